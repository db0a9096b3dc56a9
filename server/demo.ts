// Local demo: starts the stand-in on loopback, builds the web app against it and serves it.
// Ctrl-C or a SIGTERM stops everything it started; so does its parent going away.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type StandIn, startStandIn } from './index';
import {
  appEnvFor,
  defaultDistDir,
  defaultStackPort,
  envFile,
  envFileVariable,
  formatAppEnv,
  generatedEnvFile,
  loopbackConfig,
  rootDir,
} from './stack';
import { serveStatic, type StaticServer } from './static';

const children = new Set<ChildProcess>();
let standIn: StandIn | null = null;
let web: StaticServer | null = null;
let stopping = false;

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    // Each child leads its own process group, so the whole tree under it goes too.
    for (const child of children) {
      if (child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
    web?.close();
    await standIn?.close();
  }
  process.exit(code);
}

/** Runs a command to its end, stopped with the demo. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: rootDir, env, stdio: 'inherit', detached: true });
    children.add(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

function portFromEnvironment(): number {
  const text = process.env.DEMO_PORT ?? String(defaultStackPort);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number from 1 to 65535, got "${text}"`);
  }
  return port;
}

async function start(port: number): Promise<StandIn> {
  try {
    return await startStandIn({
      port,
      mlToken: loopbackConfig.mlToken,
      storageCredential: loopbackConfig.storageCredential,
      control: true,
      // Enough Vantels to try a few generations without buying any.
      initialBalance: 5,
      orderTimings: {
        orvane_free: { pendingMs: 90_000, processingMs: 30_000 },
        orvane_turbo: { pendingMs: 15_000, processingMs: 30_000 },
        orvane_premium: { pendingMs: 5_000, processingMs: 20_000 },
      },
      logRequests: true,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} on 127.0.0.1 is already taken (is another demo still running?). ` +
          `Stop what holds it, or start the demo on another port: DEMO_PORT=${port + 1} npm run demo`,
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGHUP', () => void stop(0));
  // npm may go without passing its signal on (a shell between): an orphaned demo stops itself.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, 1000).unref();

  const port = portFromEnvironment();
  standIn = await start(port);

  // The build bakes in the environment file. The tracked one points at the default port; for
  // another, the build reads a generated file in an ignored folder instead.
  const text = formatAppEnv(appEnvFor(standIn));
  const tracked = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (text === tracked) {
    delete env[envFileVariable];
  } else {
    fs.mkdirSync(path.dirname(generatedEnvFile), { recursive: true });
    fs.writeFileSync(generatedEnvFile, text);
    env[envFileVariable] = generatedEnvFile;
  }

  console.log('Building the web app (about a minute)...');
  await run('npm', ['run', '--silent', 'export:web'], env);
  web = await serveStatic(defaultDistDir);
  console.log('');
  console.log(`Orvane demo: open ${web.url} in a browser (a phone-sized window suits it best).`);
  console.log(`The stand-in service answers on ${standIn.url}; its test controls are listed at`);
  console.log(`${standIn.url}/__control (move its clock, finish orders, inject faults).`);
  console.log('Ctrl-C stops the demo.');
}

void main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
});

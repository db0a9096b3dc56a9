// Local demo: starts the stand-in on loopback, points the app's environment file at it, builds
// the web app and serves it. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';

import { serveStatic } from './static';

import { startStandIn } from './index';
import {
  appEnvFor,
  defaultDistDir,
  defaultStackPort,
  envFile,
  loopbackConfig,
  rootDir,
  writeAppEnv,
} from './stack';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? defaultStackPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, got "${process.env.DEMO_PORT}"`);
  }
  const standIn = await startStandIn({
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
  let stopWeb: (() => void) | null = null;
  const stop = async (code: number) => {
    stopWeb?.();
    await standIn.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    writeAppEnv(appEnvFor(standIn), envFile);
    console.log(`Stand-in service on ${standIn.url}; ${envFile} points at it.`);
    execFileSync('npm', ['run', 'export:web'], { cwd: rootDir, stdio: 'inherit' });
    const web = await serveStatic(defaultDistDir);
    stopWeb = web.close;
    console.log(`\nOrvane demo: open ${web.url}`);
    console.log(`Test controls: ${standIn.url}/__control (advance, finish, fault, ...)`);
    console.log('Ctrl-C stops the demo.');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

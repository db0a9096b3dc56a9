// Runs the stand-in service on its own: `tsx server/cli.ts --port 8787 [--control]`.
// The photo service's bearer token comes from --ml-token or the environment variable ML_TOKEN.
import { parseArgs } from 'node:util';

import { startStandIn } from './index';

/**
 * Printed to standard output for --help and to standard error after a failure. Some defaults named
 * here are repeated as fallbacks in `main`, so change both together.
 */
const usage = `Usage: tsx server/cli.ts [options]
  --port N               port on loopback (default 8787; 0 picks a free one)
  --host ADDRESS         interface to listen on (default 127.0.0.1)
  --control              serve the test controls under /__control
  --manual-clock         time moves only through the controls
  --token-lifetime MS    access token lifetime (default 900000)
  --ml-token TEXT        the photo service's bearer token (or ML_TOKEN)
  --storage-credential T the object store credential uploads must carry (or YANDEX_TOKEN)
  --min-version X.Y.Z    the minimum app version (default 1.0.0)
  --initial-balance N    Vantels of a new user (default 0)`;

/**
 * Only a missing option takes the fallback. Text that is not a number becomes NaN and fails the
 * integer test, as do 2.5 and -1; 0 passes, which --port needs to ask for a free port.
 */
function number(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} must be a whole number`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      control: { type: 'boolean' },
      'manual-clock': { type: 'boolean' },
      'token-lifetime': { type: 'string' },
      'ml-token': { type: 'string' },
      'storage-credential': { type: 'string' },
      'min-version': { type: 'string' },
      'initial-balance': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // Answered before the token check, so the help can be read without a token set.
  if (values.help === true) {
    console.log(usage);
    return;
  }
  const mlToken = values['ml-token'] ?? process.env.ML_TOKEN;
  // A variable that is set but empty counts as missing too.
  if (mlToken === undefined || mlToken === '') {
    throw new Error('Give the photo service a bearer token: --ml-token or ML_TOKEN');
  }
  // Options passed on as undefined, such as the host, leave the default to `startStandIn`.
  const standIn = await startStandIn({
    port: number(values.port, 'port', 8787),
    host: values.host,
    control: values.control === true,
    manualClock: values['manual-clock'] === true,
    tokenLifetimeMs: number(values['token-lifetime'], 'token-lifetime', 900_000),
    mlToken,
    storageCredential: values['storage-credential'] ?? process.env.YANDEX_TOKEN,
    minAppVersion: values['min-version'],
    initialBalance: number(values['initial-balance'], 'initial-balance', 0),
    logRequests: true,
  });
  console.log(`Stand-in service on ${standIn.url}, real-time endpoint ${standIn.realtimeUrl}`);
  if (values.control === true) console.log(`Test controls on ${standIn.url}/__control`);
  // The process exits only after the service has finished closing.
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options, a missing token and a failed start all end here, with the message, the usage and
// exit code 1.
void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(usage);
  process.exit(1);
});

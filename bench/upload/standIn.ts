// The stand-in for the upload benchmark, in its own process so that its parsing of the uploads
// does not share the client's thread: prints its address, stops when its input closes.
import { startForTest } from '../../server/testSupport';

async function main(): Promise<void> {
  const standIn = await startForTest({ uploadDelayMs: Number(process.argv[2]) });
  process.stdout.write(`${JSON.stringify({ url: standIn.url })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void standIn.close().then(() => process.exit(0)));
}

void main();

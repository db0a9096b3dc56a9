// The JSON client in a browser-like environment: axios takes its XMLHttpRequest adapter, which
// reads a whole reply whatever its size, so the client's own check refuses an oversized text
// before it is parsed into values.
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { MemoryBox } from '../../testing/memoryBox';
import { createHttpClient, ReplyTooLargeError } from './HttpClient';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request) => ({
    status: 200,
    // n empty objects take 3n + 1 bytes: 333 fill the limit of 1000 exactly.
    body: `[${'{},'.repeat(request.path === '/big' ? 333 : 332)}{}]`,
    headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
  }));
});

afterAll(() => server.close());

it('reads a reply at the limit and refuses a larger one as too large', async () => {
  const client = createHttpClient({
    baseUrl: server.url,
    box: new MemoryBox(),
    log: () => undefined,
    maxReplyBytes: 1000,
  });
  const fits = await client.get('/fits');
  expect(fits.data).toHaveLength(333);
  const big = client.get('/big');
  await expect(big).rejects.toThrow(new ReplyTooLargeError(1000).message);
  await expect(big).rejects.toMatchObject({ isAxiosError: true, code: 'ERR_BAD_RESPONSE' });
});

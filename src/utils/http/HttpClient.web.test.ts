// The JSON client in a browser-like environment: axios takes its XMLHttpRequest adapter, which
// reads a whole reply whatever its size, so the client's own check refuses an oversized text
// before it is parsed into values.
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { MemoryBox } from '@/testing/memoryBox';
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

describe('time-outs over XMLHttpRequest', () => {
  // Progress events restart the idle time; axios passes them on about three times a second.
  const transferTimeouts = { connectMs: 100, idleMs: 600 };
  const client = () =>
    createHttpClient({
      baseUrl: server.url,
      box: new MemoryBox(),
      log: () => undefined,
      transferTimeouts,
    });

  /** A JSON body in 25 pieces, 60 ms apart; with `stall`, only the first goes out. */
  const trickle = (stall: boolean) => () => ({
    status: 200,
    respond: (res: ServerResponse) => {
      const body = JSON.stringify({ fill: 'x'.repeat(250) });
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': body.length,
        'Access-Control-Allow-Origin': '*',
      });
      let sent = 0;
      const next = () => {
        res.write(body.slice(sent, sent + 11));
        sent += 11;
        if (sent >= body.length) res.end();
        else if (!stall) setTimeout(next, 60);
      };
      next();
    },
  });

  it('keeps a slow reply that keeps moving and fails one that stalls', async () => {
    server.handle(trickle(false));
    const started = Date.now();
    const slow = await client().get<{ fill: string }>('/slow');
    expect(slow.data.fill).toHaveLength(250);
    expect(Date.now() - started).toBeGreaterThan(1000);

    server.handle(trickle(true));
    await expect(client().get('/stalled')).rejects.toMatchObject({
      name: 'TransferTimeoutError',
      code: 'ETIMEDOUT',
      message: 'No byte moved for 600 ms',
    });
  });
});

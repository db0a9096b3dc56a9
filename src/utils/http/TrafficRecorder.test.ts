/*
 * Drives HTTP clients with a recorder attached and compares the recorder's call list with what was
 * sent. Most tests go through a loopback server, started anew for each test so that no handler
 * carries over, while the address test uses an adapter that fails at once. A shared helper builds
 * client, token box and recorder together, and its fake clock makes the recorded times exact.
 */
import { create } from 'axios';

import { createHttpClient, setAuthorisedHeaders } from './HttpClient';
import { type LoopbackServer, refusedAddress, startLoopbackServer } from '@/testing/loopbackServer';
import { MemoryBox } from '@/testing/memoryBox';
import { attachTrafficRecorder, TrafficRecorder } from './TrafficRecorder';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Each reading moves the time on by 10, so the first is 1010. The recorder reads it once when a
 * call begins and once when it ends, so calls made one after another get 1010/1020, then
 * 1030/1040.
 */
function tickingClock(): () => number {
  let time = 1000;
  return () => (time += 10);
}

/**
 * The default address is read at call time, after the server has started. The recorder is attached
 * to a finished client, which puts its interceptors behind the client's own; the refresh test
 * depends on that order.
 */
function recordedClient(stored: Record<string, string> = {}, baseUrl = server.url) {
  const box = new MemoryBox(stored);
  const client = createHttpClient({ baseUrl, box, log: () => undefined });
  const recorder = attachTrafficRecorder(client, new TrafficRecorder(undefined, tickingClock()));
  return { client, box, recorder };
}

describe('TrafficRecorder', () => {
  it('records method, address, sizes, status and times of replies and failures', async () => {
    const { client, recorder } = recordedClient();
    server.handle((request) =>
      request.path === '/ok'
        ? { status: 200, body: { word: 'grüße' } }
        : { status: 404, body: 'nope' },
    );

    // The query is left out of the recorded path. Sizes count UTF-8 bytes, not characters: this
    // body has 12 characters but takes 13 bytes.
    await client.post('/ok?x=1', { name: 'é' });
    await client.get('/missing').catch(() => undefined);
    // This client has its own recorder and clock, so its times start again at 1010.
    const refused = recordedClient({}, await refusedAddress());
    await refused.client.delete('/gone').catch(() => undefined);

    const host = new URL(server.url).host;
    expect(recorder.calls).toEqual([
      {
        method: 'POST',
        path: '/ok',
        host,
        isHttps: false,
        requestSize: Buffer.byteLength('{"name":"é"}'),
        requestTime: 1010,
        status: 200,
        responseSize: Buffer.byteLength('{"word":"grüße"}'),
        responseTime: 1020,
      },
      {
        method: 'GET',
        path: '/missing',
        host,
        isHttps: false,
        requestSize: 0,
        requestTime: 1030,
        status: 404,
        responseSize: 4,
        responseTime: 1040,
      },
    ]);
    expect(refused.recorder.calls).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/gone',
        status: null,
        responseSize: null,
      }),
    ]);
    // A call that fails without a reply still gets an end time; null would mean it is in flight.
    expect(refused.recorder.calls[0]?.responseTime).toBe(1020);
  });

  it('tells an https address and a relative one without a page origin', async () => {
    const recorder = new TrafficRecorder(10);
    // A plain Error carries no config, so these entries are never completed; the test reads only
    // fields set when the call begins.
    const client = create({ adapter: () => Promise.reject(new Error('offline')) });
    recorder.attach(client);
    await client.get('https://api.example.com:8443/v2/items').catch(() => undefined);
    await client.get('/relative/path?q=1').catch(() => undefined);
    expect(recorder.calls.map(({ host, isHttps, path }) => ({ host, isHttps, path }))).toEqual([
      { host: 'api.example.com:8443', isHttps: true, path: '/v2/items' },
      { host: '', isHttps: false, path: '/relative/path' },
    ]);
  });

  it('keeps no header and no body', async () => {
    // Token, request and reply all contain "secret", so one pattern detects a leak from any of
    // them.
    const { client, box, recorder } = recordedClient({ accessToken: 'secret-access' });
    server.handle(() => ({ status: 200, body: { secret: 'secret-reply' } }));
    setAuthorisedHeaders(client, box.get('accessToken'));
    await client.post('/users/getItem', { secret: 'secret-request' });

    const [call] = recorder.calls;
    expect(Object.keys(call ?? {}).sort()).toEqual(
      [
        'host',
        'isHttps',
        'method',
        'path',
        'requestSize',
        'requestTime',
        'responseSize',
        'responseTime',
        'status',
      ].sort(),
    );
    expect(JSON.stringify(recorder.calls)).not.toMatch(/secret/);
  });

  it('holds the last 1000 calls, the oldest replaced first', async () => {
    const { client, recorder } = recordedClient();
    // Each batch settles before the next starts; the last holds only /c1000 to /c1002.
    for (let batch = 0; batch < 1003; batch += 100) {
      const calls = [];
      for (let i = batch; i < Math.min(batch + 100, 1003); i++) calls.push(client.get(`/c${i}`));
      await Promise.all(calls);
    }

    const kept = recorder.calls;
    expect(kept).toHaveLength(1000);
    // The three calls beyond the capacity overwrite /c0 to /c2, leaving /c3 to /c1002.
    expect(kept.map((call) => call.path)).toEqual(
      Array.from({ length: 1000 }, (_, i) => `/c${i + 3}`),
    );
    expect(kept.every((call) => call.status === 200)).toBe(true);
  });

  it('sits behind the client interceptor: a refreshed call shows the refresh and its repeat', async () => {
    const { client, box, recorder } = recordedClient({
      accessToken: 'old-access',
      refreshToken: 'old-refresh',
    });
    server.handle((request) => {
      if (request.path === '/auth/refresh') {
        return { status: 200, body: { access_token: 'a1', refresh_token: 'r1' } };
      }
      // Only the old token gets a 401, so the repeat with the refreshed token succeeds.
      return { status: request.headers.authorization === 'old-access' ? 401 : 200, body: {} };
    });
    setAuthorisedHeaders(client, box.get('accessToken'));

    await client.post('/users/getItem');

    // The first entry keeps a null status because the client's interceptor handles the 401 before
    // the recorder can see it.
    expect(recorder.calls.map(({ method, path, status }) => [method, path, status])).toEqual([
      ['POST', '/users/getItem', null],
      ['POST', '/auth/refresh', 200],
      ['POST', '/users/getItem', 200],
    ]);
  });
});

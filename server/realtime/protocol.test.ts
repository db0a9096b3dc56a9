// The endpoint's wire behaviour, seen from a bare WebSocket that frames commands itself.
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { decodeReplies, encodeCommands } from './codec';
import { attachRealtime, type StandaloneRealtime, startRealtime } from './index';

/**
 * One WebSocket message can carry several replies, so a frame is a list and its order is the order
 * in which the server answered.
 */
type Frame = Record<string, unknown>[];
type Closed = { code: number; reason: string };

const servers: StandaloneRealtime[] = [];
const sockets: WebSocket[] = [];

/**
 * Port 0 lets parallel or successive tests run without clashing over a port. The server is
 * registered here so that `afterEach` closes it even when a test fails halfway.
 */
async function server(
  options: { pingInterval?: number; pongTimeout?: number; connectTimeout?: number } = {},
) {
  const s = await startRealtime({ port: 0, ...options });
  servers.push(s);
  return s;
}

/**
 * Resolves only once the socket is open. A refused upgrade rejects with the error `ws` raises,
 * whose message holds the HTTP status; the last test relies on that.
 */
async function rawClient(url: string) {
  const ws = new WebSocket(url, 'centrifuge-protobuf');
  sockets.push(ws);
  const frames: Frame[] = [];
  // At most one of `frames` and `waiters` is non-empty: a message goes to the oldest waiting
  // `next()`, and is queued only when no one waits. Frames are therefore read in arrival order,
  // whether `next()` is called before or after they come.
  const waiters: ((frame: Frame) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const frame = decodeReplies(data);
    const waiter = waiters.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // Listening starts before the socket opens, so a close that comes early is still recorded and a
  // test may await it later.
  const closed = new Promise<Closed>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  expect(ws.protocol).toBe('centrifuge-protobuf');
  return {
    closed,
    send(commands: Record<string, unknown>[]) {
      ws.send(encodeCommands(commands));
    },
    sendRaw(data: Buffer | string) {
      ws.send(data);
    },
    // Has no time-out of its own: if no frame comes, or the socket closes, the promise stays
    // pending until the test runner's limit fails the test.
    next(): Promise<Frame> {
      const frame = frames.shift();
      return frame ? Promise.resolve(frame) : new Promise((resolve) => waiters.push(resolve));
    },
    /** Connects and subscribes to `channels`, waiting for the replies. */
    async join(...channels: string[]) {
      // Ids start at 1 for the connect, so `join('user-1', 'user-3')` sends ids 1, 2 and 3 in one
      // message and gets three replies back in one frame. Call it only on a fresh connection,
      // since a second connect ends the session.
      this.send([
        { id: 1, connect: {} },
        ...channels.map((channel, i) => ({ id: i + 2, subscribe: { channel } })),
      ]);
      expect(await this.next()).toHaveLength(1 + channels.length);
    },
  };
}

/**
 * The payload is compared as bytes of JSON, so the keys must stand in the same order as in the
 * object that was published.
 */
function push(channel: string, data: unknown) {
  return [{ push: { channel, pub: { data: Buffer.from(JSON.stringify(data), 'utf8') } } }];
}

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list for the next test. Clients are cut off
  // first, so that closing a server need not wait for their closing handshakes.
  sockets.splice(0).forEach((ws) => ws.terminate());
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('commands', () => {
  it('answers a connect with a client id, the server version and the ping interval', async () => {
    // 7 differs from the default of 25, so seeing it in the reply shows that the option reached
    // the session.
    const { url } = await server({ pingInterval: 7 });
    const c = await rawClient(url);
    c.send([{ id: 1, connect: { name: 'raw', version: '0.1' } }]);
    expect(await c.next()).toEqual([
      {
        id: 1,
        connect: {
          client: expect.stringMatching(/^[0-9a-f-]{36}$/),
          version: '1.0.0',
          ping: 7,
          pong: true,
        },
      },
    ]);
  });

  it('answers the commands of one frame in order, in one frame', async () => {
    const { url } = await server();
    const c = await rawClient(url);
    // Id 3 repeats id 2 and gets an error without losing the subscription, while leaving a channel
    // never joined (id 8) counts as success. None of these errors ends the connection, so the
    // later commands are still answered.
    c.send([
      { id: 1, connect: {} },
      { id: 2, subscribe: { channel: 'user-1' } },
      { id: 3, subscribe: { channel: 'user-1' } },
      { id: 4, ping: {} },
      { id: 5, publish: { channel: 'user-1', data: Buffer.from('{}') } },
      { id: 6, history: { channel: 'user-1' } },
      { id: 7, rpc: { method: 'x' } },
      { id: 8, unsubscribe: { channel: 'never-joined' } },
      { id: 9, unsubscribe: { channel: 'user-1' } },
    ]);
    expect(await c.next()).toEqual([
      { id: 1, connect: expect.objectContaining({ pong: true }) },
      { id: 2, subscribe: {} },
      { id: 3, error: { code: 105, message: 'already subscribed' } },
      { id: 4, ping: {} },
      { id: 5, error: { code: 103, message: 'permission denied' } },
      { id: 6, error: { code: 108, message: 'not available' } },
      { id: 7, error: { code: 108, message: 'not available' } },
      { id: 8, unsubscribe: {} },
      { id: 9, unsubscribe: {} },
    ]);
  });
});

describe('publications', () => {
  it('go to every subscriber of their channel and to no other client', async () => {
    const { url, publish } = await server();
    const [alice, carol, bob] = await Promise.all([rawClient(url), rawClient(url), rawClient(url)]);
    // Both joins must be answered before publishing: a notice is not stored, so a client that
    // subscribes later would never get it.
    await Promise.all([alice.join('user-1'), carol.join('user-1', 'user-3'), bob.join('user-2')]);

    publish('user-1', { type: 'style_generation_ready' });
    publish('user-2', { type: 'balance_updated', data: { current_balance: 25 } });
    expect(await alice.next()).toEqual(push('user-1', { type: 'style_generation_ready' }));
    expect(await carol.next()).toEqual(push('user-1', { type: 'style_generation_ready' }));
    // Published after user-1's notice: Bob's first frame shows whether that one leaked to him.
    expect(await bob.next()).toEqual(
      push('user-2', { type: 'balance_updated', data: { current_balance: 25 } }),
    );
  });

  it('stop at an unsubscribe and at a closed connection', async () => {
    const { url, publish } = await server();
    const [alice, carol] = await Promise.all([rawClient(url), rawClient(url)]);
    await Promise.all([alice.join('user-1'), carol.join('user-1')]);

    alice.send([{ id: 10, unsubscribe: { channel: 'user-1' } }]);
    // The session leaves the channel before its reply is sent, so once this reply is here the next
    // publish cannot reach Alice.
    expect(await alice.next()).toEqual([{ id: 10, unsubscribe: {} }]);
    publish('user-1', { n: 1 });
    expect(await carol.next()).toEqual(push('user-1', { n: 1 }));
    alice.send([{ id: 11, subscribe: { channel: 'user-1' } }]);
    // The reply comes first: nothing was queued for Alice while she was away.
    expect(await alice.next()).toEqual([{ id: 11, subscribe: {} }]);

    // A text message makes the server disconnect Carol, which takes her out of the channel before
    // the close reaches her.
    carol.sendRaw('bye');
    await carol.closed;
    publish('user-1', { n: 2 });
    expect(await alice.next()).toEqual(push('user-1', { n: 2 }));
  });
});

describe('protocol violations', () => {
  const connect = { id: 1, connect: {} };
  // The frames are functions, so each is built when its case runs. In the first, the prefix 0x05
  // promises five bytes but one follows; in the second, the tag 0x0f is field 1 with wire type 7,
  // which protobuf does not define.
  it.each<[string, () => Buffer | string, Closed]>([
    ['a length prefix longer than the frame', () => Buffer.from([0x05, 0x08]), badRequest()],
    ['an invalid wire type', () => Buffer.from([0x02, 0x0f, 0x01]), badRequest()],
    ['a text message', () => 'hello', badRequest()],
    [
      'a request before connecting',
      () => cmds([{ id: 1, subscribe: { channel: 'a' } }]),
      badRequest(),
    ],
    ['a pong before connecting', () => cmds([{}]), badRequest()],
    ['a second connect', () => cmds([connect, { id: 2, connect: {} }]), badRequest()],
    ['an id without a request', () => cmds([connect, { id: 2 }]), badRequest()],
    ['a request without an id', () => cmds([connect, { ping: {} }]), badRequest()],
    [
      'a subscribe without a channel',
      () => cmds([connect, { id: 2, subscribe: {} }]),
      badRequest(),
    ],
    // ws rejects it before our code sees it; its error event must not take the server down.
    [
      'a message over the size limit',
      () => Buffer.alloc(1024 * 1024 + 1),
      { code: 1009, reason: '' },
    ],
    [
      'an asynchronous message',
      () => cmds([connect, { send: { data: Buffer.from('hi') } }]),
      { code: 3508, reason: 'not available' },
    ],
  ])('%s ends that connection only', async (_name, frame, expected) => {
    const { url, publish } = await server();
    // The bystander subscribes before the violation and the newcomer after it, so the case checks
    // both that existing subscriptions survive and that new clients are still accepted.
    const bystander = await rawClient(url);
    await bystander.join('user-1');
    const offender = await rawClient(url);

    offender.sendRaw(frame());
    expect(await offender.closed).toEqual(expected);

    publish('user-1', { ok: true });
    expect(await bystander.next()).toEqual(push('user-1', { ok: true }));
    const newcomer = await rawClient(url);
    await newcomer.join('user-2');
  });

  function badRequest(): Closed {
    return { code: 3501, reason: 'bad request' };
  }
  function cmds(commands: Record<string, unknown>[]): Buffer {
    return Buffer.from(encodeCommands(commands));
  }
});

describe('pings', () => {
  it('are empty replies each interval, and a client that stops answering is dropped', async () => {
    const { url } = await server({ pingInterval: 1, pongTimeout: 300 });
    const c = await rawClient(url);
    c.send([{ id: 1, connect: {} }]);
    // Takes the connect reply off the queue, so that the next frame is the first ping.
    await c.next();
    for (let i = 0; i < 2; i++) {
      expect(await c.next()).toEqual([{}]);
      c.send([{}]);
    }
    // This third ping is left unanswered. Pings come about 1, 2 and 3 seconds after the connect,
    // so the close follows at about 3.3 seconds.
    expect(await c.next()).toEqual([{}]);
    expect(await c.closed).toEqual({ code: 3012, reason: 'no pong' });
  }, 10_000);
});

describe('the connect command', () => {
  it('must come within the time-out: a silent connection is closed as stale, a connected one stays', async () => {
    const { url } = await server({ connectTimeout: 200 });
    const silent = await rawClient(url);
    const connected = await rawClient(url);
    connected.send([{ id: 1, connect: {} }]);
    // The reply proves that the connect was handled, which is what stops the 200 ms timer for this
    // client.
    await connected.next();
    expect(await silent.closed).toEqual({ code: 3502, reason: 'stale' });
    // Well past the time-out, the connected client still gets answers.
    await new Promise((resolve) => setTimeout(resolve, 300));
    connected.send([{ id: 2, ping: {} }]);
    expect(await connected.next()).toEqual([{ id: 2, ping: {} }]);
  });
});

describe('sharing an HTTP server', () => {
  it('serves its path beside the other routes and leaves the server running on close', async () => {
    const httpServer = http.createServer((_req, res) => res.end('rest'));
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const base = `127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
    const realtime = attachRealtime(httpServer, { path: '/connection/websocket' });
    try {
      // The query string must not keep the request from matching the endpoint's path.
      const c = await rawClient(`ws://${base}/connection/websocket?cf_ws_frame_ping_pong=true`);
      await c.join('user-1');
      // The endpoint answers 404 itself here because it is the server's only upgrade listener;
      // with another one present it would leave the socket to that one.
      await expect(rawClient(`ws://${base}/elsewhere`)).rejects.toThrow(/404/);
      expect(await (await fetch(`http://${base}/api`)).text()).toBe('rest');

      await realtime.close();
      expect(await c.closed).toEqual({ code: 3001, reason: 'shutdown' });
      // Upgrades now fall through to the server's plain request handler.
      await expect(rawClient(`ws://${base}/connection/websocket`)).rejects.toThrow(/200/);
      expect(await (await fetch(`http://${base}/api`)).text()).toBe('rest');
    } finally {
      // Closing twice is harmless, as the second call returns the first one's promise. It is
      // needed when an assertion above fails, because `httpServer.close` calls back only after
      // open connections have ended.
      await realtime.close();
      await new Promise((resolve) => httpServer.close(resolve));
    }
  });
});

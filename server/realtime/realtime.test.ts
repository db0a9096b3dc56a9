// The endpoint as the app meets it: the centrifuge client's protobuf build over loopback.
import { Centrifuge, type Subscription } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { type StandaloneRealtime, startRealtime } from './index';

/**
 * Both lists are filled by the helpers below and emptied after each test, so a test never has to
 * close what it opened.
 */
const servers: StandaloneRealtime[] = [];
const clients: Centrifuge[] = [];

async function server(
  options: { port?: number; pingInterval?: number; pongTimeout?: number } = {},
) {
  // Port 0 lets the system pick a free port. The spread comes last so that a test can ask for a
  // fixed port and restart a server at an address a client already knows.
  const s = await startRealtime({ port: 0, ...options });
  servers.push(s);
  return s;
}

function client(url: string, options: { maxServerPingDelay?: number } = {}): Centrifuge {
  // Reconnect delays of 50 to 200 ms keep the restart test short.
  const c = new Centrifuge(url, {
    websocket: WebSocket,
    minReconnectDelay: 50,
    maxReconnectDelay: 200,
    ...options,
  });
  clients.push(c);
  return c;
}

/** Collects the publications of `sub`, parsed from their UTF-8 JSON bytes. */
function collect(sub: Subscription): { received: unknown[]; next(): Promise<unknown> } {
  const received: unknown[] = [];
  // There is room for one waiter only: a second `next()` before a publication arrives replaces the
  // first, whose promise then never settles. A publication that finds no waiter is kept in
  // `received` alone, so call `next()` before publishing.
  let waiter: ((value: unknown) => void) | null = null;
  sub.on('publication', (ctx) => {
    expect(ctx.data).toBeInstanceOf(Uint8Array);
    // With `fatal` set, bytes that are not valid UTF-8 throw instead of turning into replacement
    // characters.
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(ctx.data));
    received.push(value);
    waiter?.(value);
    waiter = null;
  });
  return {
    received,
    next: () => new Promise((resolve) => (waiter = resolve)),
  };
}

/**
 * Hears only a future event, so take the promise before the subscription can complete.
 */
function subscribed(sub: Subscription): Promise<void> {
  return new Promise((resolve) => sub.once('subscribed', () => resolve()));
}

afterEach(async () => {
  // `splice(0)` hands over the entries and leaves the list empty for the next test. Clients go
  // first, so none of them tries to reconnect to a server that is shutting down.
  clients.splice(0).forEach((c) => c.disconnect());
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('publications', () => {
  it('reach the subscribers of their own channel', async () => {
    const { url, publish } = await server();
    const alice = client(url);
    const bob = client(url);
    const aliceSub = alice.newSubscription('user-1');
    const bobSub = bob.newSubscription('user-2');
    const aliceNotices = collect(aliceSub);
    const bobNotices = collect(bobSub);
    // The promises are made before `subscribe()` and `connect()`, otherwise an early event could
    // be missed and the wait would hang.
    const bothSubscribed = Promise.all([subscribed(aliceSub), subscribed(bobSub)]);
    aliceSub.subscribe();
    bobSub.subscribe();
    const [aliceConnected, bobConnected] = await Promise.all([
      new Promise<{ client: string }>((resolve) => alice.once('connected', resolve)),
      new Promise<{ client: string }>((resolve) => bob.once('connected', resolve)),
      alice.connect(),
      bob.connect(),
    ]);
    await bothSubscribed;
    expect(aliceConnected.client).not.toBe('');
    expect(aliceConnected.client).not.toBe(bobConnected.client);

    const balance = { type: 'balance_updated', data: { current_balance: 25 } };
    const aliceNext = aliceNotices.next();
    publish('user-1', balance);
    expect(await aliceNext).toEqual(balance);

    const bobNext = bobNotices.next();
    publish('user-2', { type: 'style_generation_ready' });
    expect(await bobNext).toEqual({ type: 'style_generation_ready' });
    // The notice for user-1 went out first, so a leak between channels would show up here as an
    // extra entry.
    expect(bobNotices.received).toEqual([{ type: 'style_generation_ready' }]);
    expect(aliceNotices.received).toEqual([balance]);
  });

  it.each<[string, unknown]>([
    ['non-ASCII text', { type: 'note', text: 'Grüße, 世界 ✓ 🎨' }],
    ['a bare JSON value', 42],
    ['an empty object', {}],
  ])('carry %s intact as UTF-8 JSON', async (_name, payload) => {
    const { url, publish } = await server();
    const c = client(url);
    const sub = c.newSubscription('user-7');
    const notices = collect(sub);
    sub.subscribe();
    c.connect();
    await subscribed(sub);
    const next = notices.next();
    publish('user-7', payload);
    expect(await next).toEqual(payload);
  });

  it('refuse data that has no JSON form', async () => {
    const { publish } = await server();
    // `JSON.stringify` gives undefined rather than text for both values. The error is thrown
    // synchronously to the caller of `publish`, and no client is needed to see it.
    expect(() => publish('user-1', undefined)).toThrow(TypeError);
    expect(() => publish('user-1', () => 1)).toThrow(TypeError);
  });
});

describe('connection upkeep', () => {
  it('reconnects and resubscribes after the server goes away and comes back', async () => {
    const first = await server();
    const c = client(first.url);
    const sub = c.newSubscription('user-1');
    // A client holds one subscription per channel: a second one is refused and the first stays
    // retrievable.
    expect(() => c.newSubscription('user-1')).toThrow();
    expect(c.getSubscription('user-1')).toBe(sub);
    const notices = collect(sub);
    sub.subscribe();
    c.connect();
    await subscribed(sub);
    let next = notices.next();
    first.publish('user-1', { n: 1 });
    expect(await next).toEqual({ n: 1 });

    // Both listeners are in place before the server closes, since the drop may be noticed while
    // `close()` is still pending.
    const reconnecting = new Promise((resolve) => c.once('connecting', resolve));
    const resubscribed = subscribed(sub);
    // `first` stays in `servers`, so the cleanup closes it once more; `close()` has to tolerate a
    // second call.
    await first.close();
    await reconnecting;
    // The client keeps dialling the URL it was built with, so the new server must take over the
    // same port.
    const second = await server({ port: first.port });
    await resubscribed;
    expect(c.state).toBe('connected');

    next = notices.next();
    second.publish('user-1', { n: 2 });
    expect(await next).toEqual({ n: 2 });
    // An exact list: nothing was lost or delivered twice across the restart.
    expect(notices.received).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('keeps a client that answers pings connected over several ping intervals', async () => {
    const { url, publish } = await server({ pingInterval: 1, pongTimeout: 500 });
    // The client gives up on the server 1.3 s after the last ping, the server on the client
    // 0.5 s after a ping: either side failing its part ends the connection within the wait.
    const c = client(url, { maxServerPingDelay: 300 });
    const sub = c.newSubscription('user-1');
    const notices = collect(sub);
    const changes: string[] = [];
    sub.subscribe();
    c.connect();
    await subscribed(sub);
    // Attached only after the subscription is up, so the first connect is not recorded and any
    // entry means a dropped connection.
    c.on('state', (ctx) => changes.push(ctx.newState));

    // 3.5 s spans three ping intervals of 1 s and is well past both limits. The test's own 10 s
    // timeout leaves room for it.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(changes).toEqual([]);
    expect(c.state).toBe('connected');
    const next = notices.next();
    publish('user-1', { still: 'here' });
    expect(await next).toEqual({ still: 'here' });
  }, 10_000);
});

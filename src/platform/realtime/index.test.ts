// The deferred client against the stand-in's real-time endpoint, with the real library.
import WebSocket from 'ws';

import { type StandIn } from '../../../server/index';
import { session, startForTest } from '../../../server/testSupport';
import { createCentrifugeClient } from './centrifugeClient';
import { createDeferredClient } from './index';
import type { RealtimeClient } from './types';

/**
 * One server serves all the tests, so each uses a user of its own, whose id is also the channel
 * name; otherwise one test's purchases would be heard in another.
 */
let standIn: StandIn;
const clients: RealtimeClient[] = [];

beforeAll(async () => {
  standIn = await startForTest({ initialBalance: 1 });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no client is disconnected again after a
  // later test.
  await Promise.all(clients.splice(0).map((client) => client.disconnect()));
});
afterAll(() => standIn.close());

/** A loader of the real library that counts its loads. */
function library() {
  // The socket class is passed in for Node, and the mock wraps the loader rather than the client,
  // so its call count is the number of library loads.
  const loader = jest.fn(async () => (url: string) => {
    const client = createCentrifugeClient(url, { websocket: WebSocket });
    return client;
  });
  return loader;
}

/**
 * Each purchase changes the balance, which the server publishes on the user's channel as
 * `balance_updated`; this is how the tests provoke a publication.
 */
const buyCoins = (s: Awaited<ReturnType<typeof session>>) =>
  s.data('/orders/buyInAppCurrency', {
    product: 'orvane_coins_50',
    purchase_token: '',
    purchase_source: 'android',
  });

/** Buys coins until a publication reaches `heard` (the subscription may need a moment). */
async function untilHeard(s: Awaited<ReturnType<typeof session>>, heard: () => boolean) {
  // Gives up quietly after 50 purchases, so the caller has to assert that something was heard.
  for (let i = 0; i < 50 && !heard(); i++) {
    await buyCoins(s);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('createDeferredClient', () => {
  it('loads the library on first use only, and hands on the calls made before it was in', async () => {
    const load = library();
    const client = createDeferredClient(standIn.realtimeUrl, load);
    clients.push(client);
    // Leaves time for a load wrongly started by the creation itself to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();

    const s = await session(standIn, 'rt-user');
    const subscription = client.subscription('rt-user');
    const received: string[] = [];
    let arrived: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (arrived = resolve));
    subscription.onPublication((data) => {
      received.push(new TextDecoder().decode(data));
      arrived();
    });
    subscription.subscribe();
    // The handler and the subscribe call are queued by now and run as soon as the library is in,
    // before `connect` reaches the real client. All three share one load, hence the count of 1.
    await client.connect();
    expect(load).toHaveBeenCalledTimes(1);

    // The subscription completes once connected; a publication may need a moment to be asked for.
    for (let i = 0; i < 50 && received.length === 0; i++) {
      // A publication sent before the subscription is complete would be missed, so the purchase is
      // repeated until one arrives.
      await buyCoins(s);
      await Promise.race([first, new Promise((resolve) => setTimeout(resolve, 100))]);
    }
    expect(JSON.parse(received[0])).toMatchObject({ type: 'balance_updated' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing to a handler removed before the library arrived', async () => {
    const client = createDeferredClient(standIn.realtimeUrl, library());
    clients.push(client);
    const s = await session(standIn, 'rt-gone');
    const subscription = client.subscription('rt-gone');
    const heard = jest.fn();
    const remove = subscription.onPublication(heard);
    // The handler's registration is still queued here; the removal only marks it, and the queued
    // call then skips registering it.
    remove();
    // A second handler shows when publications arrive.
    let arrived: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (arrived = resolve));
    subscription.onPublication(() => arrived());
    subscription.subscribe();
    await client.connect();
    for (let i = 0; i < 50; i++) {
      await buyCoins(s);
      const got = await Promise.race([
        first.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 100)),
      ]);
      if (got) break;
    }
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports a library that fails to load from connect, and asks for it again next time', async () => {
    const real = library();
    // The first load is started by `onPublication`; `subscribe` and the first `connect` join it
    // and meet the same failure. The second `connect` starts the next one, which makes exactly two
    // loads.
    const load = jest
      .fn<ReturnType<typeof real>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockImplementation(real);
    const client = createDeferredClient(standIn.realtimeUrl, load);
    clients.push(client);
    const s = await session(standIn, 'rt-retry');
    const subscription = client.subscription('rt-retry');
    const received: Uint8Array[] = [];
    subscription.onPublication((data) => received.push(data));
    subscription.subscribe();
    await expect(client.connect()).rejects.toThrow('chunk failed to load');
    // The calls made before still stand once the library comes.
    await client.connect();
    expect(load).toHaveBeenCalledTimes(2);
    // Neither the handler nor the subscription is requested again, so hearing anything proves that
    // the queue outlived the failed load.
    await untilHeard(s, () => received.length > 0);
    expect(received.length).toBeGreaterThan(0);
  });

  it('closes a client closed while its library loads, once it is in', async () => {
    const client = createDeferredClient(standIn.realtimeUrl, library());
    await session(standIn, 'rt-closed');
    client.subscription('rt-closed').subscribe();
    const connected = client.connect();
    // With the load under way, `disconnect` waits for it and closes the client after the queued
    // subscribe and the connect have been handed on.
    await client.disconnect();
    // Closing during the attempt can reject `connect`; either result is fine here.
    await connected.catch(() => undefined);
    // A subscription that slipped through would need a moment to reach the server, so the count is
    // read after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(standIn.subscriberCount('rt-closed')).toBe(0);
  });

  it('closes a client never used without loading anything', async () => {
    const load = library();
    // No call has started a load, so `disconnect` resolves at once.
    await createDeferredClient(standIn.realtimeUrl, load).disconnect();
    expect(load).not.toHaveBeenCalled();
  });
});

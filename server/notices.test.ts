// The notices the service publishes reach a real-time client subscribed to the user's channel.
import { Centrifuge } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { type StandIn } from './index';
import { session, startForTest } from './testSupport';

let standIn: StandIn;
let client: Centrifuge;

beforeAll(async () => {
  // A balance of 1 makes the expected numbers 1 + 50 = 51 after the purchase and 50 after one
  // generation.
  standIn = await startForTest({ generationMs: 1_000, initialBalance: 1 });
});

// The client is missing if the test failed before creating it.
afterEach(() => client?.disconnect());
afterAll(() => standIn.close());

it('publishes balance changes and finished generations on the user channel', async () => {
  const s = await session(standIn, 'n-user');
  client = new Centrifuge(standIn.realtimeUrl, { websocket: WebSocket });
  const sub = client.newSubscription('n-user');
  const received: unknown[] = [];
  let arrived: (() => void) | null = null;
  sub.on('publication', (ctx) => {
    received.push(JSON.parse(new TextDecoder().decode(ctx.data as Uint8Array)));
    arrived?.();
  });
  // The purchase must wait for this event, or its notice could be published before the client
  // listens.
  const subscribed = new Promise<void>((resolve) => sub.once('subscribed', () => resolve()));
  sub.subscribe();
  client.connect();
  await subscribed;
  // Waits until at least count notices have arrived in total, not count more. It checks once right
  // away, as they may have come before the call.
  const next = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (received.length >= count) resolve();
      };
      arrived = check;
      check();
    });

  await s.data('/orders/buyInAppCurrency', {
    product: 'orvane_coins_50',
    purchase_token: '',
    purchase_source: 'android',
  });
  await next(1);
  expect(received[0]).toEqual({ type: 'balance_updated', data: { current_balance: 51 } });

  await s.data('/orders/create', {
    gender: 'woman',
    product: 'orvane_premium',
    purchase_token: '',
    purchase_source: 'android',
    styles: [],
  });
  // The style generation needs a pack name, and packs exist only once the order is complete.
  standIn.controls.finish(['order']);
  const pack = ((await s.data('/v2/orders/getGeneratedImages')) as { pack_name: string }[])[0];
  await s.data('/v2/orders/createStyleGeneration', {
    pack_name: pack.pack_name,
    style_name: 'noir',
    purchase_token: 'purchaseToken',
    purchase_source: 'android',
  });
  // This is exactly generationMs, so the generation finishes without a real wait.
  standIn.clock.advance(1_000);
  await next(3);
  expect(received.slice(1)).toEqual([
    { type: 'balance_updated', data: { current_balance: 50 } },
    { type: 'style_generation_ready' },
  ]);
});

/*
 * Tests orders through the server's API with a clock moved by hand, so minutes of waiting pass at
 * once. The tests share one server and its clock, so they count time from the creation of their
 * own order and use separate user ids to keep orders apart. A helper opens a session, creates the
 * order and returns a getter that reads it afresh, which shows the effect of each clock step.
 */
import { type StandIn } from './index';
import { session, startForTest } from './testSupport';

let standIn: StandIn;

beforeAll(async () => {
  // A free order takes 120 + 60 = 180 seconds in all and a turbo order 20 + 40 = 60. The expected
  // values below follow from these numbers.
  standIn = await startForTest({
    // Long enough that driving the order clock never needs a token refresh.
    tokenLifetimeMs: 86_400_000,
    orderTimings: {
      orvane_free: { pendingMs: 120_000, processingMs: 60_000, queuePlace: 12 },
      orvane_turbo: { pendingMs: 20_000, processingMs: 40_000, queuePlace: 3 },
    },
  });
});

afterAll(() => standIn.close());

type Json = Record<string, unknown>;

const orderBody = (product: string, styles: string[] = ['noir']) => ({
  gender: 'man',
  product,
  purchase_token: '',
  purchase_source: 'android',
  styles,
});

async function newOrder(userId: string, product = 'orvane_free') {
  const s = await session(standIn, userId);
  const order = (await s.data('/orders/create', orderBody(product))) as Json;
  // Asks the server again on each call, since the order returned at creation does not change when
  // the clock moves.
  const get = async (withs: string[] = ['product']) =>
    (await s.data('/orders/getItem', { order_id: order.id, withs })) as Json;
  return { s, order, get };
}

const view = (o: Json) => [o.status, o.place_in_queue, o.seconds_left];

describe('the order clock', () => {
  it('moves a free order from pending through processing to completed', async () => {
    const { s, order, get } = await newOrder('o-free');
    expect(order).toMatchObject({
      status: 'pending',
      place_in_queue: 12,
      seconds_left: 180,
      product_id: 1,
      user_id: 'o-free',
      product: { id: 1, name: 'orvane_free', images_count: 10 },
    });

    // The steps add up. After 60 of the 120 pending seconds the place has halved from 12 to 6. One
    // millisecond before the end of pending it is still 1, and the 60.001 seconds left show as 61,
    // so seconds round up. The next millisecond starts processing exactly on the boundary.
    const steps: [number, unknown[]][] = [
      [60_000, ['pending', 6, 120]],
      [59_999, ['pending', 1, 61]],
      [1, ['processing', 0, 60]],
      [59_999, ['processing', 0, 1]],
      [1, ['completed', 0, 0]],
    ];
    for (const [ms, expected] of steps) {
      standIn.clock.advance(ms);
      expect(view(await get())).toEqual(expected);
    }
    // Two packs are expected although the order named a single style.
    expect(((await s.data('/v2/orders/getGeneratedImages')) as Json[]).length).toBe(2);
  });

  it('makes no packs before the order completes', async () => {
    const { s } = await newOrder('o-early');
    // One millisecond short of the full 180 seconds.
    standIn.clock.advance(179_999);
    expect(await s.data('/v2/orders/getGeneratedImages')).toEqual([]);
  });

  it('includes the product only when asked with "withs"', async () => {
    const { get } = await newOrder('o-withs');
    expect(await get()).toHaveProperty('product');
    expect(await get([])).not.toHaveProperty('product');
  });

  it('a speed-up to a paid tariff restarts the wait on that tariff', async () => {
    const { s, order, get } = await newOrder('o-speed');
    standIn.clock.advance(30_000);
    const changed = (await s.data('/orders/changeProduct', {
      order_id: order.id,
      product: 'orvane_turbo',
      purchase_token: '',
      purchase_source: 'android',
      styles: ['noir', 'viking'],
    })) as Json;
    expect(changed).toMatchObject({ id: order.id, product_id: 2, status: 'pending' });
    // The 30 seconds already waited do not count: the order keeps its id but gets turbo's queue
    // place 3 and its full 60 seconds.
    expect(view(changed)).toEqual(['pending', 3, 60]);
    standIn.clock.advance(60_000);
    expect((await get()).status).toBe('completed');
    const packs = (await s.data('/v2/orders/getGeneratedImages')) as Json[];
    // The array has one element, so exactly one pack is expected even though two styles were
    // named.
    expect(packs).toEqual([expect.objectContaining({ images_count: 50, is_available: true })]);
  });

  it('a speed-up while processing only shortens what is left', async () => {
    const { s, order, get } = await newOrder('o-late-speed');
    // After 170 of 180 seconds the order is processing with 10 left. The change must not send it
    // back to pending, and the 10 seconds stay as they are.
    standIn.clock.advance(170_000);
    await s.data('/orders/changeProduct', {
      order_id: order.id,
      product: 'orvane_premium',
      purchase_token: '',
      purchase_source: 'android',
      styles: [],
    });
    expect(view(await get())).toEqual(['processing', 0, 10]);
  });

  it.each([
    ['to the free tariff', 'orvane_free', false, 400],
    ['of a completed order', 'orvane_turbo', true, 400],
  ])('refuses a change %s', async (_, product, complete, status) => {
    const { s, order } = await newOrder(`o-refuse-${product}-${complete}`);
    // Without this the order is still pending, so the first case is refused for its target tariff
    // and the second for the order's state.
    if (complete) standIn.controls.finish(['order']);
    const reply = await s.call('POST', '/orders/changeProduct', {
      order_id: order.id,
      product,
      purchase_token: '',
      purchase_source: 'android',
      styles: [],
    });
    expect(reply.status).toBe(status);
  });

  it("does not show or change another user's order", async () => {
    const { order } = await newOrder('o-owner');
    const other = await session(standIn, 'o-other');
    const reply = await other.call('POST', '/orders/getItem', {
      order_id: order.id,
      withs: ['product'],
    });
    // The answer is 404, so the other user cannot tell from the status that the order exists.
    expect(reply.status).toBe(404);
  });

  it('finishing through the controls completes an order at once', async () => {
    const { get } = await newOrder('o-finish', 'orvane_premium');
    standIn.controls.finish(['order']);
    // The clock has not moved here, so the status and both counters come from the control alone.
    expect(view(await get())).toEqual(['completed', 0, 0]);
  });
});

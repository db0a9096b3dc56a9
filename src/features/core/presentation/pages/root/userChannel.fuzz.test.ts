// Random publications through the user's channel as the wrapper page wires it (the channel's
// publication handler, then the notice's events): nothing throws, and only a generation notice
// and a balance notice with an integer balance send events.
import * as fc from 'fast-check';

import type { RealtimeClient } from '@/platform/realtime/types';
import {
  type CoreEvent,
  GenerationCompletedCoreEvent,
  GetBoughtStylesCoreEvent,
  GetPacksCoreEvent,
  GetUserCoreEvent,
  UpdateBalanceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { noticeEvents } from './noticeEvents';
import { UserChannel } from './userChannel';

/**
 * The channel over a client whose one subscription hands each publication straight in. A fresh
 * channel for each publication: one generation notice's reloads would hold the next one back.
 */
function wiredChannel() {
  // One list and one counter serve the whole helper; publish empties them before each delivery, so
  // a single wiredChannel can be reused for thousands of random inputs.
  const events: CoreEvent[] = [];
  let dismissed = 0;
  const store = {
    add: (event: CoreEvent) => void events.push(event),
    state: new CoreState(),
    subscribe: () => () => {},
  };
  return {
    /** Delivers `data` and returns what it caused. */
    publish(data: Uint8Array) {
      // Filled in when the channel registers its handler during subscribe below, and emptied again
      // if the channel stops handling.
      let deliver: ((data: Uint8Array) => void) | null = null;
      // The least of a client that UserChannel needs. The subscribe call can do nothing because
      // the channel registers its publication handler before calling it, and connect must return a
      // promise because the channel chains a catch onto it.
      const client: RealtimeClient = {
        subscription: () => ({
          onPublication(handler) {
            deliver = handler;
            return () => {
              deliver = null;
            };
          },
          subscribe() {},
          unsubscribe() {},
        }),
        removeSubscription() {},
        connect: () => Promise.resolve(),
        disconnect: () => Promise.resolve(),
      };
      new UserChannel(client, {
        onNotice: (notice) =>
          noticeEvents(notice, { dismissKeyboard: () => void dismissed++ }, store),
        setAnalyticsUserId() {},
        log() {},
      }).subscribe('user-1');
      // Start counting only now, so that nothing caused by joining the channel is mistaken for an
      // effect of the publication.
      events.length = 0;
      dismissed = 0;
      if (deliver === null) throw new Error('the channel did not subscribe');
      // TypeScript does not see the assignment made inside onPublication and still takes the
      // variable for null, hence the cast.
      (deliver as (data: Uint8Array) => void)(data);
      // The list is copied because the next publish empties the shared one, which would also
      // change an outcome already handed out.
      return { events: [...events], dismissed };
    },
  };
}

const channel = wiredChannel();
const encoder = new TextEncoder();
// Strict, and keeping a byte-order mark as a character (which JSON does not allow).
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** What a publication must cause, read independently of the app's decoder. */
function expected(data: Uint8Array): 'generation' | { balance: number } | null {
  let json: unknown;
  try {
    // Bytes that are not UTF-8 throw in the decoder and text that is not JSON throws in the
    // parser; both mean that the publication must be ignored.
    json = JSON.parse(decoder.decode(data));
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { type, data: payload } = json as Record<string, unknown>;
  // Decided before the payload is looked at, so a generation notice counts whatever its data is,
  // even when it has none.
  if (type === 'style_generation_ready') return 'generation';
  // A list passes this test as an object, but it has no current_balance, so the number check below
  // turns it away.
  if (type !== 'balance_updated' || typeof payload !== 'object' || payload === null) return null;
  const balance = (payload as Record<string, unknown>).current_balance;
  // Only whole numbers that a double holds exactly count: 25 and -3 give a balance, while 2.5, "7"
  // and 2 ** 53 (one above the largest safe integer) give null.
  return typeof balance === 'number' && Number.isSafeInteger(balance) ? { balance } : null;
}

function check(data: Uint8Array): void {
  // The events are read as soon as the handler returns, so only what the notice causes
  // synchronously is compared.
  const outcome = channel.publish(data);
  const want = expected(data);
  if (want === null) {
    expect(outcome).toEqual({ events: [], dismissed: 0 });
  } else if (want === 'generation') {
    // Comparing constructors checks both the set of events and their order: the three reloads come
    // first and the completion flag last, which is why index 3 is read below.
    expect(outcome.events.map((e) => e.constructor)).toEqual([
      GetPacksCoreEvent,
      GetUserCoreEvent,
      GetBoughtStylesCoreEvent,
      GenerationCompletedCoreEvent,
    ]);
    expect((outcome.events[3] as GenerationCompletedCoreEvent).isGenerationCompleted).toBe(true);
    expect(outcome.dismissed).toBe(1);
  } else {
    expect(outcome.events).toEqual([new UpdateBalanceCoreEvent(want.balance)]);
    expect(outcome.dismissed).toBe(0);
  }
}

/**
 * JSON has no NaN or Infinity, so such doubles are written as null and must be ignored as
 * balances; -0 is written as 0 and is a valid balance.
 */
const json = (value: unknown) => encoder.encode(JSON.stringify(value));
/**
 * Mixes the two real types with near misses in case, trailing space and length, so that a loose
 * comparison of the type would show up.
 */
const types = fc.oneof(
  fc.constantFrom('style_generation_ready', 'balance_updated'),
  fc.constantFrom('Balance_updated', 'balance_updated ', 'style_generation', ''),
  fc.string(),
  fc.jsonValue(),
);
const balances = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(2 ** 53, -(2 ** 53), 1e21, -0, 0.5, '7', true, null),
  fc.jsonValue(),
);
/**
 * Some of these payloads are valid by chance, for example a current_balance from fc.integer();
 * check asks expected for the right outcome each time, so they need no filtering out.
 */
const wrongData = fc.oneof(
  fc.jsonValue(),
  fc.record({ current_balance: balances }, { requiredKeys: [] }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
);
/**
 * With no required keys, notices lacking the type, the data or both are generated too.
 */
const notices = fc.record({ type: types, data: wrongData }, { requiredKeys: [] });

/** Valid notices' bytes with a few bytes changed, dropped or cut off. */
const mutated = fc
  .tuple(
    fc.constantFrom(
      json({ type: 'balance_updated', data: { current_balance: 25 } }),
      json({ type: 'style_generation_ready' }),
    ),
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }), fc.boolean()), {
      minLength: 1,
      maxLength: 4,
    }),
    fc.option(fc.nat(), { nil: undefined }),
  )
  .map(([bytes, edits, cut]) => {
    let out = Array.from(bytes);
    for (const [at, value, drop] of edits) {
      // The remainder keeps any index inside the bytes: 40 on the 33-byte generation notice edits
      // byte 7, the colon. At most four bytes are dropped from either notice, so the length never
      // reaches zero here.
      const i = at % out.length;
      if (drop) out.splice(i, 1);
      else out[i] = value;
    }
    // The remainder runs from 0 to the full length, so the result may be empty or left uncut.
    if (cut !== undefined) out = out.slice(0, cut % (out.length + 1));
    return new Uint8Array(out);
  });

describe('publications on the user channel', () => {
  it.each([
    ['random bytes', fc.uint8Array({ maxLength: 96 }), 3_000],
    ['random JSON', fc.jsonValue().map(json), 2_000],
    ['notices of either type with wrong data', notices.map(json), 4_000],
    ['valid notices with damaged bytes', mutated, 1_000],
  ] as const)('%s never throw; only the two valid kinds send events', (_, data, numRuns) => {
    // check fails by throwing from its expectations; fast-check then shrinks the bytes to a
    // smaller failing example and reports it.
    fc.assert(
      fc.property(data, (bytes) => check(bytes)),
      { numRuns },
    );
  });

  it.each([
    ['an integer balance', { type: 'balance_updated', data: { current_balance: 40 } }, 40],
    ['a negative balance', { type: 'balance_updated', data: { current_balance: -3 } }, -3],
    ['a fractional balance', { type: 'balance_updated', data: { current_balance: 2.5 } }, null],
    ['a balance in text', { type: 'balance_updated', data: { current_balance: '40' } }, null],
    [
      'a balance beyond 2^53',
      { type: 'balance_updated', data: { current_balance: 2 ** 60 } },
      null,
    ],
    ['no data', { type: 'balance_updated' }, null],
    ['data that is a list', { type: 'balance_updated', data: [{ current_balance: 1 }] }, null],
  ])('a balance notice with %s', (_, notice, balance) => {
    // These fixed cases name the expected balance by hand, so they hold independently of the
    // expected function above.
    const { events } = channel.publish(json(notice));
    expect(events).toEqual(balance === null ? [] : [new UpdateBalanceCoreEvent(balance)]);
  });
});

// Notices through the user's channel into a real store over fake use cases that end when the
// test says: a burst of generation notices folds into the round in progress and one more.
import { right } from 'fp-ts/Either';

import type { RealtimeClient } from '@/platform/realtime/types';
import { buildBloc, captureReportedErrors, settle } from '@/testing/bloc';
import { ControlledUseCases, Thrown, type UseCaseName } from '@/testing/fakeUseCases';
import { PackEntity } from '@/features/core/domain/entities/PackEntity';
import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import {
  type CoreEvent,
  GenerationCompletedCoreEvent,
  UpdateBalanceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { noticeEvents, reloadRoundLimitMs } from './noticeEvents';
import { UserChannel } from './userChannel';

/**
 * The order matters: `rounds` returns its counts in this order, so [2, 1, 1] would mean that only
 * the packs were asked for twice.
 */
const reloads: readonly UseCaseName[] = [
  'getPacksUseCase',
  'getUserUseCase',
  'getBoughtStylesUseCase',
];
const encoder = new TextEncoder();
const generation = encoder.encode(JSON.stringify({ type: 'style_generation_ready' }));
const balance = (value: number) =>
  encoder.encode(JSON.stringify({ type: 'balance_updated', data: { current_balance: value } }));

const reported = captureReportedErrors();

/**
 * Wires the whole path of a notice: `publish` hands bytes to the handler that `UserChannel`
 * registered, the channel passes the notice to `noticeEvents`, and its events reach a real store
 * whose use cases wait until the test ends them.
 */
function setup() {
  const fakes = new ControlledUseCases();
  const { bloc } = buildBloc({ useCases: fakes });
  const sent: CoreEvent[] = [];
  // Taken before `add` is replaced below; looked up inside the replacement, it would call itself
  // without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    sent.push(event);
    add(event);
  };
  const channels = new Map<string, (data: Uint8Array) => void>();
  const client: RealtimeClient = {
    subscription: (name) => ({
      onPublication(handler) {
        channels.set(name, handler);
        return () => channels.delete(name);
      },
      subscribe() {},
      unsubscribe() {},
    }),
    removeSubscription() {},
    connect: () => Promise.resolve(),
    disconnect: () => Promise.resolve(),
  };
  let dismissed = 0;
  const channel = new UserChannel(client, {
    // The promise of `noticeEvents` must be returned to the channel, which waits for it before it
    // reloads again. A body that dropped it would leave nothing to fold the burst on.
    onNotice: (notice) => noticeEvents(notice, { dismissKeyboard: () => void dismissed++ }, bloc),
    setAnalyticsUserId() {},
    log() {},
  });
  channel.subscribe('u1');
  // A user without a registered handler gets nothing, and no error is raised.
  const publish = (data: Uint8Array, user = 'u1') => channels.get(user)?.(data);
  /** How many times each reload was asked for, in the order of `reloads`. */
  const rounds = () => reloads.map((name) => fakes.calls.filter(([n]) => n === name).length);
  /** Ends the waiting call of each reload, the packs with `packs`. */
  const endRound = async (packs: readonly PackEntity[]) => {
    fakes.end('getPacksUseCase', right(packs));
    fakes.end('getUserUseCase', right(new UserEntity({ id: 'u1' })));
    fakes.end('getBoughtStylesUseCase', right([]));
    // Lets the handlers publish their results and an owed round start, so the counts can be read
    // right after `endRound`.
    await settle();
  };
  const completed = () =>
    sent
      .filter((e) => e instanceof GenerationCompletedCoreEvent)
      .map((e) => e.isGenerationCompleted);
  return {
    bloc,
    fakes,
    channel,
    sent,
    publish,
    rounds,
    endRound,
    completed,
    // A function, because the counter is a plain number: copied into this object it would stay at
    // 0.
    dismissed: () => dismissed,
  };
}

describe('a burst of generation notices', () => {
  it('costs the round in progress and one more, which shows the latest packs', async () => {
    const { bloc, publish, rounds, endRound, completed } = setup();
    // The first notice starts a round; the other 299 arrive while it runs and together owe a
    // single further one.
    for (let i = 0; i < 300; i++) publish(generation);
    await settle();
    expect(rounds()).toEqual([1, 1, 1]);
    expect(completed()).toEqual([true]);

    await endRound([new PackEntity({ packId: 1 })]);
    // The one more round, for everything that came while the first ran.
    expect(rounds()).toEqual([2, 2, 2]);
    expect(completed()).toEqual([true, true]);

    await endRound([new PackEntity({ packId: 2 })]);
    // Still two: the second round began after the last notice, so its end owes nothing more.
    expect(rounds()).toEqual([2, 2, 2]);
    expect(bloc.state.packs?.map((p) => p.packId)).toEqual([2]);
    expect(bloc.state.isGenerationCompleted).toBe(true);
  });

  it('a notice during the second round gets a third; one after all has settled reloads at once', async () => {
    const { publish, rounds, endRound, dismissed } = setup();
    publish(generation);
    publish(generation);
    await settle();
    await endRound([]);
    // Comes while the second round runs, which may have read the server before this generation
    // ended, so it earns a round of its own: three notices, three rounds.
    publish(generation);
    await endRound([]);
    expect(rounds()).toEqual([3, 3, 3]);
    await endRound([]);
    expect(rounds()).toEqual([3, 3, 3]);

    publish(generation);
    await settle();
    expect(rounds()).toEqual([4, 4, 4]);
    // The keyboard goes with each round.
    expect(dismissed()).toBe(4);
    await endRound([]);
  });

  it('a round whose end is never published holds later notices only up to the limit', async () => {
    // Only the timers are faked, so the limit can be reached without waiting. `reloadsSettled`
    // needs real microtasks to start watching the state.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { fakes, publish, rounds } = setup();
      publish(generation);
      // One microtask turn lets the store start the handlers; before that there is no waiting call
      // to end.
      await Promise.resolve();
      // A use case that throws: its handler fails and the packs stay "loading".
      fakes.end('getPacksUseCase', new Thrown(new Error('broken')));
      publish(generation);
      // The packs stay "loading", so only the timer can end the round: at 59,999 ms the second
      // notice is still held, and one millisecond later its round starts.
      await jest.advanceTimersByTimeAsync(reloadRoundLimitMs - 1);
      expect(rounds()).toEqual([1, 1, 1]);
      await jest.advanceTimersByTimeAsync(1);
      expect(rounds()).toEqual([2, 2, 2]);
      expect(reported).toEqual([new Error('broken')]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('other notices', () => {
  it('balance notices are never folded, not even during a generation round', async () => {
    const { publish, sent, rounds, endRound } = setup();
    publish(generation);
    publish(balance(5));
    publish(balance(6));
    await settle();
    // Both values arrive, in order, although the generation round is still running: a balance
    // notice returns no promise to wait for.
    expect(sent.filter((e) => e instanceof UpdateBalanceCoreEvent)).toEqual([
      new UpdateBalanceCoreEvent(5),
      new UpdateBalanceCoreEvent(6),
    ]);
    expect(rounds()).toEqual([1, 1, 1]);
    // Ends the open round so that its limit timer is cleared and does not outlive the test.
    await endRound([]);
  });

  it("a round owed to the last user's channel is dropped when another user's starts", async () => {
    const { channel, publish, rounds, endRound } = setup();
    publish(generation);
    publish(generation);
    // The second notice of 'u1' is still owed here. The running round ends as usual below, but the
    // count stays at one until 'u2' gets a notice itself.
    channel.subscribe('u2');
    await settle();
    await endRound([]);
    expect(rounds()).toEqual([1, 1, 1]);
    publish(generation, 'u2');
    await settle();
    expect(rounds()).toEqual([2, 2, 2]);
    await endRound([]);
  });
});

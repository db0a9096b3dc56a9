/*
 * Drives a small Bloc subclass, with Tally as its state, to pin when events are delivered, which
 * states are published and what becomes of failures. A typical test registers handlers, adds
 * events, awaits settle so that the queued microtasks run, then compares what subscribers heard or
 * the state the store holds. A handler that must stay unfinished for a while awaits a gate that
 * the test opens. The reportError function installed before each test collects reported errors in
 * the shared `reported` list.
 */
import * as fc from 'fast-check';

import { Bloc, type EventClass, type EventHandler } from './Bloc';

class Tally {
  constructor(
    readonly n: number,
    readonly tag = '',
  ) {}

  /**
   * Compares both fields, so a change of tag alone counts as a new state: (0, 'loading 1') and (0,
   * 'loading 2') are both published.
   */
  equals(other: Tally): boolean {
    return this.n === other.n && this.tag === other.tag;
  }
}

abstract class TestEvent {}
class SetN extends TestEvent {
  constructor(readonly n: number) {
    super();
  }
}
class Tag extends TestEvent {
  constructor(readonly tag: string) {
    super();
  }
}
class Unregistered extends TestEvent {}

class TestBloc extends Bloc<TestEvent, Tally> {
  readonly errors: [unknown, TestEvent][] = [];

  constructor(initial = new Tally(0)) {
    super(initial);
  }

  /**
   * Opens the protected `on` to the tests and returns the store, so that registrations can be
   * chained.
   */
  handle<E extends TestEvent>(type: EventClass<E>, handler: EventHandler<E, Tally>): this {
    this.on(type, handler);
    return this;
  }

  protected override onError(error: unknown, event: TestEvent): void {
    this.errors.push([error, event]);
  }
}

/** Lets every pending microtask (and the chains they start) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A promise that the test resolves by hand. */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Runs `act`, lets everything settle and checks the exact list of states subscribers heard. */
async function expectStates(
  bloc: TestBloc,
  act: () => void | Promise<void>,
  expected: readonly Tally[],
): Promise<void> {
  const heard: Tally[] = [];
  const off = bloc.subscribe((_prev, next) => heard.push(next));
  await act();
  await settle();
  // Unsubscribing drops notices still pending, so this must come after settle.
  off();
  expect(heard).toEqual(expected);
}

const setN: EventHandler<SetN, Tally> = (e, emit) => emit(new Tally(e.n));

let reported: unknown[];
// With a `reportError` function on globalThis, reportUnhandledError takes its first branch and
// throws nothing from a microtask. The fresh array keeps one test's errors out of the next.
beforeEach(() => {
  reported = [];
  (globalThis as { reportError?: (e: unknown) => void }).reportError = (e) => reported.push(e);
});
afterEach(() => {
  delete (globalThis as { reportError?: unknown }).reportError;
});

describe('delivery', () => {
  it('delivers in a later turn: add then read in the same turn sees the old state', async () => {
    const handler = jest.fn(setN);
    const bloc = new TestBloc().handle(SetN, handler);
    bloc.add(new SetN(30));
    expect(handler).not.toHaveBeenCalled();
    expect(bloc.state.n).toBe(0);
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(bloc.state.n).toBe(30);
  });

  it('delivers in the order added, and handlers interleave at their waits', async () => {
    const first = gate();
    const second = gate();
    const log: string[] = [];
    const bloc: TestBloc = new TestBloc()
      .handle(SetN, async (e, emit) => {
        log.push(`start ${e.n}`);
        emit(new Tally(bloc.state.n, `loading ${e.n}`));
        await (e.n === 1 ? first.promise : second.promise);
        log.push(`end ${e.n}`);
        // Reads the tag after the wait: by then the Tag event has set 'x', so the run for 2 ends
        // with (2, 'x') and not with its own 'loading 2'.
        emit(new Tally(e.n, bloc.state.tag));
      })
      .handle(Tag, (e, emit) => emit(new Tally(bloc.state.n, e.tag)));

    await expectStates(bloc, async () => {
      bloc.add(new SetN(1));
      bloc.add(new SetN(2));
      bloc.add(new Tag('x'));
      await settle();
      // Both slow runs started without waiting for each other; the tag came in between.
      expect(log).toEqual(['start 1', 'start 2']);
      second.open();
      await settle();
      first.open();
    }, [
      new Tally(0, 'loading 1'),
      new Tally(0, 'loading 2'),
      new Tally(0, 'x'),
      new Tally(2, 'x'),
      new Tally(1, 'x'),
    ]);
    expect(log).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
  });

  it('an event added by a handler is delivered after that handler returns', async () => {
    const log: string[] = [];
    const bloc: TestBloc = new TestBloc()
      .handle(Tag, (e) => {
        // deliver swapped its event buffers before running this handler, so the new event goes
        // into the other buffer and waits for a further microtask; n is still 0 on the next line.
        bloc.add(new SetN(9));
        log.push(`tag ${e.tag}, n ${bloc.state.n}`);
      })
      .handle(SetN, (e, emit) => {
        log.push(`set ${e.n}`);
        emit(new Tally(e.n));
      });
    bloc.add(new Tag('a'));
    await settle();
    expect(log).toEqual(['tag a, n 0', 'set 9']);
  });

  it('fails loudly at add for an event with no handler, and queues nothing', async () => {
    const handler = jest.fn(setN);
    const bloc = new TestBloc().handle(SetN, handler);
    // add checks for a handler before it pushes, so the throw reaches the caller at once and the
    // queue stays empty.
    expect(() => bloc.add(new Unregistered())).toThrow(/no handler is registered for Unregistered/);
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('refuses a second handler for one class', () => {
    const bloc = new TestBloc().handle(SetN, setN);
    expect(() => bloc.handle(SetN, setN)).toThrow(/handler for SetN is already registered/);
  });
});

describe('publish rule', () => {
  it('publishes the first state even when it equals the initial one, then drops equal ones', async () => {
    const bloc = new TestBloc(new Tally(5)).handle(SetN, setN);
    // The first publish skips the equality check, so the first 5 goes out although the store began
    // at 5. Later states are compared with the current one alone, so the last 5 passes because 6
    // came between.
    await expectStates(bloc, () => {
      bloc.add(new SetN(5));
      bloc.add(new SetN(5));
      bloc.add(new SetN(6));
      bloc.add(new SetN(6));
      bloc.add(new SetN(5));
    }, [new Tally(5), new Tally(6), new Tally(5)]);
  });

  it('drops by value equality, not identity, and keeps the object it holds', async () => {
    const heard: Tally[] = [];
    const bloc = new TestBloc().handle(SetN, (e, emit) => emit(new Tally(e.n, 'same')));
    bloc.subscribe((_p, next) => heard.push(next));
    bloc.add(new SetN(1));
    await settle();
    const held = bloc.state;
    bloc.add(new SetN(1));
    await settle();
    expect(heard).toHaveLength(1);
    // An equal state is dropped before `current` is assigned, so the second Tally, a new object
    // with the same values, does not replace the first.
    expect(bloc.state).toBe(held);
  });

  it('a published state is current at once; two publishes in one turn are both heard', async () => {
    const seenAfterEmit: number[] = [];
    const pairs: [number, number][] = [];
    const bloc: TestBloc = new TestBloc().handle(SetN, (e, emit) => {
      emit(new Tally(e.n));
      seenAfterEmit.push(bloc.state.n);
      emit(new Tally(e.n + 1));
      seenAfterEmit.push(bloc.state.n);
    });
    // Both states wait in the one batch that notify walks, moving `previous` on after each: the
    // second pair starts from 10, not from 0.
    bloc.subscribe((prev, next) => pairs.push([prev.n, next.n]));
    bloc.add(new SetN(10));
    await settle();
    expect(seenAfterEmit).toEqual([10, 11]);
    expect(pairs).toEqual([
      [0, 10],
      [10, 11],
    ]);
  });

  it('subscribers hear states in a later turn, not inside the publish', async () => {
    const heard: number[] = [];
    let heardDuringHandler = -1;
    const bloc: TestBloc = new TestBloc().handle(SetN, (e, emit) => {
      emit(new Tally(e.n));
      heardDuringHandler = heard.length;
    });
    bloc.subscribe((_p, next) => heard.push(next.n));
    bloc.add(new SetN(1));
    await settle();
    expect(heardDuringHandler).toBe(0);
    expect(heard).toEqual([1]);
  });

  it('ignores an emit made after the handler has finished', async () => {
    let kept: ((s: Tally) => void) | undefined;
    const done = gate();
    const bloc = new TestBloc().handle(SetN, async (e, emit) => {
      // Keeps this run's emit, which checks the run's isRunning flag at each call; the flag turns
      // false once the returned promise settles.
      kept = emit;
      emit(new Tally(e.n));
      await done.promise;
    });
    await expectStates(bloc, async () => {
      bloc.add(new SetN(1));
      await settle();
      kept!(new Tally(2)); // still running: goes through
      done.open();
      await settle();
      kept!(new Tally(3)); // finished: ignored
    }, [new Tally(1), new Tally(2)]);
    expect(bloc.state).toEqual(new Tally(2));
  });

  it('publishes any sequence as itself with consecutive repeats removed', async () => {
    // Four possible values make neighbouring repeats common. For [0, 0, 2] the filter keeps [0,
    // 2]: the leading 0 stays, although the store starts at 0, because the first publish is not
    // compared.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 3 }), { maxLength: 30 }), async (ns) => {
        const bloc = new TestBloc().handle(SetN, setN);
        const expected = ns.filter((n, i) => i === 0 || n !== ns[i - 1]).map((n) => new Tally(n));
        await expectStates(bloc, () => ns.forEach((n) => bloc.add(new SetN(n))), expected);
      }),
    );
  });
});

describe('subscriptions', () => {
  it('a subscriber hears only what is published after it subscribed, until it unsubscribes', async () => {
    const early: number[] = [];
    const late: number[] = [];
    const bloc = new TestBloc().handle(SetN, setN);
    const offEarly = bloc.subscribe((_p, next) => early.push(next.n));
    bloc.add(new SetN(1));
    // add queued the delivery first, so this wait resumes after it but before the notify microtask
    // that the publish queued in turn.
    await Promise.resolve(); // delivered and published, not yet told
    expect(bloc.state.n).toBe(1);
    // The pending notice has sequence number 1 and this subscription records one publish already
    // made, so the notice is skipped and the first state heard is 2.
    bloc.subscribe((_p, next) => late.push(next.n));
    await settle();
    bloc.add(new SetN(2));
    await settle();
    offEarly();
    bloc.add(new SetN(3));
    await settle();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
  });

  it('a subscriber that unsubscribes before a pending notice does not hear it', async () => {
    const heard: number[] = [];
    const bloc = new TestBloc().handle(SetN, setN);
    const off = bloc.subscribe((_p, next) => heard.push(next.n));
    bloc.add(new SetN(1));
    await Promise.resolve();
    // notify reads the subscription list when it runs, and by then this subscription is gone from
    // it.
    off();
    await settle();
    expect(heard).toEqual([]);
  });

  it('gives the right previous state to a subscriber that joins after earlier publishes', async () => {
    const bloc = new TestBloc().handle(SetN, setN);
    bloc.add(new SetN(1));
    bloc.add(new SetN(2));
    await settle();
    const pairs: [number, number][] = [];
    // With nobody subscribed, publish queues no notice but still moves lastNoticed on to 2;
    // otherwise this listener would be given 0 as the state before 3.
    bloc.subscribe((prev, next) => pairs.push([prev.n, next.n]));
    bloc.add(new SetN(3));
    await settle();
    expect(pairs).toEqual([[2, 3]]);
  });

  it('a throwing subscriber is reported and the others still hear the state', async () => {
    const boom = new Error('listener broke');
    const heard: number[] = [];
    const bloc = new TestBloc().handle(SetN, setN);
    bloc.subscribe(() => {
      throw boom;
    });
    bloc.subscribe((_p, next) => heard.push(next.n));
    bloc.add(new SetN(4));
    await settle();
    expect(heard).toEqual([4]);
    expect(reported).toEqual([boom]);
  });
});

describe('a handler that fails', () => {
  it.each([
    [
      'throws at once',
      (e: SetN, emit: (s: Tally) => void) => {
        emit(new Tally(e.n));
        throw new Error(`broke ${e.n}`);
      },
    ],
    [
      'rejects after a wait',
      async (e: SetN, emit: (s: Tally) => void) => {
        emit(new Tally(e.n));
        await Promise.resolve();
        throw new Error(`broke ${e.n}`);
      },
    ],
  ])('%s: keeps what it published, reports the error and the store goes on', async (_name, h) => {
    // Tag is in the same batch as the failing event. Its handler runs after the throw in the first
    // case but before the rejection arrives in the second; subscribers hear the same two states
    // either way.
    const bloc: TestBloc = new TestBloc().handle(SetN, h).handle(Tag, (e, emit) => {
      emit(new Tally(bloc.state.n, e.tag));
    });
    const failing = new SetN(7);
    await expectStates(bloc, () => {
      bloc.add(failing);
      bloc.add(new Tag('after'));
    }, [new Tally(7), new Tally(7, 'after')]);
    expect(bloc.errors).toEqual([[new Error('broke 7'), failing]]);
    expect(bloc.errors[0][1]).toBe(failing);
    expect(reported).toEqual([new Error('broke 7')]);
  });

  it('without a host reporter the error is rethrown from a later microtask', async () => {
    // reportUnhandledError then falls through to queueMicrotask, provided the host has no
    // ErrorUtils.reportError either.
    delete (globalThis as { reportError?: unknown }).reportError;
    const boom = new Error('unhandled');
    const thrown: unknown[] = [];
    // Kept before the spy goes in: the mock must still queue for real, or the delivery itself
    // would not run, and calling the mocked name from inside it would recurse without end.
    const realQueue = globalThis.queueMicrotask;
    const spy = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) =>
      realQueue(() => {
        try {
          cb();
        } catch (error) {
          thrown.push(error);
        }
      }),
    );
    try {
      const bloc = new TestBloc().handle(SetN, () => {
        throw boom;
      });
      bloc.add(new SetN(1));
      await settle();
      expect(thrown).toEqual([boom]);
    } finally {
      spy.mockRestore();
    }
  });
});

// A small event-driven state container. Events are delivered in a later microtask, in the order
// added; each starts its class's handler at once, and handlers run side by side (they interleave
// at their waits). A handler publishes through the `emit` of its own run, only while that run is
// in progress. Subscribers hear every published state in a later microtask, in publish order.

/** A state the container can hold: equal states are not published twice. */
export interface Equatable<S> {
  equals(other: S): boolean;
}

/** Offers a state as the new current state; handed to each run of a handler. */
export type Emit<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | PromiseLike<void>;

/** Told the previous and the new state of each publish. */
export type StateListener<S> = (previous: S, next: S) => void;

/** Any class whose instances are events; abstract classes are fine. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Subscription<S> {
  readonly listener: StateListener<S>;
  /** Number of publishes made before it subscribed: it hears only later ones. */
  readonly after: number;
  active: boolean;
}

interface HandlerRun {
  isRunning: boolean;
}

type ErrorReporter = (error: unknown) => void;

interface ErrorGlobals {
  reportError?: ErrorReporter;
  ErrorUtils?: { reportError?: ErrorReporter };
}

/**
 * Hands an error to the host's unhandled-error path without stopping the caller: the browser's
 * `reportError`, React Native's non-fatal `ErrorUtils.reportError`, else a throw from a fresh
 * microtask.
 */
export function reportUnhandledError(error: unknown): void {
  const g = globalThis as ErrorGlobals;
  if (typeof g.reportError === 'function') {
    g.reportError(error);
  } else if (typeof g.ErrorUtils?.reportError === 'function') {
    g.ErrorUtils.reportError(error);
  } else {
    queueMicrotask(() => {
      throw error;
    });
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class Bloc<Event extends object, State extends Equatable<State>> {
  private current: State;
  private hasPublished = false;
  private readonly handlers = new Map<unknown, EventHandler<Event, State>>();

  // Two buffers swapped at each delivery, so that steady traffic allocates no arrays.
  private events: Event[] = [];
  private spareEvents: Event[] = [];
  private isDeliveryScheduled = false;

  private subscriptions: readonly Subscription<State>[] = [];
  /** Published states not yet told to subscribers, oldest first. */
  private notices: State[] = [];
  private spareNotices: State[] = [];
  private isNoticeScheduled = false;
  private publishCount = 0;
  private noticedCount = 0;
  /** The state before the oldest notice still pending. */
  private lastNoticed: State;

  private readonly deliver = (): void => {
    const batch = this.events;
    this.events = this.spareEvents;
    this.spareEvents = batch;
    this.isDeliveryScheduled = false;
    for (let i = 0; i < batch.length; i++) {
      const event = batch[i];
      batch[i] = undefined as unknown as Event; // let it go once its handler has it
      this.run(event);
    }
    batch.length = 0;
  };

  private readonly notify = (): void => {
    const batch = this.notices;
    this.notices = this.spareNotices;
    this.spareNotices = batch;
    this.isNoticeScheduled = false;
    if (batch.length === 0) return;
    const subscriptions = this.subscriptions;
    const firstSeq = this.noticedCount + 1;
    let previous = this.lastNoticed;
    // Advanced before the listeners run, so a publish made from inside one stays in step.
    this.noticedCount += batch.length;
    this.lastNoticed = batch[batch.length - 1];
    for (let i = 0; i < batch.length; i++) {
      const next = batch[i];
      const seq = firstSeq + i;
      for (let j = 0; j < subscriptions.length; j++) {
        const s = subscriptions[j];
        if (!s.active || s.after >= seq) continue;
        try {
          s.listener(previous, next);
        } catch (error) {
          reportUnhandledError(error);
        }
      }
      previous = next;
    }
    batch.length = 0;
  };

  constructor(initialState: State) {
    this.current = initialState;
    this.lastNoticed = initialState;
  }

  /** The current state; right after a publish, the published one. */
  get state(): State {
    return this.current;
  }

  /** Registers the one handler for events of exactly this class. */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.handlers.set(type, handler as EventHandler<Event, State>);
  }

  /** Queues an event; it is handled in a later microtask, never inside this call. */
  add(event: Event): void {
    if (!this.handlers.has(event.constructor)) {
      throw new Error(
        `${this.constructor.name}: no handler is registered for ${event.constructor.name}; ` +
          `register one with on(${event.constructor.name}, handler) in the constructor`,
      );
    }
    this.events.push(event);
    if (!this.isDeliveryScheduled) {
      this.isDeliveryScheduled = true;
      queueMicrotask(this.deliver);
    }
  }

  /** Listens to every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<State>): () => void {
    const subscription: Subscription<State> = {
      listener,
      after: this.publishCount,
      active: true,
    };
    // Copy on write: a notice round in progress keeps iterating the list it started with.
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  /**
   * Called with the error of a handler that failed, before the error is reported as unhandled.
   * Does nothing unless overridden.
   */
  protected onError(_error: unknown, _event: Event): void {}

  private run(event: Event): void {
    const handler = this.handlers.get(event.constructor);
    if (handler === undefined) return; // add() lets no such event in
    const run: HandlerRun = { isRunning: true };
    let result: void | PromiseLike<void>;
    try {
      result = handler(event, this.emitFor(run));
    } catch (error) {
      run.isRunning = false;
      this.fail(error, event);
      return;
    }
    if (isThenable(result)) {
      result.then(
        () => {
          run.isRunning = false;
        },
        (error: unknown) => {
          run.isRunning = false;
          this.fail(error, event);
        },
      );
    } else {
      run.isRunning = false;
    }
  }

  /** The publish operation of one run: it lapses when the run ends. */
  private emitFor(run: HandlerRun): Emit<State> {
    return (state) => {
      if (run.isRunning) this.publish(state);
    };
  }

  private publish(state: State): void {
    if (this.hasPublished && state.equals(this.current)) return;
    this.hasPublished = true;
    this.current = state;
    this.publishCount++;
    if (this.subscriptions.length === 0 && this.notices.length === 0) {
      // No one to tell: skip the notice but keep the sequence in step.
      this.lastNoticed = state;
      this.noticedCount = this.publishCount;
      return;
    }
    this.notices.push(state);
    if (!this.isNoticeScheduled) {
      this.isNoticeScheduled = true;
      queueMicrotask(this.notify);
    }
  }

  private fail(error: unknown, event: Event): void {
    try {
      this.onError(error, event);
    } catch (hookError) {
      reportUnhandledError(hookError);
    }
    reportUnhandledError(error);
  }
}

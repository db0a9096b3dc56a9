// The one recording store of the tests: the app's CoreBloc that notes every event added to it,
// takes a state put in by the test (`seed`), and can carry a test's own events.
import { CoreBloc, type CoreBlocUseCases } from '@/features/core/presentation/bloc/CoreBloc';
import { CoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { type CoreState, type CoreStateFields } from '@/features/core/presentation/bloc/CoreState';
import type { EventClass, EventHandler } from '@/features/core/presentation/bloc/Bloc';
import type { KeyValueStore } from '@/storage/types';

/** Puts the given fields into the state, as if the store had got there itself. */
export class SeedCoreEvent extends CoreEvent {
  constructor(readonly fields: CoreStateFields) {
    super();
  }
}

const isFakeClock = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

export interface RecordingCoreBlocOptions {
  /**
   * False: the app's events are only noted, never handled, so a page test decides every state
   * itself through `seed`. True unless given.
   */
  readonly runsHandlers?: boolean;
}

export class RecordingCoreBloc extends CoreBloc {
  /** Every event added, in order; seeds are left out. */
  readonly added: CoreEvent[] = [];
  private readonly runsHandlers: boolean;
  private readonly ownEvents = new Set<unknown>([SeedCoreEvent]);

  constructor(
    useCases: CoreBlocUseCases,
    store: KeyValueStore,
    options: RecordingCoreBlocOptions = {},
  ) {
    super(useCases, store);
    this.runsHandlers = options.runsHandlers ?? true;
    this.on(SeedCoreEvent, (event, emit) => emit(this.state.copyWith(event.fields)));
  }

  override add(event: CoreEvent): void {
    if (!(event instanceof SeedCoreEvent)) this.added.push(event);
    if (this.runsHandlers || this.ownEvents.has(event.constructor)) super.add(event);
  }

  /** Delivered like the app's events; handled even when the app's are only noted. */
  handle<E extends CoreEvent>(type: EventClass<E>, handler: EventHandler<E, CoreState>): void {
    this.ownEvents.add(type);
    this.on(type, handler);
  }

  /** Adds a seed; it is published in a later turn, as any event's state is. */
  seed(fields: CoreStateFields): void {
    this.add(new SeedCoreEvent(fields));
  }

  /**
   * Seeds and waits until the state holds the fields (subscribers hear it a turn later), under
   * real timers or Jest's fake ones, whose clock owns the microtasks.
   */
  async seedNow(fields: CoreStateFields): Promise<void> {
    this.seed(fields);
    const delivered = new Promise<void>((resolve) => queueMicrotask(resolve));
    if (isFakeClock()) jest.runAllTicks();
    await delivered;
  }

  /** The events of one kind, in the order added. */
  addedOf<E extends CoreEvent>(type: abstract new (...args: never[]) => E): E[] {
    return this.added.filter((e): e is E => e instanceof type);
  }
}

/** For `buildBloc({ create })` and `renderWithProviders({ create })`. */
export const createRecordingBloc = (useCases: CoreBlocUseCases, store: KeyValueStore) =>
  new RecordingCoreBloc(useCases, store);

/** A recording store that only notes the app's events: the test publishes every state. */
export const createNotingBloc = (useCases: CoreBlocUseCases, store: KeyValueStore) =>
  new RecordingCoreBloc(useCases, store, { runsHandlers: false });

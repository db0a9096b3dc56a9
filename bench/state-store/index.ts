// Cost of one local setter event end to end: add, delivery, copyWith, the equality test and the
// notice to one subscriber, over 100,000 events. The baseline is the same loop on a plain object:
// a spread with the one field replaced, a shallow compare of all its fields and the subscriber call.
// "container alone" runs the store on a two-field state, to show what the container itself adds.
import { Bloc, type Equatable } from '@/features/core/presentation/bloc/Bloc';
import { CoreBloc, type CoreBlocUseCases } from '@/features/core/presentation/bloc/CoreBloc';
import { type CoreEvent, SetProgressCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { CoreState } from '@/features/core/presentation/bloc/CoreState';
import type { KeyValueStore } from '@/storage/types';

const events = 100_000;
/** The state's own fields, which the plain baseline copies and compares. */
const fieldCount = Object.keys(new CoreState()).length;
const rounds = 7;

function unused(what: string): never {
  throw new Error(`the setter benchmark touched ${what}`);
}

// A setter touches neither a use case nor the box.
const useCases = new Proxy({}, { get: () => unused('a use case') }) as CoreBlocUseCases;
const keyValueStore: KeyValueStore = {
  init: () => unused('the box'),
  openBox: () => unused('the box'),
  box: () => unused('the box'),
  isBoxOpen: () => unused('the box'),
};

/** Adds every event in one turn and resolves once the subscriber has heard the last state. */
async function drive<S extends Equatable<S> & { readonly progress: number }>(
  bloc: Bloc<CoreEvent, S>,
): Promise<number> {
  let heard = 0;
  let lastProgress = -1;
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  const off = bloc.subscribe((_previous, next) => {
    lastProgress = next.progress;
    if (++heard === events) done();
  });
  const start = performance.now();
  for (let i = 1; i <= events; i++) bloc.add(new SetProgressCoreEvent(i));
  await finished;
  const elapsed = performance.now() - start;
  off();
  if (lastProgress !== events) throw new Error(`last state heard had progress ${lastProgress}`);
  return elapsed;
}

async function store(): Promise<number> {
  return drive(new CoreBloc(useCases, keyValueStore));
}

class Tiny {
  constructor(
    readonly progress: number,
    readonly gender: string,
  ) {}

  equals(other: Tiny): boolean {
    return this.progress === other.progress && this.gender === other.gender;
  }
}

class TinyBloc extends Bloc<CoreEvent, Tiny> {
  constructor() {
    super(new Tiny(0, ''));
    this.on(SetProgressCoreEvent, (event, emit) =>
      emit(new Tiny(event.progress, this.state.gender)),
    );
  }
}

async function containerAlone(): Promise<number> {
  return drive(new TinyBloc());
}

type Plain = Record<string, unknown>;

function shallowEqual(a: Plain, b: Plain, keys: readonly string[]): boolean {
  for (let i = 0; i < keys.length; i++) {
    if (a[keys[i]] !== b[keys[i]]) return false;
  }
  return true;
}

async function baseline(): Promise<number> {
  const initial = new CoreState() as unknown as Plain;
  let state: Plain = {};
  for (const key of Object.keys(initial)) state[key] = initial[key];
  const keys = Object.keys(state);
  if (keys.length !== fieldCount) throw new Error(`plain state has ${keys.length} fields`);
  let heard = 0;
  let lastProgress = -1;
  const listener = (_previous: Plain, next: Plain) => {
    lastProgress = next.progress as number;
    heard++;
  };
  const start = performance.now();
  for (let i = 1; i <= events; i++) {
    const event = new SetProgressCoreEvent(i);
    const next = { ...state, progress: event.progress };
    if (!shallowEqual(next, state, keys)) {
      const previous = state;
      state = next;
      listener(previous, next);
    }
  }
  await Promise.resolve();
  const elapsed = performance.now() - start;
  if (heard !== events || lastProgress !== events) throw new Error('baseline lost events');
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function rate(ms: number): string {
  return `${Math.round(events / (ms / 1000)).toLocaleString('en-US')} events/s`;
}

async function main(): Promise<void> {
  const runs = [store, baseline, containerAlone];
  for (const run of runs) await run(); // warm-up
  // Interleaved, so that a busy machine weighs on every figure alike.
  const times: number[][] = runs.map(() => []);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < runs.length; k++) {
      gc();
      times[k].push(await runs[k]());
    }
  }
  const [storeMs, baseMs, aloneMs] = times.map(median);
  const ratio = storeMs / baseMs;
  const perSecond = events / (storeMs / 1000);
  const pad = (label: string) => label.padEnd(40);
  console.log(`${events.toLocaleString('en-US')} SetProgressCoreEvent, median of ${rounds} rounds`);
  console.log(
    `${pad('store (CoreBloc, CoreState)')}${rate(storeMs)}  ${storeMs.toFixed(1)} ms` +
      ' (target at least 100,000 events/s)',
  );
  console.log(
    `${pad(`baseline (spread, ${fieldCount}-field compare)`)}${rate(baseMs)}  ${baseMs.toFixed(1)} ms`,
  );
  console.log(
    `${pad('container alone (two-field state)')}${rate(aloneMs)}  ${aloneMs.toFixed(1)} ms`,
  );
  console.log(`${pad('ratio store / baseline')}${ratio.toFixed(2)}x (target at most 1x)`);
  const misses = [
    ratio > 1 ? 'ratio above 1x' : '',
    perSecond < 100_000 ? 'below 100,000 events/s' : '',
  ].filter(Boolean);
  console.log(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
}

void main();

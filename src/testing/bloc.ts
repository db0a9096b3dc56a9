// Building the state store over fakes, and checking the exact states it publishes.
import { CoreBloc, type CoreBlocUseCases } from '@/features/core/presentation/bloc/CoreBloc';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import type { BoxValue, KeyValueStore } from '@/storage/types';
import {
  asUseCases,
  type ControlledUseCases,
  mockUseCases,
  type MockUseCases,
} from './fakeUseCases';
import { MemoryBox, memoryStore, type MemoryStore } from './memoryBox';

/** Lets every pending promise job and zero-delay timer run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface BuildBlocOptions<U extends MockUseCases | ControlledUseCases, B extends CoreBloc> {
  /** The box's starting values, or the box itself. */
  readonly box?: Readonly<Record<string, BoxValue>> | MemoryBox;
  /** Mocks that resolve at once unless given. */
  readonly useCases?: U;
  /** A store over `box` unless given. */
  readonly store?: KeyValueStore;
  /** A subclass of the store, for tests that add their own events. */
  readonly create?: (useCases: CoreBlocUseCases, store: KeyValueStore) => B;
}

export interface BuiltBloc<U, B> {
  readonly bloc: B;
  readonly box: MemoryBox;
  readonly store: MemoryStore | KeyValueStore;
  readonly useCases: U;
}

/** A store over fake use cases and an in-memory box; nothing is sent or opened until asked. */
export function buildBloc<
  U extends MockUseCases | ControlledUseCases = MockUseCases,
  B extends CoreBloc = CoreBloc,
>(options: BuildBlocOptions<U, B> = {}): BuiltBloc<U, B> {
  const box = options.box instanceof MemoryBox ? options.box : new MemoryBox(options.box ?? {});
  const store = options.store ?? memoryStore(box);
  const useCases = options.useCases ?? (mockUseCases() as U);
  const create = options.create ?? ((u, s) => new CoreBloc(u, s) as B);
  return { bloc: create(asUseCases(useCases), store), box, store, useCases };
}

/** A store that fails the test when it touches a use case or the box. */
export function untouchedStore(what = 'the box'): KeyValueStore {
  const fail = (): never => {
    throw new Error(`the code under test touched ${what}`);
  };
  return { init: fail, openBox: fail, box: fail, isBoxOpen: fail };
}

/**
 * Runs `act`, lets every handler finish, and checks the exact list of states the subscribers
 * heard: by text for a readable diff, then by the state's own equality (failures by identity).
 */
export async function expectStates(
  bloc: CoreBloc,
  act: () => void | Promise<void>,
  expected: readonly CoreState[],
): Promise<void> {
  const heard: CoreState[] = [];
  const off = bloc.subscribe((_previous, next) => heard.push(next));
  await act();
  await settle();
  off();
  expect(heard.map(String)).toEqual(expected.map(String));
  heard.forEach((state, i) => expect(state.equals(expected[i])).toBe(true));
}

/**
 * Collects what the store hands to `reportError` (a handler that threw) during each test of the
 * file; the returned list is emptied before every test.
 */
export function captureReportedErrors(): unknown[] {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    (globalThis as { reportError?: (e: unknown) => void }).reportError = (e) => reported.push(e);
  });
  afterEach(() => {
    delete (globalThis as { reportError?: unknown }).reportError;
  });
  return reported;
}

// React's way into the state store: a provider for the one CoreBloc and hooks that read it,
// rebuild on its states and react to chosen changes.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { CoreBloc } from './CoreBloc';
import type { CoreState } from './CoreState';

const CoreBlocContext = createContext<CoreBloc | null>(null);

export interface CoreBlocProviderProps {
  /** The store to hand down; the provider neither creates nor closes it. */
  bloc: CoreBloc;
  children?: ReactNode;
}

export function CoreBlocProvider({ bloc, children }: CoreBlocProviderProps) {
  return <CoreBlocContext.Provider value={bloc}>{children}</CoreBlocContext.Provider>;
}

/** The store of the nearest provider, to read its state or add events. */
export function useCoreBloc(): CoreBloc {
  const bloc = useContext(CoreBlocContext);
  if (bloc === null) {
    throw new Error('useCoreBloc() was called outside a <CoreBlocProvider>');
  }
  return bloc;
}

/** The current state; the component renders again on every published state. */
export function useCoreState(): CoreState {
  const bloc = useCoreBloc();
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * Runs `effect` with the new state after each publish for which `when(previous, next)` holds.
 * Rendering does not depend on it; the latest `when` and `effect` are used without resubscribing.
 */
export function useCoreListener(
  when: (previous: CoreState, next: CoreState) => boolean,
  effect: (state: CoreState, previous: CoreState) => void,
): void {
  const bloc = useCoreBloc();
  const latest = useRef({ when, effect });
  useLayoutEffect(() => {
    latest.current = { when, effect };
  });
  useEffect(
    () =>
      bloc.subscribe((previous, next) => {
        const { when: shouldRun, effect: run } = latest.current;
        if (shouldRun(previous, next)) run(next, previous);
      }),
    [bloc],
  );
}

/**
 * The part of the state that `select` picks; the component renders again only when a publish
 * changes that part by `equal` (identity unless given). An inline `select` is fine: a new one is
 * applied to the current state, and an equal pick keeps the earlier value.
 */
export function useCoreSelector<T>(
  select: (state: CoreState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const bloc = useCoreBloc();
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStoreWithSelector(subscribe, getState, getState, select, equal);
}

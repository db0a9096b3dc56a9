import type { CoreState } from '@/features/core/presentation/bloc/CoreState';

/** A listener condition: the picked field differs between two states. */
export const changed =
  <T>(pick: (state: CoreState) => T) =>
  (previous: CoreState, next: CoreState) =>
    pick(previous) !== pick(next);

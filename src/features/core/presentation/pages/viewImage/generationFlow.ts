// Where the viewer's own generation stands, read from the store's statuses: the page notes only
// which order it sent; whether that order is still out, was refused or has been made comes from
// the store, so nothing has to be copied into the page and cleared again.
import { RequestFailure } from '@/features/core/domain/entities';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';

/** The page's own part: what it did at the last tap of the generate button. */
export type GenerationStep =
  /** Nothing sent, or the last order has landed. */
  | { readonly kind: 'idle' }
  /** Tapped; the order goes once the first spend is noted. */
  | { readonly kind: 'starting' }
  | { readonly kind: 'sent'; readonly order: 'style' | 'keywords' };

export const idleStep: GenerationStep = { kind: 'idle' };

export type GenerationPhase =
  | 'idle'
  | 'starting'
  /** The order is out and its image not made yet: the button waits. */
  | 'waiting'
  /** The server refused the order: the button is free again and nothing will land. */
  | 'refused'
  /** The image is made: the packs reload that follows shows it. */
  | 'finished';

type GenerationStatuses = Pick<
  CoreState,
  'createStyleOrderRequestStatus' | 'createProOrderRequestStatus' | 'isGenerationCompleted'
>;

/**
 * The phase of the page's generation. A sent order's status is the store's from the moment it was
 * sent: the store takes an event in a microtask, before React renders again, so an earlier
 * order's status is never read for it.
 */
export function generationPhase(step: GenerationStep, state: GenerationStatuses): GenerationPhase {
  if (step.kind !== 'sent') return step.kind;
  const status =
    step.order === 'style'
      ? state.createStyleOrderRequestStatus
      : state.createProOrderRequestStatus;
  if (status === RequestFailure) return 'refused';
  return state.isGenerationCompleted === true ? 'finished' : 'waiting';
}

/** The generate button waits while an order is about to go or out. */
export const isGenerationBusy = (phase: GenerationPhase): boolean =>
  phase === 'starting' || phase === 'waiting';

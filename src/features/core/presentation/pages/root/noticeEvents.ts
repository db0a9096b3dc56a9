// What the wrapper page does with each notice of the user's real-time channel.
import { RequestLoading } from '@/features/core/domain/entities/RequestStatus';
import {
  type CoreEvent,
  GenerationCompletedCoreEvent,
  GetBoughtStylesCoreEvent,
  GetPacksCoreEvent,
  GetUserCoreEvent,
  UpdateBalanceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import type { ShellServices } from './ShellServices';
import type { Notice } from './userChannel';

/** The part of the state store that the notices use. */
export interface NoticeStore {
  add(event: CoreEvent): void;
  readonly state: CoreState;
  subscribe(listener: (previous: CoreState, next: CoreState) => void): () => void;
}

/**
 * The longest a reload round counts as running. A handler that failed publishes no end, and its
 * round must not hold later notices for good; every server call ends well before this.
 */
export const reloadRoundLimitMs = 60_000;

/**
 * A finished generation reloads what it changed; a balance notice sets the balance shown. The
 * reloads' end comes back as the promise, which the channel waits for before it reloads again.
 */
export function noticeEvents(
  notice: Notice,
  services: Pick<ShellServices, 'dismissKeyboard'>,
  bloc: NoticeStore,
): Promise<void> | undefined {
  if (notice.type === 'style_generation_ready') {
    services.dismissKeyboard();
    bloc.add(new GetPacksCoreEvent());
    bloc.add(new GetUserCoreEvent());
    bloc.add(new GetBoughtStylesCoreEvent());
    bloc.add(new GenerationCompletedCoreEvent(true));
    return reloadsSettled(bloc);
  }
  bloc.add(new UpdateBalanceCoreEvent(notice.currentBalance));
  return undefined;
}

/**
 * Resolves once neither the packs nor the bought styles are loading. The user's reload has no
 * status of its own; it runs beside the other two and ends with them as a rule.
 */
function reloadsSettled(bloc: NoticeStore): Promise<void> {
  const settled = () =>
    bloc.state.getPacksRequestStatus !== RequestLoading &&
    bloc.state.getBoughtStylesRequestStatus !== RequestLoading;
  return new Promise((resolve) => {
    let stop = () => {};
    const finish = () => {
      stop();
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, reloadRoundLimitMs);
    // The store handles the events in a microtask queued before this one, and their handlers
    // publish "loading" before their first wait: from here on the state tells the round's end.
    queueMicrotask(() => {
      if (settled()) {
        finish();
        return;
      }
      stop = bloc.subscribe(() => {
        if (settled()) finish();
      });
    });
  });
}

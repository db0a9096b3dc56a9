// What the wrapper page does with each notice of the user's real-time channel.
import {
  type CoreEvent,
  GenerationCompletedCoreEvent,
  GetBoughtStylesCoreEvent,
  GetPacksCoreEvent,
  GetUserCoreEvent,
  UpdateBalanceCoreEvent,
} from '../../bloc/CoreEvent';
import type { ShellServices } from './ShellServices';
import type { Notice } from './userChannel';

/** A finished generation reloads what it changed; a balance notice sets the balance shown. */
export function noticeEvents(
  notice: Notice,
  services: Pick<ShellServices, 'dismissKeyboard'>,
  bloc: { add(event: CoreEvent): void },
): void {
  if (notice.type === 'style_generation_ready') {
    services.dismissKeyboard();
    bloc.add(new GetPacksCoreEvent());
    bloc.add(new GetUserCoreEvent());
    bloc.add(new GetBoughtStylesCoreEvent());
    bloc.add(new GenerationCompletedCoreEvent(true));
  } else {
    bloc.add(new UpdateBalanceCoreEvent(notice.currentBalance));
  }
}

import { useAppLocalizations } from '@/l10n';
import { SetUnknownErrorCountCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import type { EventSink } from './dialogDeps';
import { DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './dialogs';

/**
 * The generic server-error notice. While it is open further failures show no second one; the
 * error count goes back to 0 when it goes, by its button or by anything else that closes it, so
 * that a later failure is shown again.
 */
export function showErrorDialog(bloc: EventSink) {
  return showDialog({
    barrierDismissible: false,
    testID: 'error-dialog',
    onClose: () => bloc.add(new SetUnknownErrorCountCoreEvent(0)),
    render: (handle) => <ErrorDialog handle={handle} />,
  });
}

function ErrorDialog({ handle }: { handle: DialogHandle }) {
  const texts = useAppLocalizations();
  return (
    <DialogFrame
      title={texts.pleaseTryAgainLater}
      buttons={[{ label: 'OK', onPress: handle.close, testID: 'error-dialog-ok' }]}
    />
  );
}

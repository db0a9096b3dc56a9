import { useAppLocalizations } from '../../../../l10n';
import { DeleteUserCoreEvent } from '../bloc/CoreEvent';
import { type DialogRouter, type EventSink, openCoreBox } from './dialogDeps';
import { destructiveOrange, DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './overlay';

/**
 * Asks before deleting the account. "Delete" tells the server, empties the box (the user id, the
 * tokens and the interface language too) and starts over on the first-launch page.
 */
export function showDeleteUserDialog(bloc: EventSink, router: Pick<DialogRouter, 'resetToFirst'>) {
  return showDialog({
    barrierDismissible: true,
    testID: 'delete-user-dialog',
    render: (handle) => <DeleteUserDialog handle={handle} bloc={bloc} router={router} />,
  });
}

function DeleteUserDialog({
  handle,
  bloc,
  router,
}: {
  handle: DialogHandle;
  bloc: EventSink;
  router: Pick<DialogRouter, 'resetToFirst'>;
}) {
  const texts = useAppLocalizations();
  const onDelete = async () => {
    bloc.add(new DeleteUserCoreEvent());
    const box = await openCoreBox();
    handle.close();
    await box.clear();
    router.resetToFirst();
  };
  return (
    <DialogFrame
      title={texts.areYouSureYouWantDelete}
      buttons={[
        { label: texts.cancel, onPress: handle.close, testID: 'delete-user-dialog-cancel' },
        {
          label: texts.delete,
          onPress: () => void onDelete(),
          color: destructiveOrange,
          testID: 'delete-user-dialog-delete',
        },
      ]}
    />
  );
}

import { useAppLocalizations } from '@/l10n';
import { RequestFailure, RequestLoading, RequestSuccess } from '@/features/core/domain/entities';
import { forgetEverything } from '@/features/core/helpers/preferences';
import { DeleteUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { type DialogRouter, type EventSink, openCoreBox } from './dialogDeps';
import { destructiveOrange, DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './dialogs';
import { showSnackBar } from './snackBar';

/** The store as the deletion needs it: events in, and its states to learn the server's answer. */
export interface DeletionStore extends EventSink {
  subscribe(listener: (previous: CoreState, next: CoreState) => void): () => void;
}

/** Resolves with whether the deletion that is about to start succeeded. */
function deletionOutcome(bloc: DeletionStore): Promise<boolean> {
  return new Promise((resolve) => {
    let started = false;
    const off = bloc.subscribe((_previous, next) => {
      const status = next.deleteUserRequestStatus;
      if (status === RequestLoading) started = true;
      else if (started && (status === RequestSuccess || status === RequestFailure)) {
        off();
        resolve(status === RequestSuccess);
      }
    });
  });
}

/**
 * Asks before deleting the account. "Delete" asks the server first, with the tokens still in
 * place; only once it has deleted the account is the box emptied (the user id, the tokens and
 * the interface language too) and the first-launch page shown. A refused deletion keeps
 * everything and says so.
 */
export function showDeleteUserDialog(
  bloc: DeletionStore,
  router: Pick<DialogRouter, 'resetToFirst'>,
) {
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
  bloc: DeletionStore;
  router: Pick<DialogRouter, 'resetToFirst'>;
}) {
  const texts = useAppLocalizations();
  const onDelete = async () => {
    const outcome = deletionOutcome(bloc);
    bloc.add(new DeleteUserCoreEvent());
    handle.close();
    if (!(await outcome)) {
      showSnackBar(texts.pleaseTryAgainLater);
      return;
    }
    const box = await openCoreBox();
    await forgetEverything(box);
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

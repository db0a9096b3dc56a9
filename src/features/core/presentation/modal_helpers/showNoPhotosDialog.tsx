/*
 * Blocks the page with a one-button notice whose answer closes the dialog and then navigates
 * through the router that the opener passed in.
 */
import { useAppLocalizations } from '@/l10n';
import type { DialogRouter } from './dialogDeps';
import { DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './dialogs';

type Router = Pick<DialogRouter, 'goToUploadPhoto'>;

/** The server holds no photos of the user; "Back" leads to the upload page. Must be answered. */
export function showNoPhotosDialog(router: Router) {
  return showDialog({
    barrierDismissible: false,
    testID: 'no-photos-dialog',
    render: (handle) => <NoPhotosDialog handle={handle} router={router} />,
  });
}

function NoPhotosDialog({ handle, router }: { handle: DialogHandle; router: Router }) {
  const texts = useAppLocalizations();
  const onBack = () => {
    // Navigation does not close the dialog in this code, so without this call the undismissable
    // notice could stay above the upload page.
    handle.close();
    router.goToUploadPhoto();
  };
  return (
    <DialogFrame
      title={texts.noPhotosUploaded}
      buttons={[{ label: texts.back, onPress: onBack, testID: 'no-photos-dialog-back' }]}
    />
  );
}

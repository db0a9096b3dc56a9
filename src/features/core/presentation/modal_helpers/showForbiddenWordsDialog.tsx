/*
 * Puts a single-button notice over the current page: the opener passes a render callback to the
 * overlay, and the component it builds closes itself through the handle it receives, so neither
 * store nor router is needed.
 */
import { useAppLocalizations } from '@/l10n';
import { DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './dialogs';

/** Tells the user that the keywords hold a forbidden word; "Edit" closes it. */
export function showForbiddenWordsDialog() {
  return showDialog({
    barrierDismissible: true,
    testID: 'forbidden-words-dialog',
    render: (handle) => <ForbiddenWordsDialog handle={handle} />,
  });
}

function ForbiddenWordsDialog({ handle }: { handle: DialogHandle }) {
  const texts = useAppLocalizations();
  return (
    <DialogFrame
      title={texts.itLooksLikeYouAreUsingForbiddenWords}
      buttons={[
        { label: texts.edit, onPress: handle.close, testID: 'forbidden-words-dialog-edit' },
      ]}
    />
  );
}

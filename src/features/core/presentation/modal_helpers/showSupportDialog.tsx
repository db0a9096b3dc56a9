/*
 * Shows how to reach support and lets the user copy their id. The opener reads the id from the
 * state it is given and passes it down as a plain string, so the component needs no store. Copying
 * goes through the platform clipboard, and a snack bar confirms it.
 */
import { StyleSheet, Text } from 'react-native';

import { settings } from '@/config/settings';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { clipboard } from '@/platform/clipboard';
import { interFont } from '@/styles/fonts';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { DialogFrame } from './DialogFrame';
import { showDialog } from './dialogs';
import { showSnackBar } from './snackBar';

/**
 * The support address and a button that copies the user's id (of `state`, the state when the
 * dialog opened) for the e-mail. The dialog stays open after copying.
 */
export function showSupportDialog(state: CoreState) {
  // A state without a user gives an empty id here, so the dialog can still open and show the
  // address.
  const userId = state.user?.id ?? '';
  return showDialog({
    barrierDismissible: true,
    testID: 'support-dialog',
    render: () => <SupportDialog userId={userId} />,
  });
}

function SupportDialog({ userId }: { userId: string }) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const copy = async () => {
    try {
      // Awaited so that the snack bar appears after the write has succeeded. A rejected write
      // leaves through the `catch` without any message, which keeps the user from being told of a
      // copy that did not happen.
      await clipboard.setText(userId);
    } catch {
      return;
    }
    showSnackBar(`${texts.copied} ${userId}`);
  };
  return (
    <DialogFrame
      title={texts.doYouHaveQuestion}
      content={
        <>
          <Text style={[textStyles.p1, styles.line]}>{texts.emailUsAt}</Text>
          <Text style={[textStyles.p1, styles.line, styles.bold]} testID="support-dialog-email">
            {` ${settings.supportEmail}`}
          </Text>
          <Text style={[textStyles.p1, styles.line]}>{texts.copyAndSendUsYourUUIDInThe}</Text>
        </>
      }
      buttons={[
        { label: texts.copyYourUUID, onPress: () => void copy(), testID: 'support-dialog-copy' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
  bold: { ...interFont(700) },
});

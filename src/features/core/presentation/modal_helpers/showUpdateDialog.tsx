import { StyleSheet, Text } from 'react-native';

import { settings } from '@/config/settings';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { openUrl } from '@/platform/openUrl';
import { DialogFrame } from './DialogFrame';
import { showDialog } from './dialogs';

/**
 * Asks the user to update from the store. It cannot be dismissed and stays open after "Update";
 * whoever opened it closes it through the returned handle (`handle.close()`), which closes this
 * dialog only, whatever lies above it.
 */
export function showUpdateDialog() {
  return showDialog({
    barrierDismissible: false,
    testID: 'update-dialog',
    render: () => <UpdateDialog />,
  });
}

function UpdateDialog() {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const onUpdate = async () => {
    try {
      await openUrl.openExternal(settings.storePageUrl);
    } catch {
      // A store page that cannot be opened is not reported; the dialog stays.
    }
  };
  return (
    <DialogFrame
      title={texts.newUpdateAvailable}
      content={
        <Text style={[textStyles.tag1, styles.centred]}>{texts.weRecommendDownloading}</Text>
      }
      buttons={[
        { label: texts.update, onPress: () => void onUpdate(), testID: 'update-dialog-update' },
      ]}
    />
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });

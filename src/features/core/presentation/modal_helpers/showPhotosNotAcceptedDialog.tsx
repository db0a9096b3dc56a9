import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { DialogRouter } from './dialogDeps';
import { DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './dialogs';

type Router = Pick<DialogRouter, 'pop'>;

/**
 * `count` of the `total` photos sent were refused. "Select more photos" goes back to the upload
 * modal; "Cancel" goes back two locations, to the upload page. Must be answered.
 */
export function showPhotosNotAcceptedDialog(router: Router, count: number, total: number) {
  AnalyticReporter.photoToReplace(count);
  return showDialog({
    barrierDismissible: false,
    testID: 'photos-not-accepted-dialog',
    render: (handle) => (
      <PhotosNotAcceptedDialog handle={handle} router={router} count={count} total={total} />
    ),
  });
}

function PhotosNotAcceptedDialog({
  handle,
  router,
  count,
  total,
}: {
  handle: DialogHandle;
  router: Router;
  count: number;
  total: number;
}) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const onSelectMore = () => {
    AnalyticReporter.replaceSelect();
    handle.close();
    router.pop();
  };
  const onCancel = () => {
    handle.close();
    router.pop();
    // The second step back waits a turn, so the first has been taken by then.
    setTimeout(() => router.pop(), 0);
  };
  return (
    <DialogFrame
      title={texts.replaceSomePhotos}
      content={
        <Text style={[textStyles.tag1, styles.centred]}>
          {texts.replacePhotos(String(count), String(total))}
        </Text>
      }
      direction="column"
      buttons={[
        {
          label: texts.selectMorePhotos,
          onPress: onSelectMore,
          testID: 'photos-not-accepted-dialog-select-more',
        },
        { label: texts.cancel, onPress: onCancel, testID: 'photos-not-accepted-dialog-cancel' },
      ]}
    />
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });

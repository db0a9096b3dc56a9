import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { review } from '@/platform/review';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { forgetOrder } from '@/features/core/helpers/preferences';
import { type DialogRouter, openCoreBox } from './dialogDeps';
import { DialogFrame } from './DialogFrame';
import { type DialogHandle, showDialog } from './dialogs';

// Fixed English texts; the no-break spaces keep "We recommend" and "to upload" together.
const title = 'Do you want restart?';
const content =
  'All avatars will be deleted. We\u00A0recommend Restart if you want to\u00A0upload other photos';

/** Asks whether to start a new order from the upload page, keeping the user and the language. */
export function showCreateGenerationDialog(router: Pick<DialogRouter, 'goToUploadPhoto'>) {
  return showDialog({
    barrierDismissible: true,
    testID: 'create-generation-dialog',
    render: (handle) => <CreateGenerationDialog handle={handle} router={router} />,
  });
}

/** Asks for the store review when the platform can show its prompt; skipped silently otherwise. */
export async function requestReviewIfAvailable(): Promise<void> {
  try {
    if (await review.isAvailable()) await review.requestReview();
  } catch {
    // An unavailable or failed prompt is no concern of the user's.
  }
}

function CreateGenerationDialog({
  handle,
  router,
}: {
  handle: DialogHandle;
  router: Pick<DialogRouter, 'goToUploadPhoto'>;
}) {
  const { textStyles } = useAppTheme();
  const onYes = async () => {
    AnalyticReporter.resetStatus(true);
    handle.close();
    const box = await openCoreBox();
    forgetOrder(box);
    router.goToUploadPhoto();
    await requestReviewIfAvailable();
  };
  const onNo = async () => {
    AnalyticReporter.resetStatus(false);
    handle.close();
    await requestReviewIfAvailable();
  };
  return (
    <DialogFrame
      title={title}
      content={<Text style={[textStyles.tag1, styles.centred]}>{content}</Text>}
      buttons={[
        { label: 'Yes', onPress: () => void onYes(), testID: 'create-generation-dialog-yes' },
        { label: 'No', onPress: () => void onNo(), testID: 'create-generation-dialog-no' },
      ]}
    />
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });

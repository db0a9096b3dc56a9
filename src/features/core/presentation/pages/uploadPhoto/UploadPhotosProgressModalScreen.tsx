/*
 * Turns the upload counts held in the core state into a ring with a percentage, and swaps it for a
 * success card once progress reaches 1. A listener passes each changed status to uploadProgress,
 * whose step sets the local progress and may open the dialog about refused photos. That one
 * progress value decides the card, the ring and whether the done button works; done then reports
 * to analytics and moves on to the gender page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AppIcon } from '@/styles/AppIcon';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { showPhotosNotAcceptedDialog } from '@/features/core/presentation/modal_helpers/showPhotosNotAcceptedDialog';
import { CupertinoButton } from '@/features/core/presentation/widgets/CupertinoButton';
import { uploadProgress, wholePercent } from './uploadRules';

/** How many of the sent photos the service has answered, and the way on once enough were taken. */
export function UploadPhotosProgressModalScreen() {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The ring starts at 10% before any answer has come. For a total of up to 10 photos the first
  // answer gives at least 1/10, so the ring does not move backwards.
  const [progress, setProgress] = useState(0.1);

  // Only a change of the counts wakes the listener, not a change of the request status alone. New
  // counts must therefore arrive in the same state as their success or failure; counts that arrive
  // while loading give no step and are not looked at again when just the request status changes.
  useCoreListener(
    (previous, next) => !sameStatus(previous.uploadPhotosStatus, next.uploadPhotosStatus),
    (state) => {
      const step = uploadProgress(state.uploadPhotosStatus, state.uploadPhotosRequestStatus);
      if (step === null) return;
      // Refused is set only when every photo is answered and too few were accepted. Progress is
      // then 0.99, so the ring stays on screen behind the dialog.
      if (step.refused !== null)
        showPhotosNotAcceptedDialog(OrvaneRouter.inst, step.refused.count, step.refused.total);
      setProgress(step.progress);
    },
  );

  // The finished step carries exactly 1, while a complete but insufficient upload carries 0.99,
  // which keeps done disabled.
  const isDone = progress >= 1;
  const onDone = () => {
    AnalyticReporter.doneUpload();
    OrvaneRouter.inst.goToChoseGender();
  };

  return (
    <View style={[styles.veil, { paddingBottom: insets.bottom + 16 }]}>
      <View testID="upload-progress" style={[styles.card, { backgroundColor: colors.white }]}>
        {isDone ? (
          <>
            <AppIcon name="upload_success" width={64} height={64} />
            <Text testID="upload-success" style={[textStyles.p1, styles.caption]}>
              {texts.uploaded}
            </Text>
          </>
        ) : (
          <>
            <ProgressRing progress={progress} color={colors.blue} track={colors.lightGrey} />
            <Text testID="upload-progress-text" style={[textStyles.p1, styles.caption]}>
              {`${texts.loading} ${wholePercent(progress)}%`}
            </Text>
          </>
        )}
      </View>
      <View style={styles.done}>
        <CupertinoButton testID="upload-done" text={texts.done} disabled={!isDone} onTap={onDone} />
      </View>
    </View>
  );
}

/**
 * Two nulls count as the same and one null as a change; equals is called only when both sides
 * exist.
 */
function sameStatus(
  a: { equals(other: unknown): boolean } | null,
  b: { equals(other: unknown): boolean } | null,
): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

const ringSize = 56;
const ringStroke = 5;
/**
 * The stroke is centred on the circle's line, so half of it lies outside the radius: 25.5 + 2.5 =
 * 28, exactly half of the 56 box, and the ring is not clipped.
 */
const ringRadius = (ringSize - ringStroke) / 2;
const ringLength = 2 * Math.PI * ringRadius;

/** A circular bar filled clockwise from the top by `progress` (0 to 1). */
function ProgressRing({
  progress,
  color,
  track,
}: {
  progress: number;
  color: string;
  track: string;
}) {
  // The dash is as long as the whole circumference, about 160.2, and the offset hides the part not
  // yet reached: at 0.5 it is about 80.1, leaving half the ring drawn. Clamping keeps the offset
  // between 0 and the full length. An SVG circle starts at three o'clock, so the turn by -90
  // degrees moves the start to the top.
  const centre = ringSize / 2;
  return (
    <Svg width={ringSize} height={ringSize} accessibilityRole="progressbar">
      <Circle
        cx={centre}
        cy={centre}
        r={ringRadius}
        stroke={track}
        strokeWidth={ringStroke}
        fill="none"
      />
      <Circle
        cx={centre}
        cy={centre}
        r={ringRadius}
        stroke={color}
        strokeWidth={ringStroke}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${ringLength} ${ringLength}`}
        strokeDashoffset={ringLength * (1 - Math.min(Math.max(progress, 0), 1))}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { borderRadius: 16, paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 16 },
  done: { marginTop: 12 },
});

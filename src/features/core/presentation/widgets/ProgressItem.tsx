/*
 * Turns a percentage into a bar of fixed-scale width over a grey track, and reports the same
 * cleaned value to screen readers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { horizontal, palette } from './palette';

export interface ProgressItemProps {
  /** 0 to 100; values outside are held at the ends. */
  percent: number;
  testID?: string;
}

/**
 * Full width in layout units, used both for the track and for scaling the bar, so the two cannot
 * drift apart.
 */
export const progressTrackWidth = 208;

/** The progress bar of the order road. */
export function ProgressItem({ percent, testID }: ProgressItemProps) {
  // The finite check comes first, so NaN and both infinities give 0. Finite values are then
  // clamped: 150 becomes 100 and -5 becomes 0.
  const share = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  // For 25 percent this gives 0.25 * 208 = 52. At 0 the bar is left out entirely.
  const width = (share / 100) * progressTrackWidth;
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: share }}
    >
      {width > 0 ? (
        <LinearGradient
          colors={palette.green}
          {...horizontal}
          style={[styles.bar, { width }]}
          testID={testID === undefined ? undefined : `${testID}-bar`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: progressTrackWidth,
    height: 4,
    borderRadius: 4,
    backgroundColor: palette.progressTrack,
    overflow: 'hidden',
  },
  bar: { height: 4, borderRadius: 4 },
});

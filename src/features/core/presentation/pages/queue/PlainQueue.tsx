/*
 * Lays out the queue view without a speed-up offer: title, looping video and tiles at the top,
 * progress and one button at the bottom. It decides nothing about the order and hands ready values
 * to its child widgets. The notification permission picks the button: the reminder until it is
 * granted, help afterwards. Presses go back to the parent through the two callbacks.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { LoopingVideo } from '@/platform/video';
import { appVideoSource } from '@/styles/AppImages';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { ProgressItem } from '@/features/core/presentation/widgets/ProgressItem';
import { QueueTiles } from './QueueTiles';

/**
 * Resolved once when the module loads, so each render passes the same source to the player.
 */
const waitingVideo = appVideoSource('assets/video/waiting.mp4');

/**
 * The waiting time and the place arrive as display strings, so wording such as "Soon" has to be
 * settled by the caller.
 */
export interface PlainQueueProps {
  title: string;
  waitingTime: string;
  place: string;
  progress: number;
  isNotificationGranted: boolean;
  onNotify: () => void;
  onHelp: () => void;
}

/** The queue of a paid order or one near the front: a video over its tiles. */
export function PlainQueue({
  title,
  waitingTime,
  place,
  progress,
  isNotificationGranted,
  onNotify,
  onHelp,
}: PlainQueueProps) {
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  // The hook renders again when the window changes, so the video height follows a rotation: a
  // width of 390 gives 350.
  const { width: windowWidth } = useWindowDimensions();
  return (
    <View style={styles.column} testID="queue-plain">
      <View>
        <Text style={[textStyles.h1, styles.centred]}>{title}</Text>
        <LoopingVideo
          source={waitingVideo}
          style={[styles.video, { height: windowWidth - 40, backgroundColor: colors.white }]}
          testID="queue-video"
        />
        <QueueTiles waitingTime={waitingTime} place={place} />
      </View>
      <View style={styles.bottom}>
        <ProgressItem percent={progress} />
        <View style={styles.button}>
          {isNotificationGranted ? (
            <Button1 text={texts.helpMe} onTap={onHelp} testID="queue-help" />
          ) : (
            <Button1 text={texts.notify} onTap={onNotify} testID="queue-notify" />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * With spare height, space-between pushes the two blocks to the top and bottom edges.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  video: { width: '100%', marginTop: 16 },
  bottom: { alignItems: 'center', marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 16 },
});

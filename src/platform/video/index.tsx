/*
 * Shows a bundled clip that loops without sound or controls; on native platforms playback can
 * start right in the player's setup callback, whereas the web component has to wait for an effect
 * after mounting.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { type LoopingVideoComponent } from './types';

export const LoopingVideo: LoopingVideoComponent = ({ source, style, testID }) => {
  // The hook releases the player when the view goes away.
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
    created.play();
  });
  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
});

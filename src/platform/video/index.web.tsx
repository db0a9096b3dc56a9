// expo-video's web player, an HTML <video>: kept muted and inline, as browsers only start a clip
// by themselves without sound.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LoopingVideoComponent } from './types';

export const LoopingVideo: LoopingVideoComponent = ({ source, style, testID }) => {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
  });
  // The web player only plays the <video> elements already mounted, which the view's own effect
  // (run before this one) has done.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="contain"
        nativeControls={false}
        playsInline
      />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
});

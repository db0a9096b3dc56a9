import { Image } from 'expo-image';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppIcon } from '@/styles/AppIcon';
import { fitted, type Size, zoomRange } from './galleryGeometry';

export interface ZoomableImageProps {
  uri: string;
  /** The page's size; the picture first fills as much of it as its proportions allow. */
  box: Size;
  spinnerColor: string;
  /** A single tap on the picture. */
  onTap: () => void;
  /** Whether the picture is zoomed in (then a drag moves it instead of turning the page). */
  onZoomedChange: (isZoomed: boolean) => void;
  testID?: string;
}

export interface ZoomableImageHandle {
  /** Back to the fitted picture, without animation. */
  reset(): void;
}

/** Until the picture has loaded its size is unknown; generated images are about this large. */
const assumedSize: Size = { width: 1024, height: 1024 };
/** What a double tap zooms to, relative to the fitted picture (never beyond the largest zoom). */
const doubleTapZoom = 2.5;
/** How soon a second tap must follow to make a double tap. */
const doubleTapWindowMs = 300;

/** One picture that pinches, double-taps and drags, centred on its page. */
export const ZoomableImage = forwardRef<ZoomableImageHandle, ZoomableImageProps>(
  function ZoomableImage({ uri, box, spinnerColor, onTap, onZoomedChange, testID }, ref) {
    const [own, setOwn] = useState<Size>(assumedSize);
    const [isLoaded, setLoaded] = useState(false);
    // The address that failed, so that a new address is tried again.
    const [failedUri, setFailedUri] = useState<string | null>(null);
    const failed = uri === '' || failedUri === uri;
    const shown = fitted(own, box);
    const { min, max } = zoomRange(own, shown);

    const [isZoomedIn, setZoomedIn] = useState(false);
    const zoomedChanged = (isZoomed: boolean) => {
      setZoomedIn(isZoomed);
      onZoomedChange(isZoomed);
    };

    const scale = useSharedValue(1);
    const startScale = useSharedValue(1);
    const x = useSharedValue(0);
    const y = useSharedValue(0);
    const startX = useSharedValue(0);
    const startY = useSharedValue(0);

    useImperativeHandle(ref, () => ({
      reset: () => {
        scale.value = 1;
        x.value = 0;
        y.value = 0;
        zoomedChanged(false);
      },
    }));

    // How far the picture may move at a zoom before an edge would come away from the page's.
    const bound = (zoom: number, shownSide: number, boxSide: number) => {
      'worklet';
      return Math.max(0, (shownSide * zoom - boxSide) / 2);
    };
    const clampTo = (value: number, limit: number) => {
      'worklet';
      return Math.min(limit, Math.max(-limit, value));
    };
    const settle = (zoom: number) => {
      'worklet';
      const to = Math.min(max, Math.max(1, zoom));
      scale.value = withTiming(to);
      x.value = withTiming(clampTo(x.value, bound(to, shown.width, box.width)));
      y.value = withTiming(clampTo(y.value, bound(to, shown.height, box.height)));
      scheduleOnRN(zoomedChanged, to > 1.001);
    };

    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.value = scale.value;
      })
      .onUpdate((event) => {
        scale.value = Math.min(max, Math.max(min, startScale.value * event.scale));
      })
      .onEnd(() => settle(scale.value));

    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        startX.value = x.value;
        startY.value = y.value;
      })
      .onUpdate((event) => {
        if (scale.value <= 1.001) return;
        x.value = clampTo(
          startX.value + event.translationX,
          bound(scale.value, shown.width, box.width),
        );
        y.value = clampTo(
          startY.value + event.translationY,
          bound(scale.value, shown.height, box.height),
        );
      });

    // A second tap soon after the first zooms (in, or back out); a lone tap is the page's. The
    // pairing is done here rather than by two competing tap gestures, which on the web let a
    // double tap through as a single one now and then.
    const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        if (pendingTap.current !== null) clearTimeout(pendingTap.current);
      },
      [],
    );
    const toggleZoom = () => {
      if (scale.value > 1.001) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        scale.value = withTiming(1);
        zoomedChanged(false);
      } else {
        const to = Math.min(max, doubleTapZoom);
        scale.value = withTiming(to);
        zoomedChanged(to > 1.001);
      }
    };
    const onTapped = () => {
      if (pendingTap.current !== null) {
        clearTimeout(pendingTap.current);
        pendingTap.current = null;
        toggleZoom();
        return;
      }
      pendingTap.current = setTimeout(() => {
        pendingTap.current = null;
        onTap();
      }, doubleTapWindowMs);
    };

    const tap = Gesture.Tap()
      .numberOfTaps(1)
      .maxDuration(doubleTapWindowMs)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onTapped);
      });

    const gestures = Gesture.Simultaneous(
      pinch,
      // Dragging moves a zoomed picture; otherwise the drag belongs to the pages.
      pan.enabled(isZoomedIn),
      tap,
    );

    const pictureStyle = useAnimatedStyle(() => ({
      transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
    }));

    return (
      <GestureDetector gesture={gestures}>
        <View style={[styles.page, { width: box.width, height: box.height }]} testID={testID}>
          {failed ? (
            // As the pack previews do: the warning icon instead of an empty page.
            <View
              style={styles.failed}
              testID={testID === undefined ? undefined : `${testID}-failed`}
            >
              <AppIcon name="warning_icon" width={48} height={48} />
            </View>
          ) : (
            <Animated.View
              style={[{ width: shown.width, height: shown.height }, pictureStyle]}
              testID={testID === undefined ? undefined : `${testID}-picture`}
            >
              <Image
                source={{ uri }}
                cachePolicy="disk"
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                onLoad={({ source }) => {
                  setLoaded(true);
                  if (source.width > 0 && source.height > 0) {
                    setOwn((old) =>
                      old.width === source.width && old.height === source.height
                        ? old
                        : { width: source.width, height: source.height },
                    );
                  }
                }}
                onError={() => setFailedUri(uri)}
                testID={testID === undefined ? undefined : `${testID}-image`}
              />
            </Animated.View>
          )}
          {isLoaded || failed ? null : (
            <ActivityIndicator color={spinnerColor} style={styles.spinner} />
          )}
        </View>
      </GestureDetector>
    );
  },
);

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spinner: { position: 'absolute' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

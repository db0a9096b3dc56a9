import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '@/extensions/ThemeProvider';
import type { GeneratedImageEntity } from '@/features/core/domain/entities';
import { pageAfterDrag, pagesAround, type Size } from './galleryGeometry';
import { ZoomableImage, type ZoomableImageHandle } from './ZoomableImage';

export interface ImageGalleryProps {
  images: readonly GeneratedImageEntity[];
  initialIndex: number;
  onPageChanged: (index: number) => void;
  /** A tap on the image (not a swipe or a pinch). */
  onTap: () => void;
}

export interface ImageGalleryHandle {
  /** Shows the page at once, without sliding to it. */
  jumpTo(index: number): void;
}

/** Pages on each side of the shown one that are kept ready. */
const nearbyPages = 1;
/** A drag past the first or last page moves by this share of the finger's way (the bounce). */
const edgeResistance = 0.3;

/**
 * The pack's images side by side, one a page: drag sideways between them (with a bounce at both
 * ends), pinch or double-tap to zoom, drag a zoomed picture to move it. Only the pages near the
 * shown one are mounted, however long the pack.
 *
 * Our own, on gesture-handler and reanimated, rather than react-native-zoom-toolkit's gallery: in
 * Chromium that one's pinch did not follow the fingers and its double tap never fired.
 */
export const ImageGallery = forwardRef<ImageGalleryHandle, ImageGalleryProps>(function ImageGallery(
  { images, initialIndex, onPageChanged, onTap },
  ref,
) {
  const { colors } = useAppTheme();
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const [index, setIndex] = useState(initialIndex);
  const [isZoomed, setZoomed] = useState(false);
  const pages = useRef(new Map<number, ZoomableImageHandle>());
  const position = useSharedValue(initialIndex);
  const drag = useSharedValue(0);
  const count = images.length;
  const width = box.width;

  const show = (to: number, isUserMove: boolean) => {
    pages.current.get(index)?.reset();
    setIndex(to);
    if (isUserMove && to !== index) onPageChanged(to);
  };

  useImperativeHandle(ref, () => ({
    jumpTo: (to) => {
      const page = Math.max(0, Math.min(count - 1, to));
      position.value = page;
      drag.value = 0;
      show(page, false);
    },
  }));

  // A shorter list (after a reload) must not leave the pages past their end.
  useEffect(() => {
    if (count > 0 && index > count - 1) {
      position.value = count - 1;
      setIndex(count - 1);
    }
  }, [count, index, position]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const settleOn = (to: number) => show(to, true);

  const swipe = Gesture.Pan()
    .maxPointers(1)
    .activeOffsetX([-12, 12])
    .failOffsetY([-24, 24])
    .enabled(!isZoomed && count > 1)
    .onUpdate((event) => {
      const atStart = position.value <= 0 && event.translationX > 0;
      const atEnd = position.value >= count - 1 && event.translationX < 0;
      drag.value = atStart || atEnd ? event.translationX * edgeResistance : event.translationX;
    })
    .onEnd((event) => {
      const from = Math.round(position.value);
      const to = pageAfterDrag(from, count, event.translationX, event.velocityX, width);
      position.value = to;
      // The row slides from where the finger left it to the chosen page.
      drag.value = drag.value + (to - from) * width;
      drag.value = withTiming(0, { duration: 220 });
      if (to !== from) scheduleOnRN(settleOn, to);
    });

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.value * width + drag.value }],
  }));

  const shown = pagesAround(index, count, nearbyPages);

  return (
    <View style={styles.fill} onLayout={onLayout} testID="view-image-gallery">
      {width > 0 ? (
        <GestureDetector gesture={swipe}>
          <View style={styles.fill}>
            <Animated.View style={[styles.row, rowStyle]}>
              {shown.map((i) => (
                <View
                  key={`${i}:${images[i].imageUrl ?? ''}`}
                  style={[styles.page, { left: i * width, width, height: box.height }]}
                >
                  <ZoomableImage
                    ref={(handle) => {
                      if (handle === null) pages.current.delete(i);
                      else pages.current.set(i, handle);
                    }}
                    uri={images[i].imageUrl ?? ''}
                    box={box}
                    spinnerColor={colors.blue}
                    onTap={onTap}
                    onZoomedChange={(zoomed) => {
                      if (i === index) setZoomed(zoomed);
                    }}
                    testID={`view-image-page-${i}`}
                  />
                </View>
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  row: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0 },
});

import { Image } from 'expo-image';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import type { GeneratedImageEntity } from '../../../domain/entities';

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

interface Size {
  width: number;
  height: number;
}

/** How far a picture may be zoomed: three times its own pixel size. */
const maxZoomOfOwnSize = 3;
/** Until a picture has loaded its size is unknown; generated images are about this large. */
const assumedSize: Size = { width: 1024, height: 1024 };

/** The largest size with the picture's proportions that fits `box`. */
function fitted(image: Size, box: Size): Size {
  if (box.width <= 0 || box.height <= 0) return box;
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The pack's images side by side, one a page: swipe between them, pinch or double-tap to zoom. */
export const ImageGallery = forwardRef<ImageGalleryHandle, ImageGalleryProps>(function ImageGallery(
  { images, initialIndex, onPageChanged, onTap },
  ref,
) {
  const { colors } = useAppTheme();
  const gallery = useRef<GalleryRefType>(null);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  // Pixel sizes by image address, learnt as the pictures load.
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(new Map());
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(new Set());

  useImperativeHandle(ref, () => ({
    jumpTo: (index) => gallery.current?.setIndex(index),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const sizeOf = useCallback(
    (image: GeneratedImageEntity): Size => sizes.get(image.imageUrl ?? '') ?? assumedSize,
    [sizes],
  );

  const renderItem = (image: GeneratedImageEntity, index: number) => {
    const uri = image.imageUrl ?? '';
    const size = fitted(sizeOf(image), box);
    return (
      <View style={{ width: size.width, height: size.height }} testID={`view-image-page-${index}`}>
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={({ source }) => {
            setLoaded((old) => new Set(old).add(uri));
            if (source.width > 0 && source.height > 0) {
              setSizes((old) => {
                const known = old.get(uri);
                if (known?.width === source.width && known.height === source.height) return old;
                return new Map(old).set(uri, { width: source.width, height: source.height });
              });
            }
          }}
          onError={() => setLoaded((old) => new Set(old).add(uri))}
          accessibilityIgnoresInvertColors
          testID={`view-image-picture-${index}`}
        />
        {loaded.has(uri) ? null : (
          <ActivityIndicator color={colors.blue} style={styles.spinner} />
        )}
      </View>
    );
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="view-image-gallery">
      {box.width > 0 && images.length > 0 ? (
        <Gallery
          ref={gallery}
          data={images as GeneratedImageEntity[]}
          keyExtractor={(image, index) => `${index}:${image.imageUrl ?? ''}`}
          renderItem={renderItem}
          initialIndex={initialIndex}
          maxScale={images.map((image) => {
            const own = sizeOf(image);
            return { width: own.width * maxZoomOfOwnSize, height: own.height * maxZoomOfOwnSize };
          })}
          onIndexChange={onPageChanged}
          onTap={onTap}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFillObject },
});

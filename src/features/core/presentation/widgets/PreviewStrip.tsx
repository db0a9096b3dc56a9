import { Image } from 'expo-image';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { orderPalette } from './orderPalette';
import type { StripTile } from './tariffRules';

export interface PreviewStripProps {
  tiles: readonly StripTile[];
  /** Whether the bar under the tiles shows where the strip is scrolled to. */
  hasScrollBar: boolean;
  /** Keeps the bar's track in sight even when the strip does not scroll. */
  isTrackAlwaysShown?: boolean;
  /** The strip's own spacing, which differs between the cards that show it. */
  style?: StyleProp<ViewStyle>;
  /** Each tile's testID; a locked tile's ends in "-locked". */
  tileTestID: string;
  testID?: string;
}

const tilesPerView = 5;
const tileGap = 6;
const scrollBarHeight = 3;

/** Chosen styles' previews, five to a width, locked ones darkened under a padlock. */
export function PreviewStrip({
  tiles,
  hasScrollBar,
  isTrackAlwaysShown = false,
  style,
  tileTestID,
  testID,
}: PreviewStripProps) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const size = width > 0 ? (width - tileGap * (tilesPerView - 1)) / tilesPerView : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Our own bar, always shown: the platform's scroll indicators fade out and are not white on
  // every platform.
  const thumbWidth = contentWidth > width && width > 0 ? (width * width) / contentWidth : width;
  const thumbLeft =
    contentWidth > width ? (offset / (contentWidth - width)) * (width - thumbWidth) : 0;
  return (
    <View onLayout={onLayout} style={style} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        onContentSizeChange={(w) => setContentWidth(w)}
      >
        {tiles.map((tile, index) => (
          <View
            key={index}
            style={[
              styles.tile,
              { width: size, height: size, marginLeft: index === 0 ? 0 : tileGap },
            ]}
            testID={tile.isLocked ? `${tileTestID}-locked` : tileTestID}
          >
            <Image
              source={{ uri: tile.previewUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            {tile.isLocked ? (
              <View style={[StyleSheet.absoluteFill, styles.lockShade]}>
                <Padlock color={colors.white} />
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.track, !hasScrollBar && !isTrackAlwaysShown && styles.hidden]}>
        <View
          style={[
            styles.thumb,
            { width: thumbWidth, left: thumbLeft, backgroundColor: colors.white },
          ]}
        />
      </View>
    </View>
  );
}

export function Padlock({ color }: { color: string }) {
  return (
    <Svg width={16} height={20} viewBox="0 0 16 20">
      <Path
        d="M4 8V5.5a4 4 0 0 1 8 0V8"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={1} y={8} width={14} height={11} rx={2.5} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden' },
  lockShade: {
    backgroundColor: orderPalette.lockShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scrollBarHeight,
    borderRadius: scrollBarHeight,
    backgroundColor: orderPalette.scrollTrack,
  },
  thumb: { position: 'absolute', top: 0, bottom: 0, borderRadius: scrollBarHeight },
  hidden: { display: 'none' },
});

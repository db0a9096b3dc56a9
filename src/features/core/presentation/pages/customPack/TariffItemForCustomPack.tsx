/*
 * Draws the custom pack's card with a scrolling strip of style previews and a scroll bar of its
 * own. The card reads the previews and the selected styles from the bloc and turns them into
 * tiles; the strip measures itself and derives tile size and bar position from those measurements.
 * Both are recomputed on render, so a new layout, content size or scroll offset is enough to keep
 * them right.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { useCoreSelector } from '../../bloc/CoreBlocProvider';
import { orderPalette } from '../../widgets/orderPalette';
import { previewStrip, type StripTile } from '../../widgets/tariffRules';

export interface TariffItemForCustomPackProps {
  title: string;
  /** Shown at the right end of the title row. */
  trailing: ReactNode;
  onTap: () => void;
}

/**
 * Equal y values on both points make the gradient run straight from left to right.
 */
const horizontalGradient = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** The custom pack's card: its title, the waiting time and the chosen styles' previews. */
export function TariffItemForCustomPack({ title, trailing, onTap }: TariffItemForCustomPackProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const selectedStyles = useCoreSelector((s) => s.selectedStyles);
  // Follows the bloc: when previews arrive after the card is shown, the selector redraws it and
  // the tiles are built again.
  const tiles = previewStrip(title, stylePreviews, selectedStyles);
  return (
    <Pressable testID="custom-pack-card" onPress={onTap}>
      <LinearGradient
        colors={orderPalette.cardGradient}
        {...horizontalGradient}
        style={styles.card}
      >
        <View style={styles.titleRow}>
          <Text style={[textStyles.h3, styles.title, { color: colors.white }]}>{title}</Text>
          {trailing}
        </View>
        <View style={styles.tile}>
          <Text style={[textStyles.p1, { color: colors.white }]}>{texts.waitingTime}</Text>
          <Text style={[textStyles.h4, { color: colors.white }]}>{texts.min5}</Text>
        </View>
        <PreviewStrip tiles={tiles} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Sets both the tile size and the count from which the strip scrolls.
 */
const tilesPerView = 5;
/**
 * Lies between tiles only; the first tile has no left margin. Five visible tiles therefore have
 * four gaps.
 */
const tileGap = 6;
/**
 * Used as height and corner radius alike, which rounds the ends of track and thumb.
 */
const barHeight = 3;

/**
 * Keeps three measurements: its own visible width, the full content width and the scroll offset.
 * All are 0 until the first layout, and the formulas below must cope with that.
 */
function PreviewStrip({ tiles }: { tiles: readonly StripTile[] }) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // Makes five square tiles fill the width exactly: at 324 wide, (324 - 6 * 4) / 5 = 60. Before
  // the first layout it is 0, which avoids a negative size.
  const size = width > 0 ? (width - tileGap * (tilesPerView - 1)) / tilesPerView : 0;
  // Affects only the bottom padding. The bar itself is drawn either way and fills the track when
  // all tiles fit.
  const scrolls = tiles.length > tilesPerView;
  // Our own bar, always shown: the platforms' indicators fade out and are not white everywhere.
  const thumbWidth = contentWidth > width && width > 0 ? (width * width) / contentWidth : width;
  // Maps the scroll range onto the room the thumb has left. With width 324 and ten tiles of 60,
  // the content is 654 and the thumb about 160.5; the largest offset, 330, puts its left edge at
  // 163.5, flush with the right end. The condition also prevents a division by zero when content
  // and width are equal.
  const thumbLeft =
    contentWidth > width ? (offset / (contentWidth - width)) * (width - thumbWidth) : 0;
  // The width comes from the outer view, the other two measurements from the scroll view inside
  // it. Scroll events are throttled to about one per 16 ms, so the thumb keeps up with the finger.
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.strip, scrolls && styles.stripWithBar]}
      testID="custom-pack-strip"
    >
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
              styles.stripTile,
              { width: size, height: size, marginLeft: index === 0 ? 0 : tileGap },
            ]}
            testID={tile.isLocked ? 'custom-pack-preview-locked' : 'custom-pack-preview'}
          >
            <Image
              source={{ uri: tile.previewUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            {tile.isLocked ? (
              <View style={[StyleSheet.absoluteFill, styles.lockShade]}>
                <Svg width={16} height={20} viewBox="0 0 16 20">
                  <Path
                    d="M4 8V5.5a4 4 0 0 1 8 0V8"
                    stroke={colors.white}
                    strokeWidth={2}
                    fill="none"
                    strokeLinecap="round"
                  />
                  <Rect x={1} y={8} width={14} height={11} rx={2.5} fill={colors.white} />
                </Svg>
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.track}>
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

/**
 * The track is positioned absolutely and takes no room in the layout, so the strip's bottom
 * padding has to reserve it. With a bar of 3, a padding of 8 leaves 5 between tiles and bar, and
 * 12 leaves 9.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 8 },
  tile: {
    alignSelf: 'flex-start',
    backgroundColor: orderPalette.translucentWhite,
    borderRadius: 10,
    padding: 10,
  },
  strip: { marginTop: 2, paddingBottom: 8 },
  stripWithBar: { paddingBottom: 12 },
  stripTile: { borderRadius: 8, overflow: 'hidden' },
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
    height: barHeight,
    borderRadius: barHeight,
    backgroundColor: orderPalette.scrollTrack,
  },
  thumb: { position: 'absolute', top: 0, bottom: 0, borderRadius: barHeight },
});

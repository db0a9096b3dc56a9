import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAppTheme } from '../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../l10n';
import { interFont } from '../../../../styles/fonts';
import {
  FirebaseRemoteConfigService,
  remoteConfigKeys,
} from '../../../../utils/FirebaseRemoteConfigService';
import { useCoreSelector } from '../bloc/CoreBlocProvider';
import { orderPalette } from './orderPalette';
import { cardTexts, previewStrip, type StripTile } from './tariffRules';

export interface TariffItemProps {
  title: string;
  subtitle: string;
  /** The price row, as `getPrice` builds it. */
  price: ReactElement;
  /** Before the first tap on any card, the 30 and 50 cards show in their short form. */
  firstView: boolean;
  isPopular: boolean;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

const horizontal = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** A tariff card; its layout follows the remote "tariff_preview_type" value. */
export function TariffItem({
  title,
  subtitle,
  price,
  firstView,
  isPopular,
  isSelected,
  onTap,
  testID,
}: TariffItemProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const selectedStyles = useCoreSelector((s) => s.selectedStyles);
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const layout = FirebaseRemoteConfigService.instance().getString(
    remoteConfigKeys.tariffPreviewType,
  );
  const { waitingTime, selectedStylesText, stylesText } = cardTexts(
    title,
    selectedStyles.length,
    stylePreviews.length,
    texts,
  );
  const isCompact =
    layout !== 'open_preview' && firstView && (title.includes('30') || title.includes('50'));
  const onGradient = isSelected || isCompact;
  const titleColor = onGradient ? colors.white : colors.dark;
  const strip = isSelected ? (
    <PreviewStrip tiles={previewStrip(title, stylePreviews, selectedStyles)} title={title} />
  ) : null;

  const header = (
    <View style={styles.headerRow}>
      <Text style={[textStyles.h3, styles.title, { color: titleColor }]}>{title}</Text>
      {price}
    </View>
  );

  let body: ReactNode;
  if (layout === 'open_preview') {
    body = isSelected ? (
      <>
        <View style={styles.tileRow}>
          <Tile label={texts.waitingTime} value={waitingTime} />
          <View style={styles.tileGap} />
          <Tile label={texts.selectedStyles} value={selectedStylesText} />
        </View>
        {strip}
      </>
    ) : (
      <>
        <Text style={[textStyles.p1, { color: colors.dark }]}>{subtitle}</Text>
        <Text style={[textStyles.p1, { color: colors.dark }]}>{stylesText}</Text>
      </>
    );
  } else if (isCompact) {
    body = (
      <>
        <Text style={[textStyles.p1, { color: colors.white }]}>{subtitle}</Text>
        <View style={[styles.tile, styles.moreTile]}>
          <Text style={[textStyles.btn7, { color: colors.white }]}>{texts.more}</Text>
        </View>
      </>
    );
  } else {
    body = isSelected ? (
      <>
        <View style={styles.tileRow}>
          <Tile label={texts.waitingTime} value={waitingTime} />
        </View>
        {strip}
      </>
    ) : (
      <Text style={[textStyles.p1, { color: orderPalette.grey }]}>{subtitle}</Text>
    );
  }

  const content = (
    <>
      {header}
      {body}
    </>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={styles.outer}
    >
      {onGradient ? (
        <LinearGradient
          colors={orderPalette.cardGradient}
          {...horizontal}
          style={[
            styles.card,
            isPopular && !isSelected ? styles.popularBorder : styles.plainBorder,
          ]}
        >
          {content}
        </LinearGradient>
      ) : (
        <View
          style={[
            styles.card,
            { backgroundColor: colors.lightGrey },
            isPopular ? styles.popularBorder : styles.plainBorder,
          ]}
        >
          {content}
        </View>
      )}
      {isPopular ? (
        <View style={styles.badge}>
          <Text style={[styles.badgeText, { color: colors.white }]}>{texts.popular}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.tile, styles.tileFlex]}>
      <Text style={[textStyles.p1, { color: colors.white }]}>{label}</Text>
      <Text style={[textStyles.h4, { color: colors.white }]}>{value}</Text>
    </View>
  );
}

const tilesPerView = 5;
const tileGap = 6;
const scrollBarHeight = 3;

/** The chosen styles' previews on the selected card, locked ones darkened under a padlock. */
function PreviewStrip({ tiles, title }: { tiles: readonly StripTile[]; title: string }) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const size = width > 0 ? (width - tileGap * (tilesPerView - 1)) / tilesPerView : 0;
  const hasScrollBar = !(title.includes('10') || tiles.length <= tilesPerView);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Our own bar, always shown: the platform's scroll indicators fade out and are not white on
  // every platform.
  const thumbWidth = contentWidth > width && width > 0 ? (width * width) / contentWidth : width;
  const thumbLeft =
    contentWidth > width ? (offset / (contentWidth - width)) * (width - thumbWidth) : 0;
  return (
    <View onLayout={onLayout} style={[styles.strip, hasScrollBar && styles.stripWithBar]}>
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
            testID={tile.isLocked ? 'tariff-preview-locked' : 'tariff-preview'}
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
      <View style={[styles.scrollTrack, !hasScrollBar && styles.hidden]}>
        <View
          style={[
            styles.scrollThumb,
            { width: thumbWidth, left: thumbLeft, backgroundColor: colors.white },
          ]}
        />
      </View>
    </View>
  );
}

function Padlock({ color }: { color: string }) {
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
  outer: { marginTop: 12 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  plainBorder: { borderWidth: 2, borderColor: 'transparent' },
  popularBorder: { borderWidth: 2, borderColor: orderPalette.pink },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'stretch' },
  tileGap: { width: 12 },
  tile: { backgroundColor: orderPalette.translucentWhite, borderRadius: 10, padding: 10 },
  tileFlex: { flex: 1 },
  moreTile: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: 12,
    top: -10,
    backgroundColor: orderPalette.popularGreen,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { ...interFont(700), fontSize: 12 },
  strip: { marginTop: 4 },
  stripWithBar: { paddingBottom: 10 },
  stripTile: { borderRadius: 8, overflow: 'hidden' },
  lockShade: {
    backgroundColor: orderPalette.lockShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scrollBarHeight,
    borderRadius: scrollBarHeight,
    backgroundColor: orderPalette.scrollTrack,
  },
  scrollThumb: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: scrollBarHeight,
  },
  hidden: { display: 'none' },
});

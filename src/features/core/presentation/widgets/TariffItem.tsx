/*
 * Draws a tariff as a pressable card whose form follows from `isOpenPreview`, `isSelected` and a
 * short form worked out from `firstView` and the title. The title is also data: numbers are
 * searched for in its text, and it goes to `cardTexts` and `previewStrip`, which supply the texts
 * and the tiles. The header differs between forms only in its colour, while the body is chosen by
 * branch. The card keeps no state, so a tap changes its look only through new props from the
 * parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { interFont } from '@/styles/fonts';
import type { StylePreviewEntity } from '@/features/core/domain/entities';
import { orderPalette } from './orderPalette';
import { PreviewStrip } from './PreviewStrip';
import { cardTexts, previewStrip } from './tariffRules';

export interface TariffItemProps {
  /**
   * Besides being shown, it must carry the tariff's number in digits, since "10", "30" and "50"
   * are looked for in it as plain substrings.
   */
  title: string;
  subtitle: string;
  /** The price row, as `getPrice` builds it. */
  price: ReactElement;
  /** Before the first tap on any card, the 30 and 50 cards show in their short form. */
  firstView: boolean;
  isPopular: boolean;
  isSelected: boolean;
  /** The remote "tariff_preview_type" is "open_preview": every card lays its tiles open. */
  isOpenPreview: boolean;
  stylePreviews: readonly StylePreviewEntity[];
  selectedStyles: readonly string[];
  onTap: () => void;
  testID?: string;
}

/**
 * Runs the gradient from the left edge to the right at mid height, in coordinates from 0 to 1.
 */
const horizontal = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** A tariff card: its texts, its price and, once selected, the previews of the chosen styles. */
export function TariffItem({
  title,
  subtitle,
  price,
  firstView,
  isPopular,
  isSelected,
  isOpenPreview,
  stylePreviews,
  selectedStyles,
  onTap,
  testID,
}: TariffItemProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const { waitingTime, selectedStylesText, stylesText } = cardTexts(
    title,
    selectedStyles.length,
    stylePreviews.length,
    texts,
  );
  // A title such as "30 photos" gives the short form while `firstView` is true and `isOpenPreview`
  // is false; "10 photos" does not, and gets the plain grey card until it is selected.
  const isCompact = !isOpenPreview && firstView && (title.includes('30') || title.includes('50'));
  // Picks both the title's colour and the wrapper further down. The two must agree, because white
  // text is meant for the gradient and dark text for the light card.
  const onGradient = isSelected || isCompact;
  const titleColor = onGradient ? colors.white : colors.dark;
  // An unselected card skips the work and gets an empty list, which also makes `hasScrollBar`
  // false.
  const tiles = isSelected ? previewStrip(title, stylePreviews, selectedStyles) : [];
  // Five tiles fill the strip's width, so a bar needs at least six: a "30" card with 5 tiles has
  // none, with 6 it has one, and a "10" card never does. The flag also adds 10 of padding under
  // the strip, because the bar is laid over the bottom of the strip's box and would otherwise
  // cover the tiles.
  const hasScrollBar = !(title.includes('10') || tiles.length <= 5);
  const strip = isSelected ? (
    <PreviewStrip
      tiles={tiles}
      hasScrollBar={hasScrollBar}
      style={[styles.strip, hasScrollBar && styles.stripWithBar]}
      tileTestID="tariff-preview"
    />
  ) : null;

  const header = (
    <View style={styles.headerRow}>
      <Text style={[textStyles.h3, styles.title, { color: titleColor }]}>{title}</Text>
      {price}
    </View>
  );

  // The order of the branches is their precedence. The short form comes before the check of
  // `isSelected`, so a selected card that is still compact shows its "more" box and no strip.
  let body: ReactNode;
  if (isOpenPreview) {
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
  // Both wrappers keep a border 2 wide, transparent when it is not pink, so the content does not
  // shift when the selection changes. A selected popular card drops the pink border but keeps its
  // badge, which sits outside the wrapper and rises 10 above it, within the card's top margin of
  // 12.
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

/**
 * Its white text relies on the gradient behind it, so it is used in selected bodies only. Being
 * flexible, two tiles share a row equally and a single one fills it.
 */
function Tile({ label, value }: { label: string; value: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.tile, styles.tileFlex]}>
      <Text style={[textStyles.p1, { color: colors.white }]}>{label}</Text>
      <Text style={[textStyles.h4, { color: colors.white }]}>{value}</Text>
    </View>
  );
}

/**
 * `tileRow` stretches its children, so two tiles stay equally tall even when one label wraps.
 * `title` may shrink, which leaves room for the price beside a long title.
 */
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
});

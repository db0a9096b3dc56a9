/*
 * Draws the custom pack's gradient card with a title row, the waiting time and a strip of style
 * previews. The caller supplies the title, the trailing element and the tap handler, while
 * previews and selected styles come from the bloc, so the card follows changes in either.
 * previewStrip combines the title with both lists into the tiles that are drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { orderPalette } from '@/features/core/presentation/widgets/orderPalette';
import { PreviewStrip } from '@/features/core/presentation/widgets/PreviewStrip';
import { previewStrip } from '@/features/core/presentation/widgets/tariffRules';

export interface TariffItemForCustomPackProps {
  /**
   * Not just a label: previewStrip receives it too, so a change of wording also changes the input
   * for the tiles.
   */
  title: string;
  /** Shown at the right end of the title row. */
  trailing: ReactNode;
  /**
   * Runs for a press on the card; the completion page passes an empty function.
   */
  onTap: () => void;
}

/**
 * Both points lie at y 0.5, so the colours run level from the left edge (x 0) to the right edge (x
 * 1).
 */
const horizontalGradient = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** The custom pack's card: its title, the waiting time and the chosen styles' previews. */
export function TariffItemForCustomPack({ title, trailing, onTap }: TariffItemForCustomPackProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const selectedStyles = useCoreSelector((s) => s.selectedStyles);
  const tiles = previewStrip(title, stylePreviews, selectedStyles);
  // The scroll bar starts at six tiles: with 5 there is none and the strip's bottom padding is 8,
  // with 6 there is one and the padding is 12. The limit stands twice below and both places must
  // agree.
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
        <PreviewStrip
          tiles={tiles}
          hasScrollBar={tiles.length > 5}
          isTrackAlwaysShown
          style={[styles.strip, tiles.length > 5 && styles.stripWithBar]}
          tileTestID="custom-pack-preview"
          testID="custom-pack-strip"
        />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * stripWithBar comes after strip in the style array, so its bottom padding wins while the top
 * margin of 2 remains. The title may shrink, which leaves room for the trailing element beside a
 * long text.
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
});

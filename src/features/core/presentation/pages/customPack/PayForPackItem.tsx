/*
 * Draws the paid option of the completion page as an OfferRow whose right end is a gradient price
 * label. The current price arrives as finished text, while the struck price is worked out from the
 * product when the label is drawn. The label has no press handler of its own; the row handles the
 * press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { argbToHex } from '@/styles/color';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { OfferRow } from '@/features/core/presentation/widgets/OfferRow';
import { horizontal, palette } from '@/features/core/presentation/widgets/palette';
import { struckPrice } from './customPackRules';

export interface PayForPackItemProps {
  onTap: () => void;
  price: string;
  /**
   * May be null; it serves the struck price alone, so the row is still drawn and can be pressed.
   */
  product: ProductRecord | null;
}

/** The paid way to complete a custom pack. */
export function PayForPackItem({ onTap, price, product }: PayForPackItemProps) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  // The report follows the parent's handler whatever that handler decided, so presses that lead to
  // no purchase are counted too.
  const onPress = () => {
    onTap();
    AnalyticReporter.customPackBuyPress();
  };
  return (
    <OfferRow
      testID="pay-for-pack-item"
      onPress={onPress}
      leading={<Text style={textStyles.h4}>{texts.paid}</Text>}
      trailing={<PayForPackButton price={price} product={product} />}
    />
  );
}

export interface PayForPackButtonProps {
  price: string;
  product: ProductRecord | null;
}

/**
 * The digits are in alpha, red, green, blue order: alpha b3 is 179 of 255, about 70 percent opaque
 * white.
 */
const paleWhite = argbToHex(0xb3ffffff);

/** The price, then the struck-through price it replaces. */
export function PayForPackButton({ price, product }: PayForPackButtonProps) {
  const { colors, textStyles } = useAppTheme();
  // The struck price is nested inside the outer Text, so both share one line and are cut together
  // when space runs out. Two blanks keep them apart, as in "$1.49  $2.98".
  return (
    <LinearGradient colors={palette.green} {...horizontal} style={styles.button}>
      <Text
        style={[textStyles.btn7, { color: colors.white }]}
        numberOfLines={1}
        testID="pay-for-pack-price"
      >
        {`${price}  `}
        <Text style={[styles.struck, { color: paleWhite }]}>{struckPrice(product)}</Text>
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  struck: { textDecorationLine: 'line-through' },
});

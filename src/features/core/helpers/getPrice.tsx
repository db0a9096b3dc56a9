import { type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocale, useAppLocalizations } from '@/l10n';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppColors } from '@/styles/AppColors';
import type { AppTextStyle, AppTextStyles } from '@/styles/AppTextStyles';
import { argbToHex, hexToArgb } from '@/styles/color';
import { interFont } from '@/styles/fonts';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';

/** What the price row reads from above it: the theme's two extensions and the texts. */
export interface PriceContext {
  readonly colors: AppColors;
  readonly textStyles: AppTextStyles;
  readonly texts: Pick<AppLocalizations, 'free'>;
  /** The language of the texts, for upper-casing by its rules (Turkish dotted İ). */
  readonly languageCode?: string;
}

/** The price context of the nearest theme and texts providers. */
export function usePriceContext(): PriceContext {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const { languageCode } = useAppLocale();
  return { colors, textStyles, texts, languageCode };
}

/** The shortest decimal that reads back as `value`, with ".0" when it is whole: 5 gives "5.0". */
export function priceText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const struckAlpha = 180;

function withAlpha(color: string, alpha: number): string {
  return argbToHex(((alpha << 24) | (hexToArgb(color) & 0xffffff)) >>> 0);
}

function struckThrough(style: AppTextStyle): TextStyle {
  return {
    ...style,
    textDecorationLine: 'line-through',
    // Inter's medium weight (its own face on Android, not a synthetic weight).
    ...interFont(500),
    ...(style.color ? { color: withAlpha(style.color, struckAlpha) } : {}),
  };
}

/**
 * The price row of a tariff: "FREE", the price, or for a discount the price beside the struck
 * through double price. White text on a selected card, dark otherwise.
 */
export function getPrice(
  context: PriceContext,
  product: ProductRecord,
  isSelected: boolean,
  isFree: boolean = false,
  isDiscount: boolean = false,
): ReactElement {
  const { colors, textStyles, texts, languageCode } = context;
  const style: AppTextStyle = {
    ...textStyles.h3,
    color: isSelected ? colors.white : colors.dark,
  };
  const symbol = product.currencySymbol;
  let content: ReactElement;
  if (isFree) {
    content = <Text style={style}>{texts.free.toLocaleUpperCase(languageCode)}</Text>;
  } else if (isDiscount) {
    content = (
      <>
        <Text style={style}>{`${symbol}${priceText(product.rawPrice)}  `}</Text>
        <Text style={struckThrough(style)}>{`${symbol}${(product.rawPrice * 2).toFixed(2)} `}</Text>
      </>
    );
  } else {
    content = <Text style={style}>{`${symbol}${priceText(product.rawPrice)}`}</Text>;
  }
  return <View style={styles.row}>{content}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

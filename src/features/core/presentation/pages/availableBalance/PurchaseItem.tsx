/*
 * Draws one coin pack as a tappable tile: coin and amount on top, a gradient strip with the price
 * below, and a badge when the pack is highlighted. It holds no state and decides nothing about the
 * purchase; price, amount and highlighting come in as props and a tap goes straight to onTap. The
 * amount passes through shownAmount on its way to the screen, so the number shown can differ from
 * the one passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { appImageSource } from '@/styles/AppImages';
import { argbToHex } from '@/styles/color';
import { interFont } from '@/styles/fonts';
import { horizontal, palette } from '@/features/core/presentation/widgets/palette';
import { shownAmount } from './balanceRules';

/**
 * The "as const" on badge keeps it a fixed pair of colours in the type, where a plain array
 * literal would widen to string[] of unknown length.
 */
const purchasePalette = Object.freeze({
  purple: argbToHex(0xffe9ddfb),
  purpleBorder: argbToHex(0xff9b51e0),
  greyBorder: argbToHex(0xffe0e0e0),
  badge: [argbToHex(0xff9b51e0), argbToHex(0xffc86dd7)] as const,
});

export interface PurchaseItemProps {
  price: string;
  onTap: () => void;
  /**
   * The amount as written in the product id, not as displayed: "150" is shown as "300", while "50"
   * stays "50".
   */
  amount: string;
  isHighlighted: boolean;
  /**
   * Also the stem for the inner ids, giving "-amount" and "-badge". Without it they stay undefined
   * and do not become the text "undefined-amount".
   */
  testID?: string;
}

/** One currency pack: a third of the row, the coin and amount above its price button. */
export function PurchaseItem({ price, onTap, amount, isHighlighted, testID }: PurchaseItemProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.tile,
        isHighlighted
          ? { backgroundColor: purchasePalette.purple, borderColor: purchasePalette.purpleBorder }
          : { backgroundColor: colors.lightGrey, borderColor: purchasePalette.greyBorder },
      ]}
    >
      <View style={styles.amountRow}>
        <Image source={appImageSource('assets/images/png/coin.png')} style={styles.coin} />
        <Text style={textStyles.h4} testID={testID === undefined ? undefined : `${testID}-amount`}>
          {shownAmount(amount)}
        </Text>
      </View>
      <PurchaseButton price={price} />
      {isHighlighted ? (
        <LinearGradient
          colors={purchasePalette.badge}
          {...horizontal}
          style={styles.badge}
          testID={testID === undefined ? undefined : `${testID}-badge`}
        >
          <Text style={[styles.badgeText, { color: colors.white }]}>{texts.persentOff}</Text>
        </LinearGradient>
      ) : null}
    </Pressable>
  );
}

export interface PurchaseButtonProps {
  price: string;
}

/**
 * Has no press handler of its own, so a tap on the price is handled by the tile's Pressable around
 * it. The price is held to one line and its font shrinks to fit, since three tiles share the row
 * and a long currency text would otherwise wrap.
 */
export function PurchaseButton({ price }: PurchaseButtonProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <LinearGradient colors={palette.green} {...horizontal} style={styles.button}>
      <Text style={[textStyles.h4, { color: colors.white }]} numberOfLines={1} adjustsFontSizeToFit>
        {price}
      </Text>
    </LinearGradient>
  );
}

/**
 * The badge is placed absolutely, so it takes no room in the tile and rises 11 above its top edge.
 * The balance page pads the row of packs by 12 at the top, which leaves space for it; change the
 * two together.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingTop: 18,
    paddingBottom: 10,
    paddingHorizontal: 8,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 14 },
  coin: { width: 24, height: 24 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  badge: {
    position: 'absolute',
    top: -11,
    right: -4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { ...interFont(700), fontSize: 11 },
});

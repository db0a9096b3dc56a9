/*
 * Draws the balance card from a ready-made string and the theme, holding no state, so a new
 * balance appears when the parent renders it again.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { appImageSource } from '@/styles/AppImages';
import { palette } from '@/features/core/presentation/widgets/palette';

export interface MyBalanceProps {
  /**
   * Printed as given, without rounding or grouping. The balance page passes String(balance), so 0
   * arrives as "0" and is shown like any other value.
   */
  balance: string;
}

/** The balance page's big card: the coin and the balance, and what one Vantel buys. */
export function MyBalance({ balance }: MyBalanceProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="my-balance">
      <View style={styles.row}>
        <Image source={appImageSource('assets/images/png/coin.png')} style={styles.coin} />
        <Text style={textStyles.h1} testID="my-balance-value">
          {balance}
        </Text>
      </View>
      <Text style={[textStyles.p1, styles.caption]}>{texts.vantelGenerates}</Text>
    </View>
  );
}

/**
 * The shadow colour, opacity, radius and offset draw the shadow on iOS, while Android takes its
 * depth from elevation, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 16,
    shadowColor: palette.shadow,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  coin: { width: 36, height: 36 },
  caption: { marginTop: 6 },
});

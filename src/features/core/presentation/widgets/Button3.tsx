/*
 * Draws the generate button from two independent choices: `loading` picks the row, either a
 * spinner with the wait text or a coin with the price, and `disabled` picks the face and stops
 * taps. The row is built first and then placed on whichever face applies.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { appImageSource } from '@/styles/AppImages';
import { horizontal, palette } from './palette';

export interface Button3Props {
  disabled?: boolean;
  /** Shows the wait text; it does not block taps, so pages disable the button while they wait. */
  loading?: boolean;
  onTap: () => void;
  testID?: string;
}

/** The generate button of the image viewer: the price of one generation, or a wait notice. */
export function Button3({ disabled = false, loading = false, onTap, testID }: Button3Props) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const labelStyle = [textStyles.btn8, { color: colors.white }];
  // The price is a fixed 1 here, not a prop, so a different cost would need a change in this row.
  const row = loading ? (
    <View style={styles.row}>
      <ActivityIndicator color={colors.white} size={20} style={styles.spinner} />
      <Text style={labelStyle}>{texts.wait15seconds}</Text>
    </View>
  ) : (
    <View style={styles.row}>
      <Image source={appImageSource('assets/images/png/coin.png')} style={styles.coin} />
      <Text style={[labelStyle, styles.price]}>1</Text>
    </View>
  );
  // With both flags set, the button is grey, shows the wait text and takes no taps. With `loading`
  // alone it stays green and each further tap calls onTap again. Accessibility gets the two states
  // separately, as `busy` and `disabled`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onTap}
      style={styles.box}
    >
      {disabled ? (
        <View style={[styles.face, { backgroundColor: palette.disabledGrey }]}>{row}</View>
      ) : (
        <LinearGradient colors={palette.green} {...horizontal} style={styles.face}>
          {row}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  face: { padding: 14, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20, marginRight: 12 },
  coin: { width: 20, height: 20, marginRight: 8 },
  price: { textAlign: 'center' },
});

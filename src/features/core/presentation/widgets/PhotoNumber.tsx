/*
 * Draws a 32-wide circle with a white outline, filled blue when selected, and cuts any fraction
 * off the number, so 2.9 reads 2. Fill and digit are decided separately: a selected badge whose
 * number is 0 is a blue circle without text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { palette } from './palette';

export interface PhotoNumberProps {
  number: number;
  selected: boolean;
  testID?: string;
}

/** The round badge on a picked photo; empty while `number` is below 1. */
export function PhotoNumber({ number, selected, testID }: PhotoNumberProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { borderColor: colors.white, backgroundColor: selected ? palette.blue : 'transparent' },
      ]}
    >
      {number >= 1 ? (
        <Text style={[textStyles.p1, { color: colors.white }]}>{String(Math.trunc(number))}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 2,
  },
});

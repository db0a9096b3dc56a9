import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { orderPalette } from './orderPalette';

export interface OfferRowProps {
  /** What the row offers, at its start. */
  leading: ReactNode;
  /** Its button, at its end. */
  trailing: ReactNode;
  onPress: () => void;
  /** A pink edge, for the offer that stands out. */
  outlined?: boolean;
  testID: string;
}

/** A light-grey rounded row, all of it one button: an offer on the left, its button on the right. */
export function OfferRow({ leading, trailing, onPress, outlined = false, testID }: OfferRowProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, outlined && styles.outline, { backgroundColor: colors.lightGrey }]}
    >
      {leading}
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  outline: { borderWidth: 2, borderColor: orderPalette.pink },
});

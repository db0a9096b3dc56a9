/*
 * Draws a pill whose face and label colour show whether a choice is selected. It keeps no state: a
 * tap just calls onTap, and the look changes once the parent passes a new `selected`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { horizontal, palette } from './palette';

export interface Button2Props {
  text: string;
  selected?: boolean;
  /** Runs on every tap, selected or not; the page decides what selecting means. */
  onTap?: () => void;
  testID?: string;
}

/** The choice button: orange with a white label when selected, light grey otherwise. */
export function Button2({ text, selected = false, onTap, testID }: Button2Props) {
  const { colors, textStyles } = useAppTheme();
  // The label colour has to change together with the face below: white on the orange gradient,
  // dark on the light grey.
  const label = (
    <Text
      style={[textStyles.button1, { color: selected ? colors.white : colors.dark }, styles.label]}
    >
      {text}
    </Text>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.pill}
    >
      {selected ? (
        <LinearGradient colors={palette.orange} {...horizontal} style={styles.face}>
          {label}
        </LinearGradient>
      ) : (
        <View style={[styles.face, { backgroundColor: colors.lightGrey }]}>{label}</View>
      )}
    </Pressable>
  );
}

/**
 * Both faces use the same `face` style, so selecting a button does not change its padding or shift
 * its neighbours.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 36, overflow: 'hidden' },
  face: { padding: 22, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});

/*
 * Draws a pill around one of two faces, a green gradient or flat grey, with the same label on
 * either. `disabled` picks the face, stops presses and is reported to accessibility, so the three
 * cannot disagree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { horizontal, palette } from './palette';

export interface Button1Props {
  text: string;
  disabled?: boolean;
  /** Without one, the button looks enabled but takes no taps. */
  onTap?: () => void;
  testID?: string;
}

/** The main button: a green pill, or grey and inert while disabled. */
export function Button1({ text, disabled = false, onTap, testID }: Button1Props) {
  const { colors, textStyles } = useAppTheme();
  const label = (
    <Text style={[textStyles.button1, { color: colors.white }, styles.label]}>{text}</Text>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={styles.pill}
    >
      {disabled ? (
        <View style={[styles.face, { backgroundColor: palette.disabledGrey }]}>{label}</View>
      ) : (
        <LinearGradient colors={palette.green} {...horizontal} style={styles.face}>
          {label}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * The face has square corners of its own; `overflow: 'hidden'` on the pill cuts it to the rounded
 * shape. Without it the gradient would show past the corners.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 36, overflow: 'hidden' },
  face: { padding: 22, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});

/*
 * Draws a white rounded button with a text label. `disabled` greys the label, stops presses and is
 * reported to accessibility, while the white box stays as it is.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { palette } from './palette';

export interface CupertinoButtonProps {
  text: string;
  disabled?: boolean;
  onTap: () => void;
  testID?: string;
}

/** The white button of the upload modals: a blue label, grey and inert while disabled. */
export function CupertinoButton({ text, disabled = false, onTap, testID }: CupertinoButtonProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[styles.box, { backgroundColor: colors.white }]}
    >
      <Text
        style={[
          textStyles.button1,
          { color: disabled ? palette.disabledGrey : palette.blue },
          styles.label,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The background is painted on the rounded box itself, so no clipping is needed, unlike a button
 * with a separate face inside.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});

/*
 * Draws a tab that keeps no state of its own. The parent passes `selected`, which sets both the
 * background, white or grey, and the state told to screen readers; a tap only calls `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOptionalAppTheme } from '@/extensions/ThemeProvider';
import { palette } from './palette';

export interface CustomTabProps {
  text: string;
  onTap: () => void;
  selected: boolean;
  testID?: string;
}

/** One segment of the image viewer's tab row; the segments share the row's width equally. */
export function CustomTab({ text, onTap, selected, testID }: CustomTabProps) {
  // May be null outside a theme; the text then keeps just the centring from `label`.
  const theme = useOptionalAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.tab, { backgroundColor: selected ? '#FFFFFF' : palette.paleGrey }]}
    >
      <Text style={[theme?.textStyles.button2, styles.label]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});

/*
 * Draws a green pill with a star icon and a localized label. It changes no field itself: a tap
 * only calls `onTap`, and the caller does the filling.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOptionalAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AppIcon } from '@/styles/AppIcon';
import { palette } from './palette';

export interface InspirationButtonProps {
  onTap: () => void;
  testID?: string;
}

/** Fills a keyword field with an example; takes all the free width of its row. */
export function InspirationButton({ onTap, testID }: InspirationButtonProps) {
  // Null when there is no theme; the label then uses `fallback`, plain white text, in place of
  // `btn7`. `label` comes last in the style list, so its left margin of 12 holds either way.
  const theme = useOptionalAppTheme();
  const texts = useAppLocalizations();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.pill}>
      <AppIcon name="stars_icon" width={20} height={20} />
      <Text style={[theme === null ? styles.fallback : theme.textStyles.btn7, styles.label]}>
        {texts.needInspiration}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 44,
    backgroundColor: palette.inspirationGreen,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  label: { marginLeft: 12 },
  fallback: { color: '#FFFFFF' },
});

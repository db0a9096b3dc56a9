/*
 * Shows a language as a row that acts as a radio button. `selected` drives both the check mark and
 * the checked state told to screen readers. A tap only calls `onTap`, so the parent must pass the
 * new `selected` and see to it that no two rows are chosen together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { interFont } from '@/styles/fonts';
import { AppIcon } from '@/styles/AppIcon';
import { palette } from './palette';

export interface LanguageItemProps {
  englishName: string;
  nativeName: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** A row of the language page: the native and English names, and a check mark when chosen. */
export function LanguageItem({
  englishName,
  nativeName,
  selected,
  onTap,
  testID,
}: LanguageItemProps) {
  const { textStyles } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={styles.row}
    >
      <View style={styles.names}>
        <Text style={textStyles.p1}>{nativeName}</Text>
        <Text style={styles.english}>{englishName}</Text>
      </View>
      {selected ? <AppIcon name="checkmark" width={12} height={12} /> : null}
    </Pressable>
  );
}

/**
 * `names` takes the free width, which pushes the check mark to the row's end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.divider,
  },
  names: { flex: 1 },
  english: { ...interFont(400), fontSize: 10, lineHeight: 20, color: palette.dark },
});

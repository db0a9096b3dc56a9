import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { horizontal, palette } from './palette';

export interface Button4Props {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** The raised green pill of the first-launch variants. */
export function Button4({ text, onTap, testID }: Button4Props) {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.pill, { boxShadow: `0px 12px 24px 0px ${palette.shadow}` }]}
    >
      <LinearGradient colors={palette.green} {...horizontal} style={styles.face}>
        <Text style={[textStyles.button1, { color: colors.white }, styles.label]}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The shadow is drawn outside the pill, so only the face clips to the rounded shape.
  pill: { borderRadius: 36 },
  face: { borderRadius: 36, overflow: 'hidden', padding: 22, alignItems: 'center' },
  label: { textAlign: 'center' },
});

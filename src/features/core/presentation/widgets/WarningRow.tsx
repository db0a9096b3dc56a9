import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { AppIcon } from '@/styles/AppIcon';

/** The warning icon beside a line of explanation, over the gender and style pickers. */
export function WarningRow({ text }: { text: string }) {
  const { textStyles } = useAppTheme();
  return (
    <View style={styles.warning}>
      <AppIcon name="warning_icon" width={24} height={24} />
      <Text style={[textStyles.p1, styles.warningText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 24 },
  warningText: { flex: 1 },
});

import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { horizontal, palette } from './palette';

/** The green "Invite a friend" label of the invitation rows; the row around it takes the tap. */
export function InviteFriendButton() {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <LinearGradient colors={palette.green} {...horizontal} style={styles.label}>
      <Text style={[textStyles.btn7, { color: colors.white }]}>{texts.inviteFriend}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  label: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../l10n';
import { AnalyticReporter } from '../../../../utils/AnalyticReporter';
import { showInviteFriendForPackDialog } from '../modal_helpers/showInviteFriendForPackDialog';
import { orderPalette } from './orderPalette';
import { InviteFriendButton } from './InviteFriendButton';

export interface InviteFriendForPackItemProps {
  referralLink: string | null;
  testID?: string;
}

/** The free way to complete a custom pack: a friend who joins by the invitation completes it. */
export function InviteFriendForPackItem({
  referralLink,
  testID = 'invite-friend-for-pack-item',
}: InviteFriendForPackItemProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const onPress = () => {
    AnalyticReporter.customPackInvitePress();
    showInviteFriendForPackDialog(referralLink ?? '');
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.lightGrey }]}
    >
      <Text style={textStyles.h4}>{texts.free}</Text>
      <InviteFriendButton />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    borderWidth: 2,
    borderColor: orderPalette.pink,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

/*
 * Offers the invitation as an `OfferRow` with a coin and the number 10 at its start and the invite
 * label at its end. The row takes the tap, asks for the dialog, reports the tap and then tells the
 * parent through `onTap`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { appImageSource } from '@/styles/AppImages';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { showInviteFriendDialog } from '@/features/core/presentation/modal_helpers/showInviteFriendDialog';
import { InviteFriendButton } from './InviteFriendButton';
import { OfferRow } from './OfferRow';

export interface InviteFriendItemProps {
  referralLink: string | null;
  /** Runs after the dialog has been asked for. */
  onTap: () => void;
  testID?: string;
}

/** The invitation for currency: a friend who joins earns the user 10 Vantels. */
export function InviteFriendItem({
  referralLink,
  onTap,
  testID = 'invite-friend-item',
}: InviteFriendItemProps) {
  const { textStyles } = useAppTheme();
  const onPress = () => {
    // A null link becomes an empty string, so a tap asks for the dialog either way. Keep this call
    // ahead of `onTap`, whose contract is to run after it.
    showInviteFriendDialog(referralLink ?? '');
    AnalyticReporter.inviteFriend();
    onTap();
  };
  return (
    <OfferRow
      testID={testID}
      onPress={onPress}
      leading={
        <View style={styles.reward}>
          <Image source={appImageSource('assets/images/png/coin.png')} style={styles.coin} />
          <Text style={textStyles.h4}>10</Text>
        </View>
      }
      trailing={<InviteFriendButton />}
    />
  );
}

const styles = StyleSheet.create({
  reward: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coin: { width: 24, height: 24 },
});

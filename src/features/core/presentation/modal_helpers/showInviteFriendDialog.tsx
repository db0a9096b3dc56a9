/*
 * Offers the user's referral link for sharing from a dialog over the current page. The opener
 * captures the link in its render callback, the component builds the invitation text from it on
 * each press, and `shareInvitation` takes that text to the platform's share sheet.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { appImageSource } from '@/styles/AppImages';
import { DialogFrame } from './DialogFrame';
import { invitationText } from './invitationText';
import { showDialog } from './dialogs';
import { shareInvitation } from './shareInvitation';

/** Shares an invitation that earns the user 10 Vantels; stays open after sharing. */
export function showInviteFriendDialog(referralLink: string) {
  return showDialog({
    barrierDismissible: true,
    testID: 'invite-friend-dialog',
    // The handle is left out because no button here closes the dialog; tapping the barrier remains
    // the way to dismiss it.
    render: () => <InviteFriendDialog referralLink={referralLink} />,
  });
}

function InviteFriendDialog({ referralLink }: { referralLink: string }) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  // `void` may drop the promise because `shareInvitation` catches a failed share itself, so no
  // rejection goes unhandled.
  const onShare = () =>
    void shareInvitation(invitationText(referralLink, 'invite_for_money'), texts.copied);
  return (
    <DialogFrame
      title={texts.inviteFriend}
      content={
        <>
          <Text style={[textStyles.tag1, styles.centred]}>{texts.shareLinkWithFriend}</Text>
          <View style={styles.reward}>
            <Image source={appImageSource('assets/images/png/coin.png')} style={styles.coin} />
            <Text style={textStyles.tag1}> 10</Text>
          </View>
        </>
      }
      buttons={[{ label: texts.shareLink, onPress: onShare, testID: 'invite-friend-dialog-share' }]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  reward: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  coin: { width: 14, height: 14 },
});

/*
 * Offers the referral link for sharing in exchange for a custom pack. A press is first reported to
 * analytics and then handed to `shareInvitation`, with a text built for the pack offer rather than
 * the coin offer.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { DialogFrame } from './DialogFrame';
import { invitationText } from './invitationText';
import { showDialog } from './dialogs';
import { shareInvitation } from './shareInvitation';

/** Shares an invitation whose acceptance completes the custom pack; stays open after sharing. */
export function showInviteFriendForPackDialog(referralLink: string) {
  return showDialog({
    barrierDismissible: true,
    testID: 'invite-friend-for-pack-dialog',
    render: () => <InviteFriendForPackDialog referralLink={referralLink} />,
  });
}

function InviteFriendForPackDialog({ referralLink }: { referralLink: string }) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const onShare = () => {
    // Reported before the share sheet opens and without waiting for its result, so this counts
    // presses: a share that is cancelled or fails is counted as well.
    AnalyticReporter.customPackSharePress();
    void shareInvitation(invitationText(referralLink, 'invite_for_pack'), texts.copied);
  };
  return (
    <DialogFrame
      title={texts.inviteFriend}
      content={
        <Text style={[textStyles.tag1, styles.centred]}>{texts.whenYourFriendActivates}</Text>
      }
      buttons={[
        { label: texts.shareLink, onPress: onShare, testID: 'invite-friend-for-pack-dialog-share' },
      ]}
    />
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });

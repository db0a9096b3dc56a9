/*
 * Fills an outlined `OfferRow` with a localized "free" text and the invite label. The label
 * handles no press, so the whole row is the button: a tap is reported to analytics and then opens
 * the invitation dialog.
 */
import { Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { showInviteFriendForPackDialog } from '@/features/core/presentation/modal_helpers/showInviteFriendForPackDialog';
import { InviteFriendButton } from './InviteFriendButton';
import { OfferRow } from './OfferRow';

export interface InviteFriendForPackItemProps {
  referralLink: string | null;
  testID?: string;
}

/** The free way to complete a custom pack: a friend who joins by the invitation completes it. */
export function InviteFriendForPackItem({
  referralLink,
  testID = 'invite-friend-for-pack-item',
}: InviteFriendForPackItemProps) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const onPress = () => {
    AnalyticReporter.customPackInvitePress();
    // The dialog is asked for even without a referral link: null is passed on as an empty string.
    showInviteFriendForPackDialog(referralLink ?? '');
  };
  return (
    <OfferRow
      testID={testID}
      onPress={onPress}
      outlined
      leading={<Text style={textStyles.h4}>{texts.free}</Text>}
      trailing={<InviteFriendButton />}
    />
  );
}

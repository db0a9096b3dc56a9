import { settings } from '@/config/settings';

/** The fixed English opening of every shared invitation, up to the link. */
export const invitationIntro =
  'ORVANE remakes your photo to create AI avatars for free. Download the app: ';

export type InvitationKind = 'invite_for_money' | 'invite_for_pack';

/**
 * The invitation that the two invitation dialogs share. The referral link goes in as it is: the
 * receiving side reads it back unchanged.
 */
export function invitationText(
  referralLink: string,
  kind: InvitationKind,
  linkBase: string = settings.invitationLinkBase,
): string {
  return `${invitationIntro}${linkBase}?referralLink=${referralLink}&inviteFor=${kind}`;
}

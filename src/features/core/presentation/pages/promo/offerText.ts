import { settings } from '@/config/settings';
import { invitationIntro } from '@/features/core/presentation/modal_helpers/invitationText';

/**
 * What the offer page shares: the invitation without the "inviteFor" parameter the dialogs add.
 * The referral link goes in as it is: the receiving side reads it back unchanged.
 */
export function offerInvitationText(
  referralLink: string,
  linkBase: string = settings.invitationLinkBase,
): string {
  return `${invitationIntro}${linkBase}?referralLink=${referralLink}`;
}

/** The struck-through part of the offer's title, kept on one line with its number. */
export function struckOfferPart(text: string): string {
  return text.replaceAll('10 ', '10\u00a0');
}

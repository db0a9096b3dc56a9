// Referral parameters from a text the user copied (an invitation link). The patterns are greedy
// on purpose: with several "&" on the line, a value runs up to the last one.

export interface ReferralParams {
  referralLink: string;
  inviteFor: string;
}

const referralLinkPatterns = [/(?<=referralLink=)(.*)(?=&)/, /(?<=referralLink=)(.*)$/];
const inviteForPatterns = [/(?<=inviteFor=)(.*)(?=&)/, /(?<=inviteFor=)(.*)$/];

function firstMatch(text: string, patterns: readonly RegExp[]): string | null {
  for (const pattern of patterns) {
    const match = pattern.exec(text);
    if (match) return match[0];
  }
  return null;
}

/** Null when the text holds no referral code; the kind defaults to an invitation for money. */
export function referralParamsFromText(text: string): ReferralParams | null {
  const referralLink = firstMatch(text, referralLinkPatterns);
  if (referralLink === null) return null;
  return { referralLink, inviteFor: firstMatch(text, inviteForPatterns) ?? 'invite_for_money' };
}

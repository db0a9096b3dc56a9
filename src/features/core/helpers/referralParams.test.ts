import { referralParamsFromText } from './referralParams';

test.each([
  [
    'referralLink=abc&inviteFor=invite_for_pack',
    { referralLink: 'abc', inviteFor: 'invite_for_pack' },
  ],
  // greedy: the value runs to the last "&" of the line
  ['referralLink=abc&inviteFor=x&y=1', { referralLink: 'abc&inviteFor=x', inviteFor: 'x' }],
  ['referralLink=abc', { referralLink: 'abc', inviteFor: 'invite_for_money' }],
  [
    'Download the app: https://l.example/?referralLink=R1',
    { referralLink: 'R1', inviteFor: 'invite_for_money' },
  ],
  // "." stops at a line break and "$" is the end of the whole text, so a code followed by
  // another line is not found
  ['referralLink=abc\nnext line', null],
  ['first line\nreferralLink=abc', { referralLink: 'abc', inviteFor: 'invite_for_money' }],
  ['no code here', null],
  ['', null],
])('%j', (text, expected) => {
  expect(referralParamsFromText(text)).toEqual(expected);
});

import { storeFixture } from '../../../storage/testSupport';
import { BoxKeys, coreBoxName } from '../../../storage/types';
import { type CoreEvent, ActivateReferralLinkCoreEvent } from '../presentation/bloc/CoreEvent';
import { activateReferralLink } from './activateReferralLink';

jest.mock('../../../platform/branch', () => ({ branchSdk: {} }));
jest.mock('../../../platform/clipboard', () => ({ clipboard: {} }));

function setup(branchParams: Record<string, unknown>, clipboardText: string) {
  const { store } = storeFixture();
  const added: CoreEvent[] = [];
  const calls: string[] = [];
  const sources = {
    keyValueStore: store,
    branch: {
      startSession() {},
      async getLatestReferringParams() {
        calls.push('branch');
        return branchParams;
      },
    },
    clipboard: {
      async getText() {
        calls.push('clipboard');
        return clipboardText;
      },
      async setText() {},
    },
  };
  const run = () => activateReferralLink({ add: (e) => added.push(e) }, sources);
  const sent = () =>
    added.map((e) => {
      expect(e).toBeInstanceOf(ActivateReferralLinkCoreEvent);
      const { referralLink, inviteFor } = e as ActivateReferralLinkCoreEvent;
      return { referralLink, inviteFor };
    });
  return { store, run, sent, calls };
}

describe('activateReferralLink', () => {
  it('asks nobody and sends nothing once an activation succeeded', async () => {
    const t = setup({ referralLink: 'R' }, 'referralLink=C');
    await (await t.store.openBox(coreBoxName)).put(BoxKeys.canActivateLink, false);
    await t.run();
    expect(t.calls).toEqual([]);
    expect(t.sent()).toEqual([]);
  });

  it.each([
    [
      'Branch code and kind',
      { referralLink: 'R', inviteFor: 'invite_for_pack' },
      '',
      [{ referralLink: 'R', inviteFor: 'invite_for_pack' }],
      ['branch'],
    ],
    [
      'Branch code without a kind sends an empty kind',
      { referralLink: 'R' },
      '',
      [{ referralLink: 'R', inviteFor: '' }],
      ['branch'],
    ],
    [
      'the clipboard when Branch has no code',
      {},
      'x?referralLink=abc',
      [{ referralLink: 'abc', inviteFor: 'invite_for_money' }],
      ['branch', 'clipboard'],
    ],
    ['nothing without a code anywhere', { inviteFor: 'x' }, 'hello', [], ['branch', 'clipboard']],
  ])('%s', async (_title, params, text, expected, calls) => {
    const t = setup(params, text);
    await t.run();
    expect(t.sent()).toEqual(expected);
    expect(t.calls).toEqual(calls);
  });

  it('rejects a referral parameter that is not a text and sends nothing', async () => {
    const t = setup({ referralLink: 42 }, 'referralLink=abc');
    await expect(t.run()).rejects.toThrow('"referralLink" is not a text');
    expect(t.sent()).toEqual([]);
  });
});

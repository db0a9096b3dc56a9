/*
 * Tests where a referral code is taken from and when nothing is sent. `setup` builds a store, a
 * Branch source and a clipboard that log each question, plus a bloc that collects events, so a
 * test can check both the event and the order in which sources were asked. The last test leaves
 * the sources out and goes through the mocked module defaults instead.
 */
import { branchSdk } from '@/platform/branch';
import { clipboard } from '@/platform/clipboard';
import { keyValueStore } from '@/storage';
import { storeFixture } from '@/testing/storeFixture';
import { BoxKeys, coreBoxName } from '@/storage/types';
import {
  type CoreEvent,
  ActivateReferralLinkCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { activateReferralLink } from './activateReferralLink';

jest.mock('@/storage', () => ({ keyValueStore: { openBox: jest.fn() } }));
jest.mock('@/platform/branch', () => ({
  branchSdk: { getLatestReferringParams: jest.fn() },
}));
jest.mock('@/platform/clipboard', () => ({ clipboard: { getText: jest.fn() } }));

/** Each source answers with its value, or fails with it when it is an error. */
function setup(branchParams: Record<string, unknown> | Error, clipboardText: string | Error) {
  const { store } = storeFixture();
  const added: CoreEvent[] = [];
  const calls: string[] = [];
  const sources = {
    keyValueStore: store,
    branch: {
      startSession() {},
      async getLatestReferringParams() {
        // Logged before the possible throw, so a source that fails still counts as asked.
        calls.push('branch');
        if (branchParams instanceof Error) throw branchParams;
        return branchParams;
      },
    },
    clipboard: {
      async getText() {
        calls.push('clipboard');
        if (clipboardText instanceof Error) throw clipboardText;
        return clipboardText;
      },
      async setText() {},
    },
  };
  const run = () => activateReferralLink({ add: (e) => added.push(e) }, sources);
  // Reads the collected events at the moment it is called, so it belongs after `run`. Copying the
  // two fields into plain objects allows comparison with literals.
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
    // Only a stored `false` stops the helper. In the other tests nothing is stored under this key,
    // and the search goes ahead.
    await (await t.store.openBox(coreBoxName)).put(BoxKeys.canActivateLink, false);
    await t.run();
    expect(t.calls).toEqual([]);
    expect(t.sent()).toEqual([]);
  });

  // Each row gives the Branch parameters, the clipboard text, the events expected and the sources
  // asked, in order. A Branch code without a kind yields an empty kind, while a clipboard link
  // without one yields "invite_for_money". In the last row a kind alone is not enough: without a
  // code the search moves on and ends with no event.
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

  it.each([
    ['a code that is not a text', { referralLink: 42 }, '"referralLink" is not a text'],
    [
      'a kind that is not a text',
      { referralLink: 'R', inviteFor: ['x'] },
      '"inviteFor" is not a text',
    ],
  ])('rejects %s and sends nothing', async (_title, params, message) => {
    // The clipboard holds a usable code on purpose: a malformed Branch value must end the run and
    // not fall back to it. In the second row the code itself is valid, yet the bad kind is found
    // before the event is added.
    const t = setup(params, 'referralLink=abc');
    await expect(t.run()).rejects.toThrow(message);
    expect(t.sent()).toEqual([]);
    expect(t.calls).toEqual(['branch']);
  });

  it.each([
    ['Branch', new Error('Branch is down'), 'referralLink=abc', ['branch']],
    ['the clipboard', {}, new Error('no clipboard'), ['branch', 'clipboard']],
  ])('ends with the error of %s and sends nothing', async (_title, params, text, calls) => {
    const t = setup(params, text);
    // Given an error object, `toThrow` compares messages, not identity.
    await expect(t.run()).rejects.toThrow(params instanceof Error ? params : (text as Error));
    expect(t.calls).toEqual(calls);
    expect(t.sent()).toEqual([]);
  });

  it("reads the process's store, Branch and clipboard when given none", async () => {
    const { store } = storeFixture();
    const order: string[] = [];
    jest.mocked(keyValueStore.openBox).mockImplementation((name) => {
      order.push(`box ${name}`);
      return store.openBox(name);
    });
    jest.mocked(branchSdk.getLatestReferringParams).mockImplementation(async () => {
      order.push('branch');
      return {};
    });
    jest.mocked(clipboard.getText).mockImplementation(async () => {
      order.push('clipboard');
      return 'https://l.example/?referralLink=abc&inviteFor=invite_for_pack';
    });
    const added: CoreEvent[] = [];
    await activateReferralLink({ add: (e) => added.push(e) });
    // The box comes first because its flag decides whether the other two are asked at all.
    expect(order).toEqual(['box coreBox', 'branch', 'clipboard']);
    expect(added).toEqual([
      new ActivateReferralLinkCoreEvent({ referralLink: 'abc', inviteFor: 'invite_for_pack' }),
    ]);
  });
});

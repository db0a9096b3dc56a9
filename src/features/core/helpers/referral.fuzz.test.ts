// Random clipboard texts and deep-link parameters through the referral helpers: nothing throws
// but a parameter of the wrong type, and a code is read only where an invitation link puts it.
import * as fc from 'fast-check';

import { storeFixture } from '@/testing/storeFixture';
import {
  type CoreEvent,
  ActivateReferralLinkCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { activateReferralLink } from './activateReferralLink';
import { referralParamsFromText } from './referralParams';

// The tests hand in their own store, link and clipboard ports; these replacements keep the real
// modules from loading when the helpers are imported.
jest.mock('@/storage', () => ({ keyValueStore: { openBox: jest.fn() } }));
jest.mock('@/platform/branch', () => ({
  branchSdk: { getLatestReferringParams: jest.fn() },
}));
jest.mock('@/platform/clipboard', () => ({ clipboard: { getText: jest.fn() } }));

/**
 * With the fixed seeds below, a property draws the same 10,000 cases on each run, so a failure can
 * be repeated.
 */
const runs = 10_000;
// Texts built from the pieces that matter to the patterns, mixed with anything at all.
const piece = fc.oneof(
  fc.constantFrom('referralLink=', 'inviteFor=', '&', '=', '?', '\n', '\r\n', '\u2028', ' '),
  fc.string({ maxLength: 8 }),
  fc.string({ unit: 'grapheme', maxLength: 4 }),
);
/**
 * Plain random strings would hardly ever spell a marker; joining up to 12 pieces puts markers,
 * separators and line breaks side by side.
 */
const text = fc.oneof(
  fc.string(),
  fc.array(piece, { maxLength: 12 }).map((p) => p.join('')),
);
/**
 * The alphabet has no "&", "=" or line break, so nothing inside a code can end it early and an
 * exact round trip can be expected.
 */
const code = fc.stringMatching(/^[A-Za-z0-9_-]{1,16}$/);

describe('referral codes in a clipboard text', () => {
  it('never throws, and finds a code only right after "referralLink=", within one line', () => {
    fc.assert(
      fc.property(text, (t) => {
        const found = referralParamsFromText(t);
        if (!t.includes('referralLink=')) {
          expect(found).toBeNull();
          return;
        }
        // Null is still right when the marker is there, for example when a line break follows the
        // code and no "&" comes before it.
        if (found === null) return;
        // The code must stand directly after the marker, which also admits a greedy value such as
        // "abc&inviteFor=x".
        expect(t).toContain(`referralLink=${found.referralLink}`);
        expect(found.referralLink).not.toMatch(/[\n\r\u2028\u2029]/);
        expect(found.inviteFor).not.toMatch(/[\n\r\u2028\u2029]/);
      }),
      { numRuns: runs, seed: 11 },
    );
  });

  it('reads back the code and kind of any invitation link', () => {
    fc.assert(
      fc.property(
        fc.webUrl(),
        code,
        fc.option(fc.constantFrom('invite_for_money', 'invite_for_pack')),
        (base, referralLink, inviteFor) => {
          // The base is cut at its first "?" so that the link has one query string, holding only
          // the parameters under test.
          const link = `${base.split('?')[0]}?referralLink=${referralLink}${
            inviteFor === null ? '' : `&inviteFor=${inviteFor}`
          }`;
          // With a kind, the first pattern stops at the single "&" after the code; without one,
          // that pattern fails and the second reads to the end of the text.
          expect(referralParamsFromText(link)).toEqual({
            referralLink,
            inviteFor: inviteFor ?? 'invite_for_money',
          });
        },
      ),
      { numRuns: runs, seed: 12 },
    );
  });
});

describe('referral parameters of a deep link', () => {
  it('sends text parameters as they are and refuses any other type with a clear error', async () => {
    const { store } = storeFixture();
    const value = fc.oneof(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }));
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('referralLink', 'inviteFor', '~referring_link', 'x'), value),
        fc.string({ maxLength: 30 }),
        async (params, clipboardText) => {
          const added: CoreEvent[] = [];
          const run = activateReferralLink(
            { add: (e) => added.push(e) },
            {
              keyValueStore: store,
              branch: { startSession() {}, getLatestReferringParams: async () => params },
              clipboard: { getText: async () => clipboardText, setText: async () => {} },
            },
          );
          // Null and missing parameters count as absent, not as wrong.
          const wrong = (['referralLink', 'inviteFor'] as const).filter(
            (k) => params[k] !== undefined && params[k] !== null && typeof params[k] !== 'string',
          );
          const link = params.referralLink;
          if (typeof link !== 'string' && wrong.includes('referralLink')) {
            await expect(run).rejects.toThrow('Referral parameter "referralLink" is not a text');
            return;
          }
          // The kind's type matters only when the code is a text: { inviteFor: 5 } without a code
          // falls through to the clipboard and does not reject.
          if (typeof link === 'string' && wrong.includes('inviteFor')) {
            await expect(run).rejects.toThrow('Referral parameter "inviteFor" is not a text');
            return;
          }
          await run;
          const sent = added.map((e) => {
            expect(e).toBeInstanceOf(ActivateReferralLinkCoreEvent);
            const { referralLink, inviteFor } = e as ActivateReferralLinkCoreEvent;
            return { referralLink, inviteFor };
          });
          if (typeof link === 'string') {
            const inviteFor = params.inviteFor;
            // An absent kind is sent as an empty text here, whereas the clipboard path defaults to
            // "invite_for_money". An empty code is still a text, so it is sent too.
            expect(sent).toEqual([
              { referralLink: link, inviteFor: typeof inviteFor === 'string' ? inviteFor : '' },
            ]);
          } else {
            const fromText = referralParamsFromText(clipboardText);
            expect(sent).toEqual(fromText === null ? [] : [fromText]);
          }
        },
      ),
      { numRuns: runs, seed: 13 },
    );
  });
});

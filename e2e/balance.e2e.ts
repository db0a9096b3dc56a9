// The balance page, promo codes, the invitation offer and the custom pack in Chromium against the
// stand-in, each road starting from a stored completed order of the free tariff, in an English
// and a Spanish browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { call } from '../server/testSupport';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { AppLocalizationsEs } from '@/l10n/app_localizations_es';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import {
  boxOfUser,
  openAppPage,
  seedUser,
  setRemoteConfig,
  waitForLocation,
  withAppStack,
  doubleTap,
  expectBackKeepsReset,
  press,
  retypeInto,
  typeInto,
} from './support';

const app = withAppStack();
/**
 * Goes into each seeded user's name beside the time: the counter separates users seeded in the
 * same millisecond, the time separates one run from the next.
 */
let userCount = 0;

/**
 * Compared with the start of the shared text, and its length is also used to cut the link out of
 * that text, so the trailing space counts.
 */
const intro = 'ORVANE remakes your photo to create AI avatars for free. Download the app: ';
/**
 * Only compared as text. The test never opens this address: it takes the link's query and opens
 * the app with it instead.
 */
const invitationLinkBase = 'http://127.0.0.1:8787/invite';

// Spanish is one of the languages the app keeps once stored, and the stand-in answers promo
// codes in it.
const languages: readonly {
  locale: string;
  /**
   * Goes only into the screenshot names, so that the pictures of the two languages do not
   * overwrite each other.
   */
  tag: string;
  texts: AppLocalizations;
  added: string;
  unknown: string;
}[] = [
  {
    locale: 'en-US',
    tag: 'en',
    texts: AppLocalizationsEn,
    added: '10 Vantels added to your balance',
    unknown: 'This promo code does not exist',
  },
  {
    locale: 'es-ES',
    tag: 'es',
    texts: AppLocalizationsEs,
    added: 'Se han añadido 10 Vantels a tu saldo',
    unknown: 'Este código promocional no existe',
  },
];

/** A user whose free order is complete, with the app opened on the home page. */
async function openHome(name: string, locale: string, hasTouch = true) {
  const user = await seedUser(
    app.stack.standIn,
    `e2e-balance-${name}-${++userCount}-${Date.now()}`,
    {
      photos: 5,
      order: {},
      finish: true,
    },
  );
  // The box holds the seeded user's state, so the app starts on the home page and not at the
  // login.
  const opened = await openAppPage(app.browser, app.stack.appUrl, {
    locale,
    hasTouch,
    box: boxOfUser(user),
  });
  await waitForLocation(opened.page, '/tabs/home');
  // The address alone does not show that the packs have been drawn, so wait for one of them before
  // a test starts tapping.
  await opened.page.getByTestId('pack-item-1').waitFor();
  // The caller owns the returned context and has to close it, which the tests do in their finally
  // blocks.
  return { user, ...opened };
}

/**
 * Expects the home page to be showing. Playwright's tap throws in a context without touch, so this
 * works only for pages opened with hasTouch.
 */
async function openBalance(page: Page) {
  await page.getByTestId('home-balance').tap();
  await waitForLocation(page, '/availableBalance');
  await page.getByTestId('purchase-item-50').waitFor();
}

/**
 * Waits for the element to exist but not for any particular value, so after an action call
 * waitForBalance first. The text is untrimmed.
 */
const balanceShown = (page: Page) => page.getByTestId('my-balance-value').textContent();

/**
 * The check runs inside the page, which cannot see this file's variables, so the value is handed
 * over as an argument. The match is exact after trimming: waiting for "10" is not satisfied by
 * "210". While the element is missing the comparison is with undefined, and the wait simply goes
 * on until it times out.
 */
async function waitForBalance(page: Page, value: string) {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="my-balance-value"]')?.textContent?.trim() === expected,
    value,
  );
}

/** Settles fonts and pictures before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(500);

// Registers the four tests below once for each language, eight in all, while the file loads.
for (const { locale, tag, texts, added, unknown } of languages) {
  describe(`the balance page in a ${locale} browser`, () => {
    test('a coin pack raises the balance when the notice arrives; a double tap buys once', async () => {
      const { page, errors, shot, context } = await openHome('buy', locale);
      try {
        await openBalance(page);
        assert.equal((await balanceShown(page))?.trim(), '0');
        // The pattern is anchored at both ends, so it takes purchase-item-50-amount but not
        // purchase-item-50 or its badge. The call itself does not wait; openBalance has already
        // waited for an item.
        const amounts = await page.getByTestId(/^purchase-item-\d+-amount$/).allTextContents();
        assert.deepEqual(amounts, ['10', '50', '300']);
        await page.getByTestId('purchase-item-50-badge').waitFor();
        await settle(page);
        await shot(`balance-page-${tag}`);

        // Double taps at the gaps a person's fingers leave: each buys once, even though the
        // new balance arrives within milliseconds of the first tap.
        const bought = () =>
          app.stack.standIn.controls.requests().filter((r) => r.path === '/orders/buyInAppCurrency')
            .length;
        // From here the log holds only this test's purchases, so their number must equal the
        // expected balance divided by 50.
        app.stack.standIn.controls.clearRequests();
        let expected = 0;
        // Each round adds one pack of 50. After the gaps of 5 and 30 ms, for instance, the balance
        // must be 100 and the log must hold two purchases; after all four, 200 and four.
        for (const gap of [5, 30, 60, 150]) {
          await doubleTap(page, 'purchase-item-50', gap);
          expected += 50;
          await waitForBalance(page, String(expected));
          // A wrong second purchase could come in after the balance first reaches the expected
          // value. Without this pause both checks below could pass before it showed.
          await page.waitForTimeout(1_500);
          assert.equal(bought(), expected / 50, `a double tap ${gap} ms apart`);
          assert.equal((await balanceShown(page))?.trim(), String(expected));
        }
        await shot(`balance-bought-${tag}`);

        // Once the new balance has been in a moment, the next tap is a purchase of its own.
        await page.getByTestId('purchase-item-10').tap();
        // Four packs of 50 and one of 10 make 210.
        await waitForBalance(page, String(expected + 10));
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed assertion too, so the page does not stay open in the browser the
        // other tests use.
        await context.close();
      }
    });

    test('a valid promo code is redeemed in green, an unknown one refused in red', async () => {
      const { page, errors, shot, context } = await openHome('promo', locale);
      try {
        await openBalance(page);
        const field = page.getByTestId('promo-code-field');
        // Lower case with a space on each side, and the code is still expected to be accepted.
        await typeInto(page, 'promo-code-field', ' welcome10 ');
        await page.getByTestId('promo-code-enter').tap();
        await page.getByTestId('promo-code-success').getByText(added).waitFor();
        await waitForBalance(page, '10');
        await settle(page);
        await shot(`balance-promo-valid-${tag}`);

        await retypeInto(page, 'promo-code-field', 'NOSUCHCODE');
        // count() does not wait, so the green message must already be gone once the new code has
        // been typed, before it is sent.
        assert.equal(await page.getByTestId('promo-code-success').count(), 0);
        await page.getByTestId('promo-code-enter').tap();
        await page.getByTestId('promo-code-error').getByText(unknown).waitFor();
        // The computed style gives the colour in rgb() form however the style was written, so it
        // can be compared as text.
        const outline = await field.evaluate((el) => getComputedStyle(el).borderTopColor);
        assert.equal(outline, 'rgb(235, 87, 87)');
        await settle(page);
        await shot(`balance-promo-unknown-${tag}`);

        // One keystroke clears the refusal.
        await field.press('X');
        // Detached means removed from the document, not just hidden.
        await page.getByTestId('promo-code-error').waitFor({ state: 'detached' });
        // The refused code has left the 10 from the first code as it was.
        assert.equal((await balanceShown(page))?.trim(), '10');
        // The browser logs the refused request itself; nothing else may go wrong.
        const refused = 'Failed to load resource: the server responded with a status of 400';
        // Compared by its beginning because Chromium adds the status text after the number. Any
        // other logged error still fails the test.
        assert.deepEqual(
          errors.filter((e) => !e.startsWith(refused)),
          [],
        );
      } finally {
        await context.close();
      }
    });

    test('leaving without acting opens the offer, which a tap on its card closes', async () => {
      // Set before the app opens, so that the page starts with the offer turned on.
      await setRemoteConfig(app.stack.standIn, { vantels_for_friend_popup: 'with_vantels_popup' });
      const { page, errors, shot, context } = await openHome('offer', locale);
      try {
        await openBalance(page);
        await page.getByTestId('header-back').tap();
        await waitForLocation(page, '/promoModal');
        await page.getByTestId('promo-modal-card').waitFor();
        await settle(page);
        await shot(`balance-offer-${tag}`);

        await page.getByTestId('promo-modal-title').tap();
        await waitForLocation(page, '/tabs/home');
        // The address changing back is not enough: the offer must also be gone from the document.
        assert.equal(await page.getByTestId('promo-modal').count(), 0);

        // After any action on the page, leaving it does not offer anything.
        await openBalance(page);
        // One typed letter already counts as an action, though the code is never sent.
        await typeInto(page, 'promo-code-field', 'A');
        await page.getByTestId('header-back').tap();
        await waitForLocation(page, '/tabs/home');
        // There is no event to wait for when nothing should happen, so give a late offer half a
        // second to appear before checking that there is none.
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('promo-modal').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        // Puts an empty config back even after a failure, so that the offer does not stay turned
        // on for the tests that follow.
        await setRemoteConfig(app.stack.standIn, {});
        await context.close();
      }
    });

    test('a custom pack of two styles is completed by a friend who joins by the invitation', async () => {
      const { user, page, errors, shot, context } = await openHome('custom', locale);
      // Without these permissions the clipboard reads below would be rejected. They are granted
      // for the app's origin only.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: app.stack.appUrl,
      });
      // Declared outside the try so that the finally block can close it. It stays null if the test
      // fails before the friend's browser opens.
      let friend: Awaited<ReturnType<typeof openAppPage>> | null = null;
      try {
        // A locator looks its element up again at each use, so this one still finds the banner
        // after the page changes and the reload below.
        const banner = page.getByTestId('home-custom-pack-slot');
        await banner.waitFor();
        await settle(page);
        await shot(`custom-pack-banner-start-${tag}`);
        await banner.tap();
        await waitForLocation(page, '/tabs/home/ChoseStylesForCustomPack');
        await page.getByTestId('custom-pack-style-old-money').waitFor();
        await page.getByTestId('custom-pack-style-business').tap();
        await page.getByTestId('custom-pack-style-old-money').tap();
        // The button shows how many styles are chosen, so this waits until both taps have counted.
        await page.getByTestId('custom-pack-continue').getByText(/2/).waitFor();
        await settle(page);
        await shot(`custom-pack-styles-${tag}`);
        await page.getByTestId('custom-pack-continue').tap();
        await waitForLocation(page, '/tabs/home/completeOrder');
        // nth counts from zero, so this waits for the second preview; the count after it makes
        // sure there is no third.
        await page.getByTestId('custom-pack-preview').nth(1).waitFor();
        assert.equal(await page.getByTestId('custom-pack-preview').count(), 2);
        await page.getByTestId('pay-for-pack-price').getByText('$1.49').waitFor();
        await settle(page);
        await shot(`custom-pack-complete-order-${tag}`);

        // The invitation goes to the clipboard where the browser has no share sheet.
        await page.getByTestId('invite-friend-for-pack-item').tap();
        await page.getByTestId('invite-friend-for-pack-dialog-share').tap();
        // The copy may finish some time after the tap, and reading at once could still give an
        // empty text.
        await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
        const shared = await page.evaluate(() => navigator.clipboard.readText());
        const me = await call(app.stack.standIn.url, 'POST', '/users/getItem', {
          token: user.accessToken,
        });
        const referralLink = (me.json as { data: { referral_link: string } }).data.referral_link;
        assert.equal(
          shared,
          `${intro}${invitationLinkBase}?referralLink=${referralLink}&inviteFor=invite_for_pack`,
        );
        // A tap goes to the middle of its target by default, where the dialog can lie over the
        // barrier, so aim near the corner.
        await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
        await page.getByTestId('invite-friend-for-pack-dialog').waitFor({ state: 'detached' });
        await page.getByTestId('header-back').tap();
        await waitForLocation(page, '/tabs/home');
        await banner.getByText(texts.oneStepLeftToGet30Avatars).waitFor();
        await settle(page);
        await shot(`custom-pack-banner-waiting-${tag}`);

        // The friend's browser opens the install link's query on the app and logs in anew.
        const link = new URL(shared.slice(intro.length));
        // No box is given, so the friend starts without a stored user. Only the query is kept: the
        // app's own address is opened with ?referralLink=…&inviteFor=invite_for_pack.
        friend = await openAppPage(app.browser, `${app.stack.appUrl}/${link.search}`, { locale });
        await waitForLocation(friend.page, '/firstLaunch', 30_000);
        await friend.page.getByTestId('login-button').tap();
        await waitForLocation(friend.page, '/training');
        // Asks about the inviter's packs, not the friend's. The reload below must come after this,
        // or the page could load the state from before the friend joined.
        await waitUntil(() => hasProcessingPack(user));

        await page.reload({ waitUntil: 'load' });
        await waitForLocation(page, '/tabs/home');
        await banner.getByText(texts.creating30Avatars).waitFor();
        await settle(page);
        await shot(`custom-pack-banner-creating-${tag}`);

        // No reload follows: the open page has to pick up the finished pack by itself.
        app.stack.standIn.controls.finish(['custom_pack']);
        await page.getByTestId('pack-item-2').waitFor();
        await banner.getByText(texts.minutesToGetAvatars).waitFor();
        await settle(page);
        await shot(`custom-pack-ready-${tag}`);
        assert.deepEqual(errors, []);
        assert.deepEqual(friend.errors, []);
      } finally {
        await friend?.context.close();
        await context.close();
      }
    });
  });
}

// The mouse round opens its page without touch, where Playwright's tap would throw, so the shared
// steps use press.
for (const hand of ['touch', 'mouse'] as const) {
  test(`a ${hand} double tap on the paid option buys the custom pack once; Back does not reopen it`, async () => {
    const { page, errors, context } = await openHome('custom-paid', 'en-US', hand === 'touch');
    try {
      await press(page, 'home-custom-pack-slot');
      await waitForLocation(page, '/tabs/home/ChoseStylesForCustomPack');
      await press(page, 'custom-pack-style-business');
      await page.getByTestId('custom-pack-continue').getByText(/1/).waitFor();
      await press(page, 'custom-pack-continue');
      await waitForLocation(page, '/tabs/home/completeOrder');
      await page.getByTestId('pay-for-pack-price').getByText('$1.49').waitFor();
      // Cleared just before the purchase, so that the count below covers only the double tap.
      app.stack.standIn.controls.clearRequests();
      if (hand === 'touch') await doubleTap(page, 'pay-for-pack-item', 30);
      else await page.getByTestId('pay-for-pack-item').dblclick();
      await waitForLocation(page, '/tabs/home');
      // Leaves time for a second purchase request to reach the log before it is counted.
      await page.waitForTimeout(1_500);
      const bought = app.stack.standIn.controls
        .requests()
        .filter((r) => r.path === '/packs/buyCustomPack');
      assert.equal(bought.length, 1);
      // Paid, the home page is the only page of its tab.
      await expectBackKeepsReset(page, '/tabs/home', [
        'complete-order-page',
        'custom-pack-styles-page',
      ]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/**
 * Searches the whole reply as text, so the word counts wherever it stands in it. The quotes keep
 * longer words that contain it from matching. The seeded free order is already complete, so a
 * match means that the custom pack has been started.
 */
async function hasProcessingPack(user: { accessToken: string }): Promise<boolean> {
  const reply = await call(app.stack.standIn.url, 'POST', '/v2/orders/getGeneratedImages', {
    token: user.accessToken,
  });
  return JSON.stringify(reply.json).includes('"processing"');
}

/**
 * Checks at once and then again 200 ms after each failed check. The time limit is looked at only
 * after a failed check, so there is at least one check, and a slow one may run past the limit. An
 * error thrown by the check ends the wait and reaches the caller.
 */
async function waitUntil(check: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

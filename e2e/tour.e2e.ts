// Every road of the app in one walk, from an empty browser, in English and in Korean: the first
// road, the order road with the service's clock moved on, the tabs, the viewer, the balance and
// its offers, the custom pack, settings, and the ways out (restart, deletion, a session that
// ends, a required update, no network). A screenshot of each page and dialog lands in
// e2e/artifacts/tour-<lang>-NN-<what>.png, in walking order. Where the road would only repeat
// what was walked, the state is set up through the stand-in and the box instead.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import { type BrowserContext, type Page } from 'playwright-core';

import { type BoxValue } from '@/storage/types';
import {
  artifactsDir,
  boxOfUser,
  readAppBox,
  seedUser,
  setRemoteConfig,
  waitForBox,
  waitForLocation,
  writeAppBox,
  withAppStack,
  expectBackKeepsReset,
  typeInto,
} from './support';

/**
 * Resolved from this file's own folder, so the photos are found whatever directory the tests are
 * started in.
 */
const examplesDir = path.resolve(__dirname, '..', 'assets', 'images', 'png');
const fivePhotos = [1, 2, 3, 4, 5].map((n) => path.join(examplesDir, `good_example_${n}.png`));

// A manual clock: the queue moves only when the tour says so; long tokens, since the clock is
// moved far ahead and the session must end only when the tour ends it.
const app = withAppStack({ standIn: { manualClock: true, tokenLifetimeMs: 24 * 3600_000 } });

/**
 * What openTour hands to the steps of one walk. All of it belongs to a single browser context, so
 * closing `context` ends the page and its listeners together.
 */
interface Tour {
  page: Page;
  context: BrowserContext;
  /**
   * The very array the listeners push to. The check halfway through empties it in place; putting a
   * new array here would cut it off from the listeners.
   */
  errors: string[];
  /** Saves the next numbered screenshot once the page has settled. */
  shot: (what: string) => Promise<void>;
  /**
   * Gives a locator, not an element: it is looked up again on each use, so it may be made before
   * the element exists and kept across page changes.
   */
  byId: (id: string) => ReturnType<Page['getByTestId']>;
}

/**
 * A new context starts with empty storage, which is what makes the first launch a first launch.
 * Everything that has to watch or steer the page is put in place before `goto`, since errors
 * logged or timers started during loading would otherwise slip by.
 */
async function openTour(lang: string, locale: string): Promise<Tour> {
  // `hasTouch` is required: Playwright refuses `tap` and `touchscreen.tap` without it, and the
  // walk uses them throughout. The size matters too, as the steps tap the point (8, 8) expecting
  // to hit the veil beside a dialog.
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    locale,
    acceptDownloads: true,
  });
  // Later steps read the clipboard back from inside the page to check a copied link and the copied
  // user id; reading needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught exceptions come through `pageerror` and not as console messages, so both events are
  // listened to.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // pdf.js says so when it parses on the page's own thread instead of in its worker.
    if (m.type() === 'error' || /fake worker/i.test(m.text())) errors.push(m.text());
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
  // Kept in this closure, so each language numbers its own pictures. It is raised before use and
  // padded to two digits: the first is 01, the seventh 07, and names sort in walking order up to
  // 99.
  let count = 0;
  const shot = async (what: string) => {
    await settle(page);
    const name = `tour-${lang}-${String(++count).padStart(2, '0')}-${what}.png`;
    await page.screenshot({ path: path.join(artifactsDir, name) });
  };
  // Playwright's clock, so that the pages' minute timers can be run ahead.
  await page.clock.install();
  await page.goto(app.stack.appUrl, { waitUntil: 'load' });
  return { page, context, errors, shot, byId: (id) => page.getByTestId(id) };
}

/** Lets pictures finish loading and transitions end before a screenshot. */
async function settle(page: Page) {
  // A picture that does not load within five seconds only delays the screenshot: the timeout is
  // swallowed, because a missing picture is no reason to fail the step that asked for the shot.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          // Pictures out of sight may wait to load until scrolled to.
          const box = img.getBoundingClientRect();
          // True when some part of the picture lies within the window's height and it has a width.
          // With a window 860 high, a picture whose top is at 900 is out of sight and is not
          // waited for; one with no layout has width 0 and is skipped as well.
          const seen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
          return !seen || img.complete;
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(450);
}

/** Fires the pages' minute timers once. */
async function nextMinute(page: Page) {
  // Moves the browser's clock only. The service has its own, so a step that wants the page to see
  // news changes the service first and calls this afterwards.
  await page.clock.fastForward(60_000);
}

/**
 * Waits for the element to appear, then reads it once. Take it when the figure is already settled;
 * for a figure that is about to change use waitForBalance.
 */
async function balanceShown(page: Page, id: string): Promise<number> {
  return Number((await page.getByTestId(id).first().innerText()).trim());
}

/**
 * Compares text, not numbers: for 3 the trimmed content must be exactly "3". While the element is
 * missing the left side is undefined, which matches nothing, so the wait simply goes on.
 */
async function waitForBalance(page: Page, id: string, value: number) {
  await page.waitForFunction(
    ([testId, expected]) =>
      document.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() === expected,
    [id, String(value)] as const,
    { timeout: 15_000 },
  );
}

async function waitUntil(holds: () => boolean, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > end) assert.fail('the service never got there');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Steps of one walk: once a step has failed, the steps that build on it are skipped, not failed
 * again; a step marked `fresh` sets up its own start and runs anyway.
 */
function stepper(t: TestContext, page: () => Page) {
  // Shared by all steps made from one stepper. Nothing sets it back, so after a failure ordinary
  // steps stay skipped even when a `fresh` one in between has passed.
  let broken = false;
  return async (
    name: string,
    body: () => Promise<void>,
    options: { fresh?: boolean } = {},
  ): Promise<void> => {
    // The test runner takes a string as the reason to print beside the skipped step, and `false`
    // as leave to run it.
    const skip = broken && options.fresh !== true ? 'an earlier step failed' : false;
    // Awaited, since the steps share one page and must not overlap. A failed subtest does not
    // reject this promise; it marks the parent as failed and the walk goes on, which is why
    // `broken` has to carry the news to later steps.
    await t.test(name, { skip }, async () => {
      try {
        await body();
      } catch (error) {
        broken = true;
        // What the page showed when the step gave up, beside the tour's own screenshots.
        await page()
          .screenshot({
            path: path.join(artifactsDir, `tour-failed-${name.replace(/\W+/g, '-')}.png`),
          })
          .catch(() => undefined);
        // Thrown again so that the runner counts the step as failed; the screenshot above swallows
        // its own errors and cannot take the place of this one.
        throw error;
      }
    });
  };
}

/**
 * `other` is the language the settings step switches to and `back` the one it returns to. `other`
 * must differ from the starting language, or the wait for the stored change would be met before
 * anything was tapped. The English run goes en, ko, en.
 */
const runs = [
  { lang: 'en', locale: 'en-US', other: 'ko', back: 'en' },
  { lang: 'ko', locale: 'ko-KR', other: 'es', back: 'ko' },
] as const;

/** TOUR_LANG=ko walks one language only, while working on a page. */
const chosenRuns = runs.filter((r) => (process.env.TOUR_LANG ?? r.lang) === r.lang);

describe('the tour', () => {
  // With TOUR_LANG unset every run passes the filter; a value matching no `lang` leaves the loop
  // nothing to do, and no tests are registered.
  for (const { lang, locale, other, back } of chosenRuns) {
    test(`every road in a ${locale} browser`, async (t) => {
      // The offer page opens on the first Vantel spent and on leaving the balance page unused.
      await setRemoteConfig(app.stack.standIn, { vantels_for_friend_popup: 'with_vantels_popup' });
      // Set before the page opens, so that no update dialog stands over the walk; the update step
      // raises it and brings it down again.
      app.stack.standIn.controls.setMinVersion('1.0.0');
      const tour = await openTour(lang, locale);
      const { page, byId, shot } = tour;
      const step = stepper(t, () => page);
      let userId = '';
      try {
        await step('first launch and how it works', async () => {
          await byId('first-launch-a').waitFor({ timeout: 30_000 });
          await shot('first-launch');
          await byId('login-button').tap();
          await waitForLocation(page, '/training');
          await byId('training-screen').waitFor();
          await shot('how-it-works');
          await byId('training-continue').tap();
          await waitForLocation(page, '/uploadPhoto');
          userId = String((await readAppBox(page)).userId);
          // Also catches an id missing from the box: `String` would have turned it into the text
          // "undefined", which is no user of the service.
          assert.ok(app.stack.standIn.store.users.has(userId));
        });

        await step('upload: support, five photos confirmed and sent', async () => {
          await byId('upload-photo-screen').waitFor();
          await shot('upload');
          await byId('header-help').tap();
          await byId('support-dialog').waitFor();
          await shot('support-dialog');
          // A tap in the corner, outside the dialog, closes it. The wait for it to be detached
          // keeps the next tap from landing on a dialog still on its way out.
          await page.touchscreen.tap(8, 8);
          await byId('support-dialog').waitFor({ state: 'detached' });
          // Deliberately not awaited yet: the listener has to be there before the tap that opens
          // the chooser, and awaiting it here would block forever, as the tap would never come.
          const chooser = page.waitForEvent('filechooser');
          await byId('upload-choose-photos').tap();
          await (await chooser).setFiles(fivePhotos);
          await byId('confirm-photos').waitFor();
          await shot('upload-confirm');
          await byId('upload-send').tap();
          await byId('upload-success').waitFor({ timeout: 20_000 });
          await shot('upload-done');
          await byId('upload-done').tap();
          await waitForLocation(page, '/choseGender');
        });

        await step('gender, styles and the free tariff', async () => {
          await byId('gender-female').waitFor();
          await shot('gender');
          await byId('gender-female').tap();
          await byId('gender-continue').tap();
          await byId('style-item-business').waitFor();
          await shot('styles');
          await byId('style-item-business').tap();
          await byId('style-item-old-money').tap();
          await shot('styles-two-chosen');
          await byId('styles-continue').tap();
          await byId('tariff-orvane-free').waitFor();
          await shot('tariffs');
          await byId('tariff-orvane-free').tap();
          await shot('tariff-free-chosen');
          await byId('tariff-continue').tap();
        });

        await step('the queue, moving with the clock until the order is done', async () => {
          await byId('queue-speed-up').waitFor({ timeout: 20_000 });
          await waitForLocation(page, '/waitingQueue');
          // Read before either clock moves, as the starting point that the later place must fall
          // below.
          const place = Number((await byId('queue-place-value').innerText()).trim());
          await shot('queue');
          // The queue moves on the service first, then the page's timer fires. The other way
          // round, the page could ask while the queue still stood at the old place.
          app.stack.standIn.clock.advance(60_000);
          await nextMinute(page);
          // If the element is missing, the starting place stands in for its text and `first <
          // first` is false, so a redraw does not pass for progress. Starting from 12, a shown 12
          // keeps waiting and 11 ends it.
          await page.waitForFunction(
            (first) =>
              Number(
                document.querySelector('[data-testid="queue-place-value"]')?.textContent ?? first,
              ) < first,
            place,
          );
          await shot('queue-later');
          // Three Vantels to spend on the viewer's road.
          app.stack.standIn.controls.setBalance(userId, 3);
          // The balance is set before the order is finished, so that the home page reached below
          // opens with those 3 Vantels; the next step waits for that figure.
          app.stack.standIn.controls.finish(['order']);
          await nextMinute(page);
          await waitForLocation(page, '/tabs/home');
        });

        await step('tabs and home: the packs, one locked', async () => {
          await byId('pack-item-1').waitFor();
          await byId('tab-bar').waitFor();
          await byId('home-custom-pack-slot').waitFor();
          await waitForBalance(page, 'home-balance', 3);
          await shot('home');
        });

        await step('a pack and the image viewer', async () => {
          let open = 0;
          // Finds the first pack without a lock. If pack 0 has one, `open` becomes 1, and the loop
          // stops there when pack 1 has none. `count()` does not wait, so this leans on the step
          // before, which has waited for the list to be drawn.
          while ((await byId(`pack-item-${open}-lock`).count()) > 0) open++;
          await byId(`pack-item-${open}`).tap();
          await waitForLocation(page, '/tabs/home/viewPack');
          await byId('view-pack-image-0').waitFor();
          await shot('pack');
          await byId('view-pack-image-0').tap();
          await waitForLocation(page, '/viewImage');
          await byId('view-image-page-0-picture').waitFor();
          await shot('viewer');
        });

        await step('save and share the shown image', async () => {
          await byId('view-image-menu').tap();
          await byId('view-image-menu-list').waitFor();
          await shot('viewer-menu');
          // The wait for the download and the tap start together, so that a download beginning
          // right after the tap is not missed.
          const [saved] = await Promise.all([
            page.waitForEvent('download'),
            byId('view-image-save').tap(),
          ]);
          assert.match(saved.suggestedFilename(), /\.png$/);
          await byId('snack-bar').waitFor();
          await shot('viewer-saved');
          // Nothing is tapped to dismiss it: the bar has to leave by itself, within ten seconds,
          // before the menu is opened a second time.
          await byId('snack-bar').waitFor({ state: 'detached', timeout: 10_000 });
          await byId('view-image-menu').tap();
          // Sharing is expected to end in a downloaded file as well, with the same kind of name as
          // saving.
          const [shared] = await Promise.all([
            page.waitForEvent('download'),
            byId('view-image-share').tap(),
          ]);
          assert.match(shared.suggestedFilename(), /\.png$/);
        });

        await step('a generation: a Vantel spent, the offer page on the first spend', async () => {
          await byId('view-image-tab-style').tap();
          await byId('view-image-styles-all').waitFor();
          await shot('viewer-styles');
          await byId('view-image-style-tabs-1').tap();
          await byId('view-image-style-free-1').tap();
          await byId('view-image-generate').tap();
          await byId('promo-modal').waitFor();
          await shot('offer-page');
          // A tap on the veil closes it as the close button does.
          await page.touchscreen.tap(8, 8);
          await byId('promo-modal').waitFor({ state: 'detached' });
          await shot('viewer-generating');
          await byId('view-image-tab-edit').tap();
          await byId('view-image-positive-field').waitFor();
          await shot('viewer-keywords');
          await byId('view-image-keyword-help').tap();
          await byId('how-to-write-keywords-screen').waitFor();
          await shot('keyword-guide');
          // Several pages of the stack can carry a back arrow at once. Without the filter the
          // locator could match more than one element, which Playwright refuses to tap.
          await byId('header-back').filter({ visible: true }).tap();
          await waitForLocation(page, '/viewImage');
        });

        await step('the new image lands in the viewer', async () => {
          // The 3 Vantels set in the queue step less the one just spent. Seeing 2 here shows that
          // the generation was charged before it is finished.
          await waitForBalance(page, 'my-balance-item', 2);
          app.stack.standIn.controls.finish(['generation']);
          // The title must begin with 1, go on with something other than digits and end in 11,
          // whatever words the language puts between. "1 / 11" passes, while "1 / 10" and "2 / 11"
          // do not.
          await page.waitForFunction(
            () =>
              /^1\D+11$/.test(
                document.querySelector('[data-testid="view-image-title"]')?.textContent ?? '',
              ),
            undefined,
            { timeout: 15_000 },
          );
          await shot('viewer-new-image');
        });

        await step('balance: a coin pack, a promo code, what a Vantel is', async () => {
          app.stack.standIn.controls.finish(['generation']);
          await page.goBack();
          await waitForLocation(page, '/tabs/home/viewPack');
          await byId('tab-home').tap();
          await waitForLocation(page, '/tabs/home');
          await byId('home-balance').tap();
          await waitForLocation(page, '/availableBalance');
          await byId('balance-page').waitFor();
          // The later figures are counted from what the page shows here. Starting at 2, the coin
          // pack makes it 12 and the promo code 22.
          const balance = await balanceShown(page, 'my-balance-value');
          await shot('balance');
          // The new balance reaches the page as a real-time notice from the service.
          const onService = () => app.stack.standIn.store.users.get(userId)?.balance;
          await byId('purchase-item-10').tap();
          // The service is checked first and the page after it, so a failure tells which half went
          // wrong: the purchase itself, or the news of it reaching the page.
          await waitUntil(() => onService() === balance + 10);
          await waitForBalance(page, 'my-balance-value', balance + 10);
          await typeInto(page, 'promo-code-field', 'WELCOME10');
          await shot('balance-promo-typed');
          await byId('promo-code-enter').tap();
          await byId('promo-code-success').waitFor();
          await waitUntil(() => onService() === balance + 20);
          await waitForBalance(page, 'my-balance-value', balance + 20);
          await shot('balance-promo-accepted');
          await byId('header-help').tap();
          await byId('about-vantels-screen').waitFor();
          await shot('about-vantels');
          await page.goBack();
          await byId('balance-page').waitFor();
        });

        await step('invitations: from the balance page and the offer page', async () => {
          await byId('invite-friend-item').tap();
          await byId('invite-friend-dialog').waitFor();
          await shot('invite-dialog');
          await byId('invite-friend-dialog-share').tap();
          await byId('snack-bar').waitFor();
          // Any web address will do, since the link differs with each user.
          assert.match(await page.evaluate(() => navigator.clipboard.readText()), /https?:\/\//);
          await page.touchscreen.tap(8, 8);
          await byId('invite-friend-dialog').waitFor({ state: 'detached' });
          // The header's arrow: the browser's back may reach the stack as a reset, not a back.
          const back = byId('header-back').filter({ visible: true });
          // Inside this step `back` is this locator and hides the run's language of the same name.
          // It is looked up afresh on each tap, so it also serves for the second time the balance
          // page is left.
          await back.tap();
          await waitForLocation(page, '/tabs/home');
          // Left again without a tap on it: the offer page opens over the home page.
          await byId('home-balance').tap();
          await byId('balance-page').waitFor();
          await back.tap();
          await byId('promo-modal').waitFor();
          await byId('promo-modal-invite').tap();
          await byId('snack-bar').waitFor();
          await shot('offer-page-invited');
          await page.touchscreen.tap(8, 8);
          await byId('promo-modal').waitFor({ state: 'detached' });
        });

        await step('the custom pack: styles, then paid for', async () => {
          const slot = byId('home-custom-pack-slot');
          // Kept from before the purchase and used twice: the banner must differ from it while the
          // pack is being made and equal it again afterwards. Comparing with itself keeps the
          // check free of any one language's wording.
          const offerText = await slot.textContent();
          await slot.tap();
          await byId('custom-pack-styles-page').waitFor();
          // Matched by the start of the test id, so the step does not depend on which styles the
          // service offers.
          await page.locator('[data-testid^="custom-pack-style-"]').first().waitFor();
          await shot('custom-pack-styles');
          await page.locator('[data-testid^="custom-pack-style-"]').first().tap();
          await byId('custom-pack-continue').tap();
          await byId('complete-order-page').waitFor({ timeout: 20_000 });
          await shot('custom-pack-complete');
          await byId('invite-friend-for-pack-item').tap();
          await byId('invite-friend-for-pack-dialog').waitFor();
          await shot('invite-for-pack-dialog');
          await page.touchscreen.tap(8, 8);
          await byId('invite-friend-for-pack-dialog').waitFor({ state: 'detached' });
          await byId('pay-for-pack-item').tap();
          await waitForLocation(page, '/tabs/home');
          // An unknown user gives an empty list, so the polling below runs into its own timeout
          // with a clear message where it would otherwise throw.
          const packsOnService = () => {
            const user = app.stack.standIn.store.users.get(userId);
            return user === undefined ? [] : app.stack.standIn.store.packsOf(user);
          };
          await waitUntil(() => packsOnService().some((p) => p.status === 'processing'));
          // The banner tells of the pack being made instead of offering one.
          await page.waitForFunction(
            (before) =>
              document.querySelector('[data-testid="home-custom-pack-slot"]')?.textContent !==
              before,
            offerText,
          );
          await shot('home-custom-pack-making');
          // Finished on the service before the page's timer fires, so that the page's next look
          // finds the pack ready.
          app.stack.standIn.controls.finish(['custom_pack']);
          await nextMinute(page);
          // Made: a third pack on the list, and the banner offers a pack again.
          await byId('pack-item-2').waitFor();
          assert.equal(await slot.textContent(), offerText);
          await shot('home-custom-pack-done');
        });

        await step('settings, each document and a language change', async () => {
          await byId('tab-settings').tap();
          await waitForLocation(page, '/tabs/settings');
          await byId('settings-faq').waitFor();
          await shot('settings');
          for (const row of ['faq', 'terms', 'privacy', 'returns']) {
            await byId(`settings-${row}`).tap();
            await waitForLocation(page, '/webview');
            // Waits for a canvas marked as drawn; one that is merely present could still be blank
            // in the screenshot.
            await page.locator('canvas[data-drawn="true"]').first().waitFor({ timeout: 20_000 });
            // Parsed in pdf.js's own worker, not on the page's thread.
            assert.ok(page.workers().some((worker) => /pdfWorkerEntry/.test(worker.url())));
            await shot(`document-${row}`);
            await page.goBack();
            await waitForLocation(page, '/tabs/settings');
          }
          await byId('uuid-item').tap();
          await byId('snack-bar').waitFor();
          // The clipboard last held the invitation link, so an exact match with the id proves that
          // this tap did the copying.
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), userId);
          await byId('settings-language').tap();
          await byId('language-screen').waitFor();
          await shot('language');
          await byId(`language-${other}`).tap();
          // The stored value is waited for, not just the look of the page, so each choice has
          // reached the box before the next one is made.
          await waitForBox(page, (box) => box.locale === other);
          await shot(`language-${other}`);
          await byId(`language-${back}`).tap();
          await waitForBox(page, (box) => box.locale === back);
          await byId('language-back').tap();
          await waitForLocation(page, '/tabs/settings');
        });

        await step('restart: the order forgotten, the user kept', async () => {
          await byId('tab-restart').tap();
          await byId('create-generation-dialog').waitFor();
          await shot('restart-dialog');
          await byId('create-generation-dialog-yes').tap();
          await waitForLocation(page, '/uploadPhoto');
          // Waits for both order keys to be gone in one reading of the box; the user id is then
          // checked on that same reading, so the two claims hold at the same moment.
          const box = await waitForBox(
            page,
            (b) => b.orderId === undefined && b.orderStatus === undefined,
          );
          assert.equal(box.userId, userId);
          await shot('restart-upload');
          await expectBackKeepsReset(page, '/uploadPhoto', ['tab-bar', 'settings-language']);
        });

        await step('account deletion', async () => {
          // The order road once more would repeat it: a finished order made on the stand-in
          // with the app's own tokens, and the box told about it.
          const box = await readAppBox(page);
          // Sent from Node, not from the page, so it shows up neither in the page's console nor in
          // its error list. The token goes into the header just as the box holds it.
          const reply = await fetch(`${app.stack.standIn.url}/orders/create`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              Authorization: String(box.accessToken),
            },
            body: JSON.stringify({
              gender: 'woman',
              product: 'orvane_free',
              purchase_token: '',
              purchase_source: 'android',
              styles: ['business'],
            }),
          });
          // The message is built even when the status is right, and a response body can be read
          // only once. Reading a clone leaves the original for `json()` below.
          assert.equal(reply.status, 200, await reply.clone().text());
          const { data } = (await reply.json()) as { data: { id: number } };
          app.stack.standIn.controls.finish(['order']);
          const values: Record<string, BoxValue> = { orderId: data.id, orderStatus: 'completed' };
          // Carries over the rest of the box, tokens and user id included. Keys already in
          // `values` are passed over, so an old order entry cannot overwrite the new one, and
          // undefined entries are dropped.
          for (const [key, value] of Object.entries(box)) {
            if (value !== undefined && !(key in values)) values[key] = value;
          }
          await writeAppBox(page, app.stack.appUrl, { values });
          // The app is loaded anew so that it starts from the box just written, as it would on a
          // later visit.
          await page.goto(app.stack.appUrl, { waitUntil: 'load' });
          await waitForLocation(page, '/tabs/home');
          await byId('tab-settings').tap();
          await byId('settings-delete').tap();
          await byId('delete-user-dialog').waitFor();
          await shot('delete-dialog');
          await byId('delete-user-dialog-delete').tap();
          await waitForLocation(page, '/firstLaunch');
          // Looked at once, without waiting: the service must have dropped the user by the time
          // the app shows its first page. The box below is given time.
          assert.equal(app.stack.standIn.store.users.has(userId), false);
          await waitForBox(page, (b) => b.userId === undefined);
          await shot('deleted-first-launch');
          await expectBackKeepsReset(page, '/firstLaunch', ['tab-bar', 'settings-delete']);
        });

        // Called on `t` directly, not through `step`, so the errors are judged even when a step
        // has failed.
        await t.test('no page error on the road', () => {
          // `splice(0)` hands over everything collected so far and empties the array in place. Up
          // to this point nothing is forgiven, and the check at the end sees only what came later.
          assert.deepEqual(tour.errors.splice(0), []);
        });

        // The remaining roads start from a signed-in user with a finished order, seeded.
        const openSeededHome = async () => {
          const user = await seedUser(app.stack.standIn, `e2e-tour-${lang}-${Date.now()}`, {
            photos: 5,
            order: {},
            finish: true,
          });
          // Written before the page is loaded again, for the app to start signed in and in the
          // run's own language, whatever state the last step left.
          await writeAppBox(page, app.stack.appUrl, boxOfUser(user, { locale: back }));
          await page.goto(app.stack.appUrl, { waitUntil: 'load' });
          await waitForLocation(page, '/tabs/home');
          await byId('pack-item-0').waitFor();
          return user;
        };

        await step(
          'the session ends: back to the first page, the user id kept',
          async () => {
            const user = await openSeededHome();
            app.stack.standIn.controls.expireTokens();
            // The tokens are refused from now on, and the one attempt to renew them gets a success
            // without a body, hence no new tokens. Both must be arranged before the page's timer
            // fires and sends it calling.
            app.stack.standIn.controls.addFault({
              path: '/auth/refresh',
              fault: { kind: 'status', status: 204 },
              times: 1,
            });
            await nextMinute(page);
            // Compares the path alone, so a query string after it does not matter.
            await page.waitForURL((url) => url.pathname === '/firstLaunch');
            // The flag is put back without waiting for the write.
            await waitForBox(page, (box) => box.isTokenExpired === false);
            const box = await readAppBox(page);
            assert.equal(box.userId, user.userId);
            // The tokens and the order go but the user id stays, unlike account deletion, after
            // which the id is gone from the box too.
            assert.equal(box.accessToken, undefined);
            assert.equal(box.orderId, undefined);
            await shot('session-ended');
            await expectBackKeepsReset(page, '/firstLaunch', ['tab-bar', 'pack-item-0']);
          },
          { fresh: true },
        );

        await step(
          'the update dialog stays until the minimum version is met',
          async () => {
            // If the session step broke off early, its fault for the refresh call may still be
            // waiting to be used up, and this step runs regardless.
            app.stack.standIn.controls.clearFaults();
            // Raised before the app loads, so that its first check already finds it too old.
            // openSeededHome only waits for elements and taps nothing, so the dialog does not get
            // in its way.
            app.stack.standIn.controls.setMinVersion('99.0.0');
            await openSeededHome();
            await byId('update-dialog').waitFor();
            await shot('update-dialog');
            await page.touchscreen.tap(8, 8);
            // The same corner tap closes the other dialogs; this one has to survive it.
            assert.ok(await byId('update-dialog').isVisible());
            app.stack.standIn.controls.setMinVersion('1.0.0');
            // Back to the foreground: the check runs again and closes the dialog.
            await page.evaluate(() => {
              // Sent by hand, since the page under test does not really go to the background and
              // come back. The lower version is set beforehand, so the check these events start
              // can find it.
              document.dispatchEvent(new Event('visibilitychange'));
              window.dispatchEvent(new Event('focus'));
            });
            await byId('update-dialog').waitFor({ state: 'detached' });
          },
          { fresh: true },
        );

        await step(
          'the offline banner comes and goes with the network',
          async () => {
            // Set again in case the update step failed while the high version was in force; its
            // dialog would otherwise cover the page.
            app.stack.standIn.controls.setMinVersion('1.0.0');
            // After a passed update step the home page is still open and is used as it is; from
            // anywhere outside the tabs a new user is seeded.
            if (!page.url().includes('/tabs/')) await openSeededHome();
            await tour.context.setOffline(true);
            await byId('overlay-banner').waitFor();
            await shot('offline-banner');
            await tour.context.setOffline(false);
            await byId('overlay-banner').waitFor({ state: 'detached' });
          },
          { fresh: true },
        );

        // Covers only what was logged since the array was emptied, so the two patterns let through
        // here excuse nothing from the first part of the walk.
        await t.test('no page error after the session', () => {
          // The browser logs the ended session's refused calls and any call made while the
          // network was off; nothing else may be logged.
          assert.deepEqual(
            tour.errors.filter((e) => !/status of 401|ERR_INTERNET_DISCONNECTED/.test(e)),
            [],
          );
        });
      } finally {
        app.stack.standIn.controls.clearFaults();
        app.stack.standIn.controls.setMinVersion('1.0.0');
        await setRemoteConfig(app.stack.standIn, {});
        await tour.context.close();
      }
    });
  }
});

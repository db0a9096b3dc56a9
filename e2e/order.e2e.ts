// The order road in the browser: gender, styles, tariff and the waiting queue against the
// stand-in, from a stored user whose photos the service has accepted.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type BrowserContext, type Page, type Request } from 'playwright-core';

import {
  artifactsDir,
  boxOfUser,
  type SeedOptions,
  seedUser,
  setRemoteConfig,
  waitForBox,
  writeAppBox,
  withAppStack,
  expectBackKeepsReset,
} from './support';

// A manual clock: the queue moves only when the test says so. Long tokens, since the clock is
// moved far ahead.
const app = withAppStack({
  standIn: { manualClock: true, tokenLifetimeMs: 24 * 3600_000 },
});

interface OrderPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** The bodies of the order requests the app sent, by path. */
  orderRequests: { path: string; body: Record<string, unknown> }[];
  shot: (name: string) => Promise<void>;
}

let users = 0;

const examplePhotos = [1, 2, 3, 4, 5].map((n) =>
  path.resolve(__dirname, '..', 'assets', 'images', 'png', `good_example_${n}.png`),
);

/**
 * A user stored in the browser as after a login, and the app opened on the page the stored
 * order calls for. The page's clock is Playwright's, so the queue's minute timer can be run ahead.
 */
async function openOrderRoad(
  options: { locale?: string; seed?: SeedOptions } = {},
): Promise<OrderPage & { userId: string }> {
  const userId = `e2e-order-${process.pid}-${++users}`;
  const user = await seedUser(app.stack.standIn, userId, options.seed);
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const orderRequests: OrderPage['orderRequests'] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && url.pathname.startsWith('/orders/')) {
      if (url.pathname === '/orders/getItem') return;
      orderRequests.push({ path: url.pathname, body: request.postDataJSON() });
    }
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
  const shot = async (name: string) => {
    await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
  };
  await writeAppBox(page, app.stack.appUrl, boxOfUser(user));
  // Counts the app's requests for the notification permission.
  await page.addInitScript(() => {
    const counted = window as unknown as { timesAsked: number };
    counted.timesAsked = 0;
    if (typeof Notification === 'undefined') return;
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      counted.timesAsked += 1;
      return ask(...args);
    };
  });
  await page.clock.install();
  await page.goto(app.stack.appUrl, { waitUntil: 'load' });
  return { page, context, errors, orderRequests, shot, userId };
}

/** Where the upload road ends: five photos picked, sent and accepted, then "Done". */
async function uploadPhotos(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'upload-choose-photos').tap({ timeout: 30_000 });
  await (await chooser).setFiles(examplePhotos);
  await byId(page, 'upload-send').tap();
  await byId(page, 'upload-done').tap({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname === '/choseGender');
}

const byId = (page: Page, id: string) => page.getByTestId(id);

async function tileValue(page: Page, id: string): Promise<string> {
  return (await byId(page, `${id}-value`).innerText()).trim();
}

/** Lets the queue's minute timer fire once, as if a minute had passed in the browser. */
async function nextPoll(page: Page) {
  await page.clock.fastForward(60_000);
}

describe('the order road', () => {
  test('gender, two styles, the free tariff, then the queue until the order is done', async () => {
    await setRemoteConfig(app.stack.standIn, { tariff_preview_type: 'more_button' });
    const { page, context, errors, orderRequests, shot } = await openOrderRoad();
    await uploadPhotos(page);

    await byId(page, 'gender-female').waitFor();
    await shot('order-en-1-gender');
    await byId(page, 'gender-female').tap();
    await byId(page, 'gender-continue').tap();

    await byId(page, 'style-item-old-money').waitFor();
    await byId(page, 'style-item-old-money').tap();
    await byId(page, 'style-item-business').tap();
    await assert.doesNotReject(
      byId(page, 'styles-continue').getByText('Continue with 2 styles').waitFor(),
    );
    await shot('order-en-2-styles');
    await byId(page, 'styles-continue').tap();

    await byId(page, 'tariff-orvane-free').waitFor();
    // The choice is kept on the device in tap order.
    const stored = await waitForBox(page, (b) => b.selectedStyles !== undefined);
    assert.deepEqual(stored.selectedStyles, ['old_money', 'business']);
    await shot('order-en-3-tariffs-first-view');
    await byId(page, 'tariff-orvane-free').tap();
    await shot('order-en-4-free-selected');
    await byId(page, 'tariff-continue').tap();

    await byId(page, 'queue-speed-up').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/waitingQueue');
    const firstPlace = Number(await tileValue(page, 'queue-place'));
    const firstTime = await tileValue(page, 'queue-time');
    assert.equal(firstPlace, 12);
    assert.equal(await tileValue(page, 'queue-styles'), '2');
    await shot('order-en-5-queue');
    // The queue is the only page now: Back shows none of the order's pages again.
    await expectBackKeepsReset(page, '/waitingQueue', [
      'tariff-continue',
      'styles-continue',
      'gender-continue',
    ]);

    // Half the free queue passes on the service; the next minute's poll shows it.
    app.stack.standIn.clock.advance(60_000);
    await nextPoll(page);
    await page.waitForFunction((place) => {
      const value = document.querySelector('[data-testid="queue-place-value"]')?.textContent;
      return value !== undefined && value !== null && Number(value) < place;
    }, firstPlace);
    assert.ok(Number(await tileValue(page, 'queue-place')) <= 6);
    assert.notEqual(await tileValue(page, 'queue-time'), firstTime);
    await shot('order-en-6-queue-later');

    app.stack.standIn.controls.finish(['order']);
    await nextPoll(page);
    await page.waitForURL((url) => url.pathname.startsWith('/tabs'), { timeout: 20_000 });
    await shot('order-en-7-tabs');

    const creates = orderRequests.filter((r) => r.path === '/orders/create');
    assert.equal(creates.length, 1);
    // The free tariff unlocks the first of the chosen styles in the order the service lists them.
    assert.deepEqual(creates[0].body, {
      gender: 'woman',
      product: 'orvane_free',
      purchase_token: '',
      purchase_source: 'android',
      styles: ['business'],
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the speed-up moves a free order to premium, and the plain queue plays its video', async () => {
    await setRemoteConfig(app.stack.standIn, { tariff_preview_type: 'open_preview' });
    const { page, context, errors, orderRequests, shot } = await openOrderRoad({ locale: 'de-DE' });
    await uploadPhotos(page);
    await byId(page, 'gender-male').tap();
    await shot('order-de-1-gender');
    await byId(page, 'gender-continue').tap();
    await byId(page, 'style-item-business').tap();
    await byId(page, 'style-item-old-money').tap();
    await shot('order-de-2-styles');
    await byId(page, 'styles-continue').tap();
    await byId(page, 'tariff-orvane-premium').tap();
    await shot('order-de-3-premium-open-preview');
    await byId(page, 'tariff-orvane-free').tap();
    await shot('order-de-4-free-open-preview');
    await byId(page, 'tariff-continue').tap();

    await byId(page, 'queue-speed-up').waitFor({ timeout: 20_000 });
    await shot('order-de-5-queue');
    await byId(page, 'speed-up-orvane-premium').tap();
    await shot('order-de-6-speed-up-premium');
    await byId(page, 'queue-speed-up-button').tap();

    await byId(page, 'queue-plain').waitFor({ timeout: 20_000 });
    const changes = orderRequests.filter((r) => r.path === '/orders/changeProduct');
    assert.equal(changes.length, 1);
    assert.equal(changes[0].body.product, 'orvane_premium');
    assert.equal(changes[0].body.purchase_source, 'android');
    assert.equal(changes[0].body.purchase_token, '');

    // The clip plays: muted, looping, and its time moves on.
    const video = page.locator('[data-testid="queue-video"] video');
    await video.waitFor();
    await page.clock.runFor(2_000);
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="queue-video"] video') as HTMLVideoElement;
      return v !== null && !v.paused && v.currentTime > 0.2;
    });
    assert.deepEqual(
      await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop })),
      { muted: true, loop: true },
    );
    await shot('order-de-7-plain-queue');

    // Not allowed yet: "Remind me" asks the browser, which refuses, so the button stays. Once
    // notifications are allowed, the next tap turns it into "Help me".
    const timesAsked = () =>
      page.evaluate(() => (window as unknown as { timesAsked: number }).timesAsked);
    await byId(page, 'queue-notify').tap();
    await page.waitForFunction(
      () => (window as unknown as { timesAsked: number }).timesAsked === 1,
    );
    await byId(page, 'queue-notify').waitFor();
    await context.grantPermissions(['notifications']);
    await byId(page, 'queue-notify').tap();
    await byId(page, 'queue-help').waitFor();
    assert.equal(await timesAsked(), 1);
    await shot('order-de-8-plain-queue-help');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload while the order is pending opens the queue again', async () => {
    const { page, context, errors, shot } = await openOrderRoad({
      seed: { photos: 5, order: { product: 'orvane_free', styles: ['business'] } },
    });
    await byId(page, 'queue-speed-up').waitFor({ timeout: 30_000 });
    await page.reload({ waitUntil: 'load' });
    await byId(page, 'queue-speed-up').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/waitingQueue');
    await shot('order-en-8-queue-after-reload');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// What a person's taps, typing and drags do in Chromium against the stand-in: text fields keep
// the focus a tap gives them, the viewer's sheet dragged by its handle opens and closes the panel
// as its chips do, the keyword field grows with its lines, the how-it-works tiles are square and
// the tab bar tells which tab is chosen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type CDPSession, type Page } from 'playwright-core';

import {
  boxOfUser,
  openAppPage,
  seedUser,
  typeInto,
  waitForLocation,
  withAppStack,
} from './support';

const app = withAppStack();
let userCount = 0;
const newUserId = () => `e2e-interaction-${++userCount}-${Date.now()}`;

/** Settles animations and pictures before a measure or a screenshot. */
const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

/** A user whose free order is complete, the app opened on the home page. */
async function openHome(hasTouch: boolean) {
  const user = await seedUser(app.stack.standIn, newUserId(), {
    photos: 5,
    order: { styles: ['business', 'noir'] },
    finish: true,
  });
  const opened = await openAppPage(app.browser, app.stack.appUrl, {
    box: boxOfUser(user),
    hasTouch,
  });
  await waitForLocation(opened.page, '/tabs/home');
  await opened.page.getByTestId('pack-item-0').waitFor();
  return { user, ...opened };
}

/** A tap on a touch screen, a click with a mouse. */
async function press(page: Page, testId: string, hasTouch: boolean) {
  const target = page.getByTestId(testId);
  if (hasTouch) await target.tap();
  else await target.click();
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const restBeforeLiftMs = 150;

/** Drags from the middle of an element by (0, dy): touches on a touch screen, else the mouse. */
async function dragBy(page: Page, cdp: CDPSession, testId: string, dy: number, hasTouch: boolean) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const steps = 12;
  if (hasTouch) {
    const touch = (type: string, points: readonly [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })),
      });
    await touch('touchStart', [[x, y]]);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', [[x, y + (dy * i) / steps]]);
      await page.waitForTimeout(16);
    }
    // The finger rests at the end before it lifts, as it would on a drag that places the sheet.
    // Lifted while still moving, the touch ends as a fling, and Chromium eats the tap that comes
    // next while it takes the fling as running: no click follows it, and a Pressable presses on
    // the click.
    await page.waitForTimeout(restBeforeLiftMs);
    await touch('touchEnd', []);
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, y + (dy * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  }
}

/** The height of the viewer's header strip (64 when shown, 0 while the panel is open). */
async function headerHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('view-image-header-box').boundingBox();
  return box?.height ?? 0;
}

async function waitForHeader(page: Page, shown: boolean) {
  await page.waitForFunction(
    (wanted) => {
      const box = document.querySelector('[data-testid="view-image-header-box"]');
      const height = box?.getBoundingClientRect().height ?? 0;
      return wanted ? height >= 63 : height < 1;
    },
    shown,
    { timeout: 5_000 },
  );
}

/** The viewer opened from the first open pack, by taps or clicks. */
async function openViewer(hasTouch: boolean) {
  const opened = await openHome(hasTouch);
  const { page } = opened;
  let open = 0;
  while ((await page.getByTestId(`pack-item-${open}-lock`).count()) > 0) open++;
  await press(page, `pack-item-${open}`, hasTouch);
  await waitForLocation(page, '/tabs/home/viewPack');
  await press(page, 'view-pack-image-0', hasTouch);
  await waitForLocation(page, '/viewImage');
  await page.getByTestId('view-image-page-0-picture').waitFor();
  // The first look at the image's own style comes a moment after the start.
  await settle(page, 1200);
  const cdp = await opened.context.newCDPSession(page);
  return { ...opened, cdp };
}

for (const hasTouch of [true, false]) {
  const by = hasTouch ? 'touch' : 'mouse';

  describe(`by ${by}`, () => {
    test('the promo code is typed after a tap and redeemed; a tap beside it drops the focus', async () => {
      const { page, errors, shot, context } = await openHome(hasTouch);
      try {
        await press(page, 'home-balance', hasTouch);
        await waitForLocation(page, '/availableBalance');
        await page.getByTestId('purchase-item-50').waitFor();
        await typeInto(page, 'promo-code-field', 'welcome10');
        assert.equal(await focusedTestId(page), 'promo-code-field');
        await press(page, 'promo-code-enter', hasTouch);
        await page.getByTestId('promo-code-success').waitFor();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="my-balance-value"]')?.textContent?.trim() ===
            '10',
        );

        // A tap on the empty page below the content takes the focus from the field.
        await typeInto(page, 'promo-code-field', 'X');
        const field = await page.getByTestId('promo-code-field').boundingBox();
        assert.ok(field);
        const empty = { x: 8, y: field.y + field.height + 8 };
        if (hasTouch) await page.touchscreen.tap(empty.x, empty.y);
        else await page.mouse.click(empty.x, empty.y);
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') !== 'promo-code-field',
        );
        await settle(page);
        await shot(`interaction-promo-${by}`);
        const refused = 'Failed to load resource';
        assert.deepEqual(
          errors.filter((e) => !e.startsWith(refused)),
          [],
        );
      } finally {
        await context.close();
      }
    });

    test('the sheet dragged by its handle opens and closes the panel; Back then leaves', async () => {
      const { page, errors, shot, context, cdp } = await openViewer(hasTouch);
      try {
        const title = page.getByTestId('view-image-title');
        assert.equal(await title.textContent(), '1 of 10');
        assert.equal(await headerHeight(page), 64);

        // Opened by its chip, closed by a drag.
        await press(page, 'view-image-tab-style', hasTouch);
        await waitForHeader(page, false);
        await settle(page);
        await shot(`interaction-panel-open-${by}`);
        await dragBy(page, cdp, 'view-image-panel-handle', 500, hasTouch);
        await waitForHeader(page, true);
        assert.equal(await title.textContent(), '1 of 10');
        assert.ok(await page.getByTestId('view-image-back').isVisible());
        await settle(page);
        await shot(`interaction-panel-closed-${by}`);

        // Opened by a drag, closed by a drag.
        await dragBy(page, cdp, 'view-image-panel-handle', -500, hasTouch);
        await waitForHeader(page, false);
        await page.getByTestId('view-image-styles-all').waitFor();
        await dragBy(page, cdp, 'view-image-panel-handle', 500, hasTouch);
        await waitForHeader(page, true);

        // The text field the panel holds gives its focus up when the panel closes.
        await press(page, 'view-image-tab-edit', hasTouch);
        await waitForHeader(page, false);
        await typeInto(page, 'view-image-positive-field', ' Ёё');
        assert.equal(await focusedTestId(page), 'view-image-positive-field');
        await dragBy(page, cdp, 'view-image-panel-handle', 500, hasTouch);
        await waitForHeader(page, true);
        assert.notEqual(await focusedTestId(page), 'view-image-positive-field');

        // The way out works: the browser's Back first, then the back arrow.
        await page.goBack();
        await waitForLocation(page, '/tabs/home/viewPack');
        // A second viewer, on the second image: the drag closes its panel too.
        await press(page, 'view-pack-image-1', hasTouch);
        await waitForLocation(page, '/viewImage');
        await page.getByTestId('view-image-page-1-picture').waitFor();
        await settle(page);
        await press(page, 'view-image-tab-style', hasTouch);
        await waitForHeader(page, false);
        await dragBy(page, cdp, 'view-image-panel-handle', 500, hasTouch);
        await waitForHeader(page, true);
        assert.equal(await title.textContent(), '2 of 10');
        await press(page, 'view-image-back', hasTouch);
        await waitForLocation(page, '/tabs/home/viewPack');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  });
}

test('the keyword field grows with its lines up to nine, then scrolls; Ё and ё stay', async () => {
  const { page, errors, shot, context } = await openViewer(true);
  try {
    await page.getByTestId('view-image-tab-edit').tap();
    await waitForHeader(page, false);
    const fieldId = 'view-image-positive-field';
    await page.getByTestId('view-image-positive-trash').tap();
    const field = page.getByTestId(fieldId);
    await typeInto(page, fieldId, 'line 1');
    const heights = [(await field.boundingBox())?.height ?? 0];
    for (let line = 2; line <= 12; line++) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(`line ${line}`);
      await page.waitForTimeout(50);
      heights.push((await field.boundingBox())?.height ?? 0);
    }
    const line = await field.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const padding = await field.evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
    assert.ok(line > 15, `${line} px lines`);
    // Never below its least height; past that each line adds one, up to nine lines.
    for (let i = 1; i < 9; i++) {
      assert.ok(heights[i] >= heights[i - 1], `line ${i + 1} (${heights.join(', ')})`);
      if (heights[i - 1] > heights[0]) {
        assert.ok(
          Math.abs(heights[i] - heights[i - 1] - line) < 1,
          `line ${i + 1} adds one line (${heights.join(', ')})`,
        );
      }
    }
    assert.ok(Math.abs(heights[8] - (9 * line + 2 * padding)) < 1, `nine lines: ${heights[8]}`);
    // From the tenth line on the field keeps its height and scrolls.
    for (let i = 9; i < heights.length; i++) assert.equal(heights[i], heights[8]);
    const scrolls = await field.evaluate((el) => el.scrollHeight > el.clientHeight + 10);
    assert.ok(scrolls, 'the field scrolls beyond nine lines');
    await settle(page, 300);
    await shot('interaction-keywords-many-lines');

    // Cyrillic А to я is dropped as it is typed; Ё and ё pass.
    await page.getByTestId('view-image-positive-trash').tap();
    await typeInto(page, fieldId, 'Ёж и ёлка', 'Ё  ё');
    await page.getByTestId('view-image-keyword-tabs-1').tap();
    await page.getByTestId('view-image-negative-trash').tap();
    await typeInto(page, 'view-image-negative-field', 'ЁЖЁ blur', 'ЁЁ blur');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the tab bar tells which tab is chosen', async () => {
  const { page, errors, context } = await openHome(true);
  try {
    const tabs = ['home', 'edit', 'restart', 'settings'];
    const states = async () =>
      Promise.all(
        tabs.map(async (key) => {
          const tab = page.getByTestId(`tab-${key}`);
          return [await tab.getAttribute('role'), await tab.getAttribute('aria-selected')];
        }),
      );
    assert.deepEqual(await states(), [
      ['tab', 'true'],
      ['tab', 'false'],
      ['tab', 'false'],
      ['tab', 'false'],
    ]);
    await page.getByTestId('tab-settings').tap();
    await waitForLocation(page, '/tabs/settings');
    assert.deepEqual(await states(), [
      ['tab', 'false'],
      ['tab', 'false'],
      ['tab', 'false'],
      ['tab', 'true'],
    ]);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the how-it-works tiles are square', async () => {
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
    hasTouch: true,
  });
  try {
    await waitForLocation(page, '/firstLaunch', 30_000);
    await page.getByTestId('login-button').tap();
    await waitForLocation(page, '/training');
    await page.getByTestId('training-screen').waitFor();
    for (const grid of ['training-good', 'training-bad']) {
      for (let n = 0; n < 6; n++) {
        const tile = await page.getByTestId(`${grid}-${n}`).boundingBox();
        assert.ok(tile, `${grid}-${n} is laid out`);
        assert.ok(tile.width > 150, `${grid}-${n} is ${tile.width} wide`);
        assert.ok(
          Math.abs(tile.width - tile.height) < 1,
          `${grid}-${n} is ${tile.width} × ${tile.height}`,
        );
      }
    }
    await settle(page);
    await shot('interaction-how-it-works');
    await page.getByTestId('training-good-4').scrollIntoViewIfNeeded();
    await settle(page, 300);
    await shot('interaction-how-it-works-tiles');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// The tabs, home, pack view, settings, language and document pages in Chromium against the
// stand-in, each road starting from a stored completed order of the free tariff (one open pack
// and one locked pack).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type CDPSession, type Page } from 'playwright-core';

import {
  boxOfUser,
  openAppPage,
  readAppBox,
  seedUser,
  waitForBox,
  waitForLocation,
  withAppStack,
  expectBackKeepsReset,
  isLabelWhole,
  press,
  sidewaysScrollerBox,
  touchScreen,
} from './support';

/**
 * Called once when the module loads and shared by the tests below; `app.stack` and `app.browser`
 * are read only inside helpers and test bodies, once a test is running.
 */
const app = withAppStack();
/**
 * Raised before use, so the first id reads like `e2e-home-packs-1-<ms>`. The count separates users
 * within a run, the time separates runs.
 */
let userCount = 0;

/** A user whose free order is complete, with the app opened on the home page. */
async function openHome(
  name: string,
  stored: Record<string, string> = {},
  page: { locale?: string; hasTouch?: boolean } = {},
) {
  const user = await seedUser(app.stack.standIn, `e2e-home-${name}-${++userCount}-${Date.now()}`, {
    photos: 5,
    order: {},
    finish: true,
  });
  // `box` comes after the spread, so page options can't replace the seeded user's box. Entries in
  // `stored` travel with the user: `{ locale: 'ko' }` starts the app with Korean already chosen.
  const opened = await openAppPage(app.browser, app.stack.appUrl, {
    ...page,
    box: boxOfUser(user, stored),
  });
  await waitForLocation(opened.page, '/tabs/home');
  // Waits for the second row, because the tests then call `count()`, which reads at once. On a
  // list not drawn yet it would give 0 locks and point to the wrong pack.
  await opened.page.getByTestId('pack-item-1').waitFor();
  return { user, ...opened };
}

test('home lists the packs; the locked pack unlocks and opens; a pack opens on its grid', async () => {
  const { page, errors, shot, context } = await openHome('packs');
  try {
    await page.getByText('My avatars').first().waitFor();
    // One open pack and one locked pack, in the order the server lists them.
    const locked = (await page.getByTestId('pack-item-0-lock').count()) === 1 ? 0 : 1;
    // With a lock on row 0, `locked` is 0 and `open` is 1; otherwise they swap.
    const open = 1 - locked;
    // Confirms the guess: if row 0 had no lock, row 1 must show one, so two open packs fail here.
    await page.getByTestId(`pack-item-${locked}-lock`).waitFor();
    assert.equal(await page.getByTestId(`pack-item-${open}-lock`).count(), 0);
    assert.equal(await page.getByTestId(`pack-item-${open}-unlock`).count(), 0);
    await page.getByTestId(`pack-item-${locked}-unlock`).getByText('$2.99').waitFor();
    await page.getByTestId('home-balance').waitFor();
    await page.waitForTimeout(500);
    await shot('home-packs-en');

    await page.getByTestId(`pack-item-${locked}-unlock`).tap();
    // Waits until the lock has left the DOM, so the next tap lands on a row that is already
    // unlocked.
    await page.getByTestId(`pack-item-${locked}-lock`).waitFor({ state: 'detached' });
    await page.getByTestId(`pack-item-${locked}`).tap();
    await waitForLocation(page, '/tabs/home/viewPack');
    await page.getByTestId('view-pack-image-0').waitFor();
    await page.getByTestId('tab-home').tap();
    await waitForLocation(page, '/tabs/home');

    await page.getByTestId(`pack-item-${open}`).tap();
    await waitForLocation(page, '/tabs/home/viewPack');
    await page.getByTestId('view-pack-image-0').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    await page.waitForTimeout(500);
    await shot('home-pack-grid-en');
    // Compared last so that errors gathered during any step above fail the test.
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('Korean chosen on the language page stays after a reload', async () => {
  const { user, page, errors, shot, context } = await openHome('korean');
  try {
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-language').tap();
    await page.getByTestId('language-ko').tap();
    await page.getByText('언어 선택').waitFor();
    await page.waitForTimeout(300);
    await shot('language-ko');
    // The choice is stored beside the user, who stays signed in.
    const stored = await waitForBox(page, (b) => b.locale === 'ko');
    assert.equal(stored.userId, user.userId);

    // A reload drops the language held in memory, so the Korean text below has to come from the
    // stored choice.
    await page.reload({ waitUntil: 'load' });
    await waitForLocation(page, '/tabs/home');
    await page.getByText('내 아바타').first().waitFor();
    await page.getByTestId('pack-item-1').waitFor();
    await page.waitForTimeout(500);
    await shot('home-packs-ko');
    await page.getByTestId('tab-settings').tap();
    await page.getByText('사용자 데이터 삭제').waitFor();
    await page.waitForTimeout(800);
    await shot('settings-ko');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('restart from a pack opens the upload page as the only page and keeps the user', async () => {
  const { user, page, errors, shot, context } = await openHome('restart');
  try {
    // The reverse of the lookup in the first test: a lock on row 0 makes row 1 the open pack,
    // otherwise row 0 is.
    const open = (await page.getByTestId('pack-item-0-lock').count()) === 1 ? 1 : 0;
    await page.getByTestId(`pack-item-${open}`).tap();
    await waitForLocation(page, '/tabs/home/viewPack');
    await page.getByTestId('view-pack-image-0').waitFor();
    await page.getByTestId('tab-restart').tap();
    await page.getByTestId('create-generation-dialog').waitFor();
    await shot('restart-dialog');
    await page.getByTestId('create-generation-dialog-yes').tap();
    await waitForLocation(page, '/uploadPhoto');
    // Both order keys must be gone. The user and token checks below use the box returned here, so
    // they describe the state after the reset.
    const box = await waitForBox(
      page,
      (b) => b.orderId === undefined && b.orderStatus === undefined,
    );
    assert.equal(box.userId, user.userId);
    assert.ok(typeof box.accessToken === 'string' && box.accessToken !== '');
    // The old packs were removed with the order: Back does not show them again.
    await expectBackKeepsReset(page, '/uploadPhoto', ['pack-item-0', 'view-pack-image-0']);
    // The address alone could be right over an empty page, so the screen itself must be there
    // after Back.
    await page.getByTestId('upload-photo-screen').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('deleting the account removes the user on the stand-in and empties the box', async () => {
  const { user, page, errors, shot, context } = await openHome('delete');
  try {
    // Without this check, the `false` expected after the deletion would also pass for a user who
    // was never stored.
    assert.ok(app.stack.standIn.store.users.has(user.userId));
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-delete').tap();
    await page.getByTestId('delete-user-dialog').waitFor();
    await shot('delete-dialog');
    await page.getByTestId('delete-user-dialog-delete').tap();
    await waitForLocation(page, '/firstLaunch');
    // Read once, with no wait: it relies on the app going to `/firstLaunch` only after the server
    // has removed the user.
    assert.equal(app.stack.standIn.store.users.has(user.userId), false);
    // No key may remain, so a leftover token or language setting fails this as much as a leftover
    // user id.
    await waitForBox(page, (b) => Object.keys(b).length === 0);
    await expectBackKeepsReset(page, '/firstLaunch', ['settings-delete', 'pack-item-0']);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a deletion the server refuses keeps the account, the box and the page', async () => {
  const { user, page, errors, shot, context } = await openHome('delete-refused');
  try {
    await page.getByTestId('tab-settings').tap();
    // Set just before the deletion and for one call only: the first request to this path gets a
    // 500, and a second one would go through.
    app.stack.standIn.controls.addFault({
      path: '/users/delete',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await page.getByTestId('settings-delete').tap();
    await page.getByTestId('delete-user-dialog-delete').tap();
    await page.getByText('Please try again later').first().waitFor();
    await shot('delete-refused');
    await waitForLocation(page, '/tabs/settings');
    assert.ok(app.stack.standIn.store.users.has(user.userId));
    const box = await readAppBox(page);
    assert.equal(box.userId, user.userId);
    assert.ok(typeof box.accessToken === 'string' && box.accessToken !== '');
    // The refused call is an error the page reports; nothing else went wrong.
    assert.deepEqual(
      errors.filter((e) => !e.includes('500')),
      [],
    );
  } finally {
    // Runs even if the test stops before the deletion is sent; otherwise the unused fault could
    // refuse a later test's deletion.
    app.stack.standIn.controls.clearFaults();
    await context.close();
  }
});

// `as const` keeps each pair a tuple, so `language` and `stored` get their own types. The English
// run stores no locale and takes the page's default.
for (const [language, stored] of [
  ['en', {}],
  ['ko', { locale: 'ko' }],
] as const) {
  test(`the help pages open from the balance page and the viewer (${language})`, async () => {
    const { page, errors, shot, context } = await openHome(`help-${language}`, stored);
    try {
      await page.getByTestId('home-balance').tap();
      await waitForLocation(page, '/availableBalance');
      await page.getByTestId('header-help').first().tap();
      await waitForLocation(page, '/aboutVantels');
      await page.getByTestId('about-vantels-screen').waitFor();
      await page.waitForTimeout(300);
      await shot(`about-vantels-${language}`);
      // Two steps back: from the help page to the balance page, then to home.
      await page.goBack();
      await page.goBack();
      await waitForLocation(page, '/tabs/home');

      await page.getByTestId('tab-edit').tap();
      await waitForLocation(page, '/tabs/viewImageTab');
      await page.getByTestId('view-image-tab-edit').tap();
      await page.getByTestId('view-image-keyword-help').tap();
      await page.getByTestId('how-to-write-keywords-screen').waitFor();
      await page.waitForTimeout(300);
      await shot(`how-to-write-keywords-${language}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/** Moves a sideways-scrolling bar to its end: a finger's swipe, or a mouse's sideways wheel. */
async function scrollBarToEnd(page: Page, cdp: CDPSession | null, testId: string) {
  const box = await sidewaysScrollerBox(page, testId);
  const y = box.y + box.height / 2;
  if (cdp !== null) {
    // Starts and ends 10 px inside the bar: for one 400 px wide at x = 0 the finger goes from 390
    // to 10. That is 380 px of travel, so a bar hiding much more than that may need another swipe.
    await touchScreen(cdp, page).swipe([box.x + box.width - 10, y], [box.x + 10, y]);
  } else {
    // Wheel events go to whatever lies under the pointer, so it must be over the bar first.
    await page.mouse.move(box.x + box.width / 2, y);
    // A positive first argument scrolls right by one bar width; the browser stops at the end if
    // less remains.
    await page.mouse.wheel(box.width, 0);
  }
  // Lets the movement finish, because callers measure the label once, straight afterwards.
  await page.waitForTimeout(600);
}

for (const hand of ['touch', 'mouse'] as const) {
  test(`long Portuguese tab labels at the right edge come whole into view (${hand})`, async () => {
    const { page, errors, context } = await openHome(
      `tabs-${hand}`,
      {},
      { locale: 'pt-BR', hasTouch: hand === 'touch' },
    );
    // Also selects the gesture in `scrollBarToEnd`: a session means swipe, null means wheel.
    const cdp = hand === 'touch' ? await context.newCDPSession(page) : null;
    try {
      // The style pages' categories: "Viagem no tempo" starts cut at the edge.
      await press(page, 'home-custom-pack-slot');
      await waitForLocation(page, '/tabs/home/ChoseStylesForCustomPack');
      const last = 'custom-pack-tab-time-travel';
      await page.getByTestId(last).waitFor();
      await page.waitForTimeout(500);
      // The label must start cut off, or finding it whole later would prove nothing about
      // scrolling.
      assert.equal(await isLabelWhole(page, last), false);
      await scrollBarToEnd(page, cdp, 'custom-pack-tab-top');
      assert.equal(await isLabelWhole(page, last), true, 'after a swipe');
      // Choosing the first tab brings the bar back to its start, so the tap check begins from a
      // cut label just as the swipe check did.
      await press(page, 'custom-pack-tab-top');
      await page.waitForTimeout(600);
      assert.equal(await isLabelWhole(page, last), false);
      await press(page, last);
      await page.waitForTimeout(600);
      assert.equal(await isLabelWhole(page, last), true, 'after a tap');

      // The generation panel's keyword tabs: "Palavras-chave negativas" at the bar's edge.
      await press(page, 'tab-edit');
      await waitForLocation(page, '/tabs/viewImageTab');
      await press(page, 'view-image-tab-edit');
      const negative = 'view-image-keyword-tabs-1';
      await page.getByTestId(negative).waitFor();
      await page.waitForTimeout(500);
      await press(page, negative);
      await page.waitForTimeout(600);
      assert.equal(await isLabelWhole(page, negative), true, 'after a tap');
      // Here the tap is checked first; going back to the first tab then gives the swipe its own
      // start.
      await press(page, 'view-image-keyword-tabs-0');
      await page.waitForTimeout(600);
      await scrollBarToEnd(page, cdp, 'view-image-keyword-tabs');
      assert.equal(await isLabelWhole(page, negative), true, 'after a swipe');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

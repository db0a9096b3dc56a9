// The dialogs in Chromium against the stand-in: opened from their pages, closed by a tap
// outside where they allow it, and their actions carried out on the box and the routes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import {
  boxOfUser,
  openAppPage,
  seedUser,
  waitForBox,
  waitForLocation,
  withAppStack,
  expectBackKeepsReset,
} from './support';

const app = withAppStack();
let userCount = 0;
/**
 * The counter keeps ids apart within a run and the time keeps them apart between runs, so no two
 * tests share a user.
 */
const newUserId = () => `e2e-dialogs-${++userCount}-${Date.now()}`;

/**
 * The completed order is what brings the app to the tabs; the support test below seeds a user
 * without one and lands on the upload page instead. The caller closes the returned context.
 */
async function openTabs(locale = 'en-US') {
  const user = await seedUser(app.stack.standIn, newUserId(), {
    photos: 5,
    order: {},
    finish: true,
  });
  const opened = await openAppPage(app.browser, app.stack.appUrl, { locale, box: boxOfUser(user) });
  await waitForLocation(opened.page, '/tabs/home');
  return { ...opened, user };
}

/** A tap on the veil beside the dialog, where no control lies. */
async function tapOutside(page: Page) {
  // A raw touch at a point near the top left corner. It waits for nothing and lands on whatever is
  // there, so the dialog has to be showing before this is called.
  await page.touchscreen.tap(8, 8);
}

describe('restart dialog', () => {
  test('a tap outside and "No" close it; "Yes" opens the upload page, keeping the user', async () => {
    const { page, errors, shot, context, user } = await openTabs();
    try {
      // The locator is looked up at each use, so it serves for all three openings of the dialog
      // below.
      const dialog = page.getByTestId('create-generation-dialog');
      await page.getByTestId('tab-restart').tap();
      await dialog.waitFor();
      await shot('dialogs-restart-en');
      // A tap on the dialog itself, away from its buttons, keeps it.
      await dialog.getByText('Do you want restart?').tap();
      assert.equal(await dialog.isVisible(), true);
      await tapOutside(page);
      await dialog.waitFor({ state: 'detached' });

      await page.getByTestId('tab-restart').tap();
      await page.getByTestId('create-generation-dialog-no').tap();
      await dialog.waitFor({ state: 'detached' });
      // "No" must close the dialog without leaving the page. Only the path is compared, so a query
      // would not matter.
      assert.equal(new URL(page.url()).pathname, '/tabs/home');

      await page.getByTestId('tab-restart').tap();
      await page.getByTestId('create-generation-dialog-yes').tap();
      await waitForLocation(page, '/uploadPhoto');
      // The stored box may change a little after the address does, so wait until both order fields
      // are gone and then check the rest on that same box.
      const box = await waitForBox(
        page,
        (b) => b.orderId === undefined && b.orderStatus === undefined,
      );
      // Restarting drops the order but not the login: the user id and the refresh token must be
      // the seeded ones.
      assert.equal(box.userId, user.userId);
      assert.equal(box.refreshToken, user.refreshToken);
      // The two ids belong to the tabs that were just left, which Back must not bring up again.
      await expectBackKeepsReset(page, '/uploadPhoto', ['tab-bar', 'pack-item-0']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('account deletion', () => {
  // Registers the test once for each locale, each with a user of its own, since the test deletes
  // the account.
  for (const locale of ['en-US', 'es-ES']) {
    test(`in a ${locale} browser: "Delete" empties the box and opens the first page`, async () => {
      const { page, errors, shot, context } = await openTabs(locale);
      try {
        await page.getByTestId('tab-settings').tap();
        const dialog = page.getByTestId('delete-user-dialog');
        await page.getByTestId('settings-delete').tap();
        await dialog.waitFor();
        await shot(`dialogs-delete-user-${locale}`);
        // Closing the dialog this way must not delete anything: the settings page has to be there
        // still for the second opening.
        await tapOutside(page);
        await dialog.waitFor({ state: 'detached' });

        await page.getByTestId('settings-delete').tap();
        await page.getByTestId('delete-user-dialog-delete').tap();
        await waitForLocation(page, '/firstLaunch');
        // The address changing does not prove that the dialog went with the page, so check that it
        // is gone too.
        await dialog.waitFor({ state: 'detached' });
        // Waits for the user id to disappear, then checks the access token on the same box, so
        // that a half-emptied box fails.
        const box = await waitForBox(page, (b) => b.userId === undefined);
        assert.equal(box.accessToken, undefined);
        await expectBackKeepsReset(page, '/firstLaunch', ['tab-bar', 'settings-delete']);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

test('the id row on the settings page copies the id and says so', async () => {
  const { page, errors, shot, context, user } = await openTabs();
  try {
    // Needed for reading the clipboard back below, so it has to come before that read.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.stack.appUrl,
    });
    await page.getByTestId('tab-settings').tap();
    const row = page.getByTestId('uuid-item');
    await row.waitFor();
    assert.equal(await row.innerText(), `UUID: ${user.userId}`);
    await row.tap();
    // The snack bar is the sign that the tap has been handled; the clipboard is read only after
    // it.
    await page.getByTestId('snack-bar').waitFor();
    await shot('dialogs-uuid-copied');
    assert.equal(await page.getByTestId('snack-bar').innerText(), 'Copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), user.userId);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

describe('support dialog', () => {
  for (const locale of ['en-US', 'es-ES']) {
    test(`in a ${locale} browser: the header's help opens it; it copies the id and stays`, async () => {
      // Seeded without photos or an order, so the app opens on the upload page, whose header has
      // the help button.
      const user = await seedUser(app.stack.standIn, newUserId());
      const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
        locale,
        box: boxOfUser(user),
      });
      try {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: app.stack.appUrl,
        });
        await waitForLocation(page, '/uploadPhoto');
        const dialog = page.getByTestId('support-dialog');
        await page.getByTestId('header-help').tap();
        await dialog.waitFor();
        // The first opening only shows that a tap outside closes the dialog; the copy is tried on
        // a second one.
        await tapOutside(page);
        await dialog.waitFor({ state: 'detached' });

        await page.getByTestId('header-help').tap();
        await page.getByTestId('support-dialog-copy').tap();
        const snack = page.getByTestId('snack-bar');
        await snack.waitFor();
        await shot(`dialogs-support-copied-${locale}`);
        // Allows exactly one word, a space and the id, with nothing before or after. The word is
        // left open because it differs between the languages.
        assert.match(await snack.innerText(), new RegExp(`^\\S+ ${user.userId}$`));
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), user.userId);
        // Copying must leave the dialog open, unlike a tap outside.
        assert.equal(await dialog.isVisible(), true);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

// The app shell in Chromium against the stand-in: the first page for each stored order, in a
// German and a Spanish browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import {
  boxOfUser,
  openAppPage,
  seedUser,
  setRemoteConfig,
  waitForBox,
  waitForLocation,
  withAppStack,
  expectBackKeepsReset,
} from './support';

async function control(path: string, body: unknown) {
  const res = await fetch(`${app.stack.standIn.url}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path}: ${await res.text()}`);
}

const app = withAppStack();
let userCount = 0;
const newUserId = () => `e2e-shell-${++userCount}-${Date.now()}`;

/** A new user whose first order, of five photos, is finished. */
function seedFinishedUser() {
  return seedUser(app.stack.standIn, newUserId(), { photos: 5, order: {}, finish: true });
}

/** The app opened for a new user with a finished order, once it has reached the home page. */
async function openHomeOfFinishedUser() {
  const user = await seedFinishedUser();
  const opened = await openAppPage(app.browser, app.stack.appUrl, { box: boxOfUser(user) });
  try {
    await waitForLocation(opened.page, '/tabs/home');
  } catch (error) {
    await opened.context.close();
    throw error;
  }
  return { user, ...opened };
}

/** Spends the refresh token as another device would and lets the access token go stale. */
async function endSessionElsewhere(refreshToken: string) {
  const refresh = await fetch(`${app.stack.standIn.url}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  assert.equal(refresh.status, 200);
  await control('/expire-tokens', {});
}

/** The testID of the page at each first location. */
const pageShownAt: Readonly<Record<string, string>> = {
  '/firstLaunch': 'first-launch-a',
  '/uploadPhoto': 'upload-photo-screen',
  '/tabs/home': 'home-screen',
  '/waitingQueue': 'queue-time',
};

for (const locale of ['de-DE', 'es-ES']) {
  describe(`first page in a ${locale} browser`, () => {
    const cases = [
      { name: 'a completed order', status: 'completed', location: '/tabs/home' },
      { name: 'a pending order', status: 'pending', location: '/waitingQueue' },
      { name: 'a user id only', status: 'user', location: '/uploadPhoto' },
      { name: 'nothing stored', status: 'none', location: '/firstLaunch' },
    ] as const;
    for (const { name, status, location } of cases) {
      test(`${name} opens ${location}`, async () => {
        let box;
        if (status === 'completed' || status === 'pending') {
          const user = await seedUser(app.stack.standIn, newUserId(), {
            photos: 5,
            order: {},
            finish: status === 'completed',
          });
          assert.equal(user.orderStatus, status);
          box = boxOfUser(user);
        } else if (status === 'user') {
          box = boxOfUser(await seedUser(app.stack.standIn, newUserId()));
        }
        const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
          locale,
          box,
        });
        try {
          await waitForLocation(page, location);
          await page.getByTestId(pageShownAt[location]).first().waitFor();
          await shot(`shell-first-page-${status}-${locale}`);
          // The language first shown becomes the stored interface language.
          await waitForBox(page, (box) => box.locale === locale.slice(0, 2));
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  });
}

test('the web build reads its remote configuration from the stand-in at start', async () => {
  await setRemoteConfig(app.stack.standIn, { first_screen_style: 'second' });
  app.stack.standIn.controls.clearRequests();
  const { page, errors, context } = await openAppPage(app.browser, app.stack.appUrl);
  try {
    await waitForLocation(page, '/firstLaunch');
    const asked = app.stack.standIn.controls
      .requests()
      .filter((r) => r.method === 'GET' && r.path === '/remote-config');
    assert.equal(asked.length, 1);
    assert.equal(asked[0].status, 200);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await setRemoteConfig(app.stack.standIn, {});
  }
});

test('the offline banner shows while the network is gone and goes when it is back', async () => {
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl);
  try {
    await waitForLocation(page, '/firstLaunch');
    await context.setOffline(true);
    const banner = page.getByTestId('overlay-banner');
    await banner.waitFor();
    assert.match(await banner.innerText(), /Check your Internet connection/);
    await shot('shell-offline-banner');
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    // Calls made while offline fail in the browser's log; nothing else may.
    assert.deepEqual(
      errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
  } finally {
    await context.close();
  }
});

/** The page is hidden and shown again, as when the user comes back to the tab. */
async function returnToPage(page: Page) {
  // Defining the property on document itself hides the browser's own getter. It must be
  // configurable, or the second round, from 'hidden' to 'visible', would throw. The event follows
  // each change, so a listener reads the new state.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('a minimum version above the app opens the update dialog until the minimum is met', async () => {
  await control('/min-version', { version: '9.0.0' });
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
    locale: 'es-ES',
  });
  try {
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    await shot('shell-update-dialog-es');
    // A tap outside does not close it.
    await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
    assert.equal(await dialog.count(), 1);

    await control('/min-version', { version: '1.0.0' });
    await returnToPage(page);
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await control('/min-version', { version: '1.0.0' });
  }
});

test('two server failures at start open one error dialog, and its button closes it', async () => {
  // A success status other than 200 is a server failure.
  await control('/fault', { path: '/getAppMinVersion', kind: 'status', status: 201 });
  await control('/fault', { path: '/getForbiddenWordsList', kind: 'status', status: 201 });
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
    locale: 'de-DE',
  });
  try {
    const dialog = page.getByTestId('error-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await dialog.count(), 1);
    await shot('shell-error-dialog-de');
    await page.getByTestId('error-dialog-ok').tap();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    app.stack.standIn.controls.clearFaults();
  }
});

test('a refused token refresh ends the session and returns to the first-launch page', async () => {
  const user = await seedFinishedUser();
  // The stored refresh token is spent and the access token stale: the next call ends the session.
  await endSessionElsewhere(user.refreshToken);
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
    box: boxOfUser(user),
  });
  try {
    await waitForLocation(page, '/firstLaunch');
    await shot('shell-session-expired');
    const box = await waitForBox(page, (b) => b.isTokenExpired === false && !('orderId' in b));
    assert.equal(box.userId, user.userId);
    for (const key of ['orderId', 'orderStatus', 'accessToken', 'refreshToken']) {
      assert.equal(box[key], undefined, key);
    }
    // The browser reports each refused call; nothing else may go wrong.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 401')),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a session that ends on the language page leaves no settings page for Back', async () => {
  const { user, page, errors, context } = await openHomeOfFinishedUser();
  try {
    await page.getByTestId('tab-settings').tap();
    await page.getByTestId('settings-language').tap();
    await waitForLocation(page, '/tabs/settings/choseLanguage');
    // The session ends: the refresh token is spent elsewhere and the access token goes stale.
    await endSessionElsewhere(user.refreshToken);
    await page.getByTestId('language-ko').tap();
    await waitForLocation(page, '/firstLaunch');
    await expectBackKeepsReset(page, '/firstLaunch', [
      'settings-language',
      'settings-delete',
      'language-ko',
    ]);
    await page.getByTestId('first-launch-a').waitFor();
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 401')),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a "balance_updated" notice from the service reaches the balance shown', async () => {
  const { user, page, errors, shot, context } = await openHomeOfFinishedUser();
  try {
    // A returning user is subscribed without logging in again.
    const end = Date.now() + 10_000;
    while (app.stack.standIn.subscriberCount(user.userId) === 0 && Date.now() < end) {
      await page.waitForTimeout(100);
    }
    assert.equal(app.stack.standIn.subscriberCount(user.userId), 1);
    await control('/balance', { user_id: user.userId, balance: 25 });
    await page.getByTestId('home-balance').getByText('25').waitFor();
    await shot('shell-balance-updated');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the browser's back button goes back through the app's own history", async () => {
  const { page, errors, context } = await openHomeOfFinishedUser();
  try {
    await page.getByTestId('pack-item-0').waitFor();
    // The free order makes an open pack and a locked one; the open one opens the pack view.
    const open = (await page.getByTestId('pack-item-0-lock').count()) === 1 ? 1 : 0;
    await page.getByTestId(`pack-item-${open}`).tap();
    await waitForLocation(page, '/tabs/home/viewPack');
    await page.goBack();
    await waitForLocation(page, '/tabs/home');
    await page.getByTestId('home-screen').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

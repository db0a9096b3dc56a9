// The app shell in Chromium against the stand-in: the first page for each stored order, in a
// German and a Spanish browser.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { type Stack } from '../server/stack';
import {
  boxOfUser,
  launchBrowser,
  openAppPage,
  seedUser,
  setRemoteConfig,
  startAppStack,
  waitForLocation,
} from './support';

let browser: Browser;
let stack: Stack;
let userCount = 0;
const newUserId = () => `e2e-shell-${++userCount}-${Date.now()}`;

before(async () => {
  stack = await startAppStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.close();
});

/** The testID of a built page at its location; a page still to be built shows a placeholder. */
const pageShownAt: Readonly<Record<string, string>> = {
  '/firstLaunch': 'first-launch-a',
  '/uploadPhoto': 'upload-photo-screen',
  '/tabs/home': 'home-screen',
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
          const user = await seedUser(stack.standIn, newUserId(), {
            photos: 5,
            order: {},
            finish: status === 'completed',
          });
          assert.equal(user.orderStatus, status);
          box = boxOfUser(user);
        } else if (status === 'user') {
          box = boxOfUser(await seedUser(stack.standIn, newUserId()));
        }
        const { page, errors, shot, context } = await openAppPage(browser, stack.appUrl, {
          locale,
          box,
        });
        try {
          await waitForLocation(page, location);
          await page
            .getByTestId(pageShownAt[location] ?? 'page-placeholder')
            .first()
            .waitFor();
          await shot(`shell-first-page-${status}-${locale}`);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  });
}

test('the web build reads its remote configuration from the stand-in at start', async () => {
  await setRemoteConfig(stack.standIn, { first_screen_style: 'second' });
  stack.standIn.controls.clearRequests();
  const { page, errors, context } = await openAppPage(browser, stack.appUrl);
  try {
    await waitForLocation(page, '/firstLaunch');
    const asked = stack.standIn.controls
      .requests()
      .filter((r) => r.method === 'GET' && r.path === '/remote-config');
    assert.equal(asked.length, 1);
    assert.equal(asked[0].status, 200);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await setRemoteConfig(stack.standIn, {});
  }
});

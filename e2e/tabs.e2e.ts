// Two tabs of the app on one origin: the box is held by one at a time. The second tab says that
// the app is open in another tab, writes nothing, and opens the box once the first has gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import {
  artifactsDir,
  boxOfUser,
  openAppPage,
  readAppBox,
  seedUser,
  waitForBox,
  waitForLocation,
  withAppStack,
} from './support';

const app = withAppStack();

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

test('a second tab waits for the first, then opens the box it left', async () => {
  const user = await seedUser(app.stack.standIn, `e2e-tabs-${Date.now()}`);
  const first = await openAppPage(app.browser, app.stack.appUrl, {
    locale: 'es-ES',
    box: boxOfUser(user),
    hasTouch: true,
  });
  const { context } = first;
  try {
    await waitForLocation(first.page, '/uploadPhoto');
    // The first tab stores the language it showed first.
    const stored = await waitForBox(first.page, (box) => box.locale === 'es');

    const second = await context.newPage();
    const secondErrors = collectErrors(second);
    await second.goto(app.stack.appUrl, { waitUntil: 'load' });
    const notice = second.getByTestId('app-open-elsewhere');
    await notice.waitFor({ timeout: 20_000 });
    assert.match(await notice.innerText(), /The app is open in another tab/);
    await second.screenshot({ path: `${artifactsDir}/tabs-open-elsewhere.png` });

    // The first tab goes on as it was; the waiting one has written nothing.
    await first.page.getByTestId('upload-photo-screen').waitFor();
    await second.waitForTimeout(500);
    assert.deepEqual(await readAppBox(first.page), stored);
    assert.equal(await notice.isVisible(), true);

    await first.page.close();
    await waitForLocation(second, '/uploadPhoto');
    await second.getByTestId('upload-photo-screen').waitFor();
    await second.screenshot({ path: `${artifactsDir}/tabs-after-first-closed.png` });
    const after = await readAppBox(second);
    assert.equal(after.userId, user.userId);
    assert.equal(after.locale, 'es');
    assert.deepEqual(first.errors, []);
    assert.deepEqual(secondErrors, []);
  } finally {
    await context.close();
  }
});

/*
 * Runs the exported web app in a real browser and checks what start-up leaves in the browser's
 * file store. The tests share one stack and one browser, and each opens its own browser context,
 * so no stored box passes from one test to the next. File checks go through a helper that lists
 * the stored paths, and they come after a wait for a screen, when start-up has got far enough to
 * have made the store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page } from 'playwright-core';

import { concat, frame, textKey } from '@/testing/storeFixture';
import {
  boxOfUser,
  encodeAppBox,
  openAppPage,
  readAppBox,
  seedUser,
  waitForLocation,
  withAppStack,
  writeAppBoxBytes,
} from './support';

// The app asks the service for its remote settings at start, so the stand-in runs beside it.
const app = withAppStack();

// An empty browser starts on the first-launch page in its default layout.
const firstScreen = 'first-launch-a';

test('the web app loads and shows its first screen without page errors', async () => {
  const { page, errors, shot } = await openAppPage(app.browser, app.stack.appUrl);
  await page.getByTestId(firstScreen).waitFor({ timeout: 20_000 });
  await shot('smoke-first-screen');
  assert.deepEqual(errors, []);
});

test('start-up keeps the box in the browser and opens it again after a reload', async () => {
  const { page, errors, shot } = await openAppPage(app.browser, app.stack.appUrl);
  await page.getByTestId(firstScreen).waitFor({ timeout: 20_000 });
  const files = await listFiles(page);
  assert.ok(
    files.some((f) => f.endsWith('/Orvane/corebox.hive')),
    `no box data file among ${JSON.stringify(files)}`,
  );

  // A second page session must open the same box despite the lock record the first one left.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId(firstScreen).waitFor({ timeout: 20_000 });
  await shot('smoke-after-reload');
  // Both lists are sorted, so equality means the reload neither added nor lost a path; a box set
  // aside as damaged would show up here as an extra one.
  assert.deepEqual(await listFiles(page), files);
  assert.deepEqual(errors, []);
});

test('a box with a frame that cannot be decoded still starts, with the user id before it', async () => {
  // Seeded without an order, so the box holds no orderId and the app should open /uploadPhoto.
  const user = await seedUser(app.stack.standIn, `e2e-smoke-${Date.now()}`);
  const encoded = await encodeAppBox(boxOfUser(user));
  // A list nested 65 deep, with a sound checksum.
  const deep = frame(`${textKey('deep')} ${'0a 01000000 '.repeat(65)}00`);
  // The bad frame goes after the sound ones, so the values before it can still be recovered.
  const bytes = [...concat(new Uint8Array(encoded.bytes), deep)];
  // Starts on a blank page because the app must not run before the damaged bytes are in place.
  const { page, errors, context } = await openAppPage(app.browser, 'about:blank');
  try {
    await writeAppBoxBytes(page, app.stack.appUrl, { bytes, secureItems: encoded.secureItems });
    await page.goto(app.stack.appUrl, { waitUntil: 'load' });
    await waitForLocation(page, '/uploadPhoto');
    await page.getByTestId('upload-photo-screen').waitFor();
    const files = await listFiles(page);
    const kept = files.filter((f) => f.includes('/Orvane/corebox.damaged-'));
    assert.equal(kept.length, 1, `no damaged file kept among ${JSON.stringify(files)}`);
    const box = await readAppBox(page);
    assert.equal(box.userId, user.userId);
    assert.equal(box.deep, undefined);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/**
 * Resolves to the sorted keys of the file store, which are full paths; the store must already
 * exist.
 */
function listFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orvane-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => resolve(keys.result.map(String).sort());
        };
      }),
  );
}

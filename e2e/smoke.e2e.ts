import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAppPage, withAppStack } from './support';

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
  const listFiles = () =>
    page.evaluate(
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
  const files = await listFiles();
  assert.ok(
    files.some((f) => f.endsWith('/Orvane/corebox.hive')),
    `no box data file among ${JSON.stringify(files)}`,
  );

  // A second page session must open the same box despite the lock record the first one left.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId(firstScreen).waitFor({ timeout: 20_000 });
  await shot('smoke-after-reload');
  assert.deepEqual(await listFiles(), files);
  assert.deepEqual(errors, []);
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, serveStatic } from './support';

let browser: Browser;
let site: { url: string; close: () => void };

before(async () => {
  site = await serveStatic();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  site?.close();
});

test('the web app loads and shows its first screen without page errors', async () => {
  const { page, errors, shot } = await openPhonePage(browser, site.url);
  await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
  await shot('smoke-first-screen');
  assert.deepEqual(errors, []);
});

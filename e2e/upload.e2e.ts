// A new user's road from the first-launch page to the gender page: login, the explainer, six
// example photos picked through the browser's file chooser, confirmed and uploaded all at once;
// and the same road with two photos refused by the stand-in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { type Page, type Route } from 'playwright-core';

import { openAppPage, setRemoteConfig, waitForLocation, withAppStack } from './support';

const examplesDir = path.resolve(__dirname, '..', 'assets', 'images', 'png');
/**
 * Gives the six paths good_example_1.png to good_example_6.png; the number of files here must
 * agree with the six uploads that the tests hold and count.
 */
const sixPhotos = [1, 2, 3, 4, 5, 6].map((n) => path.join(examplesDir, `good_example_${n}.png`));
const uploadPath = '/photo-processor/processAndSave';
const deletePath = '/user_photo/deleteAllPhotos';

const app = withAppStack();

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${app.stack.standIn.url}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(reply.ok, `control ${method} ${route}: ${reply.status}`);
  const text = await reply.text();
  return text === '' ? null : JSON.parse(text);
}

/** The photo deletions and uploads the stand-in received, in order, with their statuses. */
async function photoRequests(): Promise<string[]> {
  const { requests } = (await control('GET', 'requests')) as {
    requests: { method: string; path: string; status: number }[];
  };
  // Other traffic of the page is dropped, so the result reads like 'delete 200', 'upload 200' and
  // can be compared as a plain list.
  return requests
    .filter((r) => r.path === uploadPath || r.path === deletePath)
    .map((r) => `${r.path === uploadPath ? 'upload' : 'delete'} ${r.status}`);
}

/**
 * Holds every photo upload until `count` of them are waiting, then lets them all through: the
 * returned promise settles only if the app sends the photos side by side.
 */
async function holdUploadsUntil(page: Page, count: number): Promise<{ together: Promise<void> }> {
  const held: Route[] = [];
  // The promise's executor runs synchronously, so this placeholder is already replaced by the real
  // resolve before the route handler is registered.
  let allHeld: () => void = () => {};
  const together = new Promise<void>((resolve) => (allHeld = resolve));
  await page.route(`**${uploadPath}`, async (route) => {
    held.push(route);
    // Returning without continuing the route leaves the request pending in the browser. With a
    // count of 6, an app that waited for each photo before sending the next would stay at one held
    // request, and the promise would never settle.
    if (held.length < count) return;
    allHeld();
    // splice(0) empties the list while handing over its routes, so no route is continued twice,
    // and a later upload would start a new group.
    await Promise.all(held.splice(0).map((r) => r.continue()));
  });
  // Wrapped: an async function would otherwise wait for the promise it returns.
  return { together };
}

async function pickPhotos(page: Page, files: readonly string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-choose-photos').tap();
  await (await chooser).setFiles([...files]);
}

async function reachUploadPage(page: Page, shot: (name: string) => Promise<void>, tag: string) {
  await waitForLocation(page, '/firstLaunch', 30_000);
  await page.getByTestId('login-button').tap();
  await waitForLocation(page, '/training');
  await page.getByTestId('training-screen').waitFor();
  await shot(`upload-training-${tag}`);
  await page.getByTestId('training-continue').tap();
  await waitForLocation(page, '/uploadPhoto');
  await page.getByTestId('upload-photo-screen').waitFor();
  await shot(`upload-page-${tag}`);
}

describe('photo upload road', () => {
  for (const { layout, value, locale } of [
    { layout: 'a', value: '', locale: 'en-US' },
    { layout: 'c', value: 'new_with_orvane', locale: 'ru-RU' },
  ]) {
    test(`a new user logs in from layout ${layout.toUpperCase()} (${locale}) and uploads six photos at once`, async () => {
      await setRemoteConfig(app.stack.standIn, { first_screen_style: value });
      await control('DELETE', 'requests');
      const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
        locale,
      });
      try {
        await page.getByTestId(`first-launch-${layout}`).waitFor({ timeout: 30_000 });
        await shot(`upload-first-launch-${layout}-${locale}`);
        await reachUploadPage(page, shot, locale);

        await pickPhotos(page, sixPhotos);
        await page.getByTestId('confirm-photos').waitFor();
        await shot(`upload-modal-${locale}`);

        const { together } = await holdUploadsUntil(page, 6);
        await page.getByTestId('upload-send').tap();
        await page.getByTestId('upload-progress').waitFor();
        await together;
        await page.getByTestId('upload-success').waitFor();
        await shot(`upload-progress-done-${locale}`);
        await page.getByTestId('upload-done').tap();
        await waitForLocation(page, '/choseGender');

        assert.deepEqual(await photoRequests(), ['delete 200', ...Array(6).fill('upload 200')]);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('two refused photos: the dialog offers more photos or going back to the upload page', async () => {
    await setRemoteConfig(app.stack.standIn, { first_screen_style: '' });
    const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl);
    try {
      await reachUploadPage(page, shot, 'refused');
      await pickPhotos(page, sixPhotos);
      await page.getByTestId('confirm-photos').waitFor();

      const refuseTwo = () =>
        control('POST', 'fault', { path: uploadPath, kind: 'status', status: 422, times: 2 });
      await refuseTwo();
      await control('DELETE', 'requests');
      await page.getByTestId('upload-send').tap();
      const dialog = page.getByTestId('photos-not-accepted-dialog');
      await dialog.waitFor();
      assert.match((await page.getByTestId('upload-progress-text').textContent()) ?? '', /99%$/);
      assert.equal(await page.getByTestId('upload-done').isEnabled(), false);
      await shot('upload-refused-dialog');
      assert.deepEqual((await photoRequests()).sort(), [
        'delete 200',
        ...Array(4).fill('upload 200'),
        'upload 422',
        'upload 422',
      ]);

      // Select more photos: back to the confirmation, where the pick can be sent again.
      await page.getByTestId('photos-not-accepted-dialog-select-more').tap();
      await dialog.waitFor({ state: 'detached' });
      await page.getByTestId('upload-progress').waitFor({ state: 'detached' });
      await page.getByTestId('confirm-photos').waitFor();
      await waitForLocation(page, '/uploadModal');

      await refuseTwo();
      await page.getByTestId('upload-send').tap();
      await dialog.waitFor();

      // Cancel: out of both modals, back to the upload page.
      await page.getByTestId('photos-not-accepted-dialog-cancel').tap();
      await waitForLocation(page, '/uploadPhoto');
      await page.getByTestId('confirm-photos').waitFor({ state: 'detached' });
      await shot('upload-refused-cancelled');
      // The browser logs each refused upload; nothing else may go wrong.
      const refusal = /status of 422/;
      assert.deepEqual(
        errors.filter((e) => !refusal.test(e)),
        [],
      );
    } finally {
      await context.close();
    }
  });
  test('two uploads lost on the network count as not taken, and nothing sends them again', async () => {
    await setRemoteConfig(app.stack.standIn, { first_screen_style: '' });
    const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl);
    try {
      await reachUploadPage(page, shot, 'lost');
      await pickPhotos(page, sixPhotos);
      await page.getByTestId('confirm-photos').waitFor();
      // A connection reset under the request: unlike one closed quietly before any reply,
      // the browser cannot send the photo again on its own.
      let lost = 0;
      await page.route(`**${uploadPath}`, async (route) => {
        if (lost < 2) {
          lost++;
          await route.abort('connectionreset');
        } else {
          await route.continue();
        }
      });
      await control('DELETE', 'requests');
      await page.getByTestId('upload-send').tap();
      await page.getByTestId('photos-not-accepted-dialog').waitFor();
      assert.equal(await page.getByTestId('upload-success').count(), 0);
      assert.match((await page.getByTestId('upload-progress-text').textContent()) ?? '', /99%$/);
      await shot('upload-lost-dialog');
      assert.deepEqual(await photoRequests(), ['delete 200', ...Array(4).fill('upload 200')]);
      // The browser logs each lost upload; nothing else may go wrong.
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_CONNECTION_RESET')),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test('replies cut off after their headers: each photo is sent once, as the service took it', async () => {
    await setRemoteConfig(app.stack.standIn, { first_screen_style: '' });
    const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl);
    try {
      await reachUploadPage(page, shot, 'cut');
      await pickPhotos(page, sixPhotos);
      await page.getByTestId('confirm-photos').waitFor();
      await control('POST', 'fault', { path: uploadPath, kind: 'cut', times: 2 });
      await control('DELETE', 'requests');
      await page.getByTestId('upload-send').tap();
      // The service answered 200 before the connection broke: the photos count as taken.
      await page.getByTestId('upload-success').waitFor();
      assert.deepEqual(await photoRequests(), ['delete 200', ...Array(6).fill('upload 200')]);
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_CONTENT_LENGTH_MISMATCH')),
        [],
      );
    } finally {
      await control('DELETE', 'fault');
      await context.close();
    }
  });
});

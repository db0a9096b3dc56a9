// The image viewer in Chromium against the stand-in, from a stored completed order: paging and
// zoom, a style generation that lands in the viewer, the forbidden-word and empty-balance stops,
// and saving and sharing the shown image.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { type CDPSession, type Page } from 'playwright-core';

import {
  boxOfUser,
  openAppPage,
  seedUser,
  setRemoteConfig,
  waitForBox,
  waitForLocation,
  withAppStack,
  touchScreen,
  typeInto,
} from './support';

const app = withAppStack();
let userCount = 0;
/**
 * The counter keeps users of one run apart and the clock keeps runs apart, so no test starts from
 * another's orders or balance.
 */
const newUserId = () => `e2e-viewer-${++userCount}-${Date.now()}`;

/**
 * Compared with the first eight bytes of the saved file, so anything else stored under a .png name
 * fails the test.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The zoom of the picture on page `index` of the gallery (1 when not zoomed). */
async function zoomOf(page: Page, index: number): Promise<number> {
  // The callback runs inside the browser page and cannot see variables of this process, so the
  // index travels as an argument.
  return page.evaluate((i) => {
    const picture = document.querySelector(`[data-testid="view-image-page-${i}-picture"]`);
    // NaN fails both kinds of check made on the zoom, "greater than 1.2" and "equal to 1", so a
    // missing picture cannot pass for an unzoomed one.
    if (picture === null) return Number.NaN;
    // The matrix's first number is the horizontal scale. A computed transform of "none" parses as
    // the identity matrix, which gives 1.
    return new DOMMatrixReadOnly(getComputedStyle(picture).transform).a;
  }, index);
}

/**
 * Returns the src attribute as written in the page. Without an image it returns an empty string,
 * which the patterns in the tests refuse.
 */
async function shownPictureUrl(page: Page, index: number): Promise<string> {
  return page.evaluate((i) => {
    const img = document.querySelector(`[data-testid="view-image-page-${i}-picture"] img`);
    return img?.getAttribute('src') ?? '';
  }, index);
}

/**
 * The point, in viewport pixels, that the gestures are aimed at. It is measured from the live
 * layout, so swipes given as offsets from it do not depend on the window's size.
 */
async function galleryCentre(page: Page): Promise<[number, number]> {
  const box = await page.getByTestId('view-image-gallery').boundingBox();
  assert.ok(box, 'the gallery is laid out');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * What a test gets from openViewer. The test owns the browser context behind it and must call
 * close in a finally block.
 */
interface Opened {
  page: Page;
  errors: string[];
  shot: (name: string) => Promise<void>;
  close: () => Promise<void>;
  userId: string;
  cdp: CDPSession;
}

/** A user with a finished free order and `balance` Vantels, the viewer open on the first image. */
async function openViewer(locale: string, balance: number): Promise<Opened> {
  // The order is seeded and finished before the browser opens, and the box carries that user, so
  // the app starts on the home tab without the login steps.
  const user = await seedUser(app.stack.standIn, newUserId(), {
    photos: 5,
    order: { styles: ['business', 'noir'] },
    finish: true,
  });
  // Set after seeding and before the app loads, so the first balance the page reads is the one the
  // test asked for.
  app.stack.standIn.controls.setBalance(user.userId, balance);
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
    locale,
    box: boxOfUser(user),
    hasTouch: true,
  });
  await waitForLocation(page, '/tabs/home');
  // The free order's open pack of 10; the other one waits to be bought.
  await page.getByTestId('pack-item-0').waitFor();
  // Finds the first pack without a lock: if pack 0 has one and pack 1 has none, the loop stops at
  // 1. count() does not wait, which is why pack 0 is awaited first. Were every pack locked, the
  // loop would run past the last one and the tap below would time out.
  let open = 0;
  while ((await page.getByTestId(`pack-item-${open}-lock`).count()) > 0) open++;
  await page.getByTestId(`pack-item-${open}`).tap();
  await page.getByTestId('view-pack-image-0').tap();
  await waitForLocation(page, '/viewImage');
  await page.getByTestId('view-image-page-0-picture').waitFor();
  // The first look at the image's own style comes once the styles have arrived.
  await page.waitForTimeout(1200);
  // Gestures go through Chromium's DevTools protocol, since Playwright's own touch calls offer a
  // tap but no swipe or pinch.
  const cdp = await context.newCDPSession(page);
  return { page, errors, shot, close: () => context.close(), userId: user.userId, cdp };
}

// The second value is the word between the two numbers of the title, so the same test also checks
// the translation: "1 of 10" against "1 de 10".
for (const [locale, ofText] of [
  ['en-US', 'of'],
  ['es-ES', 'de'],
] as const) {
  describe(`the viewer in a ${locale} browser`, () => {
    test('pages through the pack, zooms in and out, opens the panel', async () => {
      const { page, errors, shot, close, cdp } = await openViewer(locale, 3);
      try {
        const touch = touchScreen(cdp, page);
        const title = page.getByTestId('view-image-title');
        // The title counts from one while the test ids count from zero: page 1 of the gallery is
        // "2 of 10".
        assert.equal(await title.textContent(), `1 ${ofText} 10`);
        assert.ok(await page.getByTestId('view-image-back').isVisible());
        await shot(`viewer-first-image-${locale}`);

        const [x, y] = await galleryCentre(page);
        // The finger travels 300 pixels to the left, which brings in the next page. The title is
        // then polled, because the page turns with some delay.
        await touch.swipe([x + 150, y], [x - 150, y]);
        await page.waitForFunction(
          (text) =>
            document.querySelector('[data-testid="view-image-title"]')?.textContent === text,
          `2 ${ofText} 10`,
        );
        // The file name's leading 2 shows that the second picture of the pack is on the page, not
        // just that the title moved on.
        assert.match(await shownPictureUrl(page, 1), /\/images\/packs\/\d+\/2-[a-z_]+\.png$/);

        // The fingers spread from 40 to 260. The check below asks for a zoom above 1.2 rather than
        // an exact value, so it does not depend on how the gesture is scaled.
        await touch.pinch([x, y], 40, 260);
        await page.waitForTimeout(500);
        const zoomed = await zoomOf(page, 1);
        assert.ok(zoomed > 1.2, `pinched out to ${zoomed}`);
        await shot(`viewer-zoomed-${locale}`);
        // Zoomed in, a drag moves the picture and does not turn the page.
        await touch.swipe([x + 60, y], [x - 60, y]);
        // Something that must not happen cannot be awaited, so the page gets time to turn before
        // the title is checked.
        await page.waitForTimeout(400);
        assert.equal(await title.textContent(), `2 ${ofText} 10`);
        await touch.doubleTap([x, y]);
        // The comparison with 1 is exact, so the zoom has to come fully to rest first.
        await page.waitForTimeout(500);
        assert.equal(await zoomOf(page, 1), 1);

        // A tap shows the picture alone; another brings header and panel back.
        await touch.tap([x, y]);
        // The balance stands for the whole header here. It has to leave the page, not merely
        // become invisible.
        await page.getByTestId('my-balance-item').waitFor({ state: 'detached' });
        // Besides settling the screenshot, the pause sets this tap apart from the next, which
        // could otherwise be taken for a double tap.
        await page.waitForTimeout(500);
        await shot(`viewer-full-screen-${locale}`);
        await touch.tap([x, y]);
        await page.getByTestId('my-balance-item').waitFor();
        await page.waitForTimeout(500);

        await page.getByTestId('view-image-tab-style').tap();
        await page.getByTestId('view-image-styles-all').waitFor();
        await page.waitForTimeout(600);
        await shot(`viewer-panel-styles-${locale}`);
        // Only the chosen style list is in the page: three gallery pages, its tiles, the coins.
        const pictures = await page.evaluate(
          () =>
            document.querySelector('[data-testid="view-image-screen"]')?.querySelectorAll('img')
              .length ?? 0,
        );
        // An upper bound rather than an exact count: it catches whole style lists being mounted at
        // once, yet allows a few tiles more or less.
        assert.ok(pictures <= 30, `${pictures} pictures in the viewer`);
        await page.getByTestId('view-image-style-tabs-1').tap();
        await page.getByTestId('view-image-styles-free').waitFor();
        // Switching lists must remove the first one from the page. Merely hiding it would leave
        // its pictures mounted and fail here.
        assert.equal(await page.getByTestId('view-image-styles-all').count(), 0);
        await page.getByTestId('view-image-tab-edit').tap();
        await page.getByTestId('view-image-positive-field').waitFor();
        await shot(`viewer-panel-keywords-${locale}`);
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });
  });
}

test('the image tab: no back arrow, no image chosen, and no tab bar while the panel is open', async () => {
  const user = await seedUser(app.stack.standIn, newUserId(), {
    photos: 5,
    order: { styles: ['business'] },
    finish: true,
  });
  const { page, errors, shot, context } = await openAppPage(app.browser, app.stack.appUrl, {
    box: boxOfUser(user),
  });
  try {
    await waitForLocation(page, '/tabs/home');
    // The title is read once below, without retries, so the packs must be on the home tab before
    // the image tab is opened.
    await page.getByTestId('pack-item-0').waitFor();
    await page.getByTestId('tab-edit').tap();
    await waitForLocation(page, '/tabs/viewImageTab');
    const title = page.getByTestId('view-image-title');
    await title.waitFor();
    // Zero means that no image is chosen, while the total already counts the ten images of the
    // open pack.
    assert.equal(await title.textContent(), '0 of 10');
    assert.equal(await page.getByTestId('view-image-back').count(), 0);
    await page.waitForTimeout(600);
    await shot('viewer-tab');
    await page.getByTestId('view-image-tab-edit').tap();
    await page.getByTestId('tab-bar').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await shot('viewer-tab-panel-open');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

describe('generating', () => {
  test('a free style: the new image is shown once the stand-in has made it, a Vantel spent', async () => {
    const { page, errors, shot, close } = await openViewer('en-US', 3);
    try {
      const balance = page.getByTestId('my-balance-item');
      assert.equal((await balance.textContent())?.trim(), '3');
      await page.getByTestId('view-image-tab-style').tap();
      await page.getByTestId('view-image-style-tabs-1').tap();
      // The second free style, not the image's own.
      await page.getByTestId('view-image-style-free-1').tap();
      const generate = page.getByTestId('view-image-generate');
      await generate.tap();
      await page.getByText('Wait 15 seconds').waitFor();
      await shot('viewer-generating');
      // The installation's first spend on a style is noted in the box.
      await waitForBox(page, (b) => b.isSpendVantel === true);
      // The balance drops from 3 to 2 before the generation is finished below: the Vantel is spent
      // on the request, not on the result.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="my-balance-item"]')?.textContent?.trim() === '2',
      );

      // The test itself finishes the generation, after the waiting text and the new balance were
      // seen, so those checks do not race the result.
      app.stack.standIn.controls.finish(['generation']);
      // The pack grows from 10 to 11 images and the viewer moves to the first position, where the
      // new image is put.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="view-image-title"]')?.textContent === '1 of 11',
        undefined,
        { timeout: 15_000 },
      );
      // Generated images carry a "g" and a number in their file name, unlike the pack's own
      // pictures, so this tells the new image from the old first one.
      assert.match(await shownPictureUrl(page, 0), /\/g\d+-[a-z_]+\.png$/);
      await page.getByText('Wait 15 seconds').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await shot('viewer-new-image');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('keywords with a forbidden word show its dialog and send nothing', async () => {
    app.stack.standIn.controls.setBanWords(['dragon']);
    const { page, errors, shot, close } = await openViewer('en-US', 3);
    try {
      // Forgets the requests made while the viewer opened, so what is inspected below comes from
      // this attempt alone.
      app.stack.standIn.controls.clearRequests();
      await page.getByTestId('view-image-tab-edit').tap();
      // The banned word is "dragon". Capitals and a place in the middle of the sentence check that
      // neither hides it.
      await typeInto(page, 'view-image-positive-field', 'A portrait with a red DRAGON behind');
      await page.getByTestId('view-image-generate').tap();
      await page.getByTestId('forbidden-words-dialog').waitFor();
      await shot('viewer-forbidden-words');
      const sent = app.stack.standIn.controls
        .requests()
        .filter((r) => r.path.includes('generation'));
      assert.deepEqual(sent, []);
      await page.getByTestId('forbidden-words-dialog-edit').tap();
      await page.getByTestId('forbidden-words-dialog').waitFor({ state: 'detached' });
      // Closing the dialog must leave the button usable, so that the user can correct the text and
      // try again.
      assert.ok(await page.getByTestId('view-image-generate').isEnabled());
      assert.deepEqual(errors, []);
    } finally {
      app.stack.standIn.controls.setBanWords([]);
      await close();
    }
  });

  for (const popup of ['', 'with_vantels_popup']) {
    // The remote setting decides where an empty balance leads: an empty value to the balance page,
    // "with_vantels_popup" to the offer.
    const lands = popup === '' ? '/availableBalance' : '/promoModal';
    test(`with no Vantels left ${lands} opens (offer popup "${popup}")`, async () => {
      // Set before the viewer opens, so the app already starts with this setting.
      await setRemoteConfig(app.stack.standIn, { vantels_for_friend_popup: popup });
      const { page, errors, shot, close } = await openViewer('en-US', 0);
      try {
        await page.getByTestId('view-image-tab-style').tap();
        await page.getByTestId('view-image-generate').tap();
        await waitForLocation(page, lands);
        await shot(`viewer-no-balance-${popup || 'plain'}`);
        assert.deepEqual(errors, []);
      } finally {
        // An empty set of values takes the popup setting back for the tests that follow.
        await setRemoteConfig(app.stack.standIn, {});
        await close();
      }
    });
  }
});

describe('the header menu', () => {
  test('save downloads the picture and confirms it; share hands the same picture on', async () => {
    const { page, errors, shot, close } = await openViewer('en-US', 3);
    try {
      await page.getByTestId('view-image-menu').tap();
      await page.getByTestId('view-image-menu-list').waitFor();
      await shot('viewer-menu');
      // Listening starts together with the tap. Waiting only after the tap could miss a download
      // that starts at once.
      const [saved] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('view-image-save').tap(),
      ]);
      assert.match(
        saved.suggestedFilename(),
        /^[a-z_]+-\d{4}-\d\d-\d\d \d\d.\d\d.\d\d\.\d{6}\.png$/,
      );
      // path() resolves once the download is complete, so the bytes read here are the whole file.
      const savedBytes = fs.readFileSync((await saved.path()) as string);
      // The strict comparison also looks at the type, so the buffer's bytes are spread into a
      // plain array first.
      assert.deepEqual([...savedBytes.subarray(0, 8)], pngSignature);
      await page.getByText('The photo is saved in your gallery').waitFor();
      await shot('viewer-saved');
      // "Open" shows the saved picture: on the web, in a new tab.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByText('Open', { exact: true }).tap(),
      ]);
      // A blob address means that the tab shows data the page already holds rather than fetching
      // the picture from the service again.
      assert.match(opened.url(), /^blob:/);
      await opened.close();
      await page.getByText('The photo is saved in your gallery').waitFor({
        state: 'detached',
        timeout: 6_000,
      });

      // The menu is opened afresh once the message has gone, so nothing from saving lies over it.
      await page.getByTestId('view-image-menu').tap();
      // In this browser sharing ends in a download too, which lets the test compare the two files
      // byte by byte.
      const [shared] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('view-image-share').tap(),
      ]);
      assert.match(shared.suggestedFilename(), /\.png$/);
      const sharedBytes = fs.readFileSync((await shared.path()) as string);
      assert.deepEqual(sharedBytes, savedBytes);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
});

/** The grid's cells and the gallery's pages that are in the page now. */
async function mounted(page: Page): Promise<{ cells: number[]; pages: number[] }> {
  // No named function inside: tsx would wrap it in a helper the page lacks.
  const [cells, pages] = await page.evaluate(() =>
    [/^view-pack-image-(\d+)$/, /^view-image-page-(\d+)$/].map((pattern) =>
      [...document.querySelectorAll('[data-testid]')]
        .map((e) => pattern.exec(e.getAttribute('data-testid') ?? ''))
        .filter((m) => m !== null)
        .map((m) => Number(m[1])),
    ),
  );
  // Both lists keep document order, which the exact comparisons of pages rely on. The patterns are
  // anchored at both ends, so "view-image-page-3-picture" is not counted as a second page 3.
  return { cells, pages };
}

/** The pack of the user's order that is open (the other ones wait to be bought). */
function openPackOf(userId: string) {
  const user = app.stack.standIn.store.users.get(userId);
  assert.ok(user);
  // Asking for more than one image passes over open packs with too few, and guarantees the second
  // image that the failed-picture test needs.
  const pack = app.stack.standIn.store
    .packsOf(user)
    .find((p) => p.available && (p.images?.length ?? 0) > 1);
  assert.ok(pack, 'the order made an open pack');
  return pack;
}

/** A user with a finished order of `product`, the grid of its open pack shown. */
async function openGrid(product: string) {
  const user = await seedUser(app.stack.standIn, newUserId(), {
    photos: 5,
    order: { product, styles: ['business', 'noir'] },
    finish: true,
  });
  const opened = await openAppPage(app.browser, app.stack.appUrl, {
    box: boxOfUser(user),
    hasTouch: true,
  });
  const { page } = opened;
  await waitForLocation(page, '/tabs/home');
  await page.getByTestId('pack-item-0').waitFor();
  // The same search as in openViewer, but the pack is not tapped: its index is returned, so a
  // caller can add a fault before any picture of the grid is requested.
  let open = 0;
  while ((await page.getByTestId(`pack-item-${open}-lock`).count()) > 0) open++;
  return { ...opened, user, open };
}

describe('a long pack', () => {
  test('the grid stays virtual under the viewer and after it; the gallery mounts only its neighbours', async () => {
    const { page, errors, shot, context, open } = await openGrid('orvane_premium');
    try {
      await page.getByTestId(`pack-item-${open}`).click();
      await page.getByTestId('view-pack-image-0').waitFor();
      // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
      await page.mouse.move(200, 500);
      // Six steps of 400 make 2400 pixels. The pauses give the grid time to mount new rows on the
      // way.
      for (let i = 0; i < 6; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(150);
      }
      // The first whole row in sight.
      const target = await page.evaluate(() => {
        // Only tops between 80 and 600 count, which leaves out rows cut off at the edge. The sort
        // is stable, so among cells of one row the first in the document wins.
        const cells = [...document.querySelectorAll('[data-testid^="view-pack-image-"]')]
          .map((e) => ({
            id: e.getAttribute('data-testid') ?? '',
            top: e.getBoundingClientRect().top,
          }))
          .filter((c) => c.top > 80 && c.top < 600)
          .sort((a, b) => a.top - b.top);
        return Number(cells[0]?.id.split('-').pop());
      });
      // Proves that the grid really scrolled, and that the target has a neighbour before it. If no
      // cell was found the number is NaN, which fails as well.
      assert.ok(target >= 10, `scrolled down to cell ${target}`);
      const before = await mounted(page);
      // With 200 images in the pack, at most 30 mounted cells shows that rows out of sight are
      // dropped. The same bound is checked under the viewer and after it.
      assert.ok(before.cells.length <= 30, `${before.cells.length} cells before the viewer`);

      await page.getByTestId(`view-pack-image-${target}`).tap();
      await waitForLocation(page, '/viewImage');
      await page.getByTestId(`view-image-page-${target}-picture`).waitFor();
      const title = page.getByTestId('view-image-title');
      assert.equal(await title.textContent(), `${target + 1} of 200`);
      await page.waitForTimeout(1200);
      const inViewer = await mounted(page);
      // Exactly the shown page and one on either side: for target 12 these are 11, 12 and 13.
      assert.deepEqual(inViewer.pages, [target - 1, target, target + 1]);
      assert.ok(inViewer.cells.length <= 30, `${inViewer.cells.length} cells under the viewer`);

      const cdp = await context.newCDPSession(page);
      const [x, y] = await galleryCentre(page);
      await touchScreen(cdp, page).swipe([x + 150, y], [x - 150, y]);
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="view-image-title"]')?.textContent === text,
        `${target + 2} of 200`,
      );
      // One page on, the window moves by one: 11, 12, 13 becomes 12, 13, 14, so the page left
      // behind is unmounted.
      assert.deepEqual((await mounted(page)).pages, [target, target + 1, target + 2]);

      await page.goBack();
      await waitForLocation(page, '/tabs/home/viewPack');
      await page.waitForTimeout(800);
      // Because the grid mounts only cells near its scroll position, finding the target again
      // below shows that the position survived the viewer.
      const after = await mounted(page);
      assert.ok(after.cells.length <= 30, `${after.cells.length} cells after the viewer`);
      assert.deepEqual(after.pages, []);
      // Back where it was in the grid.
      assert.ok(await page.getByTestId(`view-pack-image-${target}`).isVisible());
      await shot('viewer-long-pack-back');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

test('a picture that cannot be loaded shows the warning icon in the gallery', async () => {
  const { page, errors, shot, context, open, user } = await openGrid('orvane_free');
  const failing = openPackOf(user.userId).images?.[1]?.path;
  assert.ok(failing !== undefined);
  // Added before the pack is opened. With no count given, it lasts until clearFaults, so a
  // repeated request for the picture fails too.
  app.stack.standIn.controls.addFault({
    path: failing,
    fault: { kind: 'status', status: 404 },
    times: null,
  });
  try {
    await page.getByTestId(`pack-item-${open}`).click();
    await page.getByTestId('view-pack-image-1').tap();
    await waitForLocation(page, '/viewImage');
    await page.getByTestId('view-image-page-1-failed').waitFor();
    // The icon must replace the picture, not lie on top of a broken one.
    assert.equal(await page.getByTestId('view-image-page-1-picture').count(), 0);
    await page.waitForTimeout(500);
    await shot('viewer-picture-failed');
    // The pages on either side load as usual.
    await page.getByTestId('view-image-page-2-picture').waitFor();
    // Only the refused picture went wrong.
    assert.deepEqual(
      errors.filter((e) => !e.includes('404')),
      [],
    );
  } finally {
    app.stack.standIn.controls.clearFaults();
    await context.close();
  }
});

// A pack of 10 images beside one of 200, in Chromium with its CPU slowed 4x, against the stand-in
// and a web export of this tree: open the pack, scroll its grid, open the viewer, swipe to the
// next image, go back, switch to another tab and back. Per step: its time (from the finger's
// touch to the page drawn), the long tasks, and what is mounted; at the end the heap after a
// garbage collection. The 10-image pack is the baseline: the viewer must open over 200 images
// within 1.2x of its time over 10, and neither the viewer nor the grid after it may hold more
// than 30 of the pack's pictures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession, type Page } from 'playwright-core';

import {
  boxOfUser,
  launchBrowser,
  seedUser,
  waitForLocation,
  writeAppBox,
} from '../../e2e/support';
import { type Stack, startStack } from '../../server/stack';
import { exportWeb, newPhoneContext } from '../chromium';

/**
 * Passed to Chromium as the throttling rate of each round's page, after the user's data is written
 * and before the app is opened, so the app's load and all measured steps run slowed.
 */
const cpuSlowdown = 4;
/**
 * An odd count gives the median a true middle: three sorted values have it at index 1.
 */
const rounds = 3;
/**
 * Order and values both matter: `main` takes the first entry as the small baseline and the second
 * as the large pack. `images` also keys the results and forms the viewer title the swipe waits
 * for, so it must equal the number of images the product's pack shows.
 */
const sizes = [
  { images: 10, product: 'orvane_free' },
  { images: 200, product: 'orvane_premium' },
] as const;
const viewerRatioTarget = 1.2;
const mountedTarget = 30;

/**
 * `ms` is one span of time, while `longTaskMs` adds up the durations of the long tasks that began
 * in the step.
 */
interface Step {
  ms: number;
  longTasks: number;
  longTaskMs: number;
}

interface Mounted {
  /** Every `img` element in the document. */
  imgs: number;
  /** `img` elements showing one of the pack's pictures (the grid's and the gallery's). */
  packImgs: number;
  /** `img` elements inside the viewer (its gallery, and the style lists of its panel). */
  viewerImgs: number;
  gridCells: number;
  galleryPages: number;
  domNodes: number;
}

interface Round {
  openPack: Step;
  scroll: Step;
  openViewer: Step;
  swipe: Step;
  back: Step;
  tabAway: Step;
  tabBack: Step;
  inGrid: Mounted;
  inViewer: Mounted;
  afterViewer: Mounted;
  heapMb: number;
}

/** Long tasks and the last touch, kept by the page from its start. */
function watchPage(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. It runs again for each new document, which starts with an empty record.
  const w = window as unknown as { bench: { longTasks: number[][]; touchedAt: number } };
  w.bench = { longTasks: [], touchedAt: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Listening in the capture phase on `window` records the touch before a handler further down can
  // stop the event. Being passive, the listener can't hold up scrolling.
  window.addEventListener(
    'touchstart',
    (event) => {
      // An event's time stamp and `performance.now()` count from the same origin, so the two can
      // be subtracted.
      w.bench.touchedAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/**
 * Reads the page's clock, not Node's, because the result is compared with long-task start times
 * and touch stamps taken in the page.
 */
async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Returns the count and the summed duration of the tasks that started at or after `since`. With
 * `since` 1000 and tasks [900, 200], [1100, 80] and [1300, 60], the result is [2, 140]: the first
 * began too early, though it ran on past 1000.
 */
async function longTasksSince(page: Page, since: number): Promise<[number, number]> {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { bench: { longTasks: number[][] } }).bench.longTasks;
    const inStep = tasks.filter(([start]) => start >= from);
    return [inStep.length, inStep.reduce((sum, [, duration]) => sum + duration, 0)];
  }, since);
}

/**
 * Runs `act` (which touches the page), then waits for `drawn` to hold at a frame; the step's time
 * runs from the touch to that frame.
 */
async function step(
  page: Page,
  act: () => Promise<void>,
  drawn: string,
  arg: string | number = '',
): Promise<Step> {
  const from = await now(page);
  // Clears the marks of the step before. A touch left over from it would otherwise become the
  // start time of a step that has no touch of its own.
  await page.evaluate(() => {
    const w = window as unknown as { bench: { touchedAt: number; drawnAt?: number } };
    w.bench.touchedAt = 0;
    w.bench.drawnAt = undefined;
  });
  // Polling starts only once `act` has resolved, so the drawn time is never earlier than the end
  // of the action.
  await act();
  // The predicate is `drawn`, built once here; the page checks it at every frame.
  await page.waitForFunction(
    ({ test, value }) => {
      const w = window as unknown as { bench: { drawnAt?: number } };
      const ok = new Function('value', test)(value) as boolean;
      if (ok && w.bench.drawnAt === undefined) w.bench.drawnAt = performance.now();
      return ok;
    },
    { test: drawn, value: arg },
    { polling: 'raf', timeout: 60_000 },
  );
  const { touchedAt, drawnAt } = await page.evaluate(
    () => (window as unknown as { bench: { touchedAt: number; drawnAt: number } }).bench,
  );
  // Let the step's own work finish before its long tasks are counted.
  await page.waitForTimeout(600);
  const [longTasks, longTaskMs] = await longTasksSince(page, from);
  // With `from` 5000, a touch at 5020 and the result drawn at 5300, the step took 280 ms. Without
  // a touch, as when going back through the history, it counts from 5000 and gives 300 ms.
  return { ms: drawnAt - (touchedAt > 0 ? touchedAt : from), longTasks, longTaskMs };
}

// Checks run in the page, as function bodies over `value`.
const shown = (testId: string) =>
  `const e = document.querySelector('[data-testid="${testId}"]'); return e !== null && e.offsetParent !== null;`;
/**
 * `complete` is also true for an image that failed to load, so the natural width must be above
 * zero as well. `value` is the image's zero-based index.
 */
const pictureDrawn = `const img = document.querySelector('[data-testid="view-image-page-' + value + '-picture"] img');
  return img !== null && img.complete && img.naturalWidth > 0;`;
const titleIs = `return document.querySelector('[data-testid="view-image-title"]')?.textContent === value;`;

/**
 * All counts come from one call into the page, so they describe the same moment. The id patterns
 * are anchored at both ends, which keeps an id such as `view-image-page-3-picture` from being
 * counted as a page.
 */
async function mounted(page: Page): Promise<Mounted> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('img')];
    const viewer = document.querySelector('[data-testid="view-image-screen"]');
    const ids = [...document.querySelectorAll('[data-testid]')].map(
      (e) => e.getAttribute('data-testid') ?? '',
    );
    return {
      imgs: all.length,
      packImgs: all.filter((img) => (img.getAttribute('src') ?? '').includes('/images/packs/'))
        .length,
      viewerImgs: viewer === null ? 0 : viewer.querySelectorAll('img').length,
      gridCells: ids.filter((id) => /^view-pack-image-\d+$/.test(id)).length,
      galleryPages: ids.filter((id) => /^view-image-page-\d+$/.test(id)).length,
      domNodes: document.querySelectorAll('*').length,
    };
  });
}

/**
 * Drags one finger 300 px to the left across the gallery's middle, from 150 px right of its centre
 * to 150 px left of it. In a gallery 412 px wide at the left edge, that is from x 356 to x 56.
 */
async function swipeLeft(cdp: CDPSession, page: Page): Promise<void> {
  const box = await page.getByTestId('view-image-gallery').boundingBox();
  if (box === null) throw new Error('the gallery is not laid out');
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + 150;
  const points = (x: number) => [{ x, y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from - 30 * i),
    });
    // Spaces the moves about one 60 Hz frame apart, so the page sees a drag over time, not a
    // single jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Each step starts from the screen the one before it left, so the steps can't be reordered on
 * their own. A new user and browser context per round keep one round's stored data out of the
 * next.
 */
async function oneRound(
  browser: Browser,
  stack: Stack,
  product: string,
  images: number,
  run: number,
): Promise<Round> {
  const user = await seedUser(stack.standIn, `bench-pack-${images}-${run}-${Date.now()}`, {
    photos: 5,
    order: { product, styles: ['business', 'noir'] },
    finish: true,
  });
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Must come before the app is opened, since an init script only runs in documents created
    // after it is added.
    await page.addInitScript(watchPage);
    await writeAppBox(page, stack.appUrl, boxOfUser(user));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(stack.appUrl, { waitUntil: 'load' });
    await waitForLocation(page, '/tabs/home', 60_000);
    await page.getByTestId('pack-item-0').waitFor({ timeout: 60_000 });
    let open = 0;
    // Finds the first pack without a lock: with locks on items 0 and 1, `open` ends at 2.
    // `count()` doesn't wait for elements, which is why the first item is awaited beforehand.
    while ((await page.getByTestId(`pack-item-${open}-lock`).count()) > 0) open++;
    await page.waitForTimeout(1000);

    const openPack = await step(
      page,
      () => page.getByTestId(`pack-item-${open}`).tap(),
      shown('view-pack-image-0'),
    );
    const inGrid = await mounted(page);

    // Down the grid as far as the pack goes, a few rows at a time.
    const scrollFrom = await now(page);
    // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
    // grid.
    await page.mouse.move(200, 500);
    // Scrolling has no touch and no drawn condition, so it is timed here with Node's clock. The
    // fixed waits are part of it: six of 150 ms and one of 600 ms make at least 1500 ms for either
    // size, leaving the long tasks as the more telling figures.
    const scrollStart = Date.now();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(600);
    const [scrollTasks, scrollTaskMs] = await longTasksSince(page, scrollFrom);
    const scroll = {
      ms: Date.now() - scrollStart,
      longTasks: scrollTasks,
      longTaskMs: scrollTaskMs,
    };

    // The first cell whose top is in sight, away from the grid's edges.
    const target = await page.evaluate(() => {
      // The index is read from the end of the test id, so `view-pack-image-12` gives 12. Cells of
      // equal height on screen keep their document order, as the sort is stable.
      const cells = [...document.querySelectorAll('[data-testid^="view-pack-image-"]')]
        .map((e) => ({
          index: Number((e.getAttribute('data-testid') ?? '').split('-').pop()),
          top: e.getBoundingClientRect().top,
        }))
        .filter((c) => c.top > 80 && c.top < 500)
        .sort((a, b) => a.top - b.top);
      return cells[0]?.index ?? 0;
    });
    // Indexes start at 0 and the title at 1: a target of 12 makes `next` 13, and the swipe waits
    // for "14 of 200". The limit keeps the title within the pack.
    const next = Math.min(target + 1, images - 1);
    const openViewer = await step(
      page,
      () => page.getByTestId(`view-pack-image-${target}`).tap(),
      pictureDrawn,
      target,
    );
    // Gives the viewer time to mount whatever follows the first picture, so the count below covers
    // its settled state.
    await page.waitForTimeout(1200);
    const inViewer = await mounted(page);

    const swipe = await step(page, () => swipeLeft(cdp, page), titleIs, `${next + 1} of ${images}`);

    const back = await step(
      page,
      async () => {
        // The braces drop the response `goBack` resolves to, as `step` expects an action that
        // returns nothing.
        await page.goBack();
      },
      shown('view-pack-screen'),
    );
    const afterViewer = await mounted(page);

    const tabAway = await step(
      page,
      () => page.getByTestId('tab-settings').tap(),
      shown('settings-screen'),
    );
    // Waits for the pack's screen and not the pack list, so the step also requires the home tab to
    // have kept the open pack.
    const tabBack = await step(
      page,
      () => page.getByTestId('tab-home').tap(),
      shown('view-pack-screen'),
    );

    // Collecting first leaves out garbage not yet freed, so the figure reflects what the page
    // still holds.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      openPack,
      scroll,
      openViewer,
      swipe,
      back,
      tabAway,
      tabBack,
      inGrid,
      inViewer,
      afterViewer,
      heapMb: heap.usedSize / 1e6,
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's list in order. The comparator is needed because the default
 * sort compares numbers as text, putting 100 before 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-pack-'));
  exportWeb(distDir);
  const stack = await startStack({ distDir });
  const browser = await launchBrowser();
  // Keyed by image count, so the sizes must differ from one another.
  const results = new Map<number, Round[]>(sizes.map((s) => [s.images, []]));
  try {
    // Alternately, so that a busy machine weighs on both sizes alike.
    for (let r = 0; r < rounds; r++) {
      for (const { images, product } of sizes) {
        results.get(images)?.push(await oneRound(browser, stack, product, images, r));
      }
    }
  } finally {
    // The browser goes first, then the server it was talking to, and last the folder holding the
    // export given to that server. A failed round also passes through here, then rejects `main`
    // before any table is printed.
    await browser.close();
    await stack.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  }

  const [small, large] = sizes.map((s) => results.get(s.images) ?? []);
  // The cast hides from the type checker that some keys of `Round` hold no `Step`, so callers must
  // pass a step's key. Each field gets its own median: the time and the long tasks shown together
  // may come from different rounds.
  const stepMedian = (list: Round[], key: keyof Round, field: keyof Step) =>
    median(list.map((r) => (r[key] as Step)[field]));
  const mountedMedian = (list: Round[], key: keyof Round, field: keyof Mounted) =>
    median(list.map((r) => (r[key] as Mounted)[field]));

  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, median of ${rounds} rounds; a step runs from the touch to the frame that shows its result`,
  );
  console.log(
    `${'step'.padEnd(30)}${'10 images'.padStart(24)}${'200 images'.padStart(24)}   ratio`,
  );
  const steps: [string, keyof Round][] = [
    ['open the pack', 'openPack'],
    ['scroll the grid (6 wheel turns)', 'scroll'],
    ['open the viewer', 'openViewer'],
    ['swipe to the next image', 'swipe'],
    ['back to the grid', 'back'],
    ['switch to the settings tab', 'tabAway'],
    ['back to the home tab', 'tabBack'],
  ];
  const cell = (list: Round[], key: keyof Round) =>
    `${stepMedian(list, key, 'ms').toFixed(0).padStart(6)} ms, ${String(
      stepMedian(list, key, 'longTasks'),
    ).padStart(2)} long ${stepMedian(list, key, 'longTaskMs').toFixed(0).padStart(4)} ms`;
  for (const [label, key] of steps) {
    const ratio = stepMedian(large, key, 'ms') / stepMedian(small, key, 'ms');
    console.log(
      `${label.padEnd(30)}${cell(small, key).padStart(24)}${cell(large, key).padStart(24)}   ${ratio.toFixed(2)}x`,
    );
  }
  console.log(
    'mounted (10 images / 200 images): pack pictures, all img, grid cells, gallery pages, DOM nodes',
  );
  const where: [string, keyof Round][] = [
    ['the grid, before the viewer', 'inGrid'],
    ['the viewer, grid beneath', 'inViewer'],
    ['the grid after the viewer', 'afterViewer'],
  ];
  // The order of these fields must match the heading printed above, which is the only label the
  // columns have.
  const counts = (list: Round[], key: keyof Round) =>
    (['packImgs', 'imgs', 'gridCells', 'galleryPages', 'domNodes'] as const)
      .map((field) => String(mountedMedian(list, key, field)).padStart(5))
      .join(' ');
  for (const [label, key] of where) {
    console.log(`${label.padEnd(30)}${counts(small, key)}   /${counts(large, key)}`);
  }
  console.log(
    `${'img in the viewer itself'.padEnd(30)}${String(mountedMedian(small, 'inViewer', 'viewerImgs')).padStart(5)}   /${String(
      mountedMedian(large, 'inViewer', 'viewerImgs'),
    ).padStart(
      5,
    )}   (its gallery's pages and its panel's style lists, which do not grow with the pack)`,
  );
  console.log(
    `${'heap after GC'.padEnd(30)}${median(small.map((r) => r.heapMb))
      .toFixed(1)
      .padStart(5)} MB /${median(large.map((r) => r.heapMb))
      .toFixed(1)
      .padStart(5)} MB`,
  );

  const misses: string[] = [];
  const target = (label: string, value: string, limit: string, met: boolean) => {
    if (!met) misses.push(label);
    console.log(
      `${label.padEnd(44)}${value.padStart(10)}   target ${limit}   ${met ? 'met' : 'missed'}`,
    );
  };
  // The unrounded ratio is what gets compared: 1.204 is printed as 1.20x and still misses a limit
  // of 1.2.
  const viewerRatio = stepMedian(large, 'openViewer', 'ms') / stepMedian(small, 'openViewer', 'ms');
  target(
    'open the viewer, 200 images / 10 (baseline)',
    `${viewerRatio.toFixed(2)}x`,
    `at most ${viewerRatioTarget}x`,
    viewerRatio <= viewerRatioTarget,
  );
  // Takes the worst round, not the median, because the limit is a ceiling: counts of 24, 24 and 31
  // give 31 and miss the target of 30.
  const inViewer = Math.max(...large.map((r) => r.inViewer.packImgs));
  target(
    'pack pictures mounted with the viewer open',
    String(inViewer),
    `at most ${mountedTarget}`,
    inViewer <= mountedTarget,
  );
  const after = Math.max(...large.map((r) => r.afterViewer.packImgs));
  target(
    'pack pictures in the grid after the viewer',
    String(after),
    `at most ${mountedTarget}`,
    after <= mountedTarget,
  );
  console.log(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
}

// Only an error sets a failing exit code; a missed target is just printed. Setting `exitCode`
// instead of exiting at once lets pending output be written.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// Shared plumbing of the end-to-end tests: serve the web export on loopback, drive Debian's
// Chromium through playwright-core with a phone-sized viewport, collect page errors.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, before } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { type StandIn } from '../server/index';
import { type Stack, type StackOptions, loopbackConfig, startStack } from '../server/stack';
import { serveStatic as serveStaticFolder, type StaticServer } from '../server/static';
import { call, multipart, pngBytes } from '../server/testSupport';
import { nodeFiles } from '@/platform/files/node';
import { createMemorySecureStorage } from '@/platform/secureStorage/memory';
import { createKeyValueStore } from '@/storage/createKeyValueStore';
import { type BoxValue, coreBoxName } from '@/storage/types';

export const distDir = path.resolve(__dirname, '..', 'dist');
export const artifactsDir = path.resolve(__dirname, 'artifacts');

/** Serves `root` (the web export unless given) on 127.0.0.1 with a single-page fallback. */
export function serveStatic(root: string = distDir): Promise<StaticServer> {
  return serveStaticFolder(root);
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // This machine has no outside network: keep Chromium from reaching for it.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  page: Page;
  errors: string[];
  shot: (name: string) => Promise<void>;
}

// --- the stack, seeded users, the app's box and remote configuration ---

/** Where the web build keeps the box: the files port's IndexedDB, under the documents folder. */
export const webFilesDatabase = { name: 'orvane-files', version: 1, store: 'files' } as const;
export const webBoxPath = '/documents/Orvane/corebox.hive';
/** The web secure-storage adapter keeps items in localStorage under this prefix. */
export const webSecurePrefix = 'secure:';

/** The stand-in and the web build on loopback, as the exported build expects them (port 8787). */
export function startAppStack(options: StackOptions = {}): Promise<Stack> {
  return startStack(options);
}

export interface AppStackRun {
  readonly stack: Stack;
  readonly browser: Browser;
}

/**
 * The stack and a browser for the tests of one file: started before its first test, closed
 * after its last. Read `stack` and `browser` inside the tests, once they have started.
 */
export function withAppStack(options: StackOptions = {}): AppStackRun {
  let stack: Stack | null = null;
  let browser: Browser | null = null;
  before(async () => {
    stack = await startAppStack(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });
  return {
    get stack() {
      if (stack === null) throw new Error('The stack starts before the first test');
      return stack;
    },
    get browser() {
      if (browser === null) throw new Error('The browser starts before the first test');
      return browser;
    },
  };
}

export interface SeedOptions {
  /** Photos uploaded through the photo service; none by default. */
  photos?: number;
  /** Creates an order of this tariff after the photos. */
  order?: { product?: string; gender?: string; styles?: readonly string[] };
  /** Ends the order's queue at once, which makes its packs. */
  finish?: boolean;
}

export interface SeededUser {
  userId: string;
  accessToken: string;
  refreshToken: string;
  orderId: number | null;
  orderStatus: string | null;
}

async function standInCall(
  standIn: StandIn,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<unknown> {
  const reply = await call(standIn.url, method, path, { body, token });
  if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status} ${reply.text}`);
  return reply.json;
}

/** A user on the stand-in, made through its REST API and controls as the app would make one. */
export async function seedUser(
  standIn: StandIn,
  userId: string,
  options: SeedOptions = {},
): Promise<SeededUser> {
  const tokens = (await standInCall(standIn, 'POST', '/auth/login', { user_id: userId })) as {
    access_token: string;
    refresh_token: string;
  };
  for (let i = 0; i < (options.photos ?? 0); i++) {
    const form = multipart({
      fields: [
        ['path', `photos/${userId}`],
        ['s3_url', 'https://storage.example.test'],
        ['bucket', 'orvane'],
        ['credentials', loopbackConfig.storageCredential],
      ],
      file: { field: 'image', filename: 'file.png', type: 'content-type/header', bytes: pngBytes },
    });
    const res = await fetch(`${standIn.url}/photo-processor/processAndSave`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${loopbackConfig.mlToken}`,
        'Content-Type': form.contentType,
      },
      body: new Uint8Array(form.body),
    });
    if (res.status !== 200) throw new Error(`photo upload: ${res.status} ${await res.text()}`);
  }
  let orderId: number | null = null;
  let orderStatus: string | null = null;
  if (options.order !== undefined) {
    const created = (await standInCall(
      standIn,
      'POST',
      '/orders/create',
      {
        gender: options.order.gender ?? 'woman',
        product: options.order.product ?? 'orvane_free',
        purchase_token: '',
        purchase_source: 'android',
        styles: options.order.styles ?? ['business'],
      },
      tokens.access_token,
    )) as { data: { id: number; status: string } };
    orderId = created.data.id;
    orderStatus = created.data.status;
    if (options.finish === true) {
      await standInCall(standIn, 'POST', '/__control/finish', { kinds: ['order'] });
      orderStatus = 'completed';
    }
  }
  return {
    userId,
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    orderId,
    orderStatus,
  };
}

/** Sets every remote-configuration value that the web build reads at its start. */
export async function setRemoteConfig(
  standIn: StandIn,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  await standInCall(standIn, 'POST', '/__control/remote-config', { values });
}

export interface AppBox {
  /** Keys of "coreBox" and their values; "accessToken" and "refreshToken" go to secure storage. */
  values: Readonly<Record<string, BoxValue>>;
}

/** The box "coreBox" as the app itself writes it: the data file's bytes and the secure items. */
export async function encodeAppBox(box: AppBox): Promise<{
  bytes: number[];
  secureItems: [string, string][];
}> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-box-'));
  try {
    const secure = createMemorySecureStorage();
    const store = createKeyValueStore(nodeFiles, secure);
    store.init(dir);
    const opened = await store.openBox(coreBoxName);
    for (const [key, value] of Object.entries(box.values)) await opened.put(key, value);
    await store.close();
    const bytes = [...fs.readFileSync(path.join(dir, 'corebox.hive'))];
    return { bytes, secureItems: [...secure.items] };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Reads a box data file's bytes back into its values, with the secure items beside it. */
export async function decodeAppBox(
  bytes: readonly number[],
  secureItems: readonly [string, string][],
): Promise<Record<string, BoxValue | undefined>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-box-'));
  try {
    fs.writeFileSync(path.join(dir, 'corebox.hive'), new Uint8Array(bytes));
    const store = createKeyValueStore(nodeFiles, createMemorySecureStorage(secureItems));
    store.init(dir);
    const opened = await store.openBox(coreBoxName);
    const values: Record<string, BoxValue | undefined> = {};
    for (const key of opened.keys) values[String(key)] = opened.get(key);
    await store.close();
    return values;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The box values a seeded user leaves on the device (as after login and an order). */
export function boxOfUser(user: SeededUser, extra: Record<string, BoxValue> = {}): AppBox {
  const values: Record<string, BoxValue> = {
    userId: user.userId,
    accessToken: user.accessToken,
    refreshToken: user.refreshToken,
    isTokenExpired: false,
    ...extra,
  };
  if (user.orderId !== null) values.orderId = user.orderId;
  if (user.orderStatus !== null) values.orderStatus = user.orderStatus;
  return { values };
}

/**
 * Writes the box into the browser before the app loads: the page first opens a file of the
 * build that starts no app, so the origin's IndexedDB and localStorage are the app's.
 */
export async function writeAppBox(page: Page, appUrl: string, box: AppBox): Promise<void> {
  await writeAppBoxBytes(page, appUrl, await encodeAppBox(box));
}

/** Writes the box's data file as these bytes (a damaged one, say) and the secure items. */
export async function writeAppBoxBytes(
  page: Page,
  appUrl: string,
  encoded: { bytes: number[]; secureItems: [string, string][] },
): Promise<void> {
  await page.goto(`${appUrl}/metadata.json`, { waitUntil: 'load' });
  await page.evaluate(
    async ({ bytes, secureItems, db, boxPath, prefix }) => {
      for (const [key, value] of secureItems) localStorage.setItem(prefix + key, value);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db.name, db.version);
        open.onupgradeneeded = () => open.result.createObjectStore(db.store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(db.store, 'readwrite');
          tx.objectStore(db.store).put(new Uint8Array(bytes), boxPath);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { ...encoded, db: webFilesDatabase, boxPath: webBoxPath, prefix: webSecurePrefix },
  );
}

/** The box as the app in this page has written it so far. */
export async function readAppBox(page: Page): Promise<Record<string, BoxValue | undefined>> {
  const { bytes, secureItems } = await page.evaluate(
    async ({ db, boxPath, prefix }) => {
      const bytes = await new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open(db.name, db.version);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction(db.store).objectStore(db.store).get(boxPath);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result instanceof Uint8Array ? [...read.result] : []);
          };
        };
      });
      const secureItems: [string, string][] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(prefix)) {
          secureItems.push([key.slice(prefix.length), localStorage.getItem(key) ?? '']);
        }
      }
      return { bytes, secureItems };
    },
    { db: webFilesDatabase, boxPath: webBoxPath, prefix: webSecurePrefix },
  );
  return decodeAppBox(bytes, secureItems);
}

/**
 * The box once it passes `check`: the app does not wait for most of its box writes, so a test
 * that reads right after a page change may otherwise see the values from before it.
 */
export async function waitForBox(
  page: Page,
  check: (box: Record<string, BoxValue | undefined>) => boolean,
  timeout = 10_000,
): Promise<Record<string, BoxValue | undefined>> {
  const end = Date.now() + timeout;
  let last = await readAppBox(page);
  while (!check(last)) {
    if (Date.now() > end) throw new Error(`The box never got there: ${JSON.stringify(last)}`);
    await page.waitForTimeout(100);
    last = await readAppBox(page);
  }
  return last;
}

export interface AppPageOptions {
  /** The browser's language, such as "de-DE"; decides the texts until one is stored. */
  locale?: string;
  /** Written before the app loads. */
  box?: AppBox;
  /** A touch screen (the default: the app is a phone's); false for a mouse. */
  hasTouch?: boolean;
}

/** A phone-sized page of its own browser context, with the app opened on it. */
export async function openAppPage(
  browser: Browser,
  appUrl: string,
  options: AppPageOptions = {},
): Promise<PhonePage & { context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: options.hasTouch ?? true,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  fs.mkdirSync(artifactsDir, { recursive: true });
  const shot = async (name: string) => {
    await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
  };
  if (options.box !== undefined) await writeAppBox(page, appUrl, options.box);
  await page.goto(appUrl, { waitUntil: 'load' });
  return { page, errors, shot, context };
}

/** The app's location, e.g. "/tabs/home", once the page shows it. */
export async function waitForLocation(page: Page, location: string, timeout = 20_000) {
  await page.waitForURL((url) => url.pathname === location, { timeout });
}

/**
 * Types `text` into the field with this testID as a person does: a tap (a click without a touch
 * screen) on the field, then the keyboard. Fails unless the field then holds what was typed (or
 * `expected`), so a field that loses its focus on a tap fails here.
 */
export async function typeInto(
  page: Page,
  testId: string,
  text: string,
  /** What the field must then hold, where the field filters what is typed. */
  expected?: string,
): Promise<void> {
  const field = page.getByTestId(testId);
  if (await hasTouchScreen(page)) await field.tap();
  else await field.click();
  const before = await field.inputValue();
  await page.keyboard.type(text);
  await expectValue(page, testId, expected ?? before + text);
}

/** Types `text` over all that the field holds, as a person selects the old text and types. */
export async function retypeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  if (await hasTouchScreen(page)) await field.tap();
  else await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await expectValue(page, testId, text);
}

async function expectValue(page: Page, testId: string, expected: string, timeout = 5_000) {
  const field = page.getByTestId(testId);
  const end = Date.now() + timeout;
  let value = await field.inputValue();
  while (value !== expected) {
    if (Date.now() > end) {
      throw new Error(
        `Field ${testId} holds ${JSON.stringify(value)}, not ${JSON.stringify(expected)}`,
      );
    }
    await page.waitForTimeout(50);
    value = await field.inputValue();
  }
}

/** A tap on a touch screen, a click with a mouse. */
export async function press(page: Page, testId: string): Promise<void> {
  const control = page.getByTestId(testId);
  if (await hasTouchScreen(page)) await control.tap();
  else await control.click();
}

/** Whether this page's context has a touch screen. */
export function hasTouchScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/**
 * Presses the browser's Back after a reset the app made: the page must stay on `location` (or
 * leave the app), and none of `removed` (testIDs of the pages the reset removed) may come back.
 */
export async function expectBackKeepsReset(
  page: Page,
  location: string,
  removed: readonly string[],
): Promise<void> {
  for (let i = 0; i < 2; i++) {
    // A mark on this document: gone after Back means Back left the app's document.
    await page.evaluate(() => {
      (window as unknown as { beforeBack?: boolean }).beforeBack = true;
    });
    await page.goBack().catch(() => null);
    // The app sends a refused step forward again within a frame or two.
    await page.waitForTimeout(600);
    for (const id of removed) {
      const shown = await page.getByTestId(id).isVisible();
      if (shown) throw new Error(`Back brought back ${id} after a reset to ${location}`);
    }
    const sameDocument = await page
      .evaluate(() => (window as unknown as { beforeBack?: boolean }).beforeBack === true)
      .catch(() => false);
    if (!sameDocument) return;
    const shownAt = new URL(page.url()).pathname;
    if (shownAt !== location) {
      throw new Error(`Back went to ${shownAt} after a reset to ${location}`);
    }
  }
}

/** Two touches on the middle of the control with this testID, `gapMs` apart: a double tap. */
export async function doubleTap(page: Page, testId: string, gapMs: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Touches sent as the touch screen would, for swipes, taps and pinches. */
export function touchScreen(cdp: CDPSession, page: Page) {
  const send = (type: string, points: readonly (readonly [number, number])[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  return {
    async swipe(from: [number, number], to: [number, number]) {
      await send('touchStart', [from]);
      for (let i = 1; i <= 10; i++) {
        const t = i / 10;
        await send('touchMove', [
          [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t],
        ]);
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    },
    async tap([x, y]: [number, number]) {
      await send('touchStart', [[x, y]]);
      await page.waitForTimeout(30);
      await send('touchEnd', []);
    },
    async doubleTap(at: [number, number]) {
      await this.tap(at);
      await page.waitForTimeout(80);
      await this.tap(at);
    },
    /** Two fingers from `gap` apart to `toGap` apart, around (x, y). */
    async pinch([x, y]: [number, number], gap: number, toGap: number) {
      await send('touchStart', [[x - gap / 2, y]]);
      await page.waitForTimeout(20);
      await send('touchStart', [
        [x - gap / 2, y],
        [x + gap / 2, y],
      ]);
      for (let i = 1; i <= 15; i++) {
        const half = (gap + ((toGap - gap) * i) / 15) / 2;
        await send('touchMove', [
          [x - half, y],
          [x + half, y],
        ]);
        await page.waitForTimeout(20);
      }
      await send('touchEnd', [[x + toGap / 2, y]]);
      await page.waitForTimeout(20);
      await send('touchEnd', []);
    },
  };
}

/**
 * Whether the text of the control with this testID lies whole inside the bar that scrolls it
 * sideways (and inside the window): a label cut at the bar's edge is not.
 */
export function isLabelWhole(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const control = document.querySelector(`[data-testid="${id}"]`);
    if (control === null) return false;
    const range = document.createRange();
    range.selectNodeContents(control);
    const text = range.getBoundingClientRect();
    let bar = control.parentElement;
    while (bar !== null && !(bar.scrollWidth > bar.clientWidth + 1)) bar = bar.parentElement;
    const frame = bar?.getBoundingClientRect() ?? { left: 0, right: window.innerWidth };
    const left = Math.max(frame.left, 0);
    const right = Math.min(frame.right, window.innerWidth);
    return text.width > 0 && text.left >= left - 0.5 && text.right <= right + 0.5;
  }, testId);
}

/** The frame of the bar that scrolls the control with this testID sideways (or of the control). */
export async function sidewaysScrollerBox(
  page: Page,
  testId: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.evaluate((id) => {
    let bar = document.querySelector(`[data-testid="${id}"]`);
    while (bar !== null && !(bar.scrollWidth > bar.clientWidth + 1)) bar = bar.parentElement;
    bar ??= document.querySelector(`[data-testid="${id}"]`);
    const r = bar?.getBoundingClientRect();
    return r === undefined ? null : { x: r.left, y: r.top, width: r.width, height: r.height };
  }, testId);
  if (box === null) throw new Error(`${testId} is not shown`);
  return box;
}

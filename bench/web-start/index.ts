// Web start: from navigation to the first contentful paint and to the first page drawn with its
// main text visible (the first-launch page, in a browser with nothing stored), and the bytes of
// JavaScript and fonts received before it was drawn, beside a bare React Native web app of one
// text on one page. Both are exported here by the same toolchain into temporary folders, served
// by the same static server (compressed, as a host serves them) and opened in fresh Chromium
// contexts, alternately, under three profiles: no throttling, the CPU slowed 4x, and a phone
// (CPU 4x, 150 ms round trip, 1.6 Mbit/s). The figures are medians.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession } from 'playwright-core';

import { launchBrowser, serveStatic } from '../../e2e/support';
import { startStandIn, type StandIn } from '../../server/index';
import {
  defaultStackPort,
  envFile,
  loopbackConfig,
  readAppEnv,
  standInOptionsFromEnv,
} from '../../server/stack';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { exportWeb, newPhoneContext, root } from '../chromium';

interface Profile {
  readonly name: string;
  readonly rounds: number;
  readonly cpuSlowdown: number;
  /** Round trip in ms and throughput in bytes per second, or none for loopback as it is. */
  readonly network?: { readonly latencyMs: number; readonly bytesPerSecond: number };
  /** The most the first-launch title may take, as a multiple of the bare app's, if any. */
  readonly target?: number;
}

const profiles: readonly Profile[] = [
  { name: 'no throttling', rounds: 9, cpuSlowdown: 1, target: 1.5 },
  { name: 'CPU 4x', rounds: 7, cpuSlowdown: 4 },
  {
    name: 'phone: CPU 4x, 150 ms, 1.6 Mbit/s',
    rounds: 5,
    cpuSlowdown: 4,
    network: { latencyMs: 150, bytesPerSecond: 1_600_000 / 8 },
    target: 2.0,
  },
];
const bareText = 'Bare page';
const appText = AppLocalizationsEn.useArtificialIntelligenceToCreateUniqueImages.trim();

const bareFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-web', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${bareText}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

interface Start {
  drawnMs: number;
  paintMs: number;
  jsBytes: number;
  fontBytes: number;
  /** Bytes on the wire, compressed as served. */
  jsSent: number;
  fontSent: number;
  /** Where the time goes, in ms from navigation: the JavaScript received, the first element
   * React put on the page, the first font asked for and the last one received (NaN if none). */
  scriptsMs: number;
  firstElementMs: number;
  fontsAskedMs: number;
  fontsMs: number;
}

async function throttle(session: CDPSession, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.bytesPerSecond,
      uploadThroughput: profile.network.bytesPerSecond / 2,
    });
  }
}

/** Opens `url` in a fresh context under `profile` and waits for `text` to be drawn. */
async function start(
  browser: Browser,
  url: string,
  text: string,
  profile: Profile,
): Promise<Start> {
  const context = await newPhoneContext(browser, { hasTouch: false });
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), profile);
    // The text is looked for after each change of the page, and the time taken at the next frame
    // drawn. Functions sent to the page name no inner function: tsx would wrap it in a helper
    // that the page does not have.
    await page.addInitScript((wanted: string) => {
      const w = window as unknown as { drawnAt?: number; firstElementAt?: number };
      const nextFrame = window.requestAnimationFrame.bind(window);
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (w.firstElementAt === undefined && root !== null && root.childElementCount > 0) {
          w.firstElementAt = performance.now();
        }
        if (document.body === null || !document.body.innerText.includes(wanted)) return;
        observer.disconnect();
        nextFrame(() => {
          w.drawnAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { drawnAt?: number }).drawnAt !== undefined, null, {
      timeout: 30_000,
    });
    // The paint entry is queued after the frame that drew it.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 5_000 },
    );
    const times = await page.evaluate(() => {
      const w = window as { drawnAt?: number; firstElementAt?: number };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        drawnAt: w.drawnAt as number,
        firstElementAt: w.firstElementAt ?? NaN,
        paintAt: paint === undefined ? NaN : paint.startTime,
      };
    });
    const all = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname,
        bytes: r.decodedBodySize,
        sent: r.encodedBodySize,
        start: r.startTime,
        end: r.responseEnd,
      })),
    );
    // What the first page had: the files received before it was drawn (the chunks fetched ahead
    // after it are not its cost).
    const loaded = all.filter((r) => r.end <= times.drawnAt);
    const scripts = loaded.filter((r) => /\.m?js$/.test(r.path));
    const fonts = loaded.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.path));
    const sum = (pattern: RegExp, pick: (r: (typeof loaded)[number]) => number) =>
      loaded.filter((r) => pattern.test(r.path)).reduce((total, r) => total + pick(r), 0);
    const js = /\.m?js$/;
    const font = /\.(ttf|otf|woff2?)$/;
    return {
      drawnMs: times.drawnAt,
      paintMs: times.paintAt,
      jsBytes: sum(js, (r) => r.bytes),
      fontBytes: sum(font, (r) => r.bytes),
      jsSent: sum(js, (r) => r.sent),
      fontSent: sum(font, (r) => r.sent),
      scriptsMs: scripts.length === 0 ? NaN : Math.max(...scripts.map((r) => r.end)),
      firstElementMs: times.firstElementAt,
      fontsAskedMs: fonts.length === 0 ? NaN : Math.min(...fonts.map((r) => r.start)),
      fontsMs: fonts.length === 0 ? NaN : Math.max(...fonts.map((r) => r.end)),
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Prints one profile's figures; false if its target was missed. */
function printProfile(profile: Profile, runs: { bare: Start[]; app: Start[] }): boolean {
  const figure = (list: Start[], pick: (s: Start) => number) => median(list.map(pick));
  const ratioOf = (pick: (s: Start) => number) =>
    median(runs.app.map((s, i) => pick(s) / pick(runs.bare[i])));
  const ms = (value: number) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`);
  console.log(`\n-- ${profile.name} (${profile.rounds} rounds)`);
  let met = true;
  for (const [label, pick, target] of [
    ['first contentful paint', (s: Start) => s.paintMs, undefined],
    ['first-launch title drawn', (s: Start) => s.drawnMs, profile.target],
  ] as const) {
    const ratio = ratioOf(pick);
    const verdict =
      target === undefined
        ? 'no target'
        : `target at most ${target.toFixed(1)}x: ${ratio <= target ? 'met' : 'missed'}`;
    if (target !== undefined && !(ratio <= target)) met = false;
    console.log(
      `${label.padEnd(26)}baseline ${ms(figure(runs.bare, pick)).padStart(8)}   this app ${ms(
        figure(runs.app, pick),
      ).padStart(8)}   ratio ${ratio.toFixed(2)}x   ${verdict}`,
    );
  }
  for (const [label, list] of [
    ['bare app', runs.bare],
    ['this app', runs.app],
  ] as const) {
    console.log(
      `  ${label.padEnd(10)}JavaScript ${kb(figure(list, (s) => s.jsBytes))} (${kb(
        figure(list, (s) => s.jsSent),
      )} sent), fonts ${kb(figure(list, (s) => s.fontBytes))} (${kb(
        figure(list, (s) => s.fontSent),
      )} sent); JavaScript received ${ms(figure(list, (s) => s.scriptsMs))}, first element ${ms(
        figure(list, (s) => s.firstElementMs),
      )}, fonts asked ${ms(figure(list, (s) => s.fontsAskedMs))} and received ${ms(
        figure(list, (s) => s.fontsMs),
      )}`,
    );
  }
  return met;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
  let standIn: StandIn | null = null;
  const closers: (() => void)[] = [];
  let browser: Browser | null = null;
  try {
    const bareDir = path.join(work, 'bare');
    fs.mkdirSync(bareDir);
    for (const [name, text] of Object.entries(bareFiles)) {
      fs.writeFileSync(path.join(bareDir, name), text);
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(bareDir, 'node_modules'), 'dir');
    exportWeb(path.join(work, 'bare-dist'), bareDir);
    exportWeb(path.join(work, 'app-dist'));

    // The build talks to the stand-in where its environment file says; start one there if the
    // port is free (run in a network namespace of your own to be sure it is).
    const env = readAppEnv(envFile);
    const port = defaultStackPort;
    let serviceNote = `the stand-in on port ${port}`;
    if (await portIsFree(port)) {
      standIn = await startStandIn({
        port,
        mlToken: loopbackConfig.mlToken,
        storageCredential: loopbackConfig.storageCredential,
        ...(env === null ? {} : standInOptionsFromEnv(env)),
      });
    } else {
      serviceNote = `port ${port} was taken, so whatever listens there answered the app`;
    }

    const bare = await serveStatic(path.join(work, 'bare-dist'));
    closers.push(bare.close);
    const app = await serveStatic(path.join(work, 'app-dist'));
    closers.push(app.close);
    browser = await launchBrowser();

    console.log(
      `medians of fresh contexts, bare app and this app alternating; Chromium headless; ${serviceNote}`,
    );
    const missed: string[] = [];
    let warm = false;
    for (const profile of profiles) {
      if (!warm) {
        // The browser's own first start, and the server's first compression of each file.
        await start(browser, bare.url, bareText, profile);
        await start(browser, app.url, appText, profile);
        warm = true;
      }
      const runs = { bare: [] as Start[], app: [] as Start[] };
      for (let r = 0; r < profile.rounds; r++) {
        runs.bare.push(await start(browser, bare.url, bareText, profile));
        runs.app.push(await start(browser, app.url, appText, profile));
      }
      if (!printProfile(profile, runs)) missed.push(profile.name);
    }
    console.log(missed.length === 0 ? 'targets met' : `targets missed: ${missed.join('; ')}`);
  } finally {
    await browser?.close();
    for (const close of closers) close();
    await standIn?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main();

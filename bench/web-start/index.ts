// Web start: from navigation to the first page drawn with its main text visible (the first-launch
// page, in a browser with nothing stored), and the bytes of JavaScript loaded, beside a bare React
// Native web app of one text on one page. Both are exported here by the same toolchain into
// temporary folders, served by the same static server and opened in fresh Chromium contexts,
// alternately; the figures are medians.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { launchBrowser, serveStatic } from '../../e2e/support';
import { startStandIn, type StandIn } from '../../server/index';
import {
  defaultStackPort,
  envFile,
  loopbackConfig,
  readAppEnv,
  standInOptionsFromEnv,
} from '../../server/stack';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';

const rounds = 9;
const root = path.resolve(__dirname, '..', '..');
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

function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
    ],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

interface Start {
  drawnMs: number;
  jsBytes: number;
  fontBytes: number;
  /** Where the time goes, in ms from navigation: the JavaScript received, the first element
   * React put on the page, the first font asked for and the last one received (NaN if none). */
  scriptsMs: number;
  firstElementMs: number;
  fontsAskedMs: number;
  fontsMs: number;
}

/** Opens `url` in a fresh context and waits for `text` to be drawn. */
async function start(browser: Browser, url: string, text: string): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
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
    const loaded = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname,
        bytes: r.decodedBodySize,
        start: r.startTime,
        end: r.responseEnd,
      })),
    );
    const scripts = loaded.filter((r) => /\.js$/.test(r.path));
    const fonts = loaded.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.path));
    const times = await page.evaluate(() => {
      const w = window as { drawnAt?: number; firstElementAt?: number };
      return { drawnAt: w.drawnAt as number, firstElementAt: w.firstElementAt ?? NaN };
    });
    const sum = (pattern: RegExp) =>
      loaded.filter((r) => pattern.test(r.path)).reduce((total, r) => total + r.bytes, 0);
    return {
      drawnMs: times.drawnAt,
      jsBytes: sum(/\.js$/),
      fontBytes: sum(/\.(ttf|otf|woff2?)$/),
      scriptsMs: scripts.length === 0 ? NaN : Math.max(...scripts.map((r) => r.end)),
      firstElementMs: times.firstElementAt,
      fontsAskedMs: fonts.length === 0 ? NaN : Math.min(...fonts.map((r) => r.start)),
      fontsMs: fonts.length === 0 ? NaN : Math.max(...fonts.map((r) => r.end)),
    };
  } finally {
    await context.close();
  }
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
    exportWeb(bareDir, path.join(work, 'bare-dist'));
    exportWeb(root, path.join(work, 'app-dist'));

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

    await start(browser, bare.url, bareText); // warm-up: the browser's own first start
    await start(browser, app.url, appText);
    const runs = { bare: [] as Start[], app: [] as Start[] };
    for (let r = 0; r < rounds; r++) {
      runs.bare.push(await start(browser, bare.url, bareText));
      runs.app.push(await start(browser, app.url, appText));
    }

    const figure = (list: Start[], pick: (s: Start) => number) => median(list.map(pick));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const appMs = figure(runs.app, (s) => s.drawnMs);
    const bareMs = figure(runs.bare, (s) => s.drawnMs);
    const ratio = median(runs.app.map((s, i) => s.drawnMs / runs.bare[i].drawnMs));
    console.log(
      `median of ${rounds} fresh contexts each, alternating; Chromium headless; ${serviceNote}`,
    );
    console.log(
      `${'bare app (one text)'.padEnd(24)}first page ${bareMs.toFixed(0).padStart(5)} ms   JavaScript ${kb(
        figure(runs.bare, (s) => s.jsBytes),
      ).padStart(8)}   fonts ${kb(figure(runs.bare, (s) => s.fontBytes))}`,
    );
    console.log(
      `${'this app (first launch)'.padEnd(24)}first page ${appMs.toFixed(0).padStart(5)} ms   JavaScript ${kb(
        figure(runs.app, (s) => s.jsBytes),
      ).padStart(8)}   fonts ${kb(figure(runs.app, (s) => s.fontBytes))}`,
    );
    const at = (list: Start[], pick: (s: Start) => number) => {
      const value = figure(list, pick);
      return Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`;
    };
    for (const [label, list] of [
      ['bare app', runs.bare],
      ['this app', runs.app],
    ] as const) {
      console.log(
        `  ${label.padEnd(22)}JavaScript received ${at(list, (s) => s.scriptsMs)}, first element ${at(
          list,
          (s) => s.firstElementMs,
        )}, fonts asked ${at(list, (s) => s.fontsAskedMs)} and received ${at(
          list,
          (s) => s.fontsMs,
        )}, page drawn ${at(list, (s) => s.drawnMs)}`,
      );
    }
    const met = ratio <= 1.5;
    console.log(
      `ratio ${ratio.toFixed(2)}x (per round), target at most 1.5x: ${met ? 'met' : 'missed'}`,
    );
    console.log(met ? 'targets met' : 'targets missed: first page');
  } finally {
    await browser?.close();
    for (const close of closers) close();
    await standIn?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main();

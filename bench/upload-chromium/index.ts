// Photo upload in Chromium: a web export of this tree against the stand-in holding each upload a
// fixed time. A new user picks 6 and then 10 photos on the upload page and sends them; the time
// runs from the tap on send to the frame that says they are all in. The baseline is one photo
// sent alone by the page with fetch and FormData, in the same browser; Chromium takes at most 6
// connections to a host, so a batch of N should take no longer than 1.2 x ceil(N / 6) of those.
// "plain fetch" is the batch sent the same way by the page without the app, for comparison.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, seedUser, waitForLocation } from '../../e2e/support';
import { encodePng } from '../../server/png';
import { loopbackConfig, type Stack, startStack } from '../../server/stack';
import { exportWeb, newPhoneContext } from '../chromium';

const uploadDelayMs = 500;
const batchSizes = [6, 10];
const rounds = 3;
/** Chromium's limit of connections to one host over HTTP/1.1. */
const perHostLimit = 6;
const uploadPath = '/photo-processor/processAndSave';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The last touch, kept by the page from its start. */
function watchTouches(): void {
  const w = window as unknown as { bench: { touchedAt: number } };
  w.bench = { touchedAt: 0 };
  window.addEventListener(
    'touchstart',
    (event) => {
      w.bench.touchedAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

interface PlainUpload {
  url: string;
  userId: string;
  token: string;
  credential: string;
  png: string;
  count: number;
}

/** `count` uploads of the same form sent at once by the page with fetch; the time they took. */
async function plainBatch(page: Page, upload: PlainUpload): Promise<number> {
  return page.evaluate(async ({ url, userId, token, credential, png, count }) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const start = performance.now();
    await Promise.all(
      Array.from({ length: count }, async () => {
        const form = new FormData();
        form.append('path', `photos/${userId}`);
        form.append('s3_url', 'https://storage.example.test');
        form.append('bucket', 'orvane');
        form.append('credentials', credential);
        form.append('image', new Blob([bytes], { type: 'content-type/header' }), 'file.png');
        const reply = await fetch(`${url}/photo-processor/processAndSave`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
        await reply.arrayBuffer();
        if (reply.status !== 200) throw new Error(`a plain upload got ${reply.status}`);
      }),
    );
    return performance.now() - start;
  }, upload);
}

/** A new user's road to the upload page, then `files` picked, confirmed and sent. */
async function appBatch(page: Page, appUrl: string, files: readonly string[]): Promise<number> {
  await page.goto(appUrl, { waitUntil: 'load' });
  await waitForLocation(page, '/firstLaunch', 30_000);
  await page.getByTestId('login-button').tap();
  await waitForLocation(page, '/training');
  await page.getByTestId('training-continue').tap();
  await waitForLocation(page, '/uploadPhoto');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-choose-photos').tap();
  await (await chooser).setFiles([...files]);
  await page.getByTestId('confirm-photos').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('upload-send').tap();
  // The predicate names no inner function: tsx would wrap it in a helper the page lacks.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { bench: { doneAt?: number } };
      const done = document.querySelector('[data-testid="upload-success"]') !== null;
      if (done && w.bench.doneAt === undefined) w.bench.doneAt = performance.now();
      return done;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const { touchedAt, doneAt } = await page.evaluate(
    () => (window as unknown as { bench: { touchedAt: number; doneAt: number } }).bench,
  );
  return doneAt - touchedAt;
}

async function oneRound(
  browser: Browser,
  stack: Stack,
  files: readonly string[],
  plain: Omit<PlainUpload, 'count'>,
): Promise<{ app: Map<number, number>; floor: Map<number, number> }> {
  const app = new Map<number, number>();
  const floor = new Map<number, number>();
  for (const n of [1, ...batchSizes]) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript(watchTouches);
      await page.goto(`${stack.appUrl}/metadata.json`);
      await plainBatch(page, { ...plain, count: 1 }); // warm-up: the first connection
      floor.set(n, await plainBatch(page, { ...plain, count: n }));
      if (n > 1) app.set(n, await appBatch(page, stack.appUrl, files.slice(0, n)));
    } finally {
      await context.close();
    }
  }
  return { app, floor };
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-upload-chromium-'));
  const distDir = path.join(work, 'dist');
  exportWeb(distDir);
  // Photo-sized files (about 1 MB of noise each, so nothing compresses them away).
  const side = 600;
  const png = encodePng(side, side, new Uint8Array(randomBytes(side * side * 3)));
  const files = Array.from({ length: Math.max(...batchSizes) }, (_, i) => {
    const file = path.join(work, `photo-${i + 1}.png`);
    fs.writeFileSync(file, png);
    return file;
  });
  const stack = await startStack({ distDir, standIn: { uploadDelayMs } });
  const browser = await launchBrowser();
  const app = new Map<number, number[]>(batchSizes.map((n) => [n, []]));
  const floor = new Map<number, number[]>([1, ...batchSizes].map((n) => [n, []]));
  try {
    const user = await seedUser(stack.standIn, `bench-upload-${Date.now()}`);
    const plain = {
      url: stack.standIn.url,
      userId: user.userId,
      token: loopbackConfig.mlToken,
      credential: loopbackConfig.storageCredential,
      png: png.toString('base64'),
    };
    for (let r = 0; r < rounds; r++) {
      const round = await oneRound(browser, stack, files, plain);
      for (const [n, ms] of round.app) app.get(n)?.push(ms);
      for (const [n, ms] of round.floor) floor.get(n)?.push(ms);
    }
    const uploads = stack.standIn.controls.requests().filter((r) => r.path === uploadPath);
    if (uploads.some((r) => r.status !== 200)) throw new Error('the stand-in refused an upload');
  } finally {
    await browser.close();
    await stack.close();
    fs.rmSync(work, { recursive: true, force: true });
  }

  const one = median(floor.get(1) ?? []);
  console.log(
    `Chromium, ${perHostLimit} connections per host; the stand-in holds each upload ${uploadDelayMs} ms; photos of ${(
      png.length / 1e6
    ).toFixed(2)} MB; median of ${rounds} rounds`,
  );
  console.log(
    'app: the upload page, from the tap on send to "all in" drawn (its deletion of earlier photos included)',
  );
  console.log(`${'photos'.padEnd(8)}${'app'.padStart(11)}${'plain fetch'.padStart(14)}   target`);
  const cell = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
  console.log(
    `${'1'.padEnd(8)}${'-'.padStart(11)}   ${cell(one)}   baseline: one upload alone (the page's fetch)`,
  );
  const misses: string[] = [];
  for (const n of batchSizes) {
    const took = median(app.get(n) ?? []);
    const bare = median(floor.get(n) ?? []);
    const waves = Math.ceil(n / perHostLimit);
    const target = 1.2 * waves * one;
    const met = took <= target;
    if (!met) misses.push(`${n} photos (${(took / (waves * one)).toFixed(2)}x)`);
    console.log(
      `${String(n).padEnd(8)}${cell(took)}   ${cell(bare)}   at most 1.2 x ${waves} x ${one.toFixed(
        1,
      )} = ${target.toFixed(1)} ms: ${(took / (waves * one)).toFixed(2)}x, ${met ? 'met' : 'missed'}`,
    );
  }
  console.log(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

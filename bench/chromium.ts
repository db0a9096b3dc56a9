// What the Chromium benchmarks set up alike: the web export they open, built by this tree's own
// Expo, offline, into a temporary folder (so that a run measures the code as it stands and leaves
// dist/ alone), and the phone-sized browser context each measurement starts in.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type Browser, type BrowserContext } from 'playwright-core';

/** This tree's root. */
export const root = path.resolve(__dirname, '..');

/** Exports the project in `projectDir` (this tree unless told) for the web into `outputDir`. */
export function exportWeb(outputDir: string, projectDir: string = root): void {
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

/** A fresh phone-sized context in English; a touch screen unless told otherwise. */
export function newPhoneContext(
  browser: Browser,
  { hasTouch = true }: { hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch,
    locale: 'en-US',
  });
}

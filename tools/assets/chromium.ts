// Chromium for drawing: Debian's browser on PATH (or CHROMIUM_PATH), driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from 'playwright-core';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** A page whose viewport is exactly `width` by `height` device pixels. */
export async function pixelPage(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  return context.newPage();
}

/** The document for one SVG drawn edge to edge of the viewport, on a transparent page. */
export function svgDocument(svg: string, background = 'transparent'): string {
  return (
    '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:' +
    background +
    ';overflow:hidden}svg{display:block;width:100vw;height:100vh}</style></head><body>' +
    svg +
    '</body></html>'
  );
}

/** Renders an SVG to a PNG of `width` by `height` pixels with its transparency kept. */
export async function renderSvg(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
): Promise<Buffer> {
  const page = await pixelPage(browser, width, height);
  try {
    await page.setContent(svgDocument(svg));
    return await page.screenshot({ omitBackground: true, type: 'png' });
  } finally {
    await page.context().close();
  }
}

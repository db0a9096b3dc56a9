// A contact sheet of the drawn pictures at full size and at the size shown, on a dark, a
// light grey and a white ground. Writes e2e/artifacts/pictures.png (not committed).
//
//   npx tsx tools/assets/previewPictures.ts [coin.png ...]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { withBrowser } from './chromium';
import { pictures } from './pictures';

/**
 * The sheet shows the PNGs already on disk, and not the svg strings of pictures, so a changed
 * drawing appears only after it has been rendered again.
 */
const pngDir = resolve(__dirname, '../../assets/images/png');
const out = resolve(__dirname, '../../e2e/artifacts/pictures.png');

void withBrowser(async (browser) => {
  // File names must match exactly, with .png; a name that isn't in the list is passed over without
  // a message. No names means the whole list.
  const only = process.argv.slice(2);
  const cells = pictures
    .filter((p) => only.length === 0 || only.includes(p.file))
    .map((p) => {
      const src = `data:image/png;base64,${readFileSync(join(pngDir, p.file)).toString('base64')}`;
      const scale = p.width <= 120 ? 3 : 2;
      const shown = `width:${p.width / scale}px;height:${p.height / scale}px`;
      const grounds = ['#1D1C1D', '#F4F3F9', '#FFFFFF']
        .map((bg) => `<span style="background:${bg}"><img src="${src}" style="${shown}"></span>`)
        .join('');
      // The full-size image lies on a checkerboard, so transparent parts can be told from white
      // ones.
      return `<div class="cell"><div>${p.file} ${p.width}×${p.height}</div><div class="row">
        <span class="full"><img src="${src}"></span>${grounds}</div></div>`;
    });
  const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
  await page.setContent(`<!doctype html><style>
    body{margin:0;font:13px sans-serif;background:#bbb;display:flex;flex-wrap:wrap}
    .cell{margin:4px;padding:6px;background:#ddd}.row{display:flex;align-items:center;gap:8px}
    .row span{padding:8px;display:inline-flex}
    .full{background:repeating-conic-gradient(#ccc 0 25%,#fff 0 50%) 0 0/16px 16px}
    img{display:block}</style>${cells.join('')}`);
  // The cells wrap, so the sheet's height depends on how many are chosen; fullPage captures what
  // goes below the viewport.
  await page.screenshot({ path: out, fullPage: true });
  console.log(out);
});

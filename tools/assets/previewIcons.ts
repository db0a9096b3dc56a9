// A contact sheet of the icons, to look at them: each at the size the pages show it, on the
// backgrounds it stands on, and enlarged. Writes e2e/artifacts/icons.png (not committed).
//
//   npx tsx tools/assets/previewIcons.ts
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { withBrowser } from './chromium';
import { readIconSources } from './svgIcons';

// width × height as shown, and the background each stands on
const shown: Record<string, [number, number, string]> = {
  back_icon: [20, 30, '#FFFFFF'],
  question_mark_icon: [24, 24, '#FFFFFF'],
  stars_icon: [20, 20, '#ACDF62'],
  checkmark: [12, 12, '#FFFFFF'],
  copy_icon: [13, 16, '#F4F3F9'],
  confirmation_icon: [16, 16, '#FFFFFF'],
  upload_success: [72, 72, '#FFFFFF'],
  warning_icon: [24, 24, '#FFFFFF'],
  enter: [40, 40, '#F4F3F9'],
  enter_active: [40, 40, '#F4F3F9'],
  interpunct: [20, 20, '#FFFFFF'],
  return_icon: [20, 20, '#4CD9A6'],
};

const out = resolve(__dirname, '../../e2e/artifacts/icons.png');

void withBrowser(async (browser) => {
  const icons = readIconSources();
  const cells = Object.entries(icons).map(([name, xml]) => {
    const [w, h, bg] = shown[name] ?? [24, 24, '#FFFFFF'];
    const at = (k: number) => xml.replace('<svg ', `<svg width="${w * k}" height="${h * k}" `);
    return `<div class="cell"><div class="name">${name} ${w}×${h}</div>
      <div class="row"><span style="background:${bg}">${at(1)}</span>
      <span style="background:${bg}">${at(2)}</span>
      <span style="background:${bg}" class="big">${at(6)}</span></div></div>`;
  });
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.setContent(`<!doctype html><style>
    body{margin:0;font:13px sans-serif;display:flex;flex-wrap:wrap;background:#ddd}
    .cell{width:390px;height:230px;margin:4px;background:#eee;padding:6px;box-sizing:border-box}
    .row{display:flex;align-items:center;gap:10px}.row span{padding:6px;display:inline-flex}
    .big{outline:1px dashed #0002}</style>${cells.join('')}`);
  mkdirSync(resolve(out, '..'), { recursive: true });
  await page.screenshot({ path: out, fullPage: true });
  console.log(out);
});

// Renders the drawn pictures of pictures.ts to assets/images/png/ with Chromium, keeping their
// transparency. Pass file names to render only those.
//
//   npx tsx tools/assets/renderPictures.ts [coin.png ...]
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { renderSvg, withBrowser } from './chromium';
import { pictures } from './pictures';

const outDir = resolve(__dirname, '../../assets/images/png');

void withBrowser(async (browser) => {
  const only = process.argv.slice(2);
  for (const picture of pictures) {
    if (only.length > 0 && !only.includes(picture.file)) continue;
    const png = await renderSvg(browser, picture.svg, picture.width, picture.height);
    writeFileSync(join(outDir, picture.file), png);
    console.log(`${picture.file} ${picture.width}×${picture.height} ${png.length} bytes`);
  }
});

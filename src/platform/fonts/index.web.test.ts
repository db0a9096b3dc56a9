import fs from 'node:fs';
import path from 'node:path';

import { declareFonts, fontFaceCss, fonts, webFaces } from './index.web';
import { interWeights } from './types';

const fontsource = path.dirname(require.resolve('@fontsource/inter/package.json'));

describe('web fonts', () => {
  it('names one Inter family and the weight, for every weight', () => {
    for (const weight of interWeights) {
      expect(fonts.inter(weight)).toEqual({ fontFamily: 'Inter', fontWeight: String(weight) });
    }
  });

  it('declares every weight and script of the package under one family, as its own CSS does', () => {
    const css = fontFaceCss();
    const rules = css.split('\n');
    expect(rules).toHaveLength(webFaces.length);
    for (const weight of interWeights) {
      // The package's own rules for this weight: the same files and unicode ranges.
      const own = fs.readFileSync(path.join(fontsource, `${weight}.css`), 'utf8');
      // The lazy match pairs each WOFF2 name with the next unicode-range after it; both lists are
      // sorted because rule order does not matter.
      const expected = [
        ...own.matchAll(/files\/(inter-[a-z-]+-\d+-normal\.woff2).*?unicode-range: ([^;]+);/gs),
      ]
        .map(([, file, range]) => `${file} ${range}`)
        .sort();
      const declared = rules
        .filter((rule) => rule.includes(`font-weight:${weight};`))
        .map((rule) => {
          expect(rule).toContain("font-family:'Inter'");
          expect(rule).toContain('font-display:swap');
          // Relies on each required file resolving to "/assets/" plus its bare name; another shape
          // yields "undefined" and fails the comparison.
          const file = /url\("\/assets\/([^"]+)"\)/.exec(rule)?.[1];
          const range = /unicode-range:([^;]+);/.exec(rule)?.[1];
          return `${file} ${range}`;
        })
        .sort();
      expect(declared).toEqual(expected);
    }
  });

  it('declares the faces once and asks at once for the weights of the first pages', async () => {
    const asked: string[] = [];
    const doc = document.implementation.createHTMLDocument('fonts');
    Object.defineProperty(doc, 'fonts', {
      value: {
        load: (font: string) => {
          // Weight 300 rejects, to exercise the catch in declareFonts.
          asked.push(font);
          return font.startsWith('300')
            ? Promise.reject(new Error('file missing'))
            : Promise.resolve([]);
        },
      },
    });
    declareFonts(doc);
    // Finds the style element by its id and returns before loading, so three requests are
    // recorded, not six.
    declareFonts(doc);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelector('style')?.textContent).toBe(fontFaceCss());
    expect(asked).toEqual(['400 16px Inter', '700 16px Inter', '300 16px Inter']);
    // A face that fails to load is no error of the app's: the text keeps its fallback.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

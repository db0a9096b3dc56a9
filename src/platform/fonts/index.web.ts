// The web: Inter from @fontsource/inter as ONE family with its weights declared, in WOFF2 files
// split by unicode-range, so a browser fetches only the scripts a page shows, and its fallback for
// scripts Inter lacks (Korean, Chinese, Japanese) draws in the asked weight too. The faces are
// declared and the first pages' Latin files requested as soon as this module runs, in parallel
// with the rest of start-up; with font-display swap nothing waits for them.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each file into its URL */
import unicodeRanges from '@fontsource/inter/unicode.json';

import { type FontsPort, type InterFont, type InterWeight } from './types';

export interface WebFace {
  readonly weight: InterWeight;
  readonly subset: keyof typeof unicodeRanges;
  /** The URL of the WOFF2 file, as the web build serves it. */
  readonly url: string;
}

export const webFaces: readonly WebFace[] = [
  {
    weight: 300,
    subset: 'latin',
    url: require('@fontsource/inter/files/inter-latin-300-normal.woff2'),
  },
  {
    weight: 300,
    subset: 'latin-ext',
    url: require('@fontsource/inter/files/inter-latin-ext-300-normal.woff2'),
  },
  {
    weight: 300,
    subset: 'cyrillic',
    url: require('@fontsource/inter/files/inter-cyrillic-300-normal.woff2'),
  },
  {
    weight: 300,
    subset: 'cyrillic-ext',
    url: require('@fontsource/inter/files/inter-cyrillic-ext-300-normal.woff2'),
  },
  {
    weight: 300,
    subset: 'greek',
    url: require('@fontsource/inter/files/inter-greek-300-normal.woff2'),
  },
  {
    weight: 300,
    subset: 'greek-ext',
    url: require('@fontsource/inter/files/inter-greek-ext-300-normal.woff2'),
  },
  {
    weight: 300,
    subset: 'vietnamese',
    url: require('@fontsource/inter/files/inter-vietnamese-300-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'latin',
    url: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'latin-ext',
    url: require('@fontsource/inter/files/inter-latin-ext-400-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'cyrillic',
    url: require('@fontsource/inter/files/inter-cyrillic-400-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'cyrillic-ext',
    url: require('@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'greek',
    url: require('@fontsource/inter/files/inter-greek-400-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'greek-ext',
    url: require('@fontsource/inter/files/inter-greek-ext-400-normal.woff2'),
  },
  {
    weight: 400,
    subset: 'vietnamese',
    url: require('@fontsource/inter/files/inter-vietnamese-400-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'latin',
    url: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'latin-ext',
    url: require('@fontsource/inter/files/inter-latin-ext-500-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'cyrillic',
    url: require('@fontsource/inter/files/inter-cyrillic-500-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'cyrillic-ext',
    url: require('@fontsource/inter/files/inter-cyrillic-ext-500-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'greek',
    url: require('@fontsource/inter/files/inter-greek-500-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'greek-ext',
    url: require('@fontsource/inter/files/inter-greek-ext-500-normal.woff2'),
  },
  {
    weight: 500,
    subset: 'vietnamese',
    url: require('@fontsource/inter/files/inter-vietnamese-500-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'latin',
    url: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'latin-ext',
    url: require('@fontsource/inter/files/inter-latin-ext-600-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'cyrillic',
    url: require('@fontsource/inter/files/inter-cyrillic-600-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'cyrillic-ext',
    url: require('@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'greek',
    url: require('@fontsource/inter/files/inter-greek-600-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'greek-ext',
    url: require('@fontsource/inter/files/inter-greek-ext-600-normal.woff2'),
  },
  {
    weight: 600,
    subset: 'vietnamese',
    url: require('@fontsource/inter/files/inter-vietnamese-600-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'latin',
    url: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'latin-ext',
    url: require('@fontsource/inter/files/inter-latin-ext-700-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'cyrillic',
    url: require('@fontsource/inter/files/inter-cyrillic-700-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'cyrillic-ext',
    url: require('@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'greek',
    url: require('@fontsource/inter/files/inter-greek-700-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'greek-ext',
    url: require('@fontsource/inter/files/inter-greek-ext-700-normal.woff2'),
  },
  {
    weight: 700,
    subset: 'vietnamese',
    url: require('@fontsource/inter/files/inter-vietnamese-700-normal.woff2'),
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export const interFamily = 'Inter';

/** The @font-face rules of every face. */
export function fontFaceCss(faces: readonly WebFace[] = webFaces): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${interFamily}';font-style:normal;font-display:swap;` +
        `font-weight:${face.weight};src:url(${JSON.stringify(face.url)}) format('woff2');` +
        `unicode-range:${unicodeRanges[face.subset]};}`,
    )
    .join('\n');
}

const fontsStyleId = 'orvane-fonts';

/**
 * The weights whose Latin files are asked for at start: those of the first pages (body text 400,
 * titles and buttons 700, the first launch page's light 300). 500 and 600 arrive when a page uses
 * them, so they take no bandwidth from start-up's own requests.
 */
export const weightsAskedAtStart: readonly InterWeight[] = [400, 700, 300];

/** Declares the faces once and starts fetching the Latin files of the first pages' weights. */
export function declareFonts(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || doc.getElementById(fontsStyleId) !== null) return;
  const style = doc.createElement('style');
  style.id = fontsStyleId;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
  // A face's file is fetched only once text uses it; asking now saves the round trip later. A
  // failed file leaves that text in the fallback face, nothing more.
  for (const weight of weightsAskedAtStart) {
    void doc.fonts?.load(`${weight} 16px ${interFamily}`).catch(() => undefined);
  }
}

declareFonts();

const weights: Readonly<Record<InterWeight, InterFont>> = Object.freeze({
  300: Object.freeze({ fontFamily: interFamily, fontWeight: '300' }),
  400: Object.freeze({ fontFamily: interFamily, fontWeight: '400' }),
  500: Object.freeze({ fontFamily: interFamily, fontWeight: '500' }),
  600: Object.freeze({ fontFamily: interFamily, fontWeight: '600' }),
  700: Object.freeze({ fontFamily: interFamily, fontWeight: '700' }),
});

const ready = [true, null] as const;

export const fonts: FontsPort = {
  inter: (weight) => weights[weight],
  // font-display swap: text draws at once in the fallback at the right weight and takes Inter
  // when its file is in, which is usually before the first page, the files being small and asked
  // for early.
  useFonts: () => ready,
};

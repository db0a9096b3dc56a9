/*
 * Checks the rules behind the generate button and the gallery: what a tap leads to, which words
 * and letters are turned away, how tall a keyword field grows, which images are shown and where
 * the gallery lands after a reload, plus the file name built for an image. The rules are called
 * directly on hand-built entities, so no store, view or request takes part. The plan's rows each
 * override a few fields of one base input, and the gallery groups share small packs.
 */
import {
  BoughtStyleEntity,
  GeneratedImageEntity,
  PackEntity,
  StyleEntity,
} from '@/features/core/domain/entities';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import {
  afterReload,
  canGenerate,
  galleryImages,
  type GenerationInput,
  hasForbiddenWord,
  planGeneration,
  positionTitle,
  startIndex,
  stylesForImage,
  withoutBasicCyrillic,
  keywordFieldHeight,
} from './generationRules';
import { imageFileName, localDateTimeText } from './imageFileName';

/**
 * The three styles stand for three outcomes: one ordered as owned without having been bought, one
 * whose product is on offer, and one whose product is not in the list, for which no order can be
 * built.
 */
const free = new StyleEntity({ promptName: 'anime', styleProduct: 'orvane_style_free' });
const paid = new StyleEntity({ promptName: 'royal', styleProduct: 'orvane_style_pro' });
const orphan = new StyleEntity({ promptName: 'noir', styleProduct: 'orvane_style_gone' });
/**
 * The id must equal the `styleProduct` of `paid`. That match is what separates an order with
 * `isOwned: false` from the null order of `orphan`.
 */
const product = new ProductRecord({
  id: 'orvane_style_pro',
  title: 'Pro style',
  description: '',
  price: '$1.99',
  rawPrice: 1.99,
  currencyCode: 'USD',
  currencySymbol: '$',
});

/**
 * Already a valid order for a free style, so a row with no changes yields one and the others alter
 * just what they test. The positive text holds "knight" for the forbidden-word rows to find.
 */
const base: GenerationInput = {
  balance: 5,
  hasCurrentPhoto: true,
  currentTab: 'style',
  styles: [free, paid, orphan],
  selectedStyleName: 'anime',
  boughtStyles: [],
  products: [product],
  packName: 'pack_1',
  positive: 'portrait of a knight',
  negative: 'blurry',
  banWords: [],
};

// The balance is judged before anything else, so 0 or less gives `noBalance` even with a forbidden
// word typed. After that the tab decides. On the keyword tab only the positive text is tested for
// forbidden words, and both texts go out untrimmed, as the spaces in " knight " show. A style plan
// keeps the style's name even when its order is null.
describe('planGeneration', () => {
  it.each<[string, Partial<GenerationInput>, ReturnType<typeof planGeneration>]>([
    ['no balance, opened on an image', { balance: 0 }, { kind: 'noBalance', fromImage: true }],
    [
      'negative balance in the tab',
      { balance: -1, hasCurrentPhoto: false },
      { kind: 'noBalance', fromImage: false },
    ],
    [
      'no balance wins over a forbidden word',
      { balance: 0, currentTab: 'keywords', banWords: ['knight'] },
      { kind: 'noBalance', fromImage: true },
    ],
    ['no style selected', { selectedStyleName: '' }, { kind: 'nothing' }],
    ['a selected name that is not on the list', { selectedStyleName: 'gone' }, { kind: 'nothing' }],
    [
      'free style',
      {},
      {
        kind: 'style',
        styleName: 'anime',
        order: {
          styleName: 'anime',
          packName: 'pack_1',
          purchaseToken: 'purchaseToken',
          isOwned: true,
        },
      },
    ],
    [
      'owned paid style',
      { selectedStyleName: 'royal', boughtStyles: [new BoughtStyleEntity({ name: 'royal' })] },
      {
        kind: 'style',
        styleName: 'royal',
        order: {
          styleName: 'royal',
          packName: 'pack_1',
          purchaseToken: 'purchaseToken',
          isOwned: true,
        },
      },
    ],
    [
      // ordered under the chosen style, whatever the active style is
      'paid style with its product',
      { selectedStyleName: 'royal' },
      {
        kind: 'style',
        styleName: 'royal',
        order: { styleName: 'royal', packName: 'pack_1', purchaseToken: '', isOwned: false },
      },
    ],
    [
      'paid style without its product',
      { selectedStyleName: 'noir' },
      { kind: 'style', styleName: 'noir', order: null },
    ],
    [
      'keywords',
      { currentTab: 'keywords', positive: ' knight ', negative: 'dark ' },
      { kind: 'keywords', packName: 'pack_1', prompt: ' knight ', negativePrompt: 'dark ' },
    ],
    [
      'keywords with a forbidden word',
      { currentTab: 'keywords', banWords: ['NIGHT'] },
      { kind: 'forbidden' },
    ],
    [
      'a forbidden word only in the negative field',
      { currentTab: 'keywords', negative: 'dragon', banWords: ['dragon'] },
      {
        kind: 'keywords',
        packName: 'pack_1',
        prompt: 'portrait of a knight',
        negativePrompt: 'dragon',
      },
    ],
    [
      'the style tab runs no word test',
      { banWords: ['knight'] },
      {
        kind: 'style',
        styleName: 'anime',
        order: {
          styleName: 'anime',
          packName: 'pack_1',
          purchaseToken: 'purchaseToken',
          isOwned: true,
        },
      },
    ],
  ])('%s', (_name, changes, expected) => {
    // The row's changes are spread last so that they win over the base.
    expect(planGeneration({ ...base, ...changes })).toEqual(expected);
  });
});

describe('hasForbiddenWord', () => {
  // Words are found anywhere in the text, whatever their case: "ghtl" matches across the middle of
  // "knightly". The last row shows that a blank entry is passed over without ending the search,
  // since "pose" after it still hits.
  it.each<[string, string[], boolean]>([
    ['a Knightly pose', ['knight'], true],
    ['a knightly pose', ['KNIGHT'], true],
    ['a knightly pose', ['dragon', 'ghtl'], true],
    ['a knightly pose', ['dragon'], false],
    // an empty entry would be found in every text
    ['a knightly pose', [''], false],
    ['a knightly pose', ['  '], false],
    ['a knightly pose', ['', 'pose'], true],
  ])('%j with %j: %s', (text, words, hit) => {
    expect(hasForbiddenWord(text, words)).toBe(hit);
  });
});

describe('withoutBasicCyrillic', () => {
  // The removed range runs from U+0410 to U+044F, both ends included. Ё (U+0401) and ё (U+0451)
  // lie outside it, so "Ёж и ёлка" keeps those two letters. Spaces are left alone, which is why
  // two remain between them.
  it.each<[string, string, string]>([
    ['А to я go', 'АБВ яЯ жЖ', '  '],
    ['Ё and ё stay', 'Ёж и ёлка', 'Ё  ё'],
    ['the range ends are removed', '\u0410\u044F', ''],
    [
      'the letters just outside the range pass',
      '\u0400\u040F\u0450\u0452',
      '\u0400\u040F\u0450\u0452',
    ],
    ['everything else passes', 'knight, 3 ünïcödé ★ ĳ', 'knight, 3 ünïcödé ★ ĳ'],
  ])('%s', (_case, text, kept) => {
    expect(withoutBasicCyrillic(text)).toBe(kept);
  });
});

describe('keywordFieldHeight', () => {
  // 20 px lines, 12 px padding, at least 96 high: nine lines are 204.
  it.each<[string, number, number]>([
    ['an empty field keeps its least height', 0, 96],
    ['three lines still fit the least height', 60, 96],
    ['four lines grow it', 80, 104],
    ['nine lines', 180, 204],
    ['beyond nine lines it stays and scrolls', 400, 204],
  ])('%s', (_case, textHeight, height) => {
    // The arguments are text height, line height, padding and least height. Padding counts twice:
    // 80 + 24 = 104, while 60 + 24 = 84 is raised to 96 and 400 + 24 = 424 is cut to 204.
    expect(keywordFieldHeight(textHeight, 20, 12, 96)).toBe(height);
  });
});

describe('canGenerate', () => {
  // Both fields need something other than white space, and a line break alone counts as blank. A
  // running generation disables the button whatever is typed.
  it.each<[string, string, boolean, boolean]>([
    ['a', 'b', false, true],
    ['  ', 'b', false, false],
    ['a', '\n', false, false],
    ['a', 'b', true, false],
  ])('%j / %j while generating %s: %s', (positive, negative, busy, enabled) => {
    expect(canGenerate(positive, negative, busy)).toBe(enabled);
  });
});

/**
 * Both prompts are the same on each image, so only the address and the style name tell them apart.
 */
const image = (url: string | null, promptName = 'anime') =>
  new GeneratedImageEntity({ imageUrl: url, promptName, prompt: 'p', negativePrompt: 'n' });

describe('gallery images', () => {
  const a = image('http://h/images/packs/1/1-anime.png');
  const b = image('http://h/images/packs/1/2-royal.png', 'royal');
  const cover = image('http://h/images/packs/1/preview.png');
  // Holds the cover's name in the middle of the address, so a test of the address's ending alone
  // would let it through.
  const coverWithQuery = image('http://h/cdn?file=preview.png&w=1');
  const pack = new PackEntity({ packName: 'pack_1', imagesData: [a, cover, b, coverWithQuery] });

  it('leaves out every image whose address holds "preview.png", and keeps ones without address', () => {
    // Without an address there is nothing to match the cover's name, so this image stays, in its
    // place. A null pack and a pack built without images both give an empty list.
    const bare = image(null);
    expect(galleryImages(new PackEntity({ imagesData: [bare, a, cover] }))).toEqual([bare, a]);
    expect(galleryImages(pack)).toEqual([a, b]);
    expect(galleryImages(null)).toEqual([]);
    expect(galleryImages(new PackEntity({ packName: 'x' }))).toEqual([]);
  });

  it('opens on an equal image, else the first; the title counts from 1, 0 without an image', () => {
    const images = galleryImages(pack);
    // The image looked for is a new object, so it is found by its contents and not by reference.
    // The cover on the next line was filtered out of the list, so it falls back to 0 just as null
    // does.
    expect(startIndex(images, image('http://h/images/packs/1/2-royal.png', 'royal'))).toBe(1);
    expect(startIndex(images, cover)).toBe(0);
    expect(startIndex(images, null)).toBe(0);
    expect(positionTitle(images, b, 'of')).toBe('2 of 2');
    expect(positionTitle(images, null, 'von')).toBe('0 von 2');
  });

  it('puts the image style first and selects it; without a match keeps the order and selection', () => {
    // Only the matching style moves; the others keep their order behind it. A null `selectedName`
    // means there was no match, so a caller can tell that apart from a name to select.
    expect(stylesForImage([free, paid, orphan], image('u', 'royal'))).toEqual({
      styles: [paid, free, orphan],
      selectedName: 'royal',
    });
    expect(stylesForImage([free, paid], image('u', 'custom'))).toEqual({
      styles: [free, paid],
      selectedName: null,
    });
    expect(stylesForImage([free], null).selectedName).toBeNull();
  });
});

describe('afterReload', () => {
  const custom = image('http://h/c1.png', 'custom');
  const fresh = image('http://h/g1-anime.png');
  const old = image('http://h/1-anime.png');
  const cover = image('http://h/preview.png');
  // `customCount` is how many keyword images stand at the front, so a new style image is expected
  // right behind them, at index 1. In the reloaded pack `fresh` takes that place and pushes `old`
  // to 2.
  const oldPack = new PackEntity({
    packName: 'pack_2',
    customCount: 1,
    imagesData: [custom, old, cover],
  });
  const reloaded = new PackEntity({
    packName: 'pack_2',
    customCount: 1,
    imagesData: [custom, fresh, old, cover],
  });
  const other = new PackEntity({ packName: 'pack_1', imagesData: [] });

  it('lands on the new style image after the keyword images, or first for keywords', () => {
    // The other pack comes first in the list to show that the reloaded one is found by `packName`,
    // not by position. Its cover is already gone from `images`, so the index counts shown images
    // only.
    expect(afterReload(oldPack, [other, reloaded], 'style')).toEqual({
      pack: reloaded,
      images: [custom, fresh, old],
      index: 1,
      photo: fresh,
    });
    expect(afterReload(oldPack, [reloaded], 'keywords')?.photo).toBe(custom);
  });

  it('takes the last image past the end, none in an empty pack, and stops when the pack is gone', () => {
    // The count is taken from the pack as it was before the reload: 9 lies past the three images
    // now shown, so the index is cut to 2. The reloaded pack's own count of 1 would have given 1.
    const many = new PackEntity({ packName: 'pack_2', customCount: 9, imagesData: [custom, old] });
    expect(afterReload(many, [reloaded], 'style')?.index).toBe(2);
    const empty = new PackEntity({ packName: 'pack_2', imagesData: [cover] });
    expect(afterReload(oldPack, [empty], 'style')).toMatchObject({ images: [], photo: null });
    // A missing pack and a failed list both give null, unlike the empty pack above, which still
    // gives a result but with a null photo.
    expect(afterReload(oldPack, [other], 'style')).toBeNull();
    expect(afterReload(oldPack, null, 'style')).toBeNull();
  });
});

describe('imageFileName', () => {
  // Built from local parts, with month 0 for January, so the expected text holds in whatever time
  // zone the tests run. The 42 milliseconds become "042" and three zeros fill up the six digits,
  // as a `Date` holds nothing finer.
  const at = new Date(2026, 0, 5, 7, 8, 9, 42);

  it('is the style, a hyphen and the local date and time with six fraction digits', () => {
    expect(localDateTimeText(at)).toBe('2026-01-05 07:08:09.042000');
    expect(imageFileName('anime', at)).toBe('anime-2026-01-05 07:08:09.042000');
  });

  it('keeps the name one path component', () => {
    // Slashes, backslashes and control characters each turn into one underscore, so the name
    // cannot split into folders. Dots stay, because ".." joined to "_up" no longer names a parent
    // folder. An empty style leaves the hyphen at the front.
    expect(imageFileName('a/b\\c', at)).toBe('a_b_c-2026-01-05 07:08:09.042000');
    expect(imageFileName('../up', at)).toBe('.._up-2026-01-05 07:08:09.042000');
    expect(imageFileName('tab\there\u0000', at)).toBe('tab_here_-2026-01-05 07:08:09.042000');
    expect(imageFileName('', at)).toBe('-2026-01-05 07:08:09.042000');
  });
});

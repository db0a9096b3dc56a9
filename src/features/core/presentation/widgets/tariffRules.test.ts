/*
 * Checks the rules of the tariff cards: which chosen styles an order unlocks, which tiles a card
 * shows, which products count as tariffs and what the card texts say. The unlock and strip tests
 * share seven previews named a to g, and both go through the same matching, so a change there
 * shows up in both groups. A card is told apart by the digits in its title, which is why the
 * titles in the tables matter.
 */
import { StylePreviewEntity } from '@/features/core/domain/entities';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import {
  cardTexts,
  descriptionLines,
  isTariffProduct,
  previewStrip,
  tariffSubtitle,
  tariffTitle,
  unlockedStyleNames,
} from './tariffRules';

/**
 * An explicit null address stays null, because a default parameter replaces only undefined.
 */
const preview = (name: string | null, url: string | null = `https://img/${name}.png`) =>
  new StylePreviewEntity({ styleName: name, previewUrl: url, styleCategory: 'top' });

const product = (title: string, description = '') =>
  new ProductRecord({
    id: 'orvane_turbo',
    title,
    description,
    price: '$9.99',
    rawPrice: 9.99,
    currencyCode: 'USD',
    currencySymbol: '$',
  });

const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
const previews = letters.map((l) => preview(l));

describe('unlocked styles', () => {
  it('follows the order of the previews, not the order of the taps', () => {
    const previewsBA = [preview('B'), preview('A')];
    // Matching walks the previews first, so B is met before A. Two matches under the free rule
    // unlock only the first, which leaves B although A was tapped first.
    expect(unlockedStyleNames(previewsBA, ['A', 'B'], true)).toEqual(['B']);
    expect(unlockedStyleNames(previewsBA, ['A', 'B'], false)).toEqual(['B', 'A']);
  });

  it.each([
    [1, ['a']],
    [3, ['a']],
    [4, ['a', 'b', 'c']],
    [5, ['a', 'b', 'c']],
    [7, ['a', 'b', 'c']],
  ])('the free rule with %i matches unlocks %j', (count, expected) => {
    // The first match is unlocked and the next two are locked; the fourth rewrites the flags to
    // three open and one locked. So three matches give one name and four give three. Matches past
    // the fifth are dropped, so seven give the same result as five.
    expect(unlockedStyleNames(previews, letters.slice(0, count), true)).toEqual(expected);
  });

  it('a paid order unlocks every match; names that match nothing unlock nothing', () => {
    expect(unlockedStyleNames(previews, letters, false)).toEqual(letters);
    expect(unlockedStyleNames(previews, ['zz', 'yy'], true)).toEqual([]);
    expect(unlockedStyleNames(previews, [], true)).toEqual([]);
  });

  it('skips a matched preview without a name', () => {
    // A nameless preview cannot match a chosen name, so it never takes the first unlock.
    expect(unlockedStyleNames([preview(null), preview('a')], ['a'], true)).toEqual(['a']);
  });
});

describe('preview strip', () => {
  it('with nothing chosen, the free card shows the first five previews, the last two locked', () => {
    const strip = previewStrip('10 AI avatars', previews, []);
    // The free card has five fixed flags, and the strip is as long as the shorter list: min(5, 7)
    // = 5.
    expect(strip.map((t) => t.isLocked)).toEqual([false, false, false, true, true]);
    expect(strip.map((t) => t.previewUrl)).toEqual(previews.slice(0, 5).map((p) => p.previewUrl));
    // A title without "10" gets one open flag for each preview, so all seven tiles stay.
    expect(previewStrip('50 AI avatars', previews, [])).toHaveLength(7);
  });

  it('never shows more tiles than previews', () => {
    // Here the previews are the shorter list: min(5, 2) = 2, so the locked flags at the end are
    // never reached.
    expect(previewStrip('10 AI avatars', previews.slice(0, 2), [])).toHaveLength(2);
  });

  it('shows the matches with their locks, and nothing when no chosen style matches', () => {
    // Chosen as b, a but shown as a, b. The title's "10" applies the free rule, so of two matches
    // only the first is open.
    const strip = previewStrip('10 AI avatars', previews, ['b', 'a']);
    expect(strip).toEqual([
      { previewUrl: 'https://img/a.png', isLocked: false },
      { previewUrl: 'https://img/b.png', isLocked: true },
    ]);
    expect(previewStrip('50 AI avatars', previews, ['zz'])).toEqual([]);
    // The free card looks at five matches at most: the sixth and seventh are not shown at all.
    expect(previewStrip('10 AI avatars', previews, letters).map((t) => t.isLocked)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('shows an empty address for a preview without one', () => {
    expect(previewStrip('50 AI avatars', [preview('a', null)], ['a'])).toEqual([
      { previewUrl: '', isLocked: false },
    ]);
  });
});

describe('tariff products', () => {
  it.each([
    ['orvane_turbo', true],
    ['orvane_premium', true],
    ['orvane_premium_plus', true],
    ['orvane_turbo_free', false],
    ['orvane_free', false],
    ['orvane_coins_150', false],
  ])('%s is offered: %s', (id, offered) => {
    // `orvane_turbo_free` contains "turbo" but is ruled out by "free"; `orvane_coins_150` contains
    // neither "turbo" nor "premium".
    expect(isTariffProduct(id)).toBe(offered);
  });
});

describe('card title and subtitle', () => {
  it('keeps every digit of the product title as one run', () => {
    expect(tariffTitle('Turbo 50', en)).toBe('50 AI avatars');
    // Only the characters between the digits are removed, so "2" and "00" join into 200.
    expect(tariffTitle('2 packs of 00 avatars', en)).toBe('200 AI avatars');
    // With no digits the number is empty, but the space before the words remains.
    expect(tariffTitle('Premium', en)).toBe(' AI avatars');
  });

  it.each([
    ['Turbo 50', 'Fast.', en.waitingTime2Hours],
    ['Turbo 30', '', en.waitingTime2Hours],
    ['Premium 200', '', en.waitingTime1Hour],
    ['Premium', 'Fast. Many styles . Best', 'Fast\nMany styles\nBest'],
  ])('a product titled %j gets its subtitle', (title, description, subtitle) => {
    // The title is tried before the description: "Turbo 50" gets the two-hour text and its "Fast."
    // goes unused. Only a title without 30, 50 or 200 falls back to the description.
    expect(tariffSubtitle(product(title, description), en)).toBe(subtitle);
  });

  it('splits a description at every full stop', () => {
    // The piece after the last full stop is empty but is still joined, hence the line break at the
    // end.
    expect(descriptionLines('One. Two.')).toBe('One\nTwo\n');
  });
});

describe('card texts', () => {
  it.each([
    ['10 AI avatars', 0, '17 days', '3 random styles', '3 random styles'],
    ['10 AI avatars', 2, '17 days', '1 random style', '1 random style'],
    ['10 AI avatars', 4, '17 days', '3 random styles', '3 random styles'],
    ['50 AI avatars', 2, '2 hours', '2', '2 Selected styles'],
    ['50 AI avatars', 0, '2 hours', '9', 'Selected styles — 9'],
    ['200 AI avatars', 3, '1 hour', '3', '3 Selected styles'],
    ['5 AI avatars', 3, '', '', ''],
  ])('%s with %i chosen', (title, chosen, waiting, selectedText, stylesText) => {
    // The 9 is the number of previews, which a paid card shows only when nothing is chosen. On the
    // free card one to three chosen styles give the singular text, while none or four give the
    // plural. "5 AI avatars" contains none of 10, 30, 50 or 200, so its texts are all empty.
    expect(cardTexts(title, chosen, 9, en)).toEqual({
      waitingTime: waiting,
      selectedStylesText: selectedText,
      stylesText,
    });
  });
});

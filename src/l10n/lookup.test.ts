/*
 * Checks how a locale is matched to its texts, from loading a language to asking the delegate for
 * it. Lookup answers from a map that lives as long as the module, so the tests share state: what
 * one block loads stays loaded for the next. Order therefore matters. The loading block has to run
 * while Korean is still absent; the lookup and delegate blocks then load every supported locale
 * before their cases, because lookup is synchronous and throws for texts not yet there.
 */
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsPt } from './app_localizations_pt';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
} from './app_localizations_zh';
import type { AppLocale, AppLocalizations } from './AppLocalizations';
import {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  localeToString,
  lookupAppLocalizations,
  supportedLocales,
} from './lookup';

describe('loading the texts', () => {
  it('has English at once and every other language once loaded, each loaded once', async () => {
    // The country plays no part in the key, so en_GB is answered by the "en" entry the map starts
    // with.
    expect(isAppLocalizationsLoaded({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(isAppLocalizationsLoaded({ languageCode: 'ko' })).toBe(false);
    expect(() => lookupAppLocalizations({ languageCode: 'ko' })).toThrow(
      'The texts of "ko" are not loaded yet',
    );
    // Both calls are made before either import settles. The second finds the promise stored under
    // "ko", as KR is not part of the language key, and waits on that one.
    const [first, second] = await Promise.all([
      loadAppLocalizations({ languageCode: 'ko' }),
      loadAppLocalizations({ languageCode: 'ko', countryCode: 'KR' }),
    ]);
    expect(first).toBe(second);
    expect(lookupAppLocalizations({ languageCode: 'ko' })).toBe(first);
    // One load of Chinese brings every script of it.
    await loadAppLocalizations({ languageCode: 'zh' });
    expect(isAppLocalizationsLoaded({ languageCode: 'zh', scriptCode: 'Hant' })).toBe(true);
  });

  it('refuses a language without texts', async () => {
    // The refusal is a rejected promise rather than a synchronous throw, so a caller needs only
    // one error path.
    await expect(loadAppLocalizations({ languageCode: 'nl' })).rejects.toThrow(
      'unsupported locale "nl"',
    );
  });
});

/**
 * Fourteen locales but twelve languages: the three Chinese ones wait on a single load, and a
 * language loaded earlier in the run reuses its settled promise.
 */
const loadAll = () => Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));

describe('lookupAppLocalizations', () => {
  beforeAll(loadAll);

  // Only Hans and Hant after zh change the key. So zh with TW alone gives "zh", while "hant" is
  // first recased to "Hant" and gives "zh_Hant"; de with Latn stays "de".
  it.each<[string, AppLocale, AppLocalizations]>([
    ['the retired Indonesian code', { languageCode: 'in' }, AppLocalizationsId],
    [
      'the retired code with a country',
      { languageCode: 'in', countryCode: 'ID' },
      AppLocalizationsId,
    ],
    [
      'Chinese in the simplified script',
      { languageCode: 'zh', scriptCode: 'Hans' },
      AppLocalizationsZhHans,
    ],
    [
      'Chinese in the traditional script',
      { languageCode: 'zh', scriptCode: 'Hant' },
      AppLocalizationsZhHant,
    ],
    [
      'Taiwan with its script',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      AppLocalizationsZhHant,
    ],
    ['Taiwan without a script', { languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZh],
    ['Chinese with another script', { languageCode: 'zh', scriptCode: 'Latn' }, AppLocalizationsZh],
    ['plain Chinese', { languageCode: 'zh' }, AppLocalizationsZh],
    [
      'a script written in lower case',
      { languageCode: 'zh', scriptCode: 'hant' },
      AppLocalizationsZhHant,
    ],
    [
      'a language code in upper case',
      { languageCode: 'EN', countryCode: 'US' },
      AppLocalizationsEn,
    ],
    [
      'a country the texts do not know',
      { languageCode: 'pt', countryCode: 'BR' },
      AppLocalizationsPt,
    ],
    [
      'a script outside Chinese',
      { languageCode: 'de', scriptCode: 'Latn', countryCode: 'CH' },
      AppLocalizationsDe,
    ],
  ])('serves %s', (_, locale, expected) => {
    // Identity is compared, since the map hands out the very object the language module exports.
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  it('refuses an unsupported language, naming the locale', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'nl', countryCode: 'NL' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "nl_NL"\. \S/,
    );
    // A retired code that maps to a language without texts is still refused, under its new name.
    expect(() => lookupAppLocalizations({ languageCode: 'iw' })).toThrow('locale "he".');
  });
});

describe('the delegate', () => {
  beforeAll(loadAll);

  // Support is decided from the canonical language alone: "in" becomes "id" and passes, while "mo"
  // becomes "ro", for which there is no loader, and fails.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'de', scriptCode: 'Cyrl', countryCode: 'XX' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'nl' }, false],
    [{ languageCode: 'mo' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it('supports every supported locale and loads its texts at once', () => {
    for (const locale of supportedLocales) {
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
      expect(appLocalizationsDelegate.load(locale)).toBe(lookupAppLocalizations(locale));
    }
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('supportedLocales', () => {
  it('lists the fourteen locales in order, none with a country', () => {
    expect(supportedLocales.map(localeToString)).toEqual([
      'de',
      'en',
      'es',
      'fr',
      'id',
      'it',
      'ja',
      'ko',
      'pt',
      'ru',
      'tr',
      'zh',
      'zh_Hans',
      'zh_Hant',
    ]);
    expect(supportedLocales.every((locale) => !locale.countryCode)).toBe(true);
    expect(Object.isFrozen(supportedLocales)).toBe(true);
  });
});

describe('canonicalLanguageCode', () => {
  // Lower-casing comes before the table lookup, so "IN" finds "in". The last row covers the
  // own-property check: a plain index with "constructor" would return a function inherited from
  // Object.prototype.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['IN', 'id'],
    ['en', 'en'],
    // Inherited object members are not codes.
    ['constructor', 'constructor'],
  ])('%s becomes %s', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });
});

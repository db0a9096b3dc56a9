/*
 * Feeds raw device tags through the real tag parser and on to `interfaceLocale`, so parsing and
 * the choice of language are checked together. A stored code wins over the device, whose language
 * counts only while none is stored.
 */
import { localesFromTags } from '@/platform/deviceLocales/parse';
import { getLanguage, interfaceLocale } from './locale';

describe('interface locale', () => {
  // With nothing stored, 'pl-PL' has no supported language and gets the first supported locale,
  // 'de'. A stored 'de' misses the four named cases of `getLanguage` and gives 'en' instead,
  // whatever the device says.
  it.each([
    // stored code, device tag, texts shown
    [null, 'fr-FR', 'fr_FR'],
    [null, 'pl-PL', 'de'],
    [null, 'in-ID', 'id_ID'],
    [null, 'es-MX', 'es_MX'],
    [null, 'zh-Hant-TW', 'zh_Hant_TW'],
    ['fr', 'fr-FR', 'en'],
    ['de', 'pl-PL', 'en'],
    ['en', 'es-ES', 'en'],
    ['es', 'de-DE', 'es'],
    ['pt', 'de-DE', 'pt'],
    ['ko', 'de-DE', 'ko'],
    ['id', 'de-DE', 'id'],
  ])('stored %p on a device in %s shows %s', (stored, tag, expected) => {
    const device = localesFromTags([tag])[0];
    const locale = interfaceLocale(stored, device);
    const text = [locale.languageCode, locale.scriptCode, locale.countryCode]
      .filter(Boolean)
      .join('_');
    expect(text).toBe(expected);
  });

  it('leaves the choice to the device while no code is stored', () => {
    expect(getLanguage(null)).toBeNull();
    expect(getLanguage(undefined)).toBeNull();
  });

  it('reads device tags in either separator and falls back to English on none', () => {
    expect(localesFromTags(['pt_BR'])).toEqual([
      { languageCode: 'pt', scriptCode: null, countryCode: 'BR' },
    ]);
    expect(localesFromTags(['', '*'])).toEqual([
      { languageCode: 'en', scriptCode: null, countryCode: null },
    ]);
  });
});

/*
 * Checks the content of the language tables, with English as the reference. English itself is
 * pinned first, by exact characters and by openings, and each translation is then compared with
 * it: same keys, no phrase left in English, same numbers, names kept where English has them. The
 * list of text keys is taken from the English object and drives most of the loops. Deliberate
 * departures of single languages are written out as exceptions next to the rule they break, so a
 * change to such a text usually means changing its exception too.
 */
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import {
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
} from './app_localizations_zh';
import type { AppLocalizations } from './AppLocalizations';

/**
 * replacePhotos is a function of two counts, while the other members are plain strings. Leaving it
 * out lets texts[key] be typed as a string, and the function gets tests of its own.
 */
type TextKey = Exclude<keyof AppLocalizations, 'replacePhotos'>;

/**
 * English is left out because these tables are compared with it. The tag in each pair serves as
 * the test name and also selects the language exceptions, so renaming "ru", "ja" or "tr" would
 * silently change which rules apply.
 */
const translations: readonly [string, AppLocalizations][] = [
  ['de', AppLocalizationsDe],
  ['es', AppLocalizationsEs],
  ['fr', AppLocalizationsFr],
  ['id', AppLocalizationsId],
  ['it', AppLocalizationsIt],
  ['ja', AppLocalizationsJa],
  ['ko', AppLocalizationsKo],
  ['pt', AppLocalizationsPt],
  ['ru', AppLocalizationsRu],
  ['tr', AppLocalizationsTr],
  ['zh', AppLocalizationsZh],
  ['zh_Hans', AppLocalizationsZhHans],
  ['zh_Hant', AppLocalizationsZhHant],
];
const allLanguages: readonly [string, AppLocalizations][] = [
  ['en', AppLocalizationsEn],
  ...translations,
];

/**
 * A key found only in a translation never enters this list; the key comparison in the first test
 * is what catches it.
 */
const textKeys = (Object.keys(AppLocalizationsEn) as (keyof AppLocalizations)[]).filter(
  (key): key is TextKey => key !== 'replacePhotos',
);

/**
 * Spreading a string walks code points rather than UTF-16 units, so the emoji gives one entry,
 * U+1F601, and not two surrogates. Padding to four digits turns a Latin C into U+0043, easy to
 * tell from the Cyrillic U+0421.
 */
const codePoints = (text: string) =>
  [...text].map((c) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));

describe('every language', () => {
  it('answers exactly the same keys as English: 157 texts and the photos sentence', () => {
    // The fixed count catches a key added to or dropped from all languages at once, which the
    // comparison with English cannot notice. Update it together with the tables.
    expect(textKeys).toHaveLength(157);
    expect(typeof AppLocalizationsEn.replacePhotos).toBe('function');
    const englishKeys = Object.keys(AppLocalizationsEn).sort();
    for (const [, texts] of translations) {
      expect(Object.keys(texts).sort()).toEqual(englishKeys);
    }
  });

  it.each(allLanguages)('%s holds only strings and cannot be changed', (_, texts) => {
    for (const key of textKeys) expect(typeof texts[key]).toBe('string');
    // The lookup hands the same object to every caller, so a write through one of them would
    // otherwise change the texts for all.
    expect(Object.isFrozen(texts)).toBe(true);
  });

  it('leaves empty exactly German and French "soon" and Italian get20AvatarsForFreePart2', () => {
    // Joins tag and key, as in "de.soon", so a text that becomes empty names itself in the
    // failure. Sorting makes the result independent of the order of the tables.
    const empty = allLanguages.flatMap(([language, texts]) =>
      textKeys.filter((key) => texts[key] === '').map((key) => `${language}.${key}`),
    );
    expect(empty.sort()).toEqual(['de.soon', 'fr.soon', 'it.get20AvatarsForFreePart2']);
  });
});

describe('English texts', () => {
  it.each<[TextKey, string]>([
    ['creating', '\u0421reating'],
    ['emailUsAt', 'E-mail us at '],
    [
      'shareLinkWithFriend',
      'Share link with a friend. When your friend downloads the app, you get ',
    ],
    [
      'ifYouAlreadyHavePromocode',
      'If you already have a promocode, place it in the Enter field. The promocode will add Vantels to your balance. ',
    ],
    ['speedUpAndGetAvtars', 'Speed up and get avatars in\u00A0all\u00A0selected styles'],
    ['confirmIOver18YearsOld', 'I confirm I\u2019m over 18 years old'],
    ['vantelsDontExpire', 'Vantels don\u2019t expire over time and after the restart.'],
    [
      'isAnArtificialIntelligenceCapable',
      'Orvane \u2013 artificial intelligence that can draw you in any artistic style',
    ],
    ['freeTariff', 'Waiting time \u2014 17 days'],
    ['waitingTime1Hour', 'Waiting time \u2014 1 hour'],
    ['waitingTime2Hours', 'Waiting time \u2014 2 hours'],
    ['sheHasUniqueHandwriting', 'And like any artist, she has a unique handwriting \u{1F601}'],
    [
      'ifYouDontKnowWhatToDescribe',
      'If you don\u0027t know what to describe, click the \u201CNeed inspiration?\u201D button',
    ],
    [
      'vantelIsAnInternalCurrency',
      'Vantel is an internal currency that you can spend to get Pack#2, as well as in the sections \u201CEdit\u201D and \u201CChange style\u201D.',
    ],
    [
      'typeHereDetailedDescription',
      'Type here a detailed description of what you want to see in your avatar. Words are separated by \u201C,\u201D. Need inspiration? Enter here a detailed description of what you don\u0027t want to see in your avatar. Words are separated by \u0022,\u0022.',
    ],
  ])('%s keeps its exact characters', (key, expected) => {
    // Compared as code points so that a look-alike character shows up in the failure.
    expect(codePoints(AppLocalizationsEn[key])).toEqual(codePoints(expected));
  });

  it('has no other character outside printable ASCII', () => {
    // Every key listed here also has its full text pinned in the table above, so a new special
    // character must be entered in both places. The range starts at the space, so a tab or line
    // break counts as special too.
    const special = textKeys.filter((key) => /[^\x20-\x7E]/u.test(AppLocalizationsEn[key]));
    expect(special.sort()).toEqual(
      [
        'confirmIOver18YearsOld',
        'creating',
        'freeTariff',
        'ifYouDontKnowWhatToDescribe',
        'isAnArtificialIntelligenceCapable',
        'sheHasUniqueHandwriting',
        'speedUpAndGetAvtars',
        'typeHereDetailedDescription',
        'vantelIsAnInternalCurrency',
        'vantelsDontExpire',
        'waitingTime1Hour',
        'waitingTime2Hours',
      ].sort(),
    );
  });

  // Key names do not always tell what is shown: toCreate reads "Restart" and itDoesntMatter reads
  // "Other". Only the opening is pinned, so the rest of a longer text may change.
  it.each<[TextKey, string]>([
    ['aiAvatars', 'AI avatars'],
    ['canFinishDrawingYourFingers', 'ORVANE can add your fingers'],
    ['usuallySeesYouLikeThis', 'ORVANE usually sees you like this'],
    ['youWillReceive', 'You will receive 10 vantels each time'],
    ['choosePhotos', 'Upload 5-10 photos'],
    ['wtVantel', 'WTVantel?'],
    ['pro', 'PRO'],
    ['itDoesntMatter', 'Other'],
    ['saveImage', 'Download'],
    ['toCreate', 'Restart'],
  ])('%s begins with %j', (key, start) => {
    expect(AppLocalizationsEn[key].startsWith(start)).toBe(true);
  });
});

describe('replacePhotos', () => {
  it('builds the English sentence with the refused photos first', () => {
    // Both counts are passed as strings, the refused photos first and the selected ones second.
    expect(AppLocalizationsEn.replacePhotos('2', '10')).toBe(
      '2 of 10 photos you\u2019ve selected are not qualified to the requirements. Please replace those photos.',
    );
  });

  it.each([
    ['zh', AppLocalizationsZh],
    ['zh_Hans', AppLocalizationsZhHans],
    ['zh_Hant', AppLocalizationsZhHant],
  ])('%s names the selected photos first', (_, texts) => {
    // The argument order stays the same for every language; only the sentence turns the counts
    // round, so the call with 2 and 10 prints 10 before 2.
    expect(texts.replacePhotos('2', '10')).toBe(
      '您选择的10张照片中的2张不符合要求。请更换这些照片。',
    );
  });

  it.each([
    [
      'ja',
      AppLocalizationsJa,
      '選択した写真の10の2が条件に合っていません。それらの写真を交換してください。',
    ],
    [
      'ko',
      AppLocalizationsKo,
      '선택한 10장의 사진 중 2이 요구 사항에 맞지 않습니다. 해당 사진을 교체하세요.',
    ],
    [
      'tr',
      AppLocalizationsTr,
      'Seçtiğiniz 10 fotoğraftan 2 fotoğraflar gereksinimleri karşılamıyor. Lütfen bu fotoğrafları değiştirin.',
    ],
  ])('%s names the selected photos first', (_, texts, sentence) => {
    expect(texts.replacePhotos('2', '10')).toBe(sentence);
  });

  it.each([
    ['de', AppLocalizationsDe],
    ['es', AppLocalizationsEs],
    ['fr', AppLocalizationsFr],
    ['id', AppLocalizationsId],
    ['it', AppLocalizationsIt],
    ['pt', AppLocalizationsPt],
    ['ru', AppLocalizationsRu],
  ])('%s puts the refused photos first, then a short join, then the selected ones', (_, texts) => {
    const sentence = texts.replacePhotos('3', '17');
    // Traced with 3 and 17: the sentence opens with "3", one or two words follow, then "17" and
    // the start of another word. \p{L} with the u flag also accepts accented and Cyrillic letters.
    expect(sentence).toMatch(/^3 \p{L}+ (\p{L}+ )?17 \p{L}/u);
    // The English "3 of 17 photos" fits the pattern above as well, so this line is what detects a
    // sentence left in English.
    expect(sentence).not.toBe(AppLocalizationsEn.replacePhotos('3', '17'));
  });
});

describe('translations', () => {
  // A text of two or more words is a phrase that must read in the user's language; single words
  // and labels ("Start", "Top", "FAQ", "5 min") may well be spelt the same.
  const phraseKeys = textKeys.filter(
    (key) => (AppLocalizationsEn[key].match(/\p{L}{2,}/gu) ?? []).length >= 2,
  );

  // A word counts from two letters up: "5 min" has one and is exempt, "AI avatars" has two and
  // must differ. An empty text passes here, since it is not equal to the English one.
  it.each(translations)('%s leaves no English phrase in place', (_, texts) => {
    const untranslated = phraseKeys.filter((key) => texts[key] === AppLocalizationsEn[key]);
    expect(untranslated).toEqual([]);
  });

  it.each(translations)('%s keeps every number of the English text', (language, texts) => {
    // Sorting allows a translation to move numbers around in the sentence. Decimals are matched
    // whole, so 0.9 stays one number. The sort is textual, giving "10" before "5" for "5-10",
    // which is harmless because both sides are sorted alike.
    const numbers = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).sort();
    const changed = textKeys.filter(
      (key) =>
        // Russian names no number here; the style pages show it unchanged.
        !(language === 'ru' && key === 'continueWith20Styles') &&
        texts[key] !== '' &&
        numbers(texts[key]).join() !== numbers(AppLocalizationsEn[key]).join(),
    );
    expect(changed).toEqual([]);
  });

  it.each(translations)(
    '%s names the product and the currency where English does',
    (language, texts) => {
      const product = language === 'ja' ? 'オルヴァン' : 'Orvane';
      // The Russian entry is a stem, so inflected forms with an ending after it match too.
      const currency = language === 'ja' ? 'ヴァンテル' : language === 'ru' ? 'Вантел' : 'Vantel';
      for (const key of textKeys) {
        // English is searched without regard to case, since it writes both "ORVANE" and "vantels",
        // but the translation must contain the exact spelling. Pairing the text with its key makes
        // a failure inside the loop say which key broke.
        if (/orvane/i.test(AppLocalizationsEn[key]))
          expect([key, texts[key]]).toEqual([key, expect.stringContaining(product)]);
        if (/vantel/i.test(AppLocalizationsEn[key]))
          expect([key, texts[key]]).toEqual([key, expect.stringContaining(currency)]);
        // Only English writes the product in capitals.
        expect(texts[key]).not.toContain('ORVANE');
      }
    },
  );

  it('names the product in Japanese and Russian in their own script only', () => {
    for (const texts of [AppLocalizationsJa, AppLocalizationsRu]) {
      const latinNames = textKeys.filter((key) => /Vantel/.test(texts[key]));
      expect(latinNames).toEqual([]);
    }
    // Checked for Japanese alone, because the Russian texts must keep the product name in Latin
    // letters.
    expect(textKeys.filter((key) => AppLocalizationsJa[key].includes('Orvane'))).toEqual([]);
  });

  it('names them in the Korean invitation and artist texts too', () => {
    // The English versions of these two texts contain neither name, so the loop driven by the
    // English names does not reach them.
    expect(AppLocalizationsKo.shareLinkWithFriend).toContain('Vantel');
    expect(AppLocalizationsKo.sheHasUniqueHandwriting).toContain('Orvane');
  });

  it.each(allLanguages)(
    '%s keeps the trailing space, the emoji and the format marks',
    (language, texts) => {
      // English ends these texts with a space, as in "you get ", and a translation that was
      // trimmed on the way in would fail here.
      expect(texts.shareLinkWithFriend.endsWith(' ')).toBe(true);
      expect(texts.ifYouAlreadyHavePromocode.endsWith(' ')).toBe(true);
      // Turkish is exempt because its line is a complete sentence ending in a full stop; its shape
      // is checked separately further down.
      if (language !== 'tr') expect(texts.emailUsAt.endsWith(' ')).toBe(true);
      expect(texts.sheHasUniqueHandwriting.endsWith(' \u{1F601}')).toBe(true);
      // The words inside the brackets may be translated, but the closing ":0.9)" has to survive as
      // it is.
      expect(texts.ifNecessaryUseTheFormat).toMatch(/\([^()]+:0\.9\)/);
      expect(texts.vantelIsAnInternalCurrency).toContain('Pack#2');
    },
  );

  it('holds "20" in continueWith20Styles in every language but Russian', () => {
    // Counterpart of the Russian exemption in the number check: the one text excused there is
    // pinned word for word here.
    for (const [language, texts] of allLanguages) {
      if (language === 'ru') {
        expect(texts.continueWith20Styles).toBe('Продолжить с выбранными стилями');
      } else {
        expect([language, texts.continueWith20Styles]).toEqual([
          language,
          expect.stringContaining('20'),
        ]);
      }
    }
  });

  it('writes the Turkish support line as a sentence around the address', () => {
    expect(AppLocalizationsTr.emailUsAt).toMatch(/^Bize .* adresinden e-posta gönderin\.$/);
  });

  // Each row names only the languages it pins. One that is missing, such as "es" for "back", is
  // simply not checked for that key.
  it.each<[TextKey, Record<string, string>]>([
    [
      'back',
      {
        de: 'Zurück',
        fr: 'Retour',
        id: 'Kembali',
        it: 'Indietro',
        ko: '뒤로',
        pt: 'Voltar',
        ru: 'Назад',
        tr: 'Geri',
        zh: '返回',
        zh_Hans: '返回',
        zh_Hant: '返回',
      },
    ],
    [
      'delete',
      {
        de: 'Löschen',
        es: 'Borrar',
        fr: 'Supprimer',
        ko: '삭제',
        ru: 'Удалить',
        zh: '删除',
        zh_Hans: '删除',
        zh_Hant: '刪除',
      },
    ],
    ['more', { de: 'Mehr', es: 'Más', fr: 'Plus', id: 'Lainnya', zh: '更多', zh_Hans: '更多' }],
    ['itDoesntMatter', { id: 'Lainnya', it: 'Altro', ja: 'その他', tr: 'Diğer' }],
    ['copied', { ja: 'コピー' }],
    ['share', { ru: 'Поделиться' }],
  ])('%s uses the standard words of the platform', (key, expected) => {
    const byLanguage = Object.fromEntries(
      translations.map(([language, texts]) => [language, texts[key]]),
    );
    // The loop runs over the expected words, so a mistyped language tag finds undefined and fails
    // instead of being skipped.
    for (const [language, text] of Object.entries(expected)) {
      expect([language, byLanguage[language]]).toEqual([language, text]);
    }
  });
});

describe('Chinese scripts', () => {
  it('gives "Hans" the plain Chinese texts in an object of its own', () => {
    // The contents must match while the objects differ, so an edit to a plain Chinese text has to
    // reach the Hans object as well or the loop below fails.
    expect(AppLocalizationsZhHans).not.toBe(AppLocalizationsZh);
    for (const key of textKeys) expect(AppLocalizationsZhHans[key]).toBe(AppLocalizationsZh[key]);
  });

  it('gives "Hant" its own text for most keys', () => {
    // Some words are the same in both scripts, such as 返回 for "back", so equality alone is no
    // fault and only a majority must differ. With 157 keys, at least 79 have to.
    const own = textKeys.filter((key) => AppLocalizationsZhHant[key] !== AppLocalizationsZh[key]);
    expect(own.length).toBeGreaterThan(textKeys.length / 2);
    // Characters that exist only in the simplified script must not leak into the traditional texts.
    const simplifiedOnly = /[头们个这说关设见对选择网图应览时钟删复获输优码确认]/u;
    // One listed character anywhere in a text is enough to report its key: 删除 would be caught, 刪除
    // passes. The check knows only the characters in the class, so it is a sample of the
    // simplified script.
    expect(textKeys.filter((key) => simplifiedOnly.test(AppLocalizationsZhHant[key]))).toEqual([]);
  });
});

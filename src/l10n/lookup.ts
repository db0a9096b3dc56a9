import type { AppLocale, AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';
import { AppLocalizationsEn } from './app_localizations_en';

// Retired language subtags and their preferred values from the IANA language subtag registry,
// so that a device still reporting e.g. "in" gets the Indonesian texts.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code in lower case, with a retired code replaced by its preferred value. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(deprecatedLanguageCodes, lower) ? deprecatedLanguageCodes[lower] : lower;
}

function canonicalScriptCode(script: string | null | undefined): string | null {
  if (!script) return null;
  return script.charAt(0).toUpperCase() + script.slice(1).toLowerCase();
}

/** Text form of a locale, e.g. "zh_Hant_TW". */
export function localeToString(locale: AppLocale): string {
  return [
    canonicalLanguageCode(locale.languageCode),
    canonicalScriptCode(locale.scriptCode),
    locale.countryCode ? locale.countryCode.toUpperCase() : null,
  ]
    .filter((part): part is string => part !== null)
    .join('_');
}

// English comes with the first bundle, as the texts of last resort; every other language is its own
// chunk of the web build, loaded before the first page that shows it (see AppLocalizationsProvider).
const loaders: Readonly<Record<string, () => Promise<Readonly<Record<string, AppLocalizations>>>>> =
  {
    de: () => import('./app_localizations_de').then((m) => ({ de: m.AppLocalizationsDe })),
    en: async () => ({ en: AppLocalizationsEn }),
    es: () => import('./app_localizations_es').then((m) => ({ es: m.AppLocalizationsEs })),
    fr: () => import('./app_localizations_fr').then((m) => ({ fr: m.AppLocalizationsFr })),
    id: () => import('./app_localizations_id').then((m) => ({ id: m.AppLocalizationsId })),
    it: () => import('./app_localizations_it').then((m) => ({ it: m.AppLocalizationsIt })),
    ja: () => import('./app_localizations_ja').then((m) => ({ ja: m.AppLocalizationsJa })),
    ko: () => import('./app_localizations_ko').then((m) => ({ ko: m.AppLocalizationsKo })),
    pt: () => import('./app_localizations_pt').then((m) => ({ pt: m.AppLocalizationsPt })),
    ru: () => import('./app_localizations_ru').then((m) => ({ ru: m.AppLocalizationsRu })),
    tr: () => import('./app_localizations_tr').then((m) => ({ tr: m.AppLocalizationsTr })),
    zh: () =>
      import('./app_localizations_zh').then((m) => ({
        zh: m.AppLocalizationsZh,
        zh_Hans: m.AppLocalizationsZhHans,
        zh_Hant: m.AppLocalizationsZhHant,
      })),
  };

/** The texts loaded so far, by language (and script for Chinese). */
const loaded = new Map<string, AppLocalizations>([['en', AppLocalizationsEn]]);
const loading = new Map<string, Promise<void>>();

const supportedLanguageCodes: ReadonlySet<string> = new Set(Object.keys(loaders));

function unsupported(locale: AppLocale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

/** The key of the texts serving the locale: the language, or for Chinese with a script both. */
function textsKey(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh') {
    const script = canonicalScriptCode(locale.scriptCode);
    if (script === 'Hans' || script === 'Hant') return `zh_${script}`;
  }
  return language;
}

/** True once the texts serving the locale can be looked up (English always can). */
export function isAppLocalizationsLoaded(locale: AppLocale): boolean {
  return loaded.has(textsKey(locale));
}

/**
 * Loads the texts serving the locale; a language asked for twice is loaded once, and one that
 * failed to arrive (offline) is asked for again next time. Rejects for a language without texts.
 */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const language = canonicalLanguageCode(locale.languageCode);
  if (!Object.hasOwn(loaders, language)) return Promise.reject(unsupported(locale));
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = loaders[language]().then(
      (texts) => {
        for (const [key, value] of Object.entries(texts)) loaded.set(key, value);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending.then(() => lookupAppLocalizations(locale));
}

/**
 * The texts serving the locale, at once, for the page being drawn; throws for a language the app
 * has no texts for, or whose texts `loadAppLocalizations` has not brought in yet.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const texts = loaded.get(textsKey(locale));
  if (texts !== undefined) return texts;
  if (!supportedLanguageCodes.has(canonicalLanguageCode(locale.languageCode))) {
    throw unsupported(locale);
  }
  throw new Error(
    `The texts of "${localeToString(locale)}" are not loaded yet: call loadAppLocalizations first.`,
  );
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  // Country and script never decide support; only the (canonical) language does.
  isSupported: (locale: AppLocale) =>
    supportedLanguageCodes.has(canonicalLanguageCode(locale.languageCode)),
  load: (locale: AppLocale) => lookupAppLocalizations(locale),
  // Loaded texts are constants: a new object is needed only when the locale itself changes.
  shouldReload: () => false,
});

/** The locales the app has texts for, in order of preference when nothing else decides. */
export const supportedLocales: readonly AppLocale[] = Object.freeze(
  [
    { languageCode: 'de' },
    { languageCode: 'en' },
    { languageCode: 'es' },
    { languageCode: 'fr' },
    { languageCode: 'id' },
    { languageCode: 'it' },
    { languageCode: 'ja' },
    { languageCode: 'ko' },
    { languageCode: 'pt' },
    { languageCode: 'ru' },
    { languageCode: 'tr' },
    { languageCode: 'zh' },
    { languageCode: 'zh', scriptCode: 'Hans' },
    { languageCode: 'zh', scriptCode: 'Hant' },
  ].map((locale) => Object.freeze(locale)),
);

import type { AppLocale, AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';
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

const byLanguage: Readonly<Record<string, AppLocalizations>> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  id: AppLocalizationsId,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
  zh: AppLocalizationsZh,
};

const supportedLanguageCodes: ReadonlySet<string> = new Set(Object.keys(byLanguage));

/** The texts serving the locale; throws for a language the app has no texts for. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh') {
    const script = canonicalScriptCode(locale.scriptCode);
    if (script === 'Hans') return AppLocalizationsZhHans;
    if (script === 'Hant') return AppLocalizationsZhHant;
  }
  if (Object.hasOwn(byLanguage, language)) return byLanguage[language];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  // Country and script never decide support; only the (canonical) language does.
  isSupported: (locale: AppLocale) =>
    supportedLanguageCodes.has(canonicalLanguageCode(locale.languageCode)),
  load: (locale: AppLocale) => lookupAppLocalizations(locale),
  // The texts are constants: a new object is needed only when the locale itself changes.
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

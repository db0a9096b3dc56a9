/*
 * Turns language tags into locale records, dropping those without a valid language and
 * substituting English when none remain.
 */
import type { DeviceLocale } from './types';

const fallback: DeviceLocale = { languageCode: 'en', scriptCode: null, countryCode: null };

/** Reads a BCP 47 tag such as "zh-Hant-TW" or "pt_BR"; null for a tag without a language. */
export function parseLanguageTag(tag: string): DeviceLocale | null {
  const parts = tag.split(/[-_]/);
  const languageCode = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(languageCode)) return null;
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts.slice(1)) {
    // A script counts only before any country: "zh-Hant-TW" gives zh, Hant, TW.
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      // Three-digit regions pass too, so "es-419" gives country 419, while "pt_br" gives BR.
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

export function localesFromTags(tags: readonly string[]): readonly DeviceLocale[] {
  const locales = tags.map(parseLanguageTag).filter((l): l is DeviceLocale => l !== null);
  // Callers can therefore take the first entry without checking for an empty list.
  return locales.length > 0 ? locales : [fallback];
}

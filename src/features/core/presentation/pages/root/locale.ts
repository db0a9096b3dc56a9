// Which language the interface shows: the stored language code when there is one, otherwise the
// device's language when the app has texts for it, otherwise German.
import { type AppLocale, canonicalLanguageCode, supportedLocales } from '@/l10n';

/** The interface locale for a stored language code; null lets the device decide. */
export function getLanguage(code: string | null | undefined): AppLocale | null {
  switch (code) {
    case null:
    case undefined:
      return null;
    case 'es':
    case 'pt':
    case 'ko':
    case 'id':
      return { languageCode: code };
    default:
      return { languageCode: 'en' };
  }
}

/**
 * The first supported locale whose language is the device's (compared in canonical form); the
 * device locale itself is the result, so its script and country still pick Chinese texts.
 */
export function resolveLocale(
  device: AppLocale | null,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  if (device !== null) {
    const language = canonicalLanguageCode(device.languageCode);
    if (supported.some((locale) => canonicalLanguageCode(locale.languageCode) === language)) {
      return { ...device, languageCode: language };
    }
  }
  return supported[0];
}

/** The locale the interface shows for the state's language code and the device's language. */
export function interfaceLocale(
  stateLocale: string | null | undefined,
  device: AppLocale | null,
): AppLocale {
  return getLanguage(stateLocale) ?? resolveLocale(device);
}

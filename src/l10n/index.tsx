import { createContext, type ReactNode, useContext } from 'react';

import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { appLocalizationsDelegate } from './lookup';

export type { AppLocale, AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';
export {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  localeToString,
  lookupAppLocalizations,
  supportedLocales,
} from './lookup';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
const AppLocaleContext = createContext<AppLocale | null>(null);

export type AppLocalizationsProviderProps = {
  /** A locale the delegate supports; the root resolves it before rendering. */
  locale: AppLocale;
  children?: ReactNode;
};

export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  // Each language is one frozen constant, so the context value only changes with the language.
  const texts = appLocalizationsDelegate.load(locale);
  return (
    <AppLocaleContext.Provider value={locale}>
      <AppLocalizationsContext.Provider value={texts}>{children}</AppLocalizationsContext.Provider>
    </AppLocaleContext.Provider>
  );
}

/** The texts of the nearest provider; a page outside one is a wiring fault, so this throws. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (texts === null) {
    throw new Error('useAppLocalizations() must be called inside an <AppLocalizationsProvider>');
  }
  return texts;
}

/** The locale of the nearest provider, for text operations that depend on the language. */
export function useAppLocale(): AppLocale {
  const locale = useContext(AppLocaleContext);
  if (locale === null) {
    throw new Error('useAppLocale() must be called inside an <AppLocalizationsProvider>');
  }
  return locale;
}

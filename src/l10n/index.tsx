import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import type { AppLocale, AppLocalizations } from './AppLocalizations';
import {
  appLocalizationsDelegate,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  localeToString,
} from './lookup';

export type { AppLocale, AppLocalizations, AppLocalizationsDelegate } from './AppLocalizations';
export {
  appLocalizationsDelegate,
  canonicalLanguageCode,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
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

interface Shown {
  readonly key: string;
  readonly locale: AppLocale;
  readonly texts: AppLocalizations;
}

const english: AppLocale = Object.freeze({ languageCode: 'en' });

function shownFor(locale: AppLocale): Shown | null {
  if (!isAppLocalizationsLoaded(locale)) return null;
  return { key: localeToString(locale), locale, texts: appLocalizationsDelegate.load(locale) };
}

/**
 * Provides the texts of `locale`. Only English comes with the app's first bundle: another
 * language is loaded first, drawing nothing before the first page (never a flash of English) and,
 * on a change of language, the texts shown so far until the new ones are in. Texts that cannot be
 * loaded (offline at the very start) fall back to English.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const key = localeToString(locale);
  const [shown, setShown] = useState<Shown | null>(() => shownFor(locale));
  const [failed, setFailed] = useState<string | null>(null);
  // Loaded texts are drawn in the same render that asks for them: no frame of the old language.
  const ready = shown?.key === key ? shown : shownFor(locale);
  if (ready !== null && ready !== shown) setShown(ready);

  const waiting = ready === null && failed !== key;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadAppLocalizations(locale).then(
      () => {
        if (live) setShown(shownFor(locale));
      },
      () => {
        if (live) setFailed(key);
      },
    );
    return () => {
      live = false;
    };
    // The locale object may be new on each render; its text form says whether it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting, key]);

  const current = ready ?? shown ?? (failed === key ? shownFor(english) : null);
  if (current === null) return null;
  return (
    <AppLocaleContext.Provider value={current.locale}>
      <AppLocalizationsContext.Provider value={current.texts}>
        {children}
      </AppLocalizationsContext.Provider>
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

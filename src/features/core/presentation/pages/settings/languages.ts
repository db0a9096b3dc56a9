/** One selectable interface language. */
export interface Language {
  /**
   * Shown together with the native name in the entry.
   */
  readonly englishName: string;
  readonly nativeName: string;
  /** The value stored under "locale". */
  readonly code: string;
}

/**
 * The page lists entries in this order and uses each code as React key, so codes must stay unique.
 */
export const languages: readonly Language[] = Object.freeze([
  { englishName: 'English', nativeName: 'English', code: 'en' },
  { englishName: 'Spanish', nativeName: 'Español', code: 'es' },
  { englishName: 'Indonesian', nativeName: 'Bahasa Indonesia', code: 'id' },
  { englishName: 'Portuguese', nativeName: 'Português', code: 'pt' },
  { englishName: 'Korean', nativeName: '조선말', code: 'ko' },
]);

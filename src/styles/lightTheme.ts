import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { appColors, type AppColors } from './AppColors';
import { appTextStyles, type AppTextStyles } from './AppTextStyles';

type ExtensionType<T> = abstract new (...args: never[]) => T;

/** The app's theme: the platform's light defaults and the app's own two extensions. */
export interface AppTheme {
  readonly dark: false;
  /** The navigation library's default light theme, for its containers and headers. */
  readonly navigation: NavigationTheme;
  readonly extensions: readonly [AppColors, AppTextStyles];
  /** Shortcuts to the two extensions. */
  readonly colors: AppColors;
  readonly textStyles: AppTextStyles;
  /** The extension of the given class, or null when the theme has none. */
  extension<T>(type: ExtensionType<T>): T | null;
}

function makeTheme(colors: AppColors, textStyles: AppTextStyles): AppTheme {
  const extensions = Object.freeze([colors, textStyles] as const);
  return Object.freeze({
    dark: false,
    navigation: DefaultTheme,
    extensions,
    colors,
    textStyles,
    extension<T>(type: ExtensionType<T>): T | null {
      return (extensions.find((value) => value instanceof type) as T | undefined) ?? null;
    },
  });
}

/** The one theme of the app, the same object for the whole run. */
export const lightTheme: AppTheme = makeTheme(appColors, appTextStyles);

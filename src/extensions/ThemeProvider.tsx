import { createContext, type ReactNode, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppColors } from '@/styles/AppColors';
import type { AppTextStyles } from '@/styles/AppTextStyles';
import { useAppFonts } from '@/styles/fonts';
import { type AppTheme, lightTheme } from '@/styles/lightTheme';

const AppThemeContext = createContext<AppTheme | null>(null);

export type ThemeProviderProps = {
  /** Defaults to the app's one theme. */
  theme?: AppTheme;
  children?: ReactNode;
};

/**
 * Provides the theme once its fonts can be drawn, so that no first frame shows text in the wrong
 * face. Until then it shows the start-up spinner, which the user has seen so far, rather than a
 * blank screen.
 */
export function ThemeProvider({ theme = lightTheme, children }: ThemeProviderProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  // A font that fails to load must not keep the app waiting: text falls back to the system face.
  if (!fontsLoaded && fontError === null) {
    return (
      <View
        style={[styles.waiting, { backgroundColor: theme.colors.white }]}
        testID="fonts-loading"
      >
        <ActivityIndicator color={theme.colors.dark} />
      </View>
    );
  }
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme of the nearest provider; a component outside one is a wiring fault, so this throws. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme() must be called inside a <ThemeProvider>');
  return theme;
}

/** The theme, or null outside a provider, for the few components that draw without one. */
export function useOptionalAppTheme(): AppTheme | null {
  return useContext(AppThemeContext);
}

export function useAppColors(): AppColors {
  return useAppTheme().colors;
}

export function useAppTextStyles(): AppTextStyles {
  return useAppTheme().textStyles;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

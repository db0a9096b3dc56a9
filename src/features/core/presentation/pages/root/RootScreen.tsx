// The application root below the state store: theme, interface language, the navigation
// container opened on the first page that the stored order calls for, and the overlay.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
// The root view alone: the package's index brings its swipeable and so reanimated, which only the
// viewer needs and which loads with it.
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/extensions/ThemeProvider';
import { AppLocalizationsProvider } from '@/l10n';
import { appLinking, firstLocation, stateForLocation } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { lightTheme } from '@/styles/lightTheme';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { closeTopDialog } from '@/features/core/presentation/modal_helpers/dialogs';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import { interfaceLocale } from './locale';
import { useShellServices } from './ShellServices';

export interface RootScreenProps {
  /** The order status stored at start. */
  readonly orderStatus: string | null;
  /** The user id stored at start. */
  readonly userId: string | null;
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: lightTheme.colors.lightGrey,
    card: lightTheme.colors.white,
    text: lightTheme.colors.dark,
    primary: lightTheme.colors.blue,
  },
};

const documentTitle = { formatter: () => 'Orvane' };

export function RootScreen({ orderStatus, userId }: RootScreenProps) {
  const { deviceLocales } = useShellServices();
  const stateLocale = useCoreSelector((state) => state.locale);
  // The device's language is read once: it decides only until a language code is stored.
  const device = useMemo(() => deviceLocales()[0] ?? null, [deviceLocales]);
  const locale = useMemo(() => interfaceLocale(stateLocale, device), [stateLocale, device]);
  // Fixed at start: later changes of the stored order do not move the router.
  // A location handed over while the app runs first closes a dialog that lies on top.
  const linking = useMemo(
    () => appLinking(orderStatus, userId, () => void closeTopDialog()),
    [orderStatus, userId],
  );
  const initialState = useMemo(
    () => stateForLocation(firstLocation(orderStatus, userId)),
    [orderStatus, userId],
  );
  return (
    <GestureHandlerRootView style={styles.fill} testID="app-root">
      <SafeAreaProvider>
        <ThemeProvider theme={lightTheme}>
          <AppLocalizationsProvider locale={locale}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              initialState={initialState}
              theme={navigationTheme}
              documentTitle={documentTitle}
            >
              <RootNavigator />
            </NavigationContainer>
            <OverlayHost />
          </AppLocalizationsProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

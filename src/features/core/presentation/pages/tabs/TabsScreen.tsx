/*
 * Shows the tab navigator with its own bottom bar and decides what the system back button does
 * while the tabs have focus. The bar reads the navigator's state to mark the active tab; a tap
 * switches route, resets the home stack, sets a pack before switching, or opens a dialog. The core
 * bloc's state decides whether the bar shows, and the bar's measured height is passed on so that
 * snack bars stay clear of it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type NavigationState, useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { navigationRef } from '@/navigation/navigationRef';
import { TabsNavigator } from '@/navigation/TabsNavigator';
import { appImageSource } from '@/styles/AppImages';
import { SetCurrentPackCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { showCreateGenerationDialog } from '@/features/core/presentation/modal_helpers/showCreateGenerationDialog';
import { useSnackBarClearance } from '@/features/core/presentation/modal_helpers/useSnackBarClearance';
import { packForEdit } from '@/features/core/presentation/widgets/packRules';

const activeGreen = '#4CD9A6';
/**
 * Matched as a whole string against the router's current location, so it must change together with
 * that route's path.
 */
const viewPackLocation = '/tabs/home/viewPack';

/** The tabs page: three page stacks under a bottom bar of four tabs. */
export function TabsScreen() {
  // The system back closes a page pushed inside a tab; on a tab's first page it does nothing.
  useFocusEffect(
    useCallback(() => {
      // Returning true consumes the press, so it cannot close the app from a tab's first page;
      // false passes it on to handlers registered earlier. The empty dependency list keeps one
      // subscription per focus instead of a new one on each render.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const route = navigationRef.getCurrentRoute();
        const state = navigationRef.getRootState();
        return route !== undefined && state !== undefined && isFirstPageOfTab(state);
      });
      return () => subscription.remove();
    }, []),
  );
  return <TabsNavigator tabBar={(props) => <BottomBar {...props} />} />;
}

/** Whether the page shown is the first page of its tab's stack. */
function isFirstPageOfTab(root: NavigationState): boolean {
  // Follows the focused route down the nested states. A tab's stack at index 0 ends the walk at
  // depth 2 and gives true; with one page pushed the index is 1 and the result is false. A plain
  // page lying over the tabs ends the walk at depth 0, which is false too.
  let state: NavigationState | undefined = root;
  let depth = 0;
  // wrapper stack → tabs → the tab's stack
  while (state) {
    const route: NavigationState['routes'][number] = state.routes[state.index];
    const child = route.state as NavigationState | undefined;
    if (child === undefined) return depth >= 2 && state.index === 0;
    state = child;
    depth++;
  }
  return false;
}

function BottomBar({ state, navigation }: BottomTabBarProps) {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  const insets = useSafeAreaInsets();
  const isOpen = useCoreSelector((s) => s.isBottomTabsOpen);
  const packs = useCoreSelector((s) => s.packs);
  // Snack bars keep above the bar while it shows on the page on top.
  const [barHeight, setBarHeight] = useState(0);
  const isFocused = useIsFocused();
  // Has to stay above the early return, since React needs the same hooks on every render. A hidden
  // bar keeps its last height in state, which is why isOpen is part of the condition.
  useSnackBarClearance(barHeight, isFocused && isOpen && barHeight > 0);
  if (!isOpen) return null;

  const activeName = state.routes[state.index]?.name;
  const switchTo = (name: string) => {
    const route = state.routes.find((r) => r.name === name);
    if (route === undefined) return;
    // The event targets the tapped tab's route, and a listener can cancel the switch by preventing
    // the default.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name);
  };

  const tabs = [
    {
      key: 'home',
      label: texts.myGenerations,
      icon: 'my_generations_tab',
      active: activeName === 'HomeTab',
      onTap: () => {
        const home = state.routes.find((r) => r.name === 'HomeTab');
        // On the pack page a tap on home resets the home stack by its state key. Without a nested
        // state there is no key, and the tap is a normal switch.
        if (OrvaneRouter.inst.currentLocation() === viewPackLocation && home?.state?.key) {
          OrvaneRouter.inst.resetHomeTab(home.state.key);
        } else {
          switchTo('HomeTab');
        }
      },
    },
    {
      key: 'edit',
      label: texts.edit,
      icon: 'edit_tab',
      active: activeName === 'ViewImageTab',
      onTap: () => {
        // With no pack to edit the tap does nothing; otherwise the pack goes to the bloc before
        // the tab is switched.
        const pack = packForEdit(packs);
        if (pack === null) return;
        bloc.add(new SetCurrentPackCoreEvent(pack));
        switchTo('ViewImageTab');
      },
    },
    {
      key: 'restart',
      label: texts.toCreate,
      icon: 'restart_tab',
      active: false,
      // Opens a dialog instead of a route, so there is no route name that could mark this entry
      // active.
      onTap: () => showCreateGenerationDialog(OrvaneRouter.inst),
    },
    {
      key: 'settings',
      label: texts.settings,
      icon: 'settings_tab',
      active: activeName === 'DeveloperTab',
      onTap: () => switchTo('DeveloperTab'),
    },
  ] as const;

  // The height reported by onLayout includes the bottom padding: an inset of 34 gives 42 below the
  // icons and labels.
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.dark, paddingBottom: insets.bottom + 8 }]}
      testID="tab-bar"
      onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
    >
      {tabs.map((tab) => (
        <Pressable
          key={tab.key}
          onPress={tab.onTap}
          style={styles.tab}
          // The web build reads the role and the selected state from `role` and `aria-selected`.
          role="tab"
          aria-selected={tab.active}
          accessibilityState={{ selected: tab.active }}
          testID={`tab-${tab.key}`}
        >
          <Image source={tabIcon(tab.icon, tab.active)} style={styles.icon} contentFit="contain" />
          <Text
            style={[textStyles.p3, { color: tab.active ? activeGreen : colors.white }]}
            numberOfLines={1}
          >
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The restart picture is the fallback for every other name and has no active variant.
 */
function tabIcon(name: string, active: boolean) {
  switch (name) {
    case 'my_generations_tab':
      return active
        ? appImageSource('assets/images/png/my_generations_tab_active.png')
        : appImageSource('assets/images/png/my_generations_tab.png');
    case 'edit_tab':
      return active
        ? appImageSource('assets/images/png/edit_tab_active.png')
        : appImageSource('assets/images/png/edit_tab.png');
    case 'settings_tab':
      return active
        ? appImageSource('assets/images/png/settings_tab_active.png')
        : appImageSource('assets/images/png/settings_tab.png');
    default:
      return appImageSource('assets/images/png/restart_tab.png');
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center' },
  icon: { width: 24, height: 24, marginBottom: 4 },
});

// The tab router of the tabs page: three tabs, each its own page stack, built when first shown
// and kept while another tab is shown.
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { ChoseStylesForCustomPackScreen } from '@/features/core/presentation/pages/customPack/ChoseStylesForCustomPackScreen';
import { CompleteOrderScreen } from '@/features/core/presentation/pages/customPack/CompleteOrderScreen';
import { HomeScreen } from '@/features/core/presentation/pages/home/HomeScreen';
import { ChoseLanguageScreen } from '@/features/core/presentation/pages/settings/ChoseLanguageScreen';
import { SettingsScreen } from '@/features/core/presentation/pages/settings/SettingsScreen';
import { ViewPackScreen } from '@/features/core/presentation/pages/viewPack/ViewPackScreen';
import { lazyPage } from './lazyPage';
import type {
  DeveloperTabParamList,
  HomeTabParamList,
  TabsParamList,
  ViewImageTabParamList,
} from './routes';
import { stackScreenOptions } from './screenOptions';

// The viewer is a chunk of its own, with the libraries only it needs (see WrapperStack).
// Not fetched ahead: over a megabyte, and first shown only once a pack is made.
const ViewImageScreen = lazyPage(
  () =>
    import('@/features/core/presentation/pages/viewImage/ViewImageScreen').then(
      (m) => m.ViewImageScreen,
    ),
  { ahead: false },
).Page;

/**
 * The navigators are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would unmount the pages and drop their state.
 */
const Tabs = createBottomTabNavigator<TabsParamList>();
const HomeStack = createNativeStackNavigator<HomeTabParamList>();
/**
 * The wrapper stack declares `ViewImageRoute` too. There the route's args supply the photo; here
 * the page behind the name reads no params.
 */
const ViewImageStack = createNativeStackNavigator<ViewImageTabParamList>();
const DeveloperStack = createNativeStackNavigator<DeveloperTabParamList>();

/** The home tab's own page stack. */
export function HomeTabPage() {
  // With no `initialRouteName`, the stack opens by default on the screen declared first, so
  // `HomeRoute` has to stay on top. `resetToHome` is accepted at this level because this stack
  // declares `HomeRoute`.
  return (
    <HomeStack.Navigator screenOptions={stackScreenOptions}>
      <HomeStack.Screen name="HomeRoute" component={HomeScreen} />
      <HomeStack.Screen name="ViewPackRoute" component={ViewPackScreen} />
      <HomeStack.Screen
        name="ChoseStylesForCustomPackRoute"
        component={ChoseStylesForCustomPackScreen}
      />
      <HomeStack.Screen name="CompleteOrderRoute" component={CompleteOrderScreen} />
    </HomeStack.Navigator>
  );
}

/** The image tab shows the image viewer with no current photo. */
function ViewImageTabRoot() {
  return <ViewImageScreen currentPhoto={null} />;
}

/**
 * The path table nests `ViewImageRoute` under this tab with an empty path, so the tab's location
 * is "/tabs/viewImageTab". The one-page stack is what gives that nested entry a navigator.
 */
export function ViewImageTabPage() {
  return (
    <ViewImageStack.Navigator screenOptions={stackScreenOptions}>
      <ViewImageStack.Screen name="ViewImageRoute" component={ViewImageTabRoot} />
    </ViewImageStack.Navigator>
  );
}

/**
 * The language page is declared here and not in the wrapper stack, so it opens inside the tab,
 * over the settings page, with the bottom bar still in place.
 */
export function DeveloperTabPage() {
  return (
    <DeveloperStack.Navigator screenOptions={stackScreenOptions}>
      <DeveloperStack.Screen name="SettingsRoute" component={SettingsScreen} />
      <DeveloperStack.Screen name="ChoseLanguageRoute" component={ChoseLanguageScreen} />
    </DeveloperStack.Navigator>
  );
}

export interface TabsNavigatorProps {
  /** Draws the bottom bar; the library's own bar when absent. */
  readonly tabBar?: (props: BottomTabBarProps) => ReactNode;
}

export function TabsNavigator({ tabBar }: TabsNavigatorProps) {
  // `backBehavior="none"` keeps tab switches out of the back history. When a tab's own stack has
  // one page left, going back passes through the tabs to the wrapper stack: with [QueueRoute,
  // TabsRoute] there, it shows the queue page, not the tab visited before.
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{ headerShown: false, animation: 'shift', lazy: true }}
    >
      <Tabs.Screen name="HomeTab" component={HomeTabPage} />
      <Tabs.Screen name="ViewImageTab" component={ViewImageTabPage} />
      <Tabs.Screen name="DeveloperTab" component={DeveloperTabPage} />
    </Tabs.Navigator>
  );
}

// The page stack hosted by the wrapper page: every page of the app below the tabs.
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { FirstLaunchScreen } from '@/features/core/presentation/pages/firstLaunch/FirstLaunchScreen';
import { lazyPage, usePreloadPagesAfterFirstDraw } from './lazyPage';
import type { WrapperStackParamList } from './routes';
import { modalScreenOptions, stackScreenOptions } from './screenOptions';

// Only the first launch page is in the first bundle. The others load as one chunk (./pages) when
// first shown or, once the first page is drawn, ahead of use; the viewer, with the gesture,
// animation and sheet libraries only it needs, is a chunk of its own.
const TrainingScreen = lazyPage(() => import('./pages').then((m) => m.TrainingScreen)).Page;
/**
 * Each call without `ahead: false` also adds its page to the list in lazyPage.tsx, so the order of
 * these constants is the order of fetching ahead. The imports name the same module, so once one
 * has brought the chunk in, the rest resolve without another download.
 */
const UploadPhotoScreen = lazyPage(() => import('./pages').then((m) => m.UploadPhotoScreen)).Page;
const UploadPhotosModalScreen = lazyPage(() =>
  import('./pages').then((m) => m.UploadPhotosModalScreen),
).Page;
const UploadPhotosProgressModalScreen = lazyPage(() =>
  import('./pages').then((m) => m.UploadPhotosProgressModalScreen),
).Page;
const ChoseGenderScreen = lazyPage(() => import('./pages').then((m) => m.ChoseGenderScreen)).Page;
const ChoseStylesScreen = lazyPage(() => import('./pages').then((m) => m.ChoseStylesScreen)).Page;
const ChoseTariffScreen = lazyPage(() => import('./pages').then((m) => m.ChoseTariffScreen)).Page;
/**
 * A stored order that is pending or processing makes this the first page, through '/waitingQueue'.
 * The render itself then starts the fetch, and the plain loading page shows until the code
 * arrives.
 */
const QueueScreen = lazyPage(() => import('./pages').then((m) => m.QueueScreen)).Page;
const TabsScreen = lazyPage(() => import('./pages').then((m) => m.TabsScreen)).Page;
const AvailableBalanceScreen = lazyPage(() =>
  import('./pages').then((m) => m.AvailableBalanceScreen),
).Page;
const DevelopScreen = lazyPage(() => import('./pages').then((m) => m.DevelopScreen)).Page;
const AboutVantelsScreen = lazyPage(() => import('./pages').then((m) => m.AboutVantelsScreen)).Page;
const HowToWriteKeywordsScreen = lazyPage(() =>
  import('./pages').then((m) => m.HowToWriteKeywordsScreen),
).Page;
const PromoModalScreen = lazyPage(() => import('./pages').then((m) => m.PromoModalScreen)).Page;
/**
 * Takes a url rather than a route, so it is registered through WebViewRouteScreen, not directly.
 */
const WebViewPage = lazyPage(() => import('./pages').then((m) => m.WebViewPage)).Page;
// Not fetched ahead: over a megabyte, and first shown only once a pack is made.
const ViewImageScreen = lazyPage(
  () =>
    import('@/features/core/presentation/pages/viewImage/ViewImageScreen').then(
      (m) => m.ViewImageScreen,
    ),
  { ahead: false },
).Page;

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would unmount the stack along with its pages' state.
 */
const Stack = createNativeStackNavigator<WrapperStackParamList>();

type ScreenProps<K extends keyof WrapperStackParamList> = NativeStackScreenProps<
  WrapperStackParamList,
  K
>;

/**
 * Thrown while a route renders, so React hands it to the nearest error boundary. For
 * 'WebViewRouteArgs' the message reads "WebViewRouteArgs can not be null".
 */
export class MissingRouteArgsError extends Error {
  override readonly name = 'MissingRouteArgsError';
  constructor(recordName: string) {
    super(`${recordName} can not be null`);
  }
}

function WebViewRouteScreen({ route }: ScreenProps<'WebViewRoute'>) {
  // The route can be opened with no params at all; the optional chain turns that into undefined
  // args for the check below.
  const args = route.params?.args;
  if (args === undefined) throw new MissingRouteArgsError('WebViewRouteArgs');
  return <WebViewPage url={args.url} />;
}

function UploadPhotosModalRouteScreen({ route }: ScreenProps<'UploadPhotosModalRoute'>) {
  const args = route.params?.args;
  if (args === undefined) throw new MissingRouteArgsError('UploadPhotosModalRouteArgs');
  return (
    <UploadPhotosModalScreen
      images={args.images}
      scrollGood={args.scrollGood}
      scrollBad={args.scrollBad}
    />
  );
}

function ViewImageRouteScreen({ route }: ScreenProps<'ViewImageRoute'>) {
  // No error here, unlike the two routes above: missing params short-circuit the whole chain to
  // undefined, and the viewer gets null, the same value the image tab passes.
  return <ViewImageScreen currentPhoto={route.params?.args.currentPhoto ?? null} />;
}

export function WrapperStack() {
  // The effect runs after this stack's first commit. Its started flag is module state, so mounting
  // the stack again does not fetch again.
  usePreloadPagesAfterFirstDraw();
  // Screen names must match the keys in linking.ts, where '/firstLaunch' resolves to
  // FirstLaunchRoute. With no initialRouteName, a state that names no page opens the first screen
  // listed, TabsRoute.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="TabsRoute" component={TabsScreen} />
      <Stack.Screen name="WebViewRoute" component={WebViewRouteScreen} />
      <Stack.Screen name="FirstLaunchRoute" component={FirstLaunchScreen} />
      <Stack.Screen name="UploadPhotoRoute" component={UploadPhotoScreen} />
      <Stack.Screen name="ChoseGenderRoute" component={ChoseGenderScreen} />
      <Stack.Screen name="ChoseStylesRoute" component={ChoseStylesScreen} />
      <Stack.Screen name="ChoseTariffRoute" component={ChoseTariffScreen} />
      <Stack.Screen name="QueueRoute" component={QueueScreen} />
      <Stack.Screen name="DevelopRoute" component={DevelopScreen} />
      <Stack.Screen
        name="UploadPhotosModalRoute"
        component={UploadPhotosModalRouteScreen}
        options={modalScreenOptions}
      />
      <Stack.Screen
        name="UploadPhotosProgressModalRoute"
        component={UploadPhotosProgressModalScreen}
        options={modalScreenOptions}
      />
      <Stack.Screen
        name="PromoModalRoute"
        component={PromoModalScreen}
        options={modalScreenOptions}
      />
      <Stack.Screen name="ViewImageRoute" component={ViewImageRouteScreen} />
      <Stack.Screen name="TrainingRoute" component={TrainingScreen} />
      <Stack.Screen name="AvailableBalanceRoute" component={AvailableBalanceScreen} />
      <Stack.Screen name="AboutVantelsRoute" component={AboutVantelsScreen} />
      <Stack.Screen name="HowToWriteKeywordsRoute" component={HowToWriteKeywordsScreen} />
    </Stack.Navigator>
  );
}

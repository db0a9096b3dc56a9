// The page stack hosted by the wrapper page: every page of the app below the tabs.
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { AvailableBalanceScreen } from '../features/core/presentation/pages/availableBalance/AvailableBalanceScreen';
import { ChoseGenderScreen } from '../features/core/presentation/pages/choseGender/ChoseGenderScreen';
import { ChoseStylesScreen } from '../features/core/presentation/pages/choseStyles/ChoseStylesScreen';
import { ChoseTariffScreen } from '../features/core/presentation/pages/choseTariff/ChoseTariffScreen';
import { DevelopScreen } from '../features/core/presentation/pages/develop/DevelopScreen';
import { FirstLaunchScreen } from '../features/core/presentation/pages/firstLaunch/FirstLaunchScreen';
import { AboutVantelsScreen } from '../features/core/presentation/pages/info/AboutVantelsScreen';
import { HowToWriteKeywordsScreen } from '../features/core/presentation/pages/info/HowToWriteKeywordsScreen';
import { PromoModalScreen } from '../features/core/presentation/pages/promo/PromoModalScreen';
import { QueueScreen } from '../features/core/presentation/pages/queue/QueueScreen';
import { TabsScreen } from '../features/core/presentation/pages/tabs/TabsScreen';
import { TrainingScreen } from '../features/core/presentation/pages/training/TrainingScreen';
import { UploadPhotoScreen } from '../features/core/presentation/pages/uploadPhoto/UploadPhotoScreen';
import { UploadPhotosModalScreen } from '../features/core/presentation/pages/uploadPhoto/UploadPhotosModalScreen';
import { UploadPhotosProgressModalScreen } from '../features/core/presentation/pages/uploadPhoto/UploadPhotosProgressModalScreen';
import { ViewImageScreen } from '../features/core/presentation/pages/viewImage/ViewImageScreen';
import { WebViewPage } from '../features/core/presentation/pages/webView/WebViewPage';
import type { WrapperStackParamList } from './routes';
import { modalScreenOptions, stackScreenOptions } from './screenOptions';

/**
 * Typed by the param list, so a screen name missing from `WrapperStackParamList`, or a component
 * expecting other params, fails to compile.
 */
const Stack = createNativeStackNavigator<WrapperStackParamList>();

/**
 * Props of a page of this stack, picked by route name: `ScreenProps<'WebViewRoute'>` has params
 * with a `WebViewRouteArgs`, while for `ViewImageRoute` the params may be undefined.
 */
type ScreenProps<K extends keyof WrapperStackParamList> = NativeStackScreenProps<
  WrapperStackParamList,
  K
>;

/**
 * Thrown during render when a route that can't be drawn without its argument record arrives
 * without one, so the failure names the record instead of surfacing later as a property read on
 * undefined.
 */
export class MissingRouteArgsError extends Error {
  override readonly name = 'MissingRouteArgsError';
  constructor(recordName: string) {
    // For `WebViewRouteArgs` the message reads "WebViewRouteArgs can not be null".
    super(`${recordName} can not be null`);
  }
}

function WebViewRouteScreen({ route }: ScreenProps<'WebViewRoute'>) {
  // The param list declares these params as required, but the compiler can't hold callers to it:
  // the router's `push` takes any object, and a state built from a bare path such as "/webview"
  // has no params. Hence the optional chaining and the check below.
  const args = route.params?.args;
  if (args === undefined) throw new MissingRouteArgsError('WebViewRouteArgs');
  return <WebViewPage url={args.url} />;
}

/**
 * Unpacks the record into plain props, so the page itself needs no knowledge of the route's
 * params.
 */
function UploadPhotosModalRouteScreen({ route }: ScreenProps<'UploadPhotosModalRoute'>) {
  const args = route.params?.args;
  // Just a missing record is refused; one with an empty `images` list passes through to the page.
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
  // Unlike the two pages above, this one accepts a route without params and shows the viewer with
  // null, as the image tab does. The `?.` covers missing params alone: params that exist must hold
  // `args`, or reading `currentPhoto` throws.
  return <ViewImageScreen currentPhoto={route.params?.args.currentPhoto ?? null} />;
}

export function WrapperStack() {
  // `TabsRoute` comes first and so is the default page when no starting state is given; the
  // container's linking normally supplies one. A new page also needs an entry in `Routes`,
  // `WrapperStackParamList` and the path table. The three modal routes take their own options,
  // because the plain stack options would cover the page below.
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

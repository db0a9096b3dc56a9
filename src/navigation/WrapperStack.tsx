// The page stack hosted by the wrapper page: every page of the app below the tabs.
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { ChoseGenderScreen } from '../features/core/presentation/pages/choseGender/ChoseGenderScreen';
import { ChoseStylesScreen } from '../features/core/presentation/pages/choseStyles/ChoseStylesScreen';
import { ChoseTariffScreen } from '../features/core/presentation/pages/choseTariff/ChoseTariffScreen';
import { FirstLaunchScreen } from '../features/core/presentation/pages/firstLaunch/FirstLaunchScreen';
import { QueueScreen } from '../features/core/presentation/pages/queue/QueueScreen';
import { TrainingScreen } from '../features/core/presentation/pages/training/TrainingScreen';
import { UploadPhotoScreen } from '../features/core/presentation/pages/uploadPhoto/UploadPhotoScreen';
import { UploadPhotosModalScreen } from '../features/core/presentation/pages/uploadPhoto/UploadPhotosModalScreen';
import { UploadPhotosProgressModalScreen } from '../features/core/presentation/pages/uploadPhoto/UploadPhotosProgressModalScreen';
import { lazyPage, usePreloadPagesAfterFirstDraw } from './lazyPage';
import type { WrapperStackParamList } from './routes';
import { modalScreenOptions, stackScreenOptions } from './screenOptions';

// The first road (first launch, training, upload, gender, styles, tariff, queue) is in the first
// bundle; every other page loads when first shown, or ahead once the first page is drawn.
const AvailableBalanceScreen = lazyPage(() =>
  import('../features/core/presentation/pages/availableBalance/AvailableBalanceScreen').then(
    (m) => m.AvailableBalanceScreen,
  ),
).Page;
const DevelopScreen = lazyPage(() =>
  import('../features/core/presentation/pages/develop/DevelopScreen').then((m) => m.DevelopScreen),
).Page;
const AboutVantelsScreen = lazyPage(() =>
  import('../features/core/presentation/pages/info/AboutVantelsScreen').then(
    (m) => m.AboutVantelsScreen,
  ),
).Page;
const HowToWriteKeywordsScreen = lazyPage(() =>
  import('../features/core/presentation/pages/info/HowToWriteKeywordsScreen').then(
    (m) => m.HowToWriteKeywordsScreen,
  ),
).Page;
const PromoModalScreen = lazyPage(() =>
  import('../features/core/presentation/pages/promo/PromoModalScreen').then(
    (m) => m.PromoModalScreen,
  ),
).Page;
const TabsScreen = lazyPage(() =>
  import('../features/core/presentation/pages/tabs/TabsScreen').then((m) => m.TabsScreen),
).Page;
const ViewImageScreen = lazyPage(() =>
  import('../features/core/presentation/pages/viewImage/ViewImageScreen').then(
    (m) => m.ViewImageScreen,
  ),
).Page;
const WebViewPage = lazyPage(() =>
  import('../features/core/presentation/pages/webView/WebViewPage').then((m) => m.WebViewPage),
).Page;

const Stack = createNativeStackNavigator<WrapperStackParamList>();

type ScreenProps<K extends keyof WrapperStackParamList> = NativeStackScreenProps<
  WrapperStackParamList,
  K
>;

export class MissingRouteArgsError extends Error {
  override readonly name = 'MissingRouteArgsError';
  constructor(recordName: string) {
    super(`${recordName} can not be null`);
  }
}

function WebViewRouteScreen({ route }: ScreenProps<'WebViewRoute'>) {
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
  return <ViewImageScreen currentPhoto={route.params?.args.currentPhoto ?? null} />;
}

export function WrapperStack() {
  usePreloadPagesAfterFirstDraw();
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

// Paths of the route tree, so that a web URL is the app's location. The app never starts from
// the platform's location: every location it is handed is answered with the first page that the
// stored order calls for.
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { guardHistoryAgainstResets } from './resetHistory';
import type { RootParamList } from './routes';

export const routePaths: PathConfigMap<RootParamList> = {
  RootWrapperRoute: {
    path: '',
    screens: {
      TabsRoute: {
        path: 'tabs',
        screens: {
          HomeTab: {
            path: 'home',
            screens: {
              HomeRoute: '',
              ViewPackRoute: 'viewPack',
              ChoseStylesForCustomPackRoute: 'ChoseStylesForCustomPack',
              CompleteOrderRoute: 'completeOrder',
            },
          },
          ViewImageTab: { path: 'viewImageTab', screens: { ViewImageRoute: '' } },
          DeveloperTab: {
            path: 'settings',
            screens: { SettingsRoute: '', ChoseLanguageRoute: 'choseLanguage' },
          },
        },
      },
      WebViewRoute: 'webview',
      FirstLaunchRoute: 'firstLaunch',
      UploadPhotoRoute: 'uploadPhoto',
      ChoseGenderRoute: 'choseGender',
      ChoseStylesRoute: 'choseStyles',
      ChoseTariffRoute: 'choseTariff',
      QueueRoute: 'waitingQueue',
      DevelopRoute: 'develop',
      UploadPhotosModalRoute: 'uploadModal',
      UploadPhotosProgressModalRoute: 'uploadProgressModal',
      PromoModalRoute: 'promoModal',
      ViewImageRoute: 'viewImage',
      TrainingRoute: 'training',
      AvailableBalanceRoute: 'availableBalance',
      AboutVantelsRoute: 'aboutVantels',
      HowToWriteKeywordsRoute: 'howToWriteKeywords',
    },
  },
};

export type FirstLocation = '/tabs' | '/waitingQueue' | '/uploadPhoto' | '/firstLaunch';

/** The first page for the order status and user id stored at start. */
export function firstLocation(orderStatus: string | null, userId: string | null): FirstLocation {
  if (orderStatus === 'completed') return '/tabs';
  if (orderStatus === 'pending' || orderStatus === 'processing') return '/waitingQueue';
  if (userId !== null && userId !== '') return '/uploadPhoto';
  return '/firstLaunch';
}

const pathOptions = { screens: routePaths };

/** The navigation state that a location opens. */
export function stateForLocation(location: string): ReturnType<typeof defaultGetStateFromPath> {
  return defaultGetStateFromPath(location, pathOptions);
}

/**
 * The location of a navigation state, without a query: argument records (a photo, picked files)
 * are not location text, and no location is ever read back into one.
 */
export function locationOfState(state: Parameters<typeof defaultGetPathFromState>[0]): string {
  const path = defaultGetPathFromState(state, pathOptions);
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

/** The linking of the one navigation container, for the two values stored at start. */
export function appLinking(
  orderStatus: string | null,
  userId: string | null,
  /** Runs before a location that the platform hands over while the app runs is followed. */
  onNewLocation: () => void = () => {},
): LinkingOptions<RootParamList> {
  const location = firstLocation(orderStatus, userId);
  // Before the container starts listening to the browser's history.
  guardHistoryAgainstResets();
  return {
    prefixes: ['orvane://'],
    config: { screens: routePaths },
    getStateFromPath: () => stateForLocation(location),
    getPathFromState: (state) => locationOfState(state),
    // Links opened while the app runs (the device's; the browser hands over none this way).
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        onNewLocation();
        listener(url);
      });
      return () => subscription.remove();
    },
  };
}

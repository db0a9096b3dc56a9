// Route names and what each route carries. Pages compare route names as text ("HomeRoute"), so
// the names are the values, not just keys.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UploadPhotosModalRouteArgs, ViewImageRouteArgs, WebViewRouteArgs } from './routeArgs';

/**
 * `as const` keeps each value as a literal type; without it the values would widen to `string` and
 * `RouteName` would accept any text.
 */
export const Routes = {
  RootWrapperRoute: 'RootWrapperRoute',
  TabsRoute: 'TabsRoute',
  WebViewRoute: 'WebViewRoute',
  FirstLaunchRoute: 'FirstLaunchRoute',
  UploadPhotoRoute: 'UploadPhotoRoute',
  ChoseGenderRoute: 'ChoseGenderRoute',
  ChoseStylesRoute: 'ChoseStylesRoute',
  ChoseTariffRoute: 'ChoseTariffRoute',
  QueueRoute: 'QueueRoute',
  DevelopRoute: 'DevelopRoute',
  UploadPhotosModalRoute: 'UploadPhotosModalRoute',
  UploadPhotosProgressModalRoute: 'UploadPhotosProgressModalRoute',
  PromoModalRoute: 'PromoModalRoute',
  ViewImageRoute: 'ViewImageRoute',
  TrainingRoute: 'TrainingRoute',
  AvailableBalanceRoute: 'AvailableBalanceRoute',
  AboutVantelsRoute: 'AboutVantelsRoute',
  HowToWriteKeywordsRoute: 'HowToWriteKeywordsRoute',
  HomeTab: 'HomeTab',
  ViewImageTab: 'ViewImageTab',
  DeveloperTab: 'DeveloperTab',
  HomeRoute: 'HomeRoute',
  ViewPackRoute: 'ViewPackRoute',
  ChoseStylesForCustomPackRoute: 'ChoseStylesForCustomPackRoute',
  CompleteOrderRoute: 'CompleteOrderRoute',
  SettingsRoute: 'SettingsRoute',
  ChoseLanguageRoute: 'ChoseLanguageRoute',
} as const;

/**
 * The union of the values: 'HomeRoute' | 'TabsRoute' and so on. Tab names and the root wrapper are
 * part of it as well as pages.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The three routes with an argument record keep it under `args`. */
export type WithArgs<T> = { readonly args: T };

/**
 * The param lists are type aliases because the library's constraint needs an index signature,
 * which an interface does not satisfy implicitly. `undefined` marks a route that takes no params.
 */
export type HomeTabParamList = {
  HomeRoute: undefined;
  ViewPackRoute: undefined;
  ChoseStylesForCustomPackRoute: undefined;
  CompleteOrderRoute: undefined;
};

export type ViewImageTabParamList = {
  /**
   * Optional, since the tab opens this route with no photo.
   */
  ViewImageRoute: WithArgs<ViewImageRouteArgs> | undefined;
};

export type DeveloperTabParamList = {
  SettingsRoute: undefined;
  ChoseLanguageRoute: undefined;
};

/**
 * `NavigatorScreenParams` lets a caller name a page inside the tab: `{ screen: 'ViewPackRoute' }`
 * as the params of `HomeTab`. `undefined` leaves the choice to the tab's own stack.
 */
export type TabsParamList = {
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined;
  ViewImageTab: NavigatorScreenParams<ViewImageTabParamList> | undefined;
  DeveloperTab: NavigatorScreenParams<DeveloperTabParamList> | undefined;
};

/** The page stack hosted by the wrapper page, in declaration order. */
export type WrapperStackParamList = {
  TabsRoute: NavigatorScreenParams<TabsParamList> | undefined;
  /**
   * Required: the wrapper stack's page throws when the record is missing. The upload modal below
   * follows the same rule.
   */
  WebViewRoute: WithArgs<WebViewRouteArgs>;
  FirstLaunchRoute: undefined;
  UploadPhotoRoute: undefined;
  ChoseGenderRoute: undefined;
  ChoseStylesRoute: undefined;
  ChoseTariffRoute: undefined;
  QueueRoute: undefined;
  DevelopRoute: undefined;
  UploadPhotosModalRoute: WithArgs<UploadPhotosModalRouteArgs>;
  UploadPhotosProgressModalRoute: undefined;
  PromoModalRoute: undefined;
  /**
   * May be absent; the viewer then gets a null photo.
   */
  ViewImageRoute: WithArgs<ViewImageRouteArgs> | undefined;
  TrainingRoute: undefined;
  AvailableBalanceRoute: undefined;
  AboutVantelsRoute: undefined;
  HowToWriteKeywordsRoute: undefined;
};

/**
 * Each level wraps the next, so a full target reads from the outside in: `RootWrapperRoute` with
 * screen 'TabsRoute', whose params name 'HomeTab', whose params name a page.
 */
export type RootParamList = {
  RootWrapperRoute: NavigatorScreenParams<WrapperStackParamList> | undefined;
};

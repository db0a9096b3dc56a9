// The one place that navigates. Each operation dispatches one action on the navigation
// container, which hands it to the innermost focused page stack and from there outward to the
// first stack that declares the destination: so `goToViewPack` from the home page lands in the
// home tab, and `resetToFirst` from anywhere empties the wrapper stack.
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { GeneratedImageEntity } from '@/features/core/domain/entities';
import { locationOfState } from './linking';
import { noteReset } from './resetHistory';
import {
  type PickedPhoto,
  UploadPhotosModalRouteArgs,
  ViewImageRouteArgs,
  WebViewRouteArgs,
} from './routeArgs';
import { type RouteName, Routes } from './routes';

/** What the router needs of the navigation container. */
export interface NavigationContext {
  isReady(): boolean;
  canGoBack(): boolean;
  dispatch(action: NavigationAction): void;
  getCurrentRoute(): { readonly name: string } | undefined;
  getRootState(): NavigationState | undefined;
}

export class RouterNotReadyError extends Error {
  override readonly name = 'RouterNotReadyError';
}

export class OrvaneRouter {
  private static instance: OrvaneRouter | null = null;

  /** The process's router; its operations fail until the wrapper page has set the context. */
  static get inst(): OrvaneRouter {
    OrvaneRouter.instance ??= new OrvaneRouter();
    return OrvaneRouter.instance;
  }

  /** Called once by the wrapper page at its start; a second wrapper page replaces the context. */
  static of(context: NavigationContext): OrvaneRouter {
    const router = OrvaneRouter.inst;
    router.navigationContext = context;
    return router;
  }

  private navigationContext: NavigationContext | null = null;

  private constructor() {}

  get context(): NavigationContext {
    if (this.navigationContext === null) {
      throw new RouterNotReadyError('Navigation was asked for before the wrapper page started');
    }
    return this.navigationContext;
  }

  private dispatch(action: NavigationAction): void {
    this.context.dispatch(action);
  }

  private push(name: RouteName, params?: object): void {
    this.dispatch(StackActions.push(name, params));
  }

  /** Pops back to a page of this route when the receiving stack holds one; pushes otherwise. */
  private navigate(name: RouteName, params?: object): void {
    this.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }

  private replaceTop(name: RouteName): void {
    this.dispatch(StackActions.replace(name));
  }

  /** Empties the receiving stack; the browser's Back then never returns to a page it held. */
  private replaceStack(name: RouteName): void {
    noteReset();
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }

  goToUploadPhoto(): void {
    this.replaceStack(Routes.UploadPhotoRoute);
  }

  goToChoseGender(): void {
    this.push(Routes.ChoseGenderRoute);
  }

  goToChoseStyles(): void {
    this.push(Routes.ChoseStylesRoute);
  }

  goToChoseTariff(): void {
    this.push(Routes.ChoseTariffRoute);
  }

  goToWaitingQueue(): void {
    this.replaceStack(Routes.QueueRoute);
  }

  /** The tabs page opens on the home tab. */
  goToHome(): void {
    this.push(Routes.TabsRoute);
  }

  /** The developer page; only debug builds offer a way to it (a long press on the settings title). */
  goToDevelop(): void {
    this.push(Routes.DevelopRoute);
  }

  /** Leaves the home page as the only page of the home tab; the tabs page stays where it is. */
  resetToHome(): void {
    this.replaceStack(Routes.HomeRoute);
  }

  /** Leaves the home page as the only page of the home tab whose stack has this key. */
  resetHomeTab(stackKey: string): void {
    noteReset();
    this.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: Routes.HomeRoute }] }),
      target: stackKey,
    });
  }

  resetToFirst(): void {
    this.replaceStack(Routes.FirstLaunchRoute);
  }

  replaceToTraining(): void {
    this.replaceTop(Routes.TrainingRoute);
  }

  replaceToUploadPhoto(): void {
    this.replaceTop(Routes.UploadPhotoRoute);
  }

  replaceToCompleteOrder(): void {
    this.replaceTop(Routes.CompleteOrderRoute);
  }

  goToCompleteOrder(): void {
    this.push(Routes.CompleteOrderRoute);
  }

  goToChoseStylesForCustomPack(): void {
    this.push(Routes.ChoseStylesForCustomPackRoute);
  }

  goToViewPack(): void {
    this.push(Routes.ViewPackRoute);
  }

  goToViewImage(image: GeneratedImageEntity): void {
    this.navigate(Routes.ViewImageRoute, {
      args: new ViewImageRouteArgs({ currentPhoto: image }),
    });
  }

  goToUploadModal(images: readonly PickedPhoto[], scrollGood: boolean, scrollBad: boolean): void {
    this.push(Routes.UploadPhotosModalRoute, {
      args: new UploadPhotosModalRouteArgs({ images, scrollGood, scrollBad }),
    });
  }

  goToUploadProgressModal(): void {
    this.push(Routes.UploadPhotosProgressModalRoute);
  }

  goToPromoModal(): void {
    this.navigate(Routes.PromoModalRoute);
  }

  /** Always adds a balance page. */
  goToAvailableBalance(): void {
    this.push(Routes.AvailableBalanceRoute);
  }

  /** Returns to the balance page when one is open already. */
  goToAvailableBalance2(): void {
    this.navigate(Routes.AvailableBalanceRoute);
  }

  goToHowToWriteKeywords(): void {
    this.push(Routes.HowToWriteKeywordsRoute);
  }

  goToHowToWriteKeywords2(): void {
    this.navigate(Routes.HowToWriteKeywordsRoute);
  }

  goToAboutVantels(): void {
    this.push(Routes.AboutVantelsRoute);
  }

  goToWebViewPage(url: string): void {
    this.push(Routes.WebViewRoute, { args: new WebViewRouteArgs({ url }) });
  }

  goToChoseLanguage(): void {
    this.push(Routes.ChoseLanguageRoute);
  }

  /** Back to the page shown before; with none, nothing happens. A bound function, so it can be stored. */
  readonly pop = (): void => {
    const context = this.context;
    if (context.isReady() && context.canGoBack()) context.dispatch(CommonActions.goBack());
  };

  /** Whether the page on top of everything shown is a page of this route. */
  isOnTop(name: RouteName): boolean {
    const context = this.context;
    return context.isReady() && context.getCurrentRoute()?.name === name;
  }

  /** The location shown, such as "/tabs/home/viewPack"; null before the first page is shown. */
  currentLocation(): string | null {
    const context = this.context;
    const state = context.isReady() ? context.getRootState() : undefined;
    return state === undefined
      ? null
      : locationOfState(state as NavigationState | PartialState<NavigationState>);
  }
}

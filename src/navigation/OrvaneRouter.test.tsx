/*
 * Drives the real router over the real page tree and checks where each operation lands. A
 * navigation test calls `openAt` to render the tree at a location, then `run` to perform router
 * operations, and reads the result back from the navigation state through `location`,
 * `wrapperStack` or `homeTabStack`. The router and `navigationRef` are shared by the whole
 * process, so a context set by one test is still there in the next. The table at the end checks
 * the choice of the first page alone, without rendering.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import { GeneratedImageEntity } from '@/features/core/domain/entities';
import { createNotingBloc } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { firstLocation, stateForLocation } from './linking';
import { navigationRef } from './navigationRef';
import { OrvaneRouter } from './OrvaneRouter';
import { type ViewImageRouteArgs } from './routeArgs';
import { RootNavigator } from './RootNavigator';

jest.mock('@/features/core/presentation/pages/root/RootWrapperScreen', () => {
  // The wrapper's own listeners are tested beside it; here it only hosts the stack and hands
  // the router its context, as it does at its start.
  const { useEffect } = require('react');
  // Modules are required inside the factory because Jest hoists the mock above the imports, so
  // imported names cannot be used here.
  const { WrapperStack } = require('./WrapperStack');
  const { OrvaneRouter: Router } = require('./OrvaneRouter');
  const { navigationRef: ref } = require('./navigationRef');
  return {
    RootWrapperScreen: () => {
      // The context is set after the mount, once per mounted wrapper, so each `openAt` sets it
      // anew.
      useEffect(() => {
        Router.of(ref);
      }, []);
      return <WrapperStack />;
    },
  };
});

async function openAt(location: string) {
  // The pages are the real ones, so they get the providers the app gives them, over a store that
  // takes their events and never publishes: routing is what is tested here.
  await renderWithProviders(RootNavigator, {
    create: createNotingBloc,
    isNavigator: true,
    navigationRef,
    initialState: stateForLocation(location),
  });
  // Until the container is ready, `currentLocation` gives null and `isOnTop` gives false.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * `act` lets the state change and its renders finish before the next assertion reads the state.
 */
async function run(operation: (router: OrvaneRouter) => void) {
  await act(async () => operation(OrvaneRouter.inst));
}

const location = () => OrvaneRouter.inst.currentLocation();

/** Route names of the wrapper stack, bottom first. */
function wrapperStack(): string[] {
  // The root stack has the wrapper as its one route, so the pages are in that route's nested
  // state.
  const wrapper = navigationRef.getRootState()?.routes[0].state as NavigationState;
  return wrapper.routes.map((r) => r.name);
}

function homeTabStack(): { name: string; key: string }[] {
  const wrapper = navigationRef.getRootState()?.routes[0].state as NavigationState;
  // Looked up by name, since the tabs page need not be at the bottom: started from the queue page
  // it is second.
  const tabs = wrapper.routes.find((r) => r.name === 'TabsRoute')?.state as NavigationState;
  const home = tabs.routes.find((r) => r.name === 'HomeTab')?.state as NavigationState;
  return home.routes.map(({ name, key }) => ({ name, key }));
}

describe('OrvaneRouter', () => {
  // Must stay ahead of the tests that render: once a wrapper has mounted, the router keeps its
  // context and would no longer throw.
  it('refuses to navigate before the wrapper page has started', () => {
    expect(() => OrvaneRouter.inst.goToHome()).toThrow(/before the wrapper page started/);
  });

  it('opens /tabs on the home page of the home tab', async () => {
    await openAt('/tabs');
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeRoute');
    // The location read back is longer than the one opened, because it also names the tab's own
    // page.
    expect(location()).toBe('/tabs/home');
    expect(OrvaneRouter.inst.isOnTop('HomeRoute')).toBe(true);
  });

  it('pushes the pack view inside the home tab and an image above the tabs page', async () => {
    await openAt('/tabs');
    await run((r) => r.goToViewPack());
    expect(location()).toBe('/tabs/home/viewPack');
    expect(wrapperStack()).toEqual(['TabsRoute']);

    const image = new GeneratedImageEntity({ imageUrl: 'http://x/1.png' });
    // The home tab's stack does not take this route, so the action travels outward to the wrapper
    // stack, although the image tab also shows a `ViewImageRoute`.
    await run((r) => r.goToViewImage(image));
    expect(location()).toBe('/viewImage');
    expect(wrapperStack()).toEqual(['TabsRoute', 'ViewImageRoute']);
    const params = navigationRef.getCurrentRoute()?.params as { args: ViewImageRouteArgs };
    // `toBe` checks that the page receives the same entity object, not an equal copy.
    expect(params.args.currentPhoto).toBe(image);
  });

  it('starts the image tab with no current photo', async () => {
    await openAt('/tabs/viewImageTab');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ViewImageRoute' });
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('resets only the home tab to the home page from the complete-order page', async () => {
    await openAt('/waitingQueue');
    await run((r) => r.goToHome());
    await run((r) => r.goToChoseStylesForCustomPack());
    // Replaces the styles page just pushed, so the tab holds two pages, not three.
    await run((r) => r.replaceToCompleteOrder());
    expect(homeTabStack().map((r) => r.name)).toEqual(['HomeRoute', 'CompleteOrderRoute']);

    await run((r) => r.resetToHome());
    expect(homeTabStack().map((r) => r.name)).toEqual(['HomeRoute']);
    // `QueueRoute` survives because the home tab's own stack took the reset; a reset of the
    // wrapper stack would have dropped it.
    expect(wrapperStack()).toEqual(['QueueRoute', 'TabsRoute']);
    expect(location()).toBe('/tabs/home');
  });

  it('closes a modal on pop and shows the page below, which was never removed', async () => {
    await openAt('/uploadPhoto');
    // The key identifies one page instance; a name would also match a newly created page of the
    // same route.
    const below = navigationRef.getCurrentRoute()?.key;
    await run((r) => r.goToUploadModal([{ uri: 'file:///a.jpg' }], true, false));
    expect(navigationRef.getCurrentRoute()?.name).toBe('UploadPhotosModalRoute');
    await run((r) => r.pop());
    expect(navigationRef.getCurrentRoute()?.key).toBe(below);
    expect(wrapperStack()).toEqual(['UploadPhotoRoute']);

    await run((r) => r.pop()); // nothing earlier: nothing happens
    expect(wrapperStack()).toEqual(['UploadPhotoRoute']);
  });

  it('returns to an open balance page on goToAvailableBalance2, adds one on goToAvailableBalance', async () => {
    await openAt('/tabs');
    await run((r) => r.goToAvailableBalance2());
    await run((r) => r.goToAboutVantels());
    // The stack is tabs, balance, about; navigating pops the about page and reuses the balance
    // page, while the push below adds a second one.
    await run((r) => r.goToAvailableBalance2());
    expect(wrapperStack()).toEqual(['TabsRoute', 'AvailableBalanceRoute']);
    await run((r) => r.goToAvailableBalance());
    expect(wrapperStack()).toEqual(['TabsRoute', 'AvailableBalanceRoute', 'AvailableBalanceRoute']);
  });

  it('replaces the whole wrapper stack from inside a tab, and only the top page by path', async () => {
    await openAt('/firstLaunch');
    await run((r) => r.replaceToTraining());
    expect(wrapperStack()).toEqual(['TrainingRoute']);
    await run((r) => r.replaceToUploadPhoto());
    await run((r) => r.goToChoseGender());
    await run((r) => r.goToChoseStyles());
    await run((r) => r.goToChoseTariff());
    // Three pushes have put four pages on the wrapper stack; the reset leaves the queue page
    // alone.
    await run((r) => r.goToWaitingQueue());
    expect(wrapperStack()).toEqual(['QueueRoute']);
    await run((r) => r.goToHome());
    await run((r) => r.goToViewPack());
    // The same kind of reset as `resetToHome`, but no stack inside the tabs declares
    // `FirstLaunchRoute`, so it reaches the wrapper stack and removes the tabs page too.
    await run((r) => r.resetToFirst());
    expect(wrapperStack()).toEqual(['FirstLaunchRoute']);
    expect(location()).toBe('/firstLaunch');
  });

  it('pushes the language page inside the settings tab and documents above the tabs', async () => {
    await openAt('/tabs/settings');
    await run((r) => r.goToChoseLanguage());
    expect(location()).toBe('/tabs/settings/choseLanguage');
    await run((r) => r.goToWebViewPage('http://127.0.0.1/docs/FAQ.pdf'));
    expect(location()).toBe('/webview');
    // Only the document page above the tabs is removed; the settings tab has kept its language
    // page underneath.
    await run((r) => r.pop());
    expect(location()).toBe('/tabs/settings/choseLanguage');
  });
});

describe('first location', () => {
  // The order status decides first: `completed` opens the tabs and `pending` or `processing` the
  // queue, with or without a user id. With `failed` or no status the user id decides, and an empty
  // id counts as none, so null with '' opens `/firstLaunch`.
  it.each([
    ['completed', null, '/tabs'],
    ['completed', 'u1', '/tabs'],
    ['pending', 'u1', '/waitingQueue'],
    ['processing', null, '/waitingQueue'],
    ['failed', 'u1', '/uploadPhoto'],
    [null, 'u1', '/uploadPhoto'],
    ['failed', null, '/firstLaunch'],
    [null, '', '/firstLaunch'],
    [null, null, '/firstLaunch'],
  ])('order status %p with user id %p opens %s', (status, userId, expected) => {
    expect(firstLocation(status, userId)).toBe(expected);
  });
});

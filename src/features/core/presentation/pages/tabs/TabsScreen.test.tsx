/*
 * Runs the tab bar inside the app's real navigator and checks where each tab leads. openTabs
 * starts the route tree at /tabs over a store that only notes the events it is given, so a test
 * changes the state by seeding it and reads the events from the store's list. Results are read in
 * two ways: the router's current location and the selected flag of the tab buttons. The root
 * wrapper is replaced by a small one that keeps just the stack and the router's link to the
 * navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { stateForLocation } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { RootNavigator } from '@/navigation/RootNavigator';
import { buildBloc, createNotingBloc } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { PackEntity } from '@/features/core/domain/entities';
import { SetCurrentPackCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { type CoreStateFields } from '@/features/core/presentation/bloc/CoreState';

jest.mock('@/features/core/presentation/pages/root/RootWrapperScreen', () => {
  // Only the wrapper's stack and the router's context matter here.
  const { useEffect } = require('react');
  // Jest lifts the mock above the imports, so its modules are required here and not taken from the
  // top.
  const { WrapperStack } = require('@/navigation/WrapperStack');
  const { OrvaneRouter: Router } = require('@/navigation/OrvaneRouter');
  const { navigationRef: ref } = require('@/navigation/navigationRef');
  return {
    RootWrapperScreen: () => {
      useEffect(() => {
        // Gives the router the navigation reference once the wrapper is mounted; the tests' calls
        // on OrvaneRouter.inst come after that.
        Router.of(ref);
      }, []);
      return <WrapperStack />;
    },
  };
});

/**
 * Available unless stated otherwise, so a test spells out only the status or the lock it is about.
 */
const pack = (packId: number, packStatus: string, isAvailable = true) =>
  new PackEntity({ packId, packStatus, isAvailable, packDescription: `Pack ${packId}` });

/** The app's route tree at /tabs, over a store that notes its events and publishes only seeds. */
async function openTabs(fields: CoreStateFields = {}) {
  const { bloc } = buildBloc({ create: createNotingBloc });
  // Seeded before the first render, so the bar already knows the packs when it appears.
  await bloc.seedNow(fields);
  await renderWithProviders(RootNavigator, {
    bloc,
    isNavigator: true,
    navigationRef,
    initialState: stateForLocation('/tabs'),
    withOverlay: true,
  });
  // Returning only when the bar is there lets the tests press a tab straight away.
  await screen.findByTestId('tab-bar');
  return bloc;
}

const location = () => OrvaneRouter.inst.currentLocation();
const selected = (tab: string) =>
  screen.getByTestId(`tab-${tab}`).props.accessibilityState.selected;

// The first test that shows the image tab loads the viewer's modules (the gesture, animation and
// sheet libraries) on first use, which takes seconds while every core runs another test file.
jest.setTimeout(30_000);

describe('TabsScreen', () => {
  it('Edit makes the last ready pack current and shows the image tab', async () => {
    // Pack 4 comes after 2 but is still processing, so it is passed over; pack 3, the last ready
    // one in the list, must be chosen.
    const store = await openTabs({
      packs: [pack(1, 'ready'), pack(2, 'ready'), pack(4, 'processing'), pack(3, 'ready')],
    });
    await fireEvent.press(screen.getByTestId('tab-edit'));
    const current = store.added.filter((e) => e instanceof SetCurrentPackCoreEvent);
    // Comparing the whole list of ids also shows that the event was sent exactly once.
    expect(current.map((e) => (e as SetCurrentPackCoreEvent).pack.packId)).toEqual([3]);
    await waitFor(() => expect(location()).toBe('/tabs/viewImageTab'));
    expect(selected('edit')).toBe(true);
  });

  it.each([
    ['no ready pack', [pack(1, 'processing')]],
    ['only a locked ready pack', [pack(1, 'ready', false)]],
  ])('Edit with %s does nothing', async (_name, packs) => {
    const store = await openTabs({ packs });
    await fireEvent.press(screen.getByTestId('tab-edit'));
    // Neither a pack still processing nor a ready but locked one may be made current, and the
    // location must stay where it was.
    expect(store.added.some((e) => e instanceof SetCurrentPackCoreEvent)).toBe(false);
    expect(location()).toBe('/tabs/home');
    expect(selected('home')).toBe(true);
  });

  it('Restart opens the restart dialog and never becomes the active tab', async () => {
    await openTabs();
    await fireEvent.press(screen.getByTestId('tab-restart'));
    expect(await screen.findByTestId('create-generation-dialog')).toBeTruthy();
    // Restart acts as a button, not a page: the dialog opens over the home tab, which stays the
    // current location.
    expect(selected('restart')).toBe(false);
    expect(location()).toBe('/tabs/home');
  });

  it('the first tab closes the pack view; elsewhere it only switches tabs', async () => {
    await openTabs();
    // The pack view is pushed inside the home tab, so pressing that tab while it is active has
    // something to close.
    await act(async () => OrvaneRouter.inst.goToViewPack());
    expect(location()).toBe('/tabs/home/viewPack');
    await fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(location()).toBe('/tabs/home'));

    // Opened again because the press above closed it; this time the home tab is left with the pack
    // view still on it.
    await act(async () => OrvaneRouter.inst.goToViewPack());
    await fireEvent.press(screen.getByTestId('tab-settings'));
    await waitFor(() => expect(location()).toBe('/tabs/settings'));
    await fireEvent.press(screen.getByTestId('tab-home'));
    // From another tab the home tab comes back as it was left.
    await waitFor(() => expect(location()).toBe('/tabs/home/viewPack'));
  });

  it("the system back does nothing on a tab's first page and closes a page pushed in a tab", async () => {
    await openTabs();
    await act(async () => OrvaneRouter.inst.goToHome());
    // A second route is now on the nested stack, so the system back would have something to pop;
    // the count staying at 2 after the press proves that it did not.
    expect(navigationRef.getRootState()?.routes[0].state?.routes.length).toBe(2);
    // Sends the system back press as the event React Native uses for it, inside act so that the
    // resulting updates are applied before the checks.
    const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await back();
    expect(location()).toBe('/tabs/home');
    expect(navigationRef.getRootState()?.routes[0].state?.routes.length).toBe(2);

    // The other half of the rule: with a page pushed inside the tab, the same press must close
    // that page.
    await act(async () => OrvaneRouter.inst.goToViewPack());
    await back();
    await waitFor(() => expect(location()).toBe('/tabs/home'));
  });

  it('the bar is shown only while the state says so', async () => {
    const store = await openTabs();
    await act(async () => store.seed({ isBottomTabsOpen: false }));
    // queryByTestId gives null for an element that is absent, where getByTestId would throw.
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(async () => store.seed({ isBottomTabsOpen: true }));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

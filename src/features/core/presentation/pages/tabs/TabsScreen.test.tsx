import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ThemeProvider } from '../../../../../extensions/ThemeProvider';
import { AppLocalizationsProvider } from '../../../../../l10n';
import { stateForLocation } from '../../../../../navigation/linking';
import { navigationRef } from '../../../../../navigation/navigationRef';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { RootNavigator } from '../../../../../navigation/RootNavigator';
import { PackEntity } from '../../../domain/entities';
import type { CoreBloc } from '../../bloc/CoreBloc';
import { CoreBlocProvider } from '../../bloc/CoreBlocProvider';
import { type CoreEvent, SetCurrentPackCoreEvent } from '../../bloc/CoreEvent';
import { CoreState, type CoreStateFields } from '../../bloc/CoreState';
import { OverlayHost } from '../../modal_helpers/OverlayHost';

jest.mock('../root/RootWrapperScreen', () => {
  // Only the wrapper's stack and the router's context matter here.
  const { useEffect } = require('react');
  const { WrapperStack } = require('../../../../../navigation/WrapperStack');
  const { OrvaneRouter: Router } = require('../../../../../navigation/OrvaneRouter');
  const { navigationRef: ref } = require('../../../../../navigation/navigationRef');
  return {
    RootWrapperScreen: () => {
      useEffect(() => {
        Router.of(ref);
      }, []);
      return <WrapperStack />;
    },
  };
});

/** A store that records the events it is sent and publishes what a test tells it to. */
function recordingStore(fields: CoreStateFields) {
  const listeners = new Set<(previous: CoreState, next: CoreState) => void>();
  const store = {
    state: new CoreState(fields),
    added: [] as CoreEvent[],
    add: (event: CoreEvent) => void store.added.push(event),
    subscribe: (listener: (previous: CoreState, next: CoreState) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    publish(changes: CoreStateFields) {
      const previous = store.state;
      store.state = previous.copyWith(changes);
      for (const listener of listeners) listener(previous, store.state);
    },
  };
  return store;
}

const pack = (packId: number, packStatus: string, isAvailable = true) =>
  new PackEntity({ packId, packStatus, isAvailable, packDescription: `Pack ${packId}` });

async function openTabs(fields: CoreStateFields = {}) {
  const store = recordingStore(fields);
  await render(
    <CoreBlocProvider bloc={store as unknown as CoreBloc}>
      <ThemeProvider>
        <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
          <NavigationContainer ref={navigationRef} initialState={stateForLocation('/tabs')}>
            <RootNavigator />
          </NavigationContainer>
          <OverlayHost />
        </AppLocalizationsProvider>
      </ThemeProvider>
    </CoreBlocProvider>,
  );
  await screen.findByTestId('tab-bar');
  return store;
}

const location = () => OrvaneRouter.inst.currentLocation();
const selected = (tab: string) =>
  screen.getByTestId(`tab-${tab}`).props.accessibilityState.selected;

describe('TabsScreen', () => {
  it('Edit makes the last ready pack current and shows the image tab', async () => {
    const store = await openTabs({
      packs: [pack(1, 'ready'), pack(2, 'ready'), pack(4, 'processing'), pack(3, 'ready')],
    });
    await fireEvent.press(screen.getByTestId('tab-edit'));
    const current = store.added.filter((e) => e instanceof SetCurrentPackCoreEvent);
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
    expect(store.added.some((e) => e instanceof SetCurrentPackCoreEvent)).toBe(false);
    expect(location()).toBe('/tabs/home');
    expect(selected('home')).toBe(true);
  });

  it('Restart opens the restart dialog and never becomes the active tab', async () => {
    await openTabs();
    await fireEvent.press(screen.getByTestId('tab-restart'));
    expect(await screen.findByTestId('create-generation-dialog')).toBeTruthy();
    expect(selected('restart')).toBe(false);
    expect(location()).toBe('/tabs/home');
  });

  it('the first tab closes the pack view; elsewhere it only switches tabs', async () => {
    await openTabs();
    await act(async () => OrvaneRouter.inst.goToViewPack());
    expect(location()).toBe('/tabs/home/viewPack');
    await fireEvent.press(screen.getByTestId('tab-home'));
    await waitFor(() => expect(location()).toBe('/tabs/home'));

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
    expect(navigationRef.getRootState()?.routes[0].state?.routes.length).toBe(2);
    const back = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await back();
    expect(location()).toBe('/tabs/home');
    expect(navigationRef.getRootState()?.routes[0].state?.routes.length).toBe(2);

    await act(async () => OrvaneRouter.inst.goToViewPack());
    await back();
    await waitFor(() => expect(location()).toBe('/tabs/home'));
  });

  it('the bar is shown only while the state says so', async () => {
    const store = await openTabs();
    await act(async () => store.publish({ isBottomTabsOpen: false }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(async () => store.publish({ isBottomTabsOpen: true }));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

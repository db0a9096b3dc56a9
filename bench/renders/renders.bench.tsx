/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories may use only what they require */
// Renders per state change: the tabs with the home page mounted over the real store, then 1,000
// publishes of a field that no component on screen reads (the upload progress) and 1,000 of the
// balance. Each page and item counts the times its body runs. The same run is repeated with every
// selector turned into a read of the whole state, the baseline that shows what the selectors save.
import '@/testing/mockPlatform';

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { right } from 'fp-ts/Either';

import { ThemeProvider } from '@/extensions/ThemeProvider';
import { PackEntity, UserEntity } from '@/features/core/domain/entities';
import type { CoreBloc } from '@/features/core/presentation/bloc/CoreBloc';
import { CoreBlocProvider } from '@/features/core/presentation/bloc/CoreBlocProvider';
import {
  SetProgressCoreEvent,
  SetUserCoreEvent,
  UpdateBalanceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import { AppLocalizationsProvider } from '@/l10n';
import { stateForLocation } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { buildBloc, settle } from '@/testing/bloc';
import { mockUseCases } from '@/testing/fakeUseCases';
import { report } from '../underJest';
import { renders, wholeState } from './counting';

const publishes = 1_000;

jest.mock('@/features/core/presentation/bloc/CoreBlocProvider', () => {
  const actual = jest.requireActual('@/features/core/presentation/bloc/CoreBlocProvider');
  const { wholeState: mode } = require('./counting');
  return {
    ...actual,
    useCoreSelector: (
      select: (s: unknown) => unknown,
      equal?: (a: unknown, b: unknown) => boolean,
    ) => (mode.on ? select(actual.useCoreState()) : actual.useCoreSelector(select, equal)),
  };
});
jest.mock('@/features/core/presentation/pages/tabs/TabsScreen', () =>
  require('./counting').countedModule(
    jest.requireActual('@/features/core/presentation/pages/tabs/TabsScreen'),
    ['TabsScreen'],
  ),
);
jest.mock('@/features/core/presentation/pages/home/HomeScreen', () =>
  require('./counting').countedModule(
    jest.requireActual('@/features/core/presentation/pages/home/HomeScreen'),
    ['HomeScreen'],
  ),
);
jest.mock('@/features/core/presentation/widgets/PackItem', () =>
  require('./counting').countedModule(
    jest.requireActual('@/features/core/presentation/widgets/PackItem'),
    ['PackItem'],
  ),
);
jest.mock('@/features/core/presentation/widgets/MyBalanceItem', () =>
  require('./counting').countedModule(
    jest.requireActual('@/features/core/presentation/widgets/MyBalanceItem'),
    ['MyBalanceItem'],
  ),
);
jest.mock('@/features/core/presentation/widgets/CustomPackItem', () =>
  require('./counting').countedModule(
    jest.requireActual('@/features/core/presentation/widgets/CustomPackItem'),
    ['CustomPackItem'],
  ),
);

const names = ['TabsScreen', 'HomeScreen', 'PackItem', 'MyBalanceItem', 'CustomPackItem'];

// The wrapper page's own services (device, real-time channel) are not what is counted here.
jest.mock('@/features/core/presentation/pages/root/RootWrapperScreen', () => {
  const { useEffect } = require('react');
  const { WrapperStack } = require('@/navigation/WrapperStack');
  const { OrvaneRouter } = require('@/navigation/OrvaneRouter');
  const { navigationRef: ref } = require('@/navigation/navigationRef');
  return {
    RootWrapperScreen: () => {
      useEffect(() => {
        OrvaneRouter.of(ref);
      }, []);
      return <WrapperStack />;
    },
  };
});

const packs = [1, 2, 3, 4, 5].map(
  (packId) =>
    new PackEntity({
      packId,
      packStatus: 'ready',
      isAvailable: packId !== 5,
      imagesCount: 10,
      packDescription: `Pack ${packId}`,
    }),
);
const user = new UserEntity({ id: 'u1', balance: 7 });

async function mountTabs(): Promise<CoreBloc> {
  const useCases = mockUseCases();
  useCases.getPacksUseCase.call.mockImplementation(() => Promise.resolve(right(packs)));
  useCases.getUserUseCase.call.mockImplementation(() => Promise.resolve(right(user)));
  useCases.updateUserUseCase.call.mockImplementation(() => Promise.resolve(right(user)));
  const { bloc } = buildBloc({ useCases });
  bloc.add(new SetUserCoreEvent(user));
  await render(
    <CoreBlocProvider bloc={bloc}>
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
  // The home page asks for the packs and the user on mount; the fakes answer at once.
  for (let i = 0; i < 50 && screen.queryByTestId('pack-item-3') === null; i++) await act(settle);
  if (
    screen.queryByTestId('home-balance') === null ||
    screen.queryByTestId('pack-item-3') === null
  ) {
    throw new Error('the home page did not show the balance and the packs');
  }
  return bloc;
}

/** Sends `count` events one publish at a time and returns the renders they caused. */
async function publishEach(
  bloc: CoreBloc,
  event: (i: number) => object,
): Promise<Map<string, number>> {
  renders.clear();
  for (let i = 1; i <= publishes; i++) {
    await act(async () => {
      bloc.add(event(i) as never);
      await Promise.resolve();
    });
  }
  await act(settle);
  return new Map(renders);
}

interface Phases {
  unread: Map<string, number>;
  balance: Map<string, number>;
}

async function runPhases(readWhole: boolean): Promise<Phases> {
  wholeState.on = readWhole;
  const bloc = await mountTabs();
  const unread = await publishEach(bloc, (i) => new SetProgressCoreEvent(i));
  const balance = await publishEach(bloc, (i) => new UpdateBalanceCoreEvent(100 + i));
  // The pill and its invisible twin show the last balance sent.
  if (screen.queryAllByText(String(100 + publishes)).length < 1) {
    throw new Error('the balance shown did not follow the publishes');
  }
  await screen.unmount();
  return { unread, balance };
}

// What shows the balance: the pill (twice: the visible one and its invisible twin) and the
// home page that reads it to draw them.
const showsBalance = new Set(['HomeScreen', 'MyBalanceItem']);

it('counts the renders per state change', async () => {
  const selected = await runPhases(false);
  const whole = await runPhases(true);
  const row = (label: string, ours: Map<string, number>, base: Map<string, number>) =>
    `${label.padEnd(16)}${names
      .map((n) => `${n} ${ours.get(n) ?? 0} (${base.get(n) ?? 0})`)
      .join('   ')}`;
  report(
    `${publishes} publishes each; renders with the selectors, (in brackets) with every component reading the whole state`,
  );
  report(row('unread field', selected.unread, whole.unread));
  report(row('balance', selected.balance, whole.balance));
  const misses: string[] = [];
  const unreadRenders = names.reduce((sum, n) => sum + (selected.unread.get(n) ?? 0), 0);
  report(
    `target: no page or item renders for the unread field: ${unreadRenders} renders, ${
      unreadRenders === 0 ? 'met' : 'missed'
    }`,
  );
  if (unreadRenders !== 0) misses.push('unread field');
  const others = names.filter((n) => !showsBalance.has(n) && (selected.balance.get(n) ?? 0) > 0);
  report(
    `target: only what shows the balance renders for it: ${
      others.length === 0
        ? 'met'
        : `missed, also ${others.map((n) => `${n} ${selected.balance.get(n)}`).join(', ')}`
    }`,
  );
  if (others.length > 0) misses.push('balance');
  report(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
}, 300_000);

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../../../../extensions/ThemeProvider';
import { AppLocalizationsProvider } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import {
  OrderEntity,
  PackEntity,
  RequestLoading,
  RequestSuccess,
  UserEntity,
} from '../../../domain/entities';
import type { CoreBloc } from '../../bloc/CoreBloc';
import { CoreBlocProvider } from '../../bloc/CoreBlocProvider';
import {
  type CoreEvent,
  GetPacksCoreEvent,
  SetCurrentPackCoreEvent,
  UnlockPackCoreEvent,
} from '../../bloc/CoreEvent';
import { CoreState, type CoreStateFields } from '../../bloc/CoreState';
import { ProductRecord } from '../../bloc/ProductRecord';
import { HomeScreen, packReloadIntervalMs } from './HomeScreen';

/** A store that records what it is sent and publishes what a test tells it to. */
class RecordingStore {
  state: CoreState;
  readonly added: CoreEvent[] = [];
  /**
   * A set, so that unsubscribing removes exactly the listener that was added.
   */
  private readonly listeners = new Set<(previous: CoreState, next: CoreState) => void>();

  constructor(fields: CoreStateFields) {
    this.state = new CoreState(fields);
  }

  /**
   * Records without reacting: an added event never changes the state here, so a test that needs an
   * answer has to publish it.
   */
  add(event: CoreEvent): void {
    this.added.push(event);
  }

  subscribe(listener: (previous: CoreState, next: CoreState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The new state is in place before the listeners run, so one that reads the store sees the same
   * state it was handed as next. Fields not named in the changes are left to copyWith.
   */
  publish(changes: CoreStateFields): void {
    const previous = this.state;
    this.state = previous.copyWith(changes);
    for (const listener of this.listeners) listener(previous, this.state);
  }

  /**
   * Returns the matching events themselves, in the order they were added, so callers can take the
   * length or look inside. The constructor type takes any argument list, which lets every event
   * class be passed.
   */
  count<E extends CoreEvent>(type: abstract new (...args: never[]) => E): E[] {
    return this.added.filter((e): e is E => e instanceof type);
  }
}

const buyout = new ProductRecord({
  id: 'orvane_buyout',
  title: 'Buyout',
  description: '',
  price: '$4.99',
  rawPrice: 4.99,
  currencyCode: 'USD',
  currencySymbol: '$',
});

/**
 * Available unless told otherwise. The default replaces only undefined, so an explicit null stays
 * null.
 */
const pack = (packId: number, packStatus: string, isAvailable: boolean | null = true) =>
  new PackEntity({
    packId,
    packStatus,
    isAvailable,
    packDescription: `Pack ${packId}`,
    imagesCount: 10,
    previewUrl: `http://127.0.0.1/p${packId}/preview.png`,
  });

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

function PackView() {
  return null;
}

async function showHome(fields: CoreStateFields) {
  const store = new RecordingStore(fields);
  // Must come before the render: the page navigates through the router's single instance, which
  // needs this container's ref.
  OrvaneRouter.of(ref);
  await render(
    <ThemeProvider>
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <CoreBlocProvider bloc={store as unknown as CoreBloc}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="HomeRoute" component={HomeScreen} />
              <Stack.Screen name="ViewPackRoute" component={PackView} />
            </Stack.Navigator>
          </NavigationContainer>
        </CoreBlocProvider>
      </AppLocalizationsProvider>
    </ThemeProvider>,
  );
  await screen.findByTestId('home-screen');
  return store;
}

afterEach(() => {
  // Restored here rather than at the end of the timer test, so that a failure there does not leave
  // the fake clock to later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('lists only the ready packs; other statuses only set the custom-pack status', async () => {
    const store = await showHome({
      packs: [pack(1, 'ready'), pack(2, 'processing'), pack(3, 'ready')],
    });
    expect(screen.getByText('Pack 1')).toBeTruthy();
    expect(screen.getByText('Pack 3')).toBeTruthy();
    expect(screen.queryByText('Pack 2')).toBeNull();
    // Row ids count the listed packs, not all packs: two ready ones give rows 0 and 1, so row 2
    // must not exist.
    expect(screen.queryByTestId('pack-item-2')).toBeNull();

    // The success status is published together with the packs, as the answer to a reload would
    // bring them.
    await act(async () =>
      store.publish({
        getPacksRequestStatus: RequestSuccess,
        packs: [pack(4, 'processing'), pack(5, 'pending_for_payment'), pack(1, 'ready')],
      }),
    );
    expect(screen.getByTestId('home-custom-pack-slot').props.accessibilityValue).toEqual({
      now: 1,
    });
  });

  it('opens an available pack: it becomes the current pack and the pack view is pushed', async () => {
    const store = await showHome({ packs: [pack(1, 'ready')] });
    await fireEvent.press(screen.getByTestId('pack-item-0'));
    expect(store.count(SetCurrentPackCoreEvent)[0]?.pack.packId).toBe(1);
    expect(ref.getCurrentRoute()?.name).toBe('ViewPackRoute');
  });

  it('unlocks the locked pack that was tapped, by card or by button', async () => {
    const store = await showHome({
      products: [buyout],
      order: new OrderEntity({ id: 77 }),
      packs: [pack(1, 'ready'), pack(2, 'ready', false), pack(3, 'ready', false)],
    });
    // Two of the three packs are locked, and only those show the price.
    expect(screen.getAllByText('$4.99')).toHaveLength(2);
    // The number in the test id is the row, not the pack id: row 2 is pack 3 and row 1 is pack 2.
    // This is why the expected events name 3 first and then 2.
    await fireEvent.press(screen.getByTestId('pack-item-2-unlock'));
    await fireEvent.press(screen.getByTestId('pack-item-1'));
    const unlocks = store.count(UnlockPackCoreEvent);
    expect(
      unlocks.map((e) => [e.packId, e.orderId, e.product, e.purchaseToken, e.purchaseSource]),
    ).toEqual([
      [3, 77, 'orvane_buyout', '', 'android'],
      [2, 77, 'orvane_buyout', '', 'android'],
    ]);
    // Tapping a locked pack must not also open it.
    expect(store.count(SetCurrentPackCoreEvent)).toHaveLength(0);

    // a successful unlock reloads the list
    const before = store.count(GetPacksCoreEvent).length;
    // Loading goes first so that success arrives as a change of status, and the count taken before
    // shows that exactly one reload follows.
    await act(async () => store.publish({ unlockPackRequestStatus: RequestLoading }));
    await act(async () => store.publish({ unlockPackRequestStatus: RequestSuccess }));
    expect(store.count(GetPacksCoreEvent)).toHaveLength(before + 1);
  });

  it('without the buyout product a locked pack shows no price and a tap only reports it', async () => {
    // Replaced by an empty function, so the taps are counted without reporting anything.
    const reported = jest
      .spyOn(AnalyticReporter, 'additionalPackPress')
      .mockImplementation(() => {});
    const store = await showHome({ packs: [pack(1, 'ready', false)] });
    expect(screen.queryByText('$4.99')).toBeNull();
    await fireEvent.press(screen.getByTestId('pack-item-0-unlock'));
    await fireEvent.press(screen.getByTestId('pack-item-0'));
    // One report for the button and one for the card: both lead to the same handling.
    expect(reported).toHaveBeenCalledTimes(2);
    expect(store.count(UnlockPackCoreEvent)).toHaveLength(0);
  });

  // A balance of 0 is a real value and is shown; only a missing one hides the pill. A plain
  // truthiness check would fail the last row.
  it.each([
    ['no user', {}, false],
    ['a user without a balance', { user: new UserEntity({ id: 'u1' }) }, false],
    ['a balance of 0', { user: new UserEntity({ id: 'u1', balance: 0 }) }, true],
  ])('%s: the balance pill is shown = %s', async (_name, fields, shown) => {
    await showHome(fields);
    expect(screen.queryByTestId('home-balance') !== null).toBe(shown);
  });

  it('reloads the packs every minute while on top of its stack, not while the pack view is', async () => {
    // Set before rendering, because an interval started on the real clock would not move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    const store = await showHome({ packs: [pack(1, 'ready')] });
    const reloads = () => store.count(GetPacksCoreEvent).length;
    // The first load comes with the page itself, before any interval has passed.
    expect(reloads()).toBe(1);
    await act(async () => jest.advanceTimersByTime(packReloadIntervalMs));
    expect(reloads()).toBe(2);

    await act(async () => OrvaneRouter.inst.goToViewPack());
    // Two full intervals pass under the pack view, so a timer that was merely late would still be
    // noticed.
    await act(async () => jest.advanceTimersByTime(packReloadIntervalMs * 2));
    expect(reloads()).toBe(2);

    await act(async () => ref.goBack());
    // Going back and one more interval together add a single reload, which takes the count from 2
    // to 3.
    await act(async () => jest.advanceTimersByTime(packReloadIntervalMs));
    expect(reloads()).toBe(3);
  });
});

/*
 * Renders the home page over a bloc that notes events without acting on them, so its state changes
 * just when a test seeds it. Tests set up the state, press or advance the clock, then compare the
 * noted events or the current route. The real router works on a container ref shared by the whole
 * file, which lets the reload test push and pop the pack view over the page.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { buildBloc, createNotingBloc } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import {
  OrderEntity,
  PackEntity,
  RequestLoading,
  RequestSuccess,
  UserEntity,
} from '@/features/core/domain/entities';
import {
  GetPacksCoreEvent,
  SetCurrentPackCoreEvent,
  UnlockPackCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { type CoreStateFields } from '@/features/core/presentation/bloc/CoreState';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { HomeScreen, packReloadIntervalMs } from './HomeScreen';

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
 * A ready or waiting pack is available unless a test says otherwise; passing false as the third
 * argument makes it a locked one.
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

const ref = createNavigationContainerRef<ParamListBase>();

/** Home over a store that notes its events and publishes only what the test seeds. */
async function showHome(fields: CoreStateFields) {
  const { bloc } = buildBloc({ create: createNotingBloc });
  // Seeded before rendering, so the first render already has the packs, products and user.
  await bloc.seedNow(fields);
  // Points the router at this file's container, so that goToViewPack moves the stack the test
  // looks at.
  OrvaneRouter.of(ref);
  await renderWithProviders(HomeScreen, {
    bloc,
    routeName: 'HomeRoute',
    routes: ['ViewPackRoute'],
    navigationRef: ref,
  });
  await screen.findByTestId('home-screen');
  return bloc;
}

afterEach(() => {
  // The reload test switches to fake timers; left on, they would stall later tests that wait for
  // real time.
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
    // Test ids count the ready packs, not the pack ids: packs 1 and 3 are items 0 and 1, so there
    // is no item 2.
    expect(screen.queryByTestId('pack-item-2')).toBeNull();

    await act(async () =>
      store.seed({
        getPacksRequestStatus: RequestSuccess,
        packs: [pack(4, 'processing'), pack(5, 'pending_for_payment'), pack(1, 'ready')],
      }),
    );
    // The slot exposes its status as an accessibility value, so it can be checked without
    // depending on how it is drawn. This list of three packs gives 1.
    expect(screen.getByTestId('home-custom-pack-slot').props.accessibilityValue).toEqual({
      now: 1,
    });
  });

  it('opens an available pack: it becomes the current pack and the pack view is pushed', async () => {
    const store = await showHome({ packs: [pack(1, 'ready')] });
    await fireEvent.press(screen.getByTestId('pack-item-0'));
    expect(store.addedOf(SetCurrentPackCoreEvent)[0]?.pack.packId).toBe(1);
    expect(ref.getCurrentRoute()?.name).toBe('ViewPackRoute');
  });

  it('unlocks the locked pack that was tapped, by card or by button', async () => {
    const store = await showHome({
      products: [buyout],
      order: new OrderEntity({ id: 77 }),
      packs: [pack(1, 'ready'), pack(2, 'ready', false), pack(3, 'ready', false)],
    });
    // Two of the three packs are locked, and each shows the buyout price once.
    expect(screen.getAllByText('$4.99')).toHaveLength(2);
    // Item 2 is pack 3 and item 1 is pack 2. Tapping the later one first, once by button and once
    // by card, shows that the pack comes from the tap and not from the first locked entry: the
    // unlocks are 3, then 2.
    await fireEvent.press(screen.getByTestId('pack-item-2-unlock'));
    await fireEvent.press(screen.getByTestId('pack-item-1'));
    const unlocks = store.addedOf(UnlockPackCoreEvent);
    expect(
      unlocks.map((e) => [e.packId, e.orderId, e.product, e.purchaseToken, e.purchaseSource]),
    ).toEqual([
      [3, 77, 'orvane_buyout', '', 'android'],
      [2, 77, 'orvane_buyout', '', 'android'],
    ]);
    // A tap on a locked card must not also open it.
    expect(store.addedOf(SetCurrentPackCoreEvent)).toHaveLength(0);

    // a successful unlock reloads the list
    const before = store.addedOf(GetPacksCoreEvent).length;
    // The listener has to ignore the step to loading and react to the step to success, so the two
    // seeds together add exactly one fetch.
    await act(async () => store.seed({ unlockPackRequestStatus: RequestLoading }));
    await act(async () => store.seed({ unlockPackRequestStatus: RequestSuccess }));
    expect(store.addedOf(GetPacksCoreEvent)).toHaveLength(before + 1);
  });

  it('without the buyout product a locked pack shows no price and a tap only reports it', async () => {
    const reported = jest
      .spyOn(AnalyticReporter, 'additionalPackPress')
      .mockImplementation(() => {});
    const store = await showHome({ packs: [pack(1, 'ready', false)] });
    expect(screen.queryByText('$4.99')).toBeNull();
    await fireEvent.press(screen.getByTestId('pack-item-0-unlock'));
    await fireEvent.press(screen.getByTestId('pack-item-0'));
    // Button and card both count as a press, even though neither can lead to an unlock without a
    // product.
    expect(reported).toHaveBeenCalledTimes(2);
    expect(store.addedOf(UnlockPackCoreEvent)).toHaveLength(0);
  });

  // The balance 0 row guards against a truthiness check: zero is a known balance and shows the
  // pill, while a missing user or balance hides it.
  it.each([
    ['no user', {}, false],
    ['a user without a balance', { user: new UserEntity({ id: 'u1' }) }, false],
    ['a balance of 0', { user: new UserEntity({ id: 'u1', balance: 0 }) }, true],
  ])('%s: the balance pill is shown = %s', async (_name, fields, shown) => {
    await showHome(fields);
    expect(screen.queryByTestId('home-balance') !== null).toBe(shown);
  });

  it('reloads the packs every minute while on top of its stack, not while the pack view is', async () => {
    // Must come before rendering, so that the page's interval is created on the fake clock.
    jest.useFakeTimers();
    const store = await showHome({ packs: [pack(1, 'ready')] });
    const reloads = () => store.addedOf(GetPacksCoreEvent).length;
    // This one fetch comes from mounting; the interval has not fired yet.
    expect(reloads()).toBe(1);
    await act(async () => jest.advanceTimersByTime(packReloadIntervalMs));
    expect(reloads()).toBe(2);

    await act(async () => OrvaneRouter.inst.goToViewPack());
    // Two ticks pass under the pack view. The page is still mounted and its timer still runs, but
    // each tick finds another route on top and sends nothing.
    await act(async () => jest.advanceTimersByTime(packReloadIntervalMs * 2));
    expect(reloads()).toBe(2);

    await act(async () => ref.goBack());
    // Going back does not mount the page again, so the third fetch comes from the next tick and
    // not from a fresh start.
    await act(async () => jest.advanceTimersByTime(packReloadIntervalMs));
    expect(reloads()).toBe(3);
  });
});

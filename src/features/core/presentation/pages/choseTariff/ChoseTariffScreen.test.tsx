/*
 * Tests the tariff page: which cards it lists, which order event a chosen tariff leads to, and how
 * layout and progress behave. showTariffs renders the page, seeds the bloc's state and prepares
 * successful answers for the photo check and the order calls; choose then taps a card and
 * continue. Outcomes are read from the events the bloc recorded, the current route and the text on
 * screen. An order seeded into the state decides whether a tap creates a new order or changes the
 * existing one.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { right } from 'fp-ts/Either';

import { OrderEntity } from '@/features/core/domain/entities';
import { firebaseRemoteConfig } from '@/platform/firebaseRemoteConfig';
import { renderWithProviders } from '@/testing/renderWithProviders';
import {
  CreateOrderCoreEvent,
  SetProgressCoreEvent,
  UpdateOrderCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { type CoreStateFields } from '@/features/core/presentation/bloc/CoreState';
import {
  catalogue,
  createRecordingBloc,
  preview,
  type RecordingCoreBloc,
  routeThrough,
  SeedCoreEvent,
} from '@/testing/orderRoadTesting';
import { ChoseTariffScreen } from './ChoseTariffScreen';

/**
 * The test's seed is spread last, so it overrides the defaults: passing an empty products list
 * replaces the catalogue. The use-case answers are set after the render but before this function
 * returns, in time for the first tap.
 */
async function showTariffs(seed: CoreStateFields) {
  const rendered = await renderWithProviders(ChoseTariffScreen, {
    routeName: 'ChoseTariffRoute',
    routes: ['QueueRoute', 'UploadPhotoRoute'],
    create: createRecordingBloc,
  });
  const bloc = rendered.bloc as unknown as RecordingCoreBloc;
  await screen.findByTestId('tariff-page');
  routeThrough(rendered.navigation);
  await act(async () =>
    bloc.add(new SeedCoreEvent({ products: catalogue, gender: 'woman', ...seed })),
  );
  // A right value is the success side of an Either, so the photo check passes and the order calls
  // below succeed unless a test changes them.
  rendered.useCases.checkPhotosUseCase.call.mockResolvedValue(right(undefined));
  rendered.useCases.createOrderUseCase.call.mockResolvedValue(
    right(new OrderEntity({ id: 7, productId: 1, status: 'pending' })),
  );
  // The changed order keeps id 7 but has productId 2, where a created one has productId 1.
  rendered.useCases.updateOrderUseCase.call.mockResolvedValue(
    right(new OrderEntity({ id: 7, productId: 2, status: 'pending' })),
  );
  return { ...rendered, bloc };
}

// Lets what a test set going (an answer, a navigation) finish inside act before the next test.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

/**
 * The two presses sit in separate act calls so that the chosen card is rendered before continue is
 * pressed; in a single act, continue could still run the handler from before the choice.
 */
async function choose(testID: string) {
  const card = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(card));
  await act(async () => fireEvent.press(screen.getByTestId('tariff-continue')));
}

describe('the tariff page', () => {
  it('orders the free tariff with the styles unlocked in preview order, then opens the queue', async () => {
    // The previews run B, A, C while the user chose A, then B. The order is expected to hold just
    // B, the first preview, although A was chosen first.
    const { bloc, currentRoute } = await showTariffs({
      stylePreviews: [preview('B'), preview('A'), preview('C')],
      selectedStyles: ['A', 'B'],
    });
    await choose('tariff-orvane-free');
    await waitFor(() => expect(currentRoute()).toBe('QueueRoute'));
    const [order] = bloc.addedOf(CreateOrderCoreEvent);
    expect(order).toMatchObject({
      gender: 'woman',
      product: 'orvane_free',
      purchaseToken: '',
      purchaseSource: 'android',
      styles: ['B'],
    });
  });

  it('orders a paid tariff with every chosen style, also those without a preview', async () => {
    // "gone" is chosen but has no preview, and the paid order must still carry it beside A, unlike
    // the free order above.
    const { bloc } = await showTariffs({
      stylePreviews: [preview('A')],
      selectedStyles: ['A', 'gone'],
    });
    await choose('tariff-orvane-premium');
    await waitFor(() => expect(bloc.addedOf(CreateOrderCoreEvent)).toHaveLength(1));
    expect(bloc.addedOf(CreateOrderCoreEvent)[0]).toMatchObject({
      product: 'orvane_premium',
      styles: ['A', 'gone'],
    });
  });

  it('moves a running free order to the paid tariff and opens the queue once it is changed', async () => {
    // A pending order counts as running, so its id 7 must reappear in the update event and no
    // create event may be recorded.
    const { bloc, currentRoute } = await showTariffs({
      order: new OrderEntity({ id: 7, productId: 1, status: 'pending' }),
    });
    await choose('tariff-orvane-turbo');
    await waitFor(() => expect(currentRoute()).toBe('QueueRoute'));
    expect(bloc.addedOf(CreateOrderCoreEvent)).toHaveLength(0);
    expect(bloc.addedOf(UpdateOrderCoreEvent)[0]).toMatchObject({
      orderId: 7,
      product: 'orvane_turbo',
      purchaseSource: 'android',
      purchaseToken: '',
    });
  });

  it('creates a new order rather than change a finished one left in the state', async () => {
    // The same order as in the test above except for its status, so the status alone makes the
    // page create and not update.
    const { bloc } = await showTariffs({
      order: new OrderEntity({ id: 7, productId: 1, status: 'completed' }),
    });
    await choose('tariff-orvane-turbo');
    await waitFor(() => expect(bloc.addedOf(CreateOrderCoreEvent)).toHaveLength(1));
    expect(bloc.addedOf(UpdateOrderCoreEvent)).toHaveLength(0);
  });

  it('lists the free card and the turbo and premium products only', async () => {
    await showTariffs({});
    // The card ids write the product id with hyphens: the product orvane_turbo has the card
    // tariff-orvane-turbo.
    expect(await screen.findByTestId('tariff-orvane-free')).toBeTruthy();
    expect(screen.getByTestId('tariff-orvane-turbo')).toBeTruthy();
    expect(screen.getByTestId('tariff-orvane-premium')).toBeTruthy();
    expect(screen.queryByTestId('tariff-orvane-coins-150')).toBeNull();
    expect(screen.getByText('50 AI avatars')).toBeTruthy();
    expect(screen.getByText('200 AI avatars')).toBeTruthy();
  });

  it('without products shows no card and orders nothing', async () => {
    const { bloc, useCases } = await showTariffs({ products: [] });
    expect(screen.queryByTestId('tariff-orvane-free')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('tariff-continue')));
    // Waiting for the photo check shows that the press was really handled, so the missing order
    // below is a result and not just an assertion made too early.
    await waitFor(() => expect(useCases.checkPhotosUseCase.call).toHaveBeenCalled());
    expect(bloc.addedOf(CreateOrderCoreEvent)).toHaveLength(0);
  });

  it('shows the 50 card short until the first tap on any card', async () => {
    await showTariffs({});
    expect(await screen.findByText('More')).toBeTruthy();
    // The tap goes to the premium card, not the shortened one, to show that a tap on another card
    // expands it as well.
    await act(async () => fireEvent.press(screen.getByTestId('tariff-orvane-premium')));
    expect(screen.queryByText('More')).toBeNull();
  });

  it.each([
    ['open_preview', true],
    ['more_button', false],
    ['', false],
    ['anything else', false],
  ])('the layout %j shows the chosen styles on the selected card: %s', async (layout, shown) => {
    // Set before rendering, so the page already finds this layout when it first reads the
    // configuration.
    (firebaseRemoteConfig.getString as jest.Mock).mockReturnValue(layout);
    await showTariffs({ selectedStyles: ['A', 'B'], stylePreviews: [preview('A')] });
    await act(async () => fireEvent.press(screen.getByTestId('tariff-orvane-premium')));
    // queryByText gives null where getByText would throw, so one comparison serves both the shown
    // and the hidden rows of the table.
    expect(screen.queryByText('Selected styles') !== null).toBe(shown);
    // The mock function is shared by the tests in this file, so the layout is put back for those
    // that follow.
    (firebaseRemoteConfig.getString as jest.Mock).mockReturnValue('');
  });

  it('sets the progress to 80 on entry and back to 65 when left', async () => {
    // The render result's screen is renamed because the name is already taken by the testing
    // library's import.
    const { bloc, screen: rendered } = await showTariffs({});
    // Waits for the entry value before unmounting, so the two progress events are recorded in a
    // known order.
    await waitFor(() => expect(bloc.state.progress).toBe(80));
    await rendered.unmount();
    // Comparing the full list proves that entering and leaving set the progress once each, with
    // nothing in between.
    expect(bloc.addedOf(SetProgressCoreEvent).map((e) => e.progress)).toEqual([80, 65]);
  });
});

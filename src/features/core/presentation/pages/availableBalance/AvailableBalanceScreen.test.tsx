/*
 * Exercises the balance page inside a real navigation stack, with mocked use cases and a store
 * that records the events added to it. `showBalance` seeds that store and pushes the page over a
 * start page; the tests then press elements by test id and check the recorded events, the
 * analytics calls, the drawn texts or the current route. The remote config value behind the
 * leaving offer is shared through `offerValue`, which is reset before each test. Timing tests
 * switch to fake timers only after the page is up.
 */
import '@/testing/mockPlatform';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { left, right } from 'fp-ts/Either';
import { Text } from 'react-native';

import { UserEntity } from '@/features/core/domain/entities';
import { ServerFailure, UserFailure } from '@/features/core/domain/failures/Failure';
import { mockUseCases } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { FirebaseRemoteConfigService } from '@/utils/FirebaseRemoteConfigService';
import {
  ActivatePromoCodeCoreEvent,
  BuyCoinsCoreEvent,
  UpdateBalanceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { OverlayHost } from '@/features/core/presentation/modal_helpers/OverlayHost';
import { resetOverlay } from '@/features/core/presentation/modal_helpers/overlayState';
import {
  catalogue,
  createRecordingBloc,
  product,
  type RecordingCoreBloc,
  routeThrough,
  SeedCoreEvent,
} from '@/testing/orderRoadTesting';
import {
  purchaseHoldMs,
  purchaseSettleMs,
} from '@/features/core/presentation/widgets/purchaseHold';
import { AvailableBalanceScreen } from './AvailableBalanceScreen';
import { promoOutlineColors } from './PromoCodeInput';

/**
 * Products without `coins` in their id. Joined with `coins` they form the default mixed catalogue;
 * alone they give the case of an empty pack row.
 */
const tariffs = catalogue.filter((p) => !p.id.includes('coins'));
const coins = [
  product('orvane_coins_10', '10 Vantels', 2),
  product('orvane_coins_50', '50 Vantels', 4.99),
  product('orvane_coins_150', '150 Vantels', 9.99),
];

/**
 * The async `act` lets state updates and promise callbacks set off by the press settle before the
 * next line checks them.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Builds a bare page that merely shows its route name, so navigation can be tested without
 * mounting the real destination.
 */
const marker = (name: string) => {
  const Route = () => <Text testID={`route-${name}`}>{name}</Text>;
  return Route;
};

/**
 * The mock below reads this variable at call time, so a test sets it before `showBalance` to
 * choose the offer. Other config keys get an empty string.
 */
let offerValue = '';

beforeEach(() => {
  offerValue = '';
  jest
    .spyOn(FirebaseRemoteConfigService.instance(), 'getString')
    .mockImplementation((key) => (key === 'vantels_for_friend_popup' ? offerValue : ''));
});

afterEach(() => {
  // Some tests switch to fake timers midway; without this the next test's `findBy` waits would
  // start on a frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The balance page pushed over a start page, as the app opens it from the balance pill. */
async function showBalance(seed: { products?: typeof coins; locale?: string | null } = {}) {
  const useCases = mockUseCases();
  // The default purchase succeeds but carries no balance. A test that needs a new balance on
  // screen adds `UpdateBalanceCoreEvent` itself.
  useCases.buyCoinsUseCase.call.mockResolvedValue(right(undefined));
  const rendered = await renderWithProviders(
    () => (
      <>
        <Text testID="route-Start">Start</Text>
        <OverlayHost />
      </>
    ),
    {
      routeName: 'Start',
      routes: {
        AvailableBalanceRoute: AvailableBalanceScreen,
        PromoModalRoute: marker('PromoModalRoute'),
        AboutVantelsRoute: marker('AboutVantelsRoute'),
      },
      create: createRecordingBloc,
      useCases,
    },
  );
  const bloc = rendered.bloc as unknown as RecordingCoreBloc;
  routeThrough(rendered.navigation);
  await screen.findByTestId('route-Start');
  // Seeded while the start page is showing, so the balance page finds its products and user on its
  // first draw. The locale is compared with `undefined` rather than defaulted with `??`, because a
  // test passes `null` to mean a state without a locale.
  await act(async () =>
    bloc.add(
      new SeedCoreEvent({
        products: seed.products ?? [...tariffs, ...coins],
        user: new UserEntity({ id: 'u1', balance: 7, referralLink: 'REF42' }),
        locale: seed.locale === undefined ? 'de' : seed.locale,
      }),
    ),
  );
  await act(async () => rendered.navigation.navigate('AvailableBalanceRoute'));
  await screen.findByTestId('balance-page');
  return { ...rendered, bloc };
}

describe('the currency packs', () => {
  it('shows one tile per coin product in catalogue order, 150 as 300, the 50 pack badged', async () => {
    await showBalance();
    expect(screen.getByTestId('my-balance-value')).toHaveTextContent('7');
    // The pattern is anchored at both ends, so it picks the amount texts and leaves out tiles and
    // badges. The third tile keeps 150 in its test id, taken from the product, while the amount it
    // shows is 300.
    const amounts = screen
      .getAllByTestId(/^purchase-item-\d+-amount$/)
      .map((n) => n.props.children);
    expect(amounts).toEqual(['10', '50', '300']);
    expect(screen.getByTestId('purchase-item-50-badge')).toHaveTextContent('75% off');
    expect(screen.queryByTestId('purchase-item-10-badge')).toBeNull();
    expect(screen.queryByTestId('purchase-item-150-badge')).toBeNull();
    expect(screen.getByTestId('purchase-item-150')).toHaveTextContent('$9.99', { exact: false });
  });

  it('leaves the row empty without coin products', async () => {
    await showBalance({ products: tariffs });
    expect(screen.queryAllByTestId(/^purchase-item-/)).toHaveLength(0);
  });

  // The last column is the price text sent to analytics: a whole price keeps one decimal, so 2
  // becomes `2.0`, while 4.99 stays `4.99`.
  it.each([
    ['orvane_coins_10', '10', 'buy10VantelsPress', '2.0'],
    ['orvane_coins_50', '50', 'buy50VantelsPress', '4.99'],
  ] as const)('buys %s and reports its price as %s', async (id, amount, report, price) => {
    const reported = jest.spyOn(AnalyticReporter, report);
    const { bloc } = await showBalance();
    await press(`purchase-item-${amount}`);
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toEqual([
      expect.objectContaining({ product: id, purchaseSource: 'android', purchaseToken: '' }),
    ]);
    expect(reported).toHaveBeenCalledWith(price, 'USD');
  });

  it('ignores a second tap until the new balance has been shown a moment, then buys again', async () => {
    const { bloc } = await showBalance();
    // Switched on after `showBalance`, whose waits run on real time. `queueMicrotask` stays real
    // so that work queued through it runs without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Two clicks on the tile in one go, before the page has drawn the first.
    const tile = screen.getByTestId('purchase-item-50');
    const click = { nativeEvent: {} };
    // Both calls use the handler from the same draw, so the guard has to take effect at once; one
    // that waited for a redraw would let the second click through.
    await act(async () => {
      tile.props.onClick(click);
      tile.props.onClick(click);
    });
    await press('purchase-item-50');
    // A different tile is pressed too: the hold covers the whole row, not just the pack that was
    // bought.
    await press('purchase-item-10');
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toHaveLength(1);

    // The notice comes within milliseconds, before the second tap of a double tap.
    await act(async () => bloc.add(new UpdateBalanceCoreEvent(57)));
    expect(screen.getByTestId('my-balance-value')).toHaveTextContent('57');
    await press('purchase-item-50');
    // One millisecond short of `purchaseSettleMs` after the balance update a tap is still dropped
    // and the count stays 1. The last millisecond frees the row, and the 10 pack becomes the
    // second purchase.
    await act(async () => {
      jest.advanceTimersByTime(purchaseSettleMs - 1);
    });
    await press('purchase-item-50');
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await press('purchase-item-10');
    expect(bloc.addedOf(BuyCoinsCoreEvent).map((e) => e.product)).toEqual([
      'orvane_coins_50',
      'orvane_coins_10',
    ]);
  });

  it('takes taps again a moment after a server failure, or after the hold has passed', async () => {
    const { bloc, useCases } = await showBalance();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // `Once` limits the failure to the first purchase; later ones fall back to the success set in
    // `showBalance`.
    useCases.buyCoinsUseCase.call.mockResolvedValueOnce(left(new ServerFailure()));
    await press('purchase-item-50');
    // The error count reaching 1 shows that the failure has arrived. The tap right after it must
    // still be ignored, as a failure starts the same settling period as a new balance.
    await waitFor(() => expect(bloc.state.unknownErrorCount).toBe(1));
    await press('purchase-item-50');
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(purchaseSettleMs);
    });

    // A purchase whose answer publishes nothing: the hold ends on its own.
    await press('purchase-item-50');
    // Of these two taps the first is taken, making two purchases in all, and the second falls into
    // the new hold.
    await press('purchase-item-50');
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toHaveLength(2);
    // With no balance or error published, the full `purchaseHoldMs` applies: at one millisecond
    // less the count is still 2, and at the exact limit the next tap makes it 3.
    await act(async () => {
      jest.advanceTimersByTime(purchaseHoldMs - 1);
    });
    await press('purchase-item-50');
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await press('purchase-item-50');
    expect(bloc.addedOf(BuyCoinsCoreEvent)).toHaveLength(3);
  });
});

describe('the promo code', () => {
  it('sends the code trimmed in the state locale and reports it as typed', async () => {
    const reported = jest.spyOn(AnalyticReporter, 'promoCodeSend');
    const { bloc, useCases } = await showBalance();
    // Can be set after the page is up, since the use case is not called until the code is sent.
    useCases.activatePromoCodeUseCase.call.mockResolvedValue(right('10 Vantels added'));
    await fireEvent.changeText(screen.getByTestId('promo-code-field'), '  welcome10 ');
    await press('promo-code-enter');
    expect(bloc.addedOf(ActivatePromoCodeCoreEvent)).toEqual([
      expect.objectContaining({ promoCode: 'welcome10', language: 'de' }),
    ]);
    expect(await screen.findByTestId('promo-code-success')).toHaveTextContent('10 Vantels added');
    expect(screen.getByTestId('promo-code-field')).toHaveStyle({
      borderColor: promoOutlineColors.green,
    });
    // Analytics gets the raw field text with its blanks, unlike the event above, which carries
    // `welcome10`. The second argument tells whether the code was accepted.
    expect(reported).toHaveBeenCalledWith('  welcome10 ', true);
  });

  it('shows a refusal in red until the next keystroke, then clears text and outline', async () => {
    const reported = jest.spyOn(AnalyticReporter, 'promoCodeSend');
    const { useCases } = await showBalance({ locale: null });
    useCases.activatePromoCodeUseCase.call.mockResolvedValue(
      left(new UserFailure('This promo code does not exist')),
    );
    await fireEvent.changeText(screen.getByTestId('promo-code-field'), 'NOPE');
    await press('promo-code-enter');
    // Checks what reached the use case: with a `null` locale in the state the language falls back
    // to `en`.
    expect(useCases.activatePromoCodeUseCase.call.mock.calls[0][0]).toMatchObject({
      promoCode: 'NOPE',
      language: 'en',
    });
    expect(await screen.findByTestId('promo-code-error')).toHaveTextContent(
      'This promo code does not exist',
    );
    expect(screen.getByTestId('promo-code-field')).toHaveStyle({
      borderColor: promoOutlineColors.red,
    });
    expect(reported).toHaveBeenCalledWith('NOPE', false);

    // One more character is enough to drop the refusal: the message disappears and the outline
    // returns to its neutral colour without sending again.
    await fireEvent.changeText(screen.getByTestId('promo-code-field'), 'NOPE2');
    expect(screen.queryByTestId('promo-code-error')).toBeNull();
    expect(screen.getByTestId('promo-code-field')).toHaveStyle({
      borderColor: promoOutlineColors.outline,
    });
  });

  it('sends nothing for a code of blanks', async () => {
    const { bloc } = await showBalance();
    // The first press meets an untouched field, the second one holding three blanks that trimming
    // reduces to nothing. Neither may add an event.
    await press('promo-code-enter');
    await fireEvent.changeText(screen.getByTestId('promo-code-field'), '   ');
    await press('promo-code-enter');
    expect(bloc.addedOf(ActivatePromoCodeCoreEvent)).toHaveLength(0);
  });
});

describe('the offer on leaving', () => {
  const back = () => press('header-back');

  // Each row gives the config value, what the user does before leaving, and whether the offer is
  // expected. It appears when the switch is on and the page was left untouched; help, an
  // invitation, a pack tap or a typed character each cancel it.
  it.each([
    ['left at once with the offer switched on', 'with_vantels_popup', async () => {}, true],
    ['left at once with the offer switched off', 'without', async () => {}, false],
    ['left after the help', 'with_vantels_popup', () => press('header-help'), false],
    ['left after an invitation', 'with_vantels_popup', () => press('invite-friend-item'), false],
    ['left after a pack tap', 'with_vantels_popup', () => press('purchase-item-10'), false],
    [
      'left after typing a code',
      'with_vantels_popup',
      () => fireEvent.changeText(screen.getByTestId('promo-code-field'), 'A'),
      false,
    ],
  ])('%s', async (_name, value, act_, offered) => {
    // Set before the page is opened, so the value is in place whenever the page reads it.
    offerValue = value;
    const { currentRoute, navigation } = await showBalance();
    await act_();
    // Clears whatever the action left in the overlay, so every row leaves from the bare page.
    await act(async () => resetOverlay());
    // The help page lies over the balance page; going back to it keeps the page in place.
    if (currentRoute() === 'AboutVantelsRoute') await act(async () => navigation.goBack());
    // Makes sure the back press below really leaves the balance page; otherwise a row expecting
    // `Start` could pass for the wrong reason.
    expect(currentRoute()).toBe('AvailableBalanceRoute');
    await back();
    await waitFor(() => expect(currentRoute()).toBe(offered ? 'PromoModalRoute' : 'Start'));
  });

  it('is not offered when the page stack is reset under the page', async () => {
    offerValue = 'with_vantels_popup';
    const { currentRoute, navigation } = await showBalance();
    // Replaces the whole stack with the start page, so the balance page goes away without a back
    // press by the user.
    await act(async () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Start' }] })),
    );
    // Waits 10 ms of real time so that an offer opened late would show up; checking the route at
    // once could pass before such a navigation happened.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(currentRoute()).toBe('Start');
  });
});

/*
 * Tests the custom pack from the home banner through the style picker to the completion page,
 * using a recording bloc and mocked use cases. The host helper renders a page inside a navigator,
 * connects the router to it and seeds the state; the tests then press items by test ID and check
 * the events added and the route reached. Requests that must stay open for a while are held with
 * deferred. The platform mock is imported ahead of everything else so that it is in place before
 * the other modules load.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { left, right } from 'fp-ts/Either';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { PackEntity } from '@/features/core/domain/entities';
import { ServerFailure } from '@/features/core/domain/failures/Failure';
import { mockUseCases } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import {
  BuyCustomPackCoreEvent,
  CreateCustomPackCoreEvent,
  GetPacksCoreEvent,
  GetStylePreviewsCoreEvent,
  SetProgressCoreEvent,
  UpdateSelectedStylesCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreStateFields } from '@/features/core/presentation/bloc/CoreState';
import {
  catalogue,
  createRecordingBloc,
  preview,
  product,
  type RecordingCoreBloc,
  routeThrough,
  SeedCoreEvent,
} from '@/testing/orderRoadTesting';
import { ChoseStylesForCustomPackScreen } from './ChoseStylesForCustomPackScreen';
import { CompleteOrderScreen } from './CompleteOrderScreen';
import { CustomPackItem } from '@/features/core/presentation/widgets/CustomPackItem';
import { purchaseSettleMs } from '@/features/core/presentation/widgets/purchaseHold';

/**
 * The async act lets the updates and promise callbacks that follow a press run before the test
 * goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// The spies sit on the shared AnalyticReporter, so without this their calls would carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

/** Text matched as written, blanks and all. */
const rawText = { normalizer: (text: string) => text };

/** A call that waits until the test ends it. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is already set when deferred returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Seeding comes after the render call. A page that reads the state just once, on its first render,
 * should therefore be opened by navigation after host has returned, as showCompletion does.
 */
async function host(
  page: Parameters<typeof renderWithProviders>[0],
  routeName: string,
  routes: readonly string[] | Readonly<Record<string, ComponentType>>,
  fields: CoreStateFields,
  useCases = mockUseCases(),
) {
  const rendered = await renderWithProviders(page, {
    routeName,
    routes,
    create: createRecordingBloc,
    useCases,
  });
  // The cast holds because create is createRecordingBloc; it gives the tests addedOf for looking
  // up events by class.
  const bloc = rendered.bloc as unknown as RecordingCoreBloc;
  routeThrough(rendered.navigation);
  await act(async () => bloc.add(new SeedCoreEvent(fields)));
  return { ...rendered, bloc };
}

// Each row gives the status, the two text lines, the button label, the reported value and the
// route after a press. Status 2 has neither label nor report, and its press leaves the user on
// HomeRoute.
describe('the custom-pack banner', () => {
  it.each([
    [
      0,
      'Custom pack',
      '5 minutes to get 30 avatars',
      'Get for free',
      'start_order',
      'ChoseStylesForCustomPackRoute',
    ],
    [
      1,
      'Custom pack',
      'One step left to get 30 avatars',
      'Complete order',
      'complete_order',
      'CompleteOrderRoute',
    ],
    [2, 'Creating 30 avatars', 'Almost finished', null, null, 'HomeRoute'],
  ] as const)(
    'status %i shows its lines and leads where it should',
    async (status, first, second, button, report, route) => {
      const reported = jest.spyOn(AnalyticReporter, 'customPackPress');
      const onTap = jest.fn();
      const { currentRoute } = await host(
        () => <CustomPackItem status={status} onTap={onTap} />,
        'HomeRoute',
        ['ChoseStylesForCustomPackRoute', 'CompleteOrderRoute'],
        {},
      );
      const banner = await screen.findByTestId('custom-pack-item');
      expect(banner).toHaveTextContent(first, { exact: false });
      expect(banner).toHaveTextContent(second, { exact: false });
      // Both labels are looked for in each case, so a banner that showed the other status's button
      // would fail. For status 2 neither may appear.
      for (const label of ['Get for free', 'Complete order']) {
        if (label === button) expect(screen.getByText(label)).toBeTruthy();
        else expect(screen.queryByText(label)).toBeNull();
      }
      expect(banner).toHaveStyle({ backgroundColor: status === 1 ? '#EB5757' : '#1D1C1D' });

      await press('custom-pack-item');
      expect(onTap).toHaveBeenCalledTimes(1);
      // With status 2 the press still reaches onTap, checked above, yet nothing is reported.
      if (report === null) expect(reported).not.toHaveBeenCalled();
      else expect(reported).toHaveBeenCalledWith(report);
      await waitFor(() => expect(currentRoute()).toBe(route));
    },
  );
});

describe('the custom-pack style picker', () => {
  // The packs request needs an answer as well, because a successful creation reloads the packs.
  async function showPicker() {
    const useCases = mockUseCases();
    useCases.getStylePreviewsUseCase.call.mockResolvedValue(
      right([preview('knight'), preview('queen'), preview('wizard', 'magical')]),
    );
    useCases.getPacksUseCase.call.mockResolvedValue(right([]));
    return host(
      ChoseStylesForCustomPackScreen,
      'ChoseStylesForCustomPackRoute',
      ['CompleteOrderRoute'],
      { gender: 'man' },
      useCases,
    );
  }

  it("starts at 65 with the gender's previews and creates the pack of the styles in tap order", async () => {
    const reported = jest.spyOn(AnalyticReporter, 'customPackStyleSuccess');
    const { bloc, useCases, currentRoute, navigation } = await showPicker();
    expect(bloc.addedOf(SetProgressCoreEvent).map((e) => e.progress)).toEqual([65]);
    expect(bloc.addedOf(GetStylePreviewsCoreEvent).length).toBe(1);
    await screen.findByTestId('custom-pack-style-queen');
    // The queen is tapped before the knight although the mocked answer lists the knight first, so
    // sending the styles in list order would fail the checks below.
    await press('custom-pack-style-queen');
    await press('custom-pack-style-knight');
    expect(screen.getByTestId('custom-pack-continue')).toHaveTextContent('Continue with 2 styles');

    useCases.createCustomPackUseCase.call.mockResolvedValue(right(undefined));
    await press('custom-pack-continue');
    expect(bloc.addedOf(CreateCustomPackCoreEvent)[0].styles).toEqual(['queen', 'knight']);
    expect(bloc.addedOf(UpdateSelectedStylesCoreEvent)[0].selectedStyles).toEqual([
      'queen',
      'knight',
    ]);
    expect(reported).toHaveBeenCalledWith(['queen', 'knight']);
    await waitFor(() => expect(currentRoute()).toBe('CompleteOrderRoute'));
    expect(bloc.addedOf(GetPacksCoreEvent)).toHaveLength(1);
    // Replaced, not pushed: back from the completion page leads past the picker.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['CompleteOrderRoute']);
  });

  it('sends an empty selection for random styles and waits on the running request only', async () => {
    const { bloc, useCases, currentRoute } = await showPicker();
    expect(screen.getByTestId('custom-pack-continue')).toHaveTextContent('Select random styles');
    // The first creation stays open until the test resolves it, and later ones fail at once. That
    // leaves time to look at the button while a request is running.
    const first = deferred<unknown>();
    useCases.createCustomPackUseCase.call
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(left(new ServerFailure()));
    await press('custom-pack-continue');
    await waitFor(() => expect(screen.getByTestId('custom-pack-continue')).toBeDisabled());
    // A press on the disabled button must add nothing, so the count stays at 1.
    await press('custom-pack-continue');
    expect(bloc.addedOf(CreateCustomPackCoreEvent)).toHaveLength(1);
    expect(bloc.addedOf(CreateCustomPackCoreEvent)[0].styles).toEqual([]);

    // The failure enables the button again and leaves the picker open, so the next press sends a
    // second creation event.
    await act(async () => first.resolve(left(new ServerFailure())));
    await waitFor(() => expect(screen.getByTestId('custom-pack-continue')).toBeEnabled());
    expect(currentRoute()).toBe('ChoseStylesForCustomPackRoute');
    await press('custom-pack-continue');
    expect(bloc.addedOf(CreateCustomPackCoreEvent)).toHaveLength(2);
  });
});

describe('the complete-order page', () => {
  // The first test lists the processing pack ahead of the pending one, so simply taking the first
  // pack would send 40 instead of 41.
  const pending = new PackEntity({ packId: 41, packStatus: 'pending_for_payment' });
  const processing = new PackEntity({ packId: 40, packStatus: 'processing' });

  // Starts on a bare home page and opens the completion page on top of it. The stack then holds
  // two routes before the purchase, which gives the later check for home alone its meaning.
  // Purchases succeed unless a test sets another answer.
  async function showCompletion(fields: CoreStateFields) {
    const useCases = mockUseCases();
    useCases.getStylePreviewsUseCase.call.mockResolvedValue(right([]));
    useCases.getPacksUseCase.call.mockResolvedValue(right([]));
    useCases.buyCustomPackUseCase.call.mockResolvedValue(right(undefined));
    const rendered = await host(
      () => <Text testID="route-HomeRoute">Home</Text>,
      'HomeRoute',
      { CompleteOrderRoute: CompleteOrderScreen },
      fields,
      useCases,
    );
    // The product is looked up when the page starts, from the state seeded before.
    await screen.findByTestId('route-HomeRoute');
    await act(async () => rendered.navigation.navigate('CompleteOrderRoute'));
    await screen.findByTestId('complete-order-page');
    return rendered;
  }

  it('sells the catalogue product for the pack waiting for payment, then shows home alone', async () => {
    const reported = jest.spyOn(AnalyticReporter, 'customPackBuyPress');
    const { bloc, currentRoute, navigation } = await showCompletion({
      products: [...catalogue, product('orvane_custom_pack', 'Custom pack', 1.49)],
      packs: [processing, pending],
      gender: 'woman',
    });
    // The struck price is double the product's price here: 2 × 1.49 = 2.98. The raw matcher is
    // needed because the default one trims the ends and merges repeated blanks.
    expect(screen.getByText('$1.49  $2.98 ', rawText)).toBeTruthy();
    // The struck part keeps its trailing blank.
    expect(screen.getByText('$2.98 ', rawText)).toHaveStyle({ textDecorationLine: 'line-through' });
    await press('pay-for-pack-item');
    expect(bloc.addedOf(BuyCustomPackCoreEvent)).toEqual([
      expect.objectContaining({
        packId: 41,
        product: 'orvane_custom_pack',
        purchaseSource: 'android',
        purchaseToken: '',
      }),
    ]);
    expect(reported).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(currentRoute()).toBe('HomeRoute'));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeRoute']);
    // The home page here is plain text and adds no events, so this one reload comes from the
    // completion page's success listener.
    expect(bloc.addedOf(GetPacksCoreEvent)).toHaveLength(1);
  });

  // With just a processing pack in the state, packIdToPay falls back to 0, and the purchase event
  // is still added.
  it('sends pack 0 when no pack waits for payment', async () => {
    const { bloc } = await showCompletion({
      products: [product('orvane_custom_pack', 'Custom pack', 1.49)],
      packs: [processing],
    });
    await press('pay-for-pack-item');
    expect(bloc.addedOf(BuyCustomPackCoreEvent)[0].packId).toBe(0);
  });

  it('buys once for a double tap, and again a moment after a failure', async () => {
    const { bloc, useCases } = await showCompletion({
      products: [product('orvane_custom_pack', 'Custom pack', 1.49)],
      packs: [pending],
    });
    const answer = deferred<ReturnType<typeof left<ServerFailure>>>();
    // Applies to the first purchase alone; the one at the end of the test gets the success set in
    // showCompletion.
    useCases.buyCustomPackUseCase.call.mockReturnValueOnce(answer.promise);
    // Fake timers let the settle time pass on command. queueMicrotask stays real, so work queued
    // through it runs without moving the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      // Two clicks in one go, before the page has drawn the first.
      const item = screen.getByTestId('pay-for-pack-item');
      // Calling onClick directly, twice within one act, sends both clicks to the same rendered
      // handler. A guard that relied on a re-render would let both through.
      const click = { nativeEvent: {} };
      await act(async () => {
        item.props.onClick(click);
        item.props.onClick(click);
      });
      // This press comes after the page had a chance to redraw, while the purchase is still
      // unanswered, and must be ignored too.
      await press('pay-for-pack-item');
      expect(bloc.addedOf(BuyCustomPackCoreEvent)).toHaveLength(1);

      // The failure comes at once; the second tap of a double tap after it is still ignored.
      await act(async () => answer.resolve(left(new ServerFailure())));
      // The error count proves that the failure has reached the state, so the next press falls
      // into the settle time and not into the open request.
      await waitFor(() => expect(bloc.state.unknownErrorCount).toBe(1));
      await press('pay-for-pack-item');
      expect(bloc.addedOf(BuyCustomPackCoreEvent)).toHaveLength(1);
      // Once the full settle time has passed the hold is free again, and the next press raises the
      // count from 1 to 2.
      await act(async () => {
        jest.advanceTimersByTime(purchaseSettleMs);
      });
      await press('pay-for-pack-item');
      expect(bloc.addedOf(BuyCustomPackCoreEvent)).toHaveLength(2);
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The catalogue alone has no custom pack product, so both prices are fallback texts, and the
  // struck one carries no currency sign.
  it('without the product shows $1.49 over 2.00 and buys nothing', async () => {
    const reported = jest.spyOn(AnalyticReporter, 'customPackBuyPress');
    const { bloc } = await showCompletion({ products: catalogue, packs: [pending] });
    expect(screen.getByText('$1.49  2.00 ', rawText)).toBeTruthy();
    expect(screen.getByText('2.00 ', rawText)).toHaveStyle({ textDecorationLine: 'line-through' });
    await press('pay-for-pack-item');
    expect(bloc.addedOf(BuyCustomPackCoreEvent)).toHaveLength(0);
    // The press is reported although nothing was bought, because the row reports after its handler
    // regardless of the outcome.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the queue page against a recording store, mocked use cases and fake timers. A test chooses
 * the order the server answers with, lets the first request go out after one second, then checks
 * the variant shown or the events the page added. The lifecycle and permission ports are replaced
 * as well, so a return to the foreground or a granted permission can be played at will. Setup
 * order matters: the router is attached and the products are seeded before the clock moves,
 * because the first answer may already navigate or offer products.
 */
import '@/testing/mockPlatform';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { right } from 'fp-ts/Either';

import { OrderEntity, type OrderEntityProps, UserEntity } from '@/features/core/domain/entities';
import { appLifecycle } from '@/platform/appLifecycle';
import { notificationPermission } from '@/platform/notificationPermission';
import { type NotificationPermissionStatus } from '@/platform/notificationPermission/types';
import { mockUseCases } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import {
  CreateOrderCoreEvent,
  GetOrderCoreEvent,
  InitCoreEvent,
  UpdateOrderCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  catalogue,
  createRecordingBloc,
  type RecordingCoreBloc,
  routeThrough,
  SeedCoreEvent,
} from '@/testing/orderRoadTesting';
import { QueueScreen } from './QueueScreen';

// Both functions start without an answer; beforeEach supplies one before the page is rendered.
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: { status: jest.fn(), request: jest.fn() },
}));
const permission = notificationPermission as jest.Mocked<typeof notificationPermission>;

// Returns to the foreground, as the lifecycle port reports them.
let resumeListeners: (() => void)[] = [];
/**
 * Walks a copy, so a listener that subscribes or unsubscribes during the call does not disturb the
 * round.
 */
const resume = () => [...resumeListeners].forEach((listener) => listener());

beforeEach(() => {
  // Must come before the render, or the page would start its timers on the real clock.
  jest.useFakeTimers();
  resumeListeners = [];
  jest.spyOn(appLifecycle, 'onResume').mockImplementation((listener) => {
    resumeListeners.push(listener);
    // Works like a real unsubscribe and drops this listener alone. A page that has let go of its
    // subscription therefore no longer hears resume().
    return () => {
      resumeListeners = resumeListeners.filter((l) => l !== listener);
    };
  });
  // The reset also removes implementations, so a "granted" set by one test does not leak into the
  // next, which starts from a refusal.
  permission.status.mockReset().mockResolvedValue('denied');
  permission.request.mockReset().mockResolvedValue('denied');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The same answer is given to every poll, so the order does not advance during a test unless it is
 * updated.
 */
async function showQueue(answer: OrderEntityProps) {
  const useCases = mockUseCases();
  useCases.getStylePreviewsUseCase.call.mockResolvedValue(right([]));
  useCases.updateUserUseCase.call.mockResolvedValue(right(new UserEntity({ id: 'u1' })));
  useCases.getOrderUseCase.call.mockResolvedValue(right(new OrderEntity(answer)));
  // An update answers with the same order moved to product 3, so what follows a speed-up sees a
  // changed product.
  useCases.updateOrderUseCase.call.mockResolvedValue(
    right(new OrderEntity({ ...answer, productId: 3 })),
  );
  // TabsRoute is where a completed order leads, and CoverRoute exists to be pushed over the queue
  // in the polling test.
  const rendered = await renderWithProviders(QueueScreen, {
    routeName: 'QueueRoute',
    routes: ['TabsRoute', 'CoverRoute'],
    create: createRecordingBloc,
    useCases,
  });
  const bloc = rendered.bloc as unknown as RecordingCoreBloc;
  routeThrough(rendered.navigation);
  // The speed-up cards are drawn from the products in the state, so the catalogue has to be there
  // first. Seeding events are left out of the record and do not affect the counts below.
  await act(async () => bloc.add(new SeedCoreEvent({ products: catalogue, gender: 'woman' })));
  return { ...rendered, bloc };
}

/** Lets the first request (one second after entry) go out and be answered. */
async function firstAnswer() {
  // The async act also waits for the mocked answer's promise, so the store has handled it before
  // the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Counts the requests the page added to the store, not the calls that reached the use case.
 */
const polls = (bloc: RecordingCoreBloc) => bloc.addedOf(GetOrderCoreEvent).length;

describe('the waiting queue', () => {
  // The clock is not moved here, so the first request has not gone out and there is no order to
  // show.
  it('shows only a spinner until the order is answered', async () => {
    await showQueue({ id: 7, productId: 1, placeInQueue: 12, status: 'pending' });
    expect(screen.getByTestId('queue-loading')).toBeTruthy();
    expect(screen.queryByTestId('queue-speed-up-button')).toBeNull();
  });

  // Product 1 at place 12 gets the offer, and zero seconds left reads "Soon" rather than a zero
  // time.
  it('offers the speed-up to a free order far back, with "Soon" and "In progress" for zeros', async () => {
    await showQueue({ id: 7, productId: 1, placeInQueue: 12, secondsLeft: 0, status: 'pending' });
    await firstAnswer();
    expect(await screen.findByTestId('queue-speed-up')).toBeTruthy();
    expect(screen.getByTestId('queue-time-value')).toHaveTextContent('Soon');
    expect(screen.getByTestId('queue-place-value')).toHaveTextContent('12');
    expect(screen.getByText('Сreating 10 avatars')).toBeTruthy();
    expect(screen.getByTestId('speed-up-orvane-turbo')).toBeTruthy();
    expect(screen.getByTestId('speed-up-orvane-premium')).toBeTruthy();
    // The catalogue also holds a coin pack, which must not appear among the ways to speed up an
    // order.
    expect(screen.queryByTestId('speed-up-orvane-coins-150')).toBeNull();
  });

  // Product 2 gets the plain page. For 5400 seconds, an hour and a half, the tile is expected to
  // say "1 hour".
  it('shows the plain page with the video to a paid order, and the place 0 as in progress', async () => {
    await showQueue({
      id: 7,
      productId: 2,
      placeInQueue: 0,
      secondsLeft: 5400,
      status: 'processing',
    });
    await firstAnswer();
    expect(await screen.findByTestId('queue-plain')).toBeTruthy();
    expect(screen.getByTestId('queue-video')).toBeTruthy();
    expect(screen.getByTestId('queue-place-value')).toHaveTextContent('In progress');
    expect(screen.getByTestId('queue-time-value')).toHaveTextContent('1 hour');
  });

  it('speeds a free order up by moving it to the chosen paid product', async () => {
    const { bloc } = await showQueue({ id: 7, productId: 1, placeInQueue: 12, status: 'pending' });
    await firstAnswer();
    await screen.findByTestId('speed-up-orvane-premium');
    await press('speed-up-orvane-premium');
    await press('queue-speed-up-button');
    // The existing order 7 is changed to the chosen product, with an empty purchase token.
    expect(bloc.addedOf(UpdateOrderCoreEvent)[0]).toMatchObject({
      orderId: 7,
      product: 'orvane_premium',
      purchaseSource: 'android',
      purchaseToken: '',
    });
    // A speed-up must not leave the user with a second order beside the first.
    expect(bloc.addedOf(CreateOrderCoreEvent)).toHaveLength(0);
  });

  // The count runs 1 after the first second, 2 a minute later, still 2 while covered, and 3 once
  // the page is back and the app resumes.
  it('polls every minute and on resume only while it is the page shown', async () => {
    const { bloc, navigation } = await showQueue({
      id: 7,
      productId: 2,
      placeInQueue: 3,
      status: 'pending',
    });
    await firstAnswer();
    expect(polls(bloc)).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(polls(bloc)).toBe(2);

    // The queue stays mounted beneath the cover, so unmounting cannot be what stops the polling:
    // the page has to watch its focus. Two full intervals and a resume pass here without a
    // request.
    await act(async () => navigation.navigate('CoverRoute'));
    await act(async () => {
      jest.advanceTimersByTime(120_000);
      resume();
    });
    expect(polls(bloc)).toBe(2);

    await act(async () => navigation.goBack());
    // No time is advanced after the return, so the third request does not come from the minute
    // timer.
    await act(async () => resume());
    expect(polls(bloc)).toBe(3);
  });

  // The page leaves by itself, with no press. One InitCoreEvent is expected, so the state is read
  // again once and not repeatedly.
  it('re-reads the state and opens the tabs when the order is completed', async () => {
    const { bloc, currentRoute } = await showQueue({ id: 7, productId: 1, status: 'completed' });
    await firstAnswer();
    await waitFor(() => expect(currentRoute()).toBe('TabsRoute'));
    expect(bloc.addedOf(InitCoreEvent)).toHaveLength(1);
  });

  // A status of "denied" must still lead to a request, just as "undetermined" does.
  it.each<[string, NotificationPermissionStatus]>([
    ['never asked', 'undetermined'],
    ['refused', 'denied'],
  ])(
    '"Remind me" asks for the permission when it was %s, then offers help',
    async (_name, before) => {
      permission.status.mockResolvedValue(before);
      // Granting changes the later status answers too, so the page finds "granted" whether it uses
      // the returned value or asks for the status again.
      permission.request.mockImplementation(async () => {
        permission.status.mockResolvedValue('granted');
        return 'granted';
      });
      await showQueue({ id: 7, productId: 2, placeInQueue: 3, status: 'pending' });
      await firstAnswer();
      await screen.findByTestId('queue-notify');
      await press('queue-notify');
      expect(await screen.findByTestId('queue-help')).toBeTruthy();
      expect(permission.request).toHaveBeenCalledTimes(1);
    },
  );
});

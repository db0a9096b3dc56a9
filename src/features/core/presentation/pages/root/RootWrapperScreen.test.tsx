/*
 * Runs the application root with a real CoreBloc over fake use cases, storage, connectivity,
 * lifecycle and realtime services, and checks how the shell reacts to them. The helper start
 * builds and renders everything, then returns handles to drive it: put changes the state, resume
 * and connectivity call the registered listeners, and the fake client publishes notices. Results
 * are read from the events added to the bloc, the box, the overlay store and the navigation state.
 * Dialogs and navigation live in module-level objects, which is why the tests query those
 * directly.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { left, right } from 'fp-ts/Either';

import { navigationRef } from '@/navigation/navigationRef';
import type { RealtimeClient } from '@/platform/realtime/types';
import type { KeyValueStore } from '@/storage/types';
import { buildBloc, MemoryBox, settle } from '@/testing';
import {
  RequestLoading,
  RequestSuccess,
  SettingsEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import { ServerFailure, UserFailure } from '@/features/core/domain/failures/Failure';
import { CoreBloc, type CoreBlocUseCases } from '@/features/core/presentation/bloc/CoreBloc';
import { CoreBlocProvider } from '@/features/core/presentation/bloc/CoreBlocProvider';
import {
  CoreEvent,
  GenerationCompletedCoreEvent,
  GetBoughtStylesCoreEvent,
  GetPacksCoreEvent,
  GetUserCoreEvent,
  SetUserLocaleCoreEvent,
  UpdateBalanceCoreEvent,
  UpdateUserLanguageCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreStateFields } from '@/features/core/presentation/bloc/CoreState';
import { closeTopDialog } from '@/features/core/presentation/modal_helpers/dialogs';
import { overlayStore } from '@/features/core/presentation/modal_helpers/overlayState';
import { RootScreen } from './RootScreen';
import { type ShellServices, ShellServicesProvider } from './ShellServices';

/** Puts fields into the state as the store's own handlers would. */
class PutState extends CoreEvent {
  constructor(readonly fields: CoreStateFields) {
    super();
  }
}

/**
 * Adds one handler to the real bloc, so a test can set state fields while the other events keep
 * their normal handling.
 */
class TestBloc extends CoreBloc {
  constructor(useCases: CoreBlocUseCases, store: KeyValueStore) {
    super(useCases, store);
    this.on(PutState, (event, emit) => emit(this.state.copyWith(event.fields)));
  }
}

/**
 * Records what the shell does with its realtime connection and lets a test publish to a channel by
 * hand.
 */
class FakeRealtime implements RealtimeClient {
  readonly handlers = new Map<string, Set<(data: Uint8Array) => void>>();
  readonly subscribed: string[] = [];
  readonly removed: string[] = [];
  connects = 0;
  disconnects = 0;
  connectResult: Promise<void> = Promise.resolve();

  subscription(channel: string) {
    // Subscriptions to one channel share this set, so two handlers left on the same channel would
    // both receive a notice and show up as doubled events.
    const handlers = this.handlers.get(channel) ?? new Set();
    this.handlers.set(channel, handlers);
    return {
      onPublication: (handler: (data: Uint8Array) => void) => {
        handlers.add(handler);
        return () => void handlers.delete(handler);
      },
      subscribe: () => void this.subscribed.push(channel),
      // Does nothing, and removeSubscription only records the name. A handler leaves the set only
      // through the function that onPublication returned.
      unsubscribe: () => {},
    };
  }
  removeSubscription(channel: string) {
    this.removed.push(channel);
  }
  connect() {
    this.connects++;
    // Read at the time of the call, so a test can swap in a rejected promise before the shell
    // connects.
    return this.connectResult;
  }
  async disconnect() {
    this.disconnects++;
  }
  publish(channel: string, data: unknown) {
    // A string goes out as it is, which lets a test send broken JSON; other values are serialized
    // first.
    const bytes = new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
    for (const handler of this.handlers.get(channel) ?? []) handler(bytes);
  }
}

interface Setup {
  box?: Record<string, string | number | boolean>;
  installed?: string;
  minVersion?: string | null;
  device?: string;
  online?: boolean;
}

/**
 * Builds the bloc and the fake services, renders the root and waits until it is quiet. With no
 * setup the box is empty, the device language is Spanish, the network is up, version 1.5.0 is
 * installed and there is no minimum version.
 */
async function start(setup: Setup = {}) {
  const box = new MemoryBox(setup.box ?? {});
  const built = buildBloc({ box, create: (u, s) => new TestBloc(u, s) });
  const { bloc, useCases } = built;
  // The pages below the wrapper ask for data too: without a server, every request fails quietly.
  for (const useCase of Object.values(useCases)) {
    // This must come before the specific answers below, because a later mockImplementation
    // replaces an earlier one.
    useCase.call.mockImplementation(async () => left(new UserFailure('no server here')));
  }
  useCases.checkSettingsUseCase.call.mockImplementation(async () =>
    right(new SettingsEntity({ appMinVersion: setup.minVersion ?? null })),
  );
  useCases.getBanWordsUseCase.call.mockImplementation(async () => right([]));
  useCases.getPacksUseCase.call.mockImplementation(async () => right([]));
  useCases.getBoughtStylesUseCase.call.mockImplementation(async () => right([]));
  // Answers with the user already in the state, so a refetch does not undo what a test has put
  // there.
  useCases.getUserUseCase.call.mockImplementation(async () => right(bloc.state.user));
  useCases.updateUserLanguageUseCase.call.mockImplementation(async () => right(true));
  const client = new FakeRealtime();
  // Filled by the shell through subscribe; the connectivity helper returned below calls these
  // listeners.
  const connectivityListeners = new Set<(r: { isConnected: boolean }) => void>();
  const resumeListeners = new Set<() => void>();
  const services: ShellServices = {
    deviceLocales: () => [{ languageCode: setup.device ?? 'es' }],
    openCoreBox: async () => box,
    connectivity: {
      current: async () => ({ isConnected: setup.online ?? true }),
      subscribe: (listener) => {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
    },
    appLifecycle: {
      onResume: (listener) => {
        resumeListeners.add(listener);
        return () => resumeListeners.delete(listener);
      },
    },
    appVersion: { installedVersion: async () => setup.installed ?? '1.5.0' },
    realtime: { createClient: jest.fn(() => client) },
    serverUrl: () => 'http://127.0.0.1:1',
    socketUrl: () => 'ws://127.0.0.1:1/connection/websocket',
    setAnalyticsUserId: jest.fn(async () => {}),
    dismissKeyboard: jest.fn(),
    log: jest.fn(),
  };
  // The spy passes calls through to the real method. It is set before rendering so that events
  // sent during the first build are recorded as well.
  const added = jest.spyOn(bloc, 'add');
  await render(
    <CoreBlocProvider bloc={bloc}>
      <ShellServicesProvider services={services}>
        <RootScreen orderStatus="completed" userId="u1" />
      </ShellServicesProvider>
    </CoreBlocProvider>,
  );
  // The navigation ref is usable only once its container is ready, and tests read the current
  // route right after start.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(settle);
  // Adds the fields as an event and settles twice, so that work begun in the first round gets
  // another one before the test looks at the results.
  const put = async (fields: CoreStateFields) => {
    await act(async () => {
      bloc.add(new PutState(fields));
      await settle();
      await settle();
    });
  };
  // Pages below send events of their own; a test counts those added since its last mark.
  let from = 0;
  // Later eventsOf calls skip what was recorded up to here: after 12 calls, the slice starts at
  // index 12.
  const mark = () => {
    from = added.mock.calls.length;
  };
  // Returns the events of one class since the mark, in the order they were added. Without a mark
  // it covers everything from the first build on.
  const eventsOf = <T extends CoreEvent>(type: new (...args: never[]) => T): T[] =>
    added.mock.calls
      .slice(from)
      .map(([e]) => e)
      .filter((e): e is T => e instanceof type);
  return {
    bloc,
    box,
    useCases,
    client,
    services,
    put,
    mark,
    eventsOf,
    resume: () => act(async () => resumeListeners.forEach((l) => l())),
    connectivity: (isConnected: boolean) =>
      act(async () => connectivityListeners.forEach((l) => l({ isConnected }))),
  };
}

/**
 * Names the open dialogs by test id, with the topmost last.
 */
const dialogs = () => overlayStore.getSnapshot().dialogs.map((d) => d.options.testID);
const banners = () => overlayStore.getSnapshot().banners.map((b) => b.text);

describe('RootWrapperScreen', () => {
  // The start accounts for the first settings check and the resume for the second.
  it('checks the settings at start and on every return to the foreground', async () => {
    const { useCases, resume } = await start();
    expect(useCases.checkSettingsUseCase.call).toHaveBeenCalledTimes(1);
    expect(useCases.getBanWordsUseCase.call).toHaveBeenCalledTimes(1);
    await resume();
    await act(settle);
    expect(useCases.checkSettingsUseCase.call).toHaveBeenCalledTimes(2);
  });

  describe('interface language', () => {
    // The box starts without a locale, so the device language has to end up in three places: the
    // box, an event and the state.
    it('stores the device language at the first start and sends it', async () => {
      const { box, eventsOf, bloc } = await start({ device: 'es' });
      expect(box.get('locale')).toBe('es');
      expect(eventsOf(SetUserLocaleCoreEvent).map((e) => e.locale)).toContain('es');
      await waitFor(() => expect(bloc.state.locale).toBe('es'));
    });

    // Device and stored language differ to show which one wins. Comparing sets allows the event to
    // be sent more than once, as long as it carries no other language.
    it('sends the stored language on later starts and leaves it stored', async () => {
      const { box, eventsOf, bloc } = await start({ device: 'de', box: { locale: 'pt' } });
      expect(box.get('locale')).toBe('pt');
      expect(new Set(eventsOf(SetUserLocaleCoreEvent).map((e) => e.locale))).toEqual(
        new Set(['pt']),
      );
      expect(bloc.state.locale).toBe('pt');
    });

    // The number 7 stands under the key where a text is expected. It must be replaced as if
    // nothing had been stored.
    it('takes a stored language of the wrong kind as absent: logs it and stores the device one', async () => {
      const { box, bloc, services } = await start({ device: 'es', box: { locale: 7 } });
      await waitFor(() => expect(bloc.state.locale).toBe('es'));
      expect(box.get('locale')).toBe('es');
      expect(services.log).toHaveBeenCalledWith(
        'coreBox: "locale" is not a text; it counts as absent',
      );
    });
  });

  describe('the user channel', () => {
    // The root gets the id u1 at start, yet nothing is subscribed until the state holds a user.
    // The published notice then moves the balance from 3 to 25 with a single event.
    it('follows a returning user once the store knows the user, without any login', async () => {
      const { client, put, bloc, eventsOf } = await start();
      expect(client.subscribed).toEqual([]);
      await put({ user: new UserEntity({ id: 'u1', balance: 3 }) });
      expect(client.subscribed).toEqual(['u1']);
      expect(client.connects).toBe(1);

      client.publish('u1', { type: 'balance_updated', data: { current_balance: 25 } });
      await act(settle);
      expect(bloc.state.user?.balance).toBe(25);
      expect(eventsOf(UpdateBalanceCoreEvent)).toHaveLength(1);
    });

    // The user is already followed when the login arrives, so a second subscription would double
    // the counts below.
    it('handles each notice once after a later login of the same user', async () => {
      const { client, put, box, eventsOf, mark, services } = await start();
      await put({ user: new UserEntity({ id: 'u1' }) });
      await box.put('userId', 'u1');
      // The status goes through loading first, so that success arrives as a change of state.
      await put({ loginRequestStatus: RequestLoading });
      await put({ loginRequestStatus: RequestSuccess, locale: 'es' });
      await act(settle);
      expect(eventsOf(UpdateUserLanguageCoreEvent).map((e) => e.language)).toEqual(['es']);
      expect(services.setAnalyticsUserId).toHaveBeenCalledWith('u1');

      // Drops the events from the build and the login, since pages ask for packs and the user on
      // their own.
      mark();
      client.publish('u1', { type: 'balance_updated', data: { current_balance: 7 } });
      client.publish('u1', { type: 'style_generation_ready' });
      await act(settle);
      expect(eventsOf(UpdateBalanceCoreEvent)).toHaveLength(1);
      // One ready notice must lead to exactly one refetch of the packs, the user and the bought
      // styles.
      expect(eventsOf(GetPacksCoreEvent)).toHaveLength(1);
      expect(eventsOf(GetUserCoreEvent)).toHaveLength(1);
      expect(eventsOf(GetBoughtStylesCoreEvent)).toHaveLength(1);
      expect(eventsOf(GenerationCompletedCoreEvent).map((e) => e.isGenerationCompleted)).toEqual([
        true,
      ]);
      expect(services.dismissKeyboard).toHaveBeenCalledTimes(1);
      // Still the one connection made when the user first appeared.
      expect(client.connects).toBe(1);
    });

    // The last notice goes to the channel that was left. The fake would still deliver it to a
    // handler that had not been taken off.
    it("leaves the last user's channel when another user logs in", async () => {
      const { client, put, eventsOf } = await start();
      await put({ user: new UserEntity({ id: 'u1' }) });
      await put({ user: new UserEntity({ id: 'u2' }) });
      expect(client.subscribed).toEqual(['u1', 'u2']);
      expect(client.removed).toEqual(['u1']);
      client.publish('u1', { type: 'balance_updated', data: { current_balance: 99 } });
      await act(settle);
      expect(eventsOf(UpdateBalanceCoreEvent)).toHaveLength(0);
    });

    it.each([
      ['not JSON', 'not json'],
      ['not an object', '[1]'],
      ['no type', '{"data":{}}'],
      ['another type', '{"type":"hello"}'],
      ['a balance without data', '{"type":"balance_updated","data":{}}'],
      [
        'a balance that is not an integer',
        '{"type":"balance_updated","data":{"current_balance":1.5}}',
      ],
    ])('ignores a publication that is %s', async (_name, text) => {
      // Each text breaks off at a different step of reading: parsing, the object check, the type,
      // or the balance inside the data. The 1.5 is a number but not an integer.
      const { client, put, eventsOf, mark } = await start();
      await put({ user: new UserEntity({ id: 'u1' }) });
      mark();
      client.publish('u1', text);
      await act(settle);
      expect(eventsOf(UpdateBalanceCoreEvent)).toHaveLength(0);
      expect(eventsOf(GetPacksCoreEvent)).toHaveLength(0);
    });

    it('prints a failed connection and goes on', async () => {
      const box = {};
      const { client, put, services } = await start({ box });
      // Set after start and before the user is put in, because the shell connects only once it
      // knows the user.
      client.connectResult = Promise.reject(new Error('refused'));
      await put({ user: new UserEntity({ id: 'u1' }) });
      await act(settle);
      // The log receives the message text of the error, not the error object.
      expect(services.log).toHaveBeenCalledWith('refused');
    });
  });

  describe('minimum version', () => {
    // Version 1.5.0 is below the minimum of 2.0.0, so the dialog opens at start.
    it('shows the update dialog once and closes only it when the minimum is met again', async () => {
      const { put } = await start({ installed: '1.5.0', minVersion: '2.0.0' });
      await waitFor(() => expect(dialogs()).toEqual(['update-dialog']));
      // Plays a second settings check with the same minimum, which must not stack another dialog.
      await put({ checkSettingsRequestStatus: RequestLoading });
      await put({ checkSettingsRequestStatus: RequestSuccess });
      expect(dialogs()).toEqual(['update-dialog']);

      // An error dialog above it stays when the update dialog goes.
      await put({ unknownError: new ServerFailure(), unknownErrorCount: 1 });
      expect(dialogs()).toEqual(['update-dialog', 'error-dialog']);
      await put({ checkSettingsRequestStatus: RequestLoading });
      // The new minimum and the success arrive in one state change, so whoever reacts to the
      // success already reads 1.0.0. That is below 1.5.0, and the update dialog goes although it
      // is not the topmost.
      await put({
        settings: new SettingsEntity({ appMinVersion: '1.0.0' }),
        checkSettingsRequestStatus: RequestSuccess,
      });
      await waitFor(() => expect(dialogs()).toEqual(['error-dialog']));
    });

    it('shows the update dialog again after something else closed it', async () => {
      const { put } = await start({ installed: '1.5.0', minVersion: '2.0.0' });
      await waitFor(() => expect(dialogs()).toEqual(['update-dialog']));
      // Closes the dialog from outside the code that opened it. The next successful check must
      // notice this and open it again.
      await act(async () => void closeTopDialog());
      await put({ checkSettingsRequestStatus: RequestLoading });
      await put({ checkSettingsRequestStatus: RequestSuccess });
      await waitFor(() => expect(dialogs()).toEqual(['update-dialog']));
    });

    // A version that cannot be compared never opens the dialog, whichever side it is on, and an
    // equal version already meets the minimum.
    it.each([
      ['no minimum from the server', '1.5.0', null],
      ['a minimum that is no version', '1.5.0', 'two'],
      ['an installed version that is no version', 'dev', '2.0.0'],
      ['a minimum equal to the installed one', '2.0.0', '2.0.0'],
    ])('shows no dialog with %s', async (_name, installed, minVersion) => {
      await start({ installed, minVersion });
      await act(settle);
      expect(dialogs()).toEqual([]);
    });
  });

  describe('the generic error', () => {
    // The error itself is cleared while the dialog is still open, but the count stays until the
    // dialog closes. That is how a second failure is kept from opening another.
    it('shows one dialog per error until it is closed, however it is closed', async () => {
      const { put, bloc } = await start();
      await put({ unknownError: new ServerFailure(), unknownErrorCount: 1 });
      expect(dialogs()).toEqual(['error-dialog']);
      await waitFor(() => expect(bloc.state.unknownError).toBeNull());
      // A second failure while it is open shows no second dialog.
      await put({ unknownError: new ServerFailure(), unknownErrorCount: 2 });
      expect(dialogs()).toEqual(['error-dialog']);

      // Closed by something other than its button: the count still goes back.
      await act(async () => void closeTopDialog());
      await waitFor(() => expect(bloc.state.unknownErrorCount).toBe(0));
      // With the count back at 0, a new error starts again at 1 and gets its own dialog.
      await put({ unknownError: new ServerFailure(), unknownErrorCount: 1 });
      expect(dialogs()).toEqual(['error-dialog']);
    });
  });

  // The flag starts as true, so reading false later proves that the success was written to the
  // box.
  it('stores that the referral link was used', async () => {
    const { put, box } = await start({ box: { canActivateLink: true } });
    await put({ activateReferralLinkRequestStatus: RequestSuccess });
    await waitFor(() => expect(box.get('canActivateLink')).toBe(false));
  });

  // Sets the flag while the app is running, so the box change itself has to trigger the end of the
  // session.
  it('ends the session when the box says the tokens were refused', async () => {
    const { box } = await start({
      box: {
        userId: 'u1',
        orderId: 7,
        orderStatus: 'completed',
        accessToken: 'a',
        refreshToken: 'r',
        selectedStyles: 'x',
        isTokenExpired: false,
      },
    });
    // The session starts on the home page, which makes the later route a real move.
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeRoute');
    await act(async () => {
      await box.put('isTokenExpired', true);
      await settle();
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FirstLaunchRoute'));
    // The order, the tokens and the selected styles are gone while the user id stays. The locale
    // was not in the setup; it was stored at start from the device language. The flag is back at
    // false, so it does not end the next session.
    expect(box.keys.map(String).sort()).toEqual(['isTokenExpired', 'locale', 'userId']);
    expect(box.get('isTokenExpired')).toBe(false);
    // The first launch page is the only route left in the nested stack, so there is no home page
    // to go back to.
    const wrapper = navigationRef.getRootState()?.routes[0].state;
    expect(wrapper?.routes.map((r) => r.name)).toEqual(['FirstLaunchRoute']);
  });

  // Here the flag is already true when the box is opened, so no change follows to announce it. The
  // shell has to find it at start and hold the move until navigation is ready.
  it('ends a session flagged before the first build once the router can navigate', async () => {
    const { box } = await start({ box: { userId: 'u1', isTokenExpired: true, orderId: 3 } });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FirstLaunchRoute'));
    expect(box.get('orderId')).toBeUndefined();
    expect(box.get('isTokenExpired')).toBe(false);
  });

  // The text is Spanish because the default device language is es. A second offline report must
  // not add another banner.
  it('shows the red banner while offline and removes it when the network is back', async () => {
    const { connectivity } = await start({ online: false });
    expect(banners()).toEqual([
      'Comprueba tu conexión a internet y concede el permiso de acceso a internet en los ajustes del móvil',
    ]);
    await connectivity(false);
    expect(banners()).toHaveLength(1);
    await connectivity(true);
    expect(banners()).toEqual([]);
  });
});

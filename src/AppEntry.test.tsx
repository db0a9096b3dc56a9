// The registered entry: the process's start-up over the real services with every port replaced
// by a fake that records its calls, and the screens shown while starting and after a failure.
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platformCalls } from './testing/mockPlatform';

import { AppEntry, appStartup, createStartup } from './AppEntry';
import { sl, tokens } from './injection_container';
import { main, setRootViewHost, StartupError, type StartupServices, startupServices } from './main';
import { documents } from './platform/documents';
import { createMemorySecureStorage } from './platform/secureStorage/memory';
import { createKeyValueStore } from './storage/createKeyValueStore';
import { storeFixture } from './testing/storeFixture';
import { type Box, coreBoxName } from './storage/types';

// The recorded calls live in one imported array that is emptied in place, since an import cannot
// be assigned a new array.
beforeEach(() => {
  platformCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Takes off the `sl.get` wrapper of the first test as well as the silenced console, so neither
// reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('the process start-up', () => {
  afterAll(async () => {
    fs.rmSync(await documents.directory(), { recursive: true, force: true });
  });

  // This case renders `AppEntry` without a `startup`, so it uses the module's `appStartup`, which
  // starts only once per loaded module. An earlier render of that kind in this file would use up
  // the start, and the order below could no longer be observed.
  it('brings the services up through their ports, reports "start", then shows the first screen', async () => {
    const documentsDir = await documents.directory();
    // Asking for the directory above goes through the port too. Clearing here leaves only what
    // start-up itself records, which the count of one further down relies on.
    platformCalls.length = 0;
    // The root view's first build is its first request for the store.
    const get = sl.get.bind(sl);
    // The original method was bound before the spy replaced it, so the wrapper passes requests on
    // without calling itself.
    jest.spyOn(sl, 'get').mockImplementation((key) => {
      if (key === tokens.CoreBloc) platformCalls.push('root view built');
      return get(key);
    });
    await render(<AppEntry />);
    // Waits up to five seconds instead of the library's usual one, because the real start-up has
    // to finish first.
    expect(await screen.findByTestId('app-root', {}, { timeout: 5000 })).toBeTruthy();

    // `toEqual` fixes both order and number of the calls. Analytics events are filtered out first,
    // so how many there are and where they fall is left open.
    expect(platformCalls.filter((call) => !call.startsWith('firebaseAnalytics.logEvent'))).toEqual([
      'documents.directory',
      'firebaseApp.initializeApp',
      'firebaseMessaging.setBackgroundMessageHandler',
      'localNotifications.initialize',
      'firebaseRemoteConfig.setServerUrl',
      'firebaseRemoteConfig.setConfigSettings',
      'firebaseRemoteConfig.setDefaults',
      'firebaseRemoteConfig.fetchAndActivate',
      'appsFlyer.initSdk',
      'appMetrica.activate',
      'firebaseAnalytics.setAnalyticsCollectionEnabled',
      'appMetrica.setStatisticsSending',
      'firebaseMessaging.onMessage',
      'appMetrica.reportEvent',
      'reported start',
      'root view built',
    ]);
    // The store lives in "Orvane" of the documents directory; the store restored the empty box.
    expect(
      fs.existsSync(path.join(documentsDir, 'Orvane', `${coreBoxName.toLowerCase()}.hive`)),
    ).toBe(true);
    const bloc = sl.get(tokens.CoreBloc);
    expect(bloc.state.user?.id ?? null).toBeNull();

    // A later render of the entry starts nothing again.
    await screen.rerender(<AppEntry />);
    // The effect depends on `startup`, which is the same object after the rerender, and `start()`
    // returns at once when it has already run.
    expect(platformCalls.filter((call) => call === 'documents.directory')).toHaveLength(1);
    expect(sl.get(tokens.CoreBloc)).toBe(bloc);
    expect(appStartup.current().kind).toBe('ready');
  });
});

describe('AppEntry', () => {
  it('runs its start-up once however often it renders', async () => {
    // A promise that never settles keeps the phase at "starting", so the spinner is still there to
    // be found at the end.
    const run = jest.fn(() => new Promise<void>(() => {}));
    const startup = createStartup(run);
    await render(<AppEntry startup={startup} />);
    await screen.rerender(<AppEntry startup={startup} />);
    // Unmounting makes the next render run its effect afresh. The count stays at one because the
    // `started` flag lives in the startup object and not in the component.
    await screen.unmount();
    await render(<AppEntry startup={startup} />);
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-starting')).toBeTruthy();
  });

  /** Start-up over fakes that succeed, except where `failing` says. */
  function failingServices(overrides: Partial<StartupServices>): StartupServices {
    // Later entries win: the real services first, then these fakes, then the caller's overrides.
    // With no overrides, opening the box is the step that fails.
    return {
      ...startupServices,
      documents: { directory: async () => '/nowhere' },
      keyValueStore: {
        init: () => {},
        openBox: async () => {
          throw new Error('disk full');
        },
      },
      initServiceLocator: async () => {},
      envText: 'APP_METRICA_KEY=key-from-the-env-file\n',
      ...overrides,
    };
  }

  // Each row gives the case, the run, the step named on screen (null for none) and the reason.
  // None of the runs passes its host on, so the outcome arrives only through the promise: a
  // rejection carries its own error, while a plain resolve turns into "Start-up ended without
  // showing the app".
  it.each([
    [
      'an awaited step fails',
      () => main(failingServices({})),
      'It stopped while reading the stored order.',
      'disk full',
    ],
    [
      'the environment file is empty',
      () => main(failingServices({ envText: '' })),
      'It stopped while loading the environment file.',
      'The environment file is empty',
    ],
    [
      'start-up ends without handing over the root view',
      async () => {},
      null,
      'Start-up ended without showing the app',
    ],
  ])('shows an error screen with the reason when %s', async (_case, run, step, reason) => {
    await render(<AppEntry startup={createStartup(run)} />);
    expect(await screen.findByTestId('startup-error')).toBeTruthy();
    expect(screen.getByText('The app could not start')).toBeTruthy();
    if (step !== null) expect(screen.getByText(step)).toBeTruthy();
    expect(screen.getByTestId('startup-error-reason')).toHaveTextContent(reason);
    expect(screen.queryByTestId('app-root')).toBeNull();
  });

  it('never shows a secret in the reason', async () => {
    const emptyBox = { get: () => undefined } as unknown as Box;
    const run = () =>
      main(
        failingServices({
          firebaseApp: {
            // The message repeats the value of APP_METRICA_KEY from the fake environment text, so
            // the screen must show it masked.
            initializeApp: async () => {
              throw new Error('rejected key key-from-the-env-file');
            },
          },
          // A box with nothing stored, to get past reading the stored order.
          keyValueStore: { init: () => {}, openBox: async () => emptyBox },
        }),
      );
    await render(<AppEntry startup={createStartup(run)} />);
    expect(await screen.findByTestId('startup-error-reason')).toHaveTextContent('rejected key •••');
    // The pattern matches part of a text, so the key would be found inside a longer sentence too.
    expect(screen.queryByText(/key-from-the-env-file/)).toBeNull();
  });

  it('shows a start-up that threw before its first wait as a failure too', async () => {
    // A plain function, not an async one, so the error is thrown straight into `launch`, which
    // turns it into a rejected promise and settles it like any other failure.
    const run = () => {
      throw new StartupError(1, 'binding the UI', new Error('no runtime'));
    };
    await render(<AppEntry startup={createStartup(run)} />);
    expect(await screen.findByText('It stopped while binding the UI.')).toBeTruthy();
    expect(screen.getByTestId('startup-error-reason')).toHaveTextContent('no runtime');
  });
});

describe('the start-up error page', () => {
  it('runs start-up again on "Try again", and shows the new outcome', async () => {
    // Each run takes the next error off the list: the first shows "disk full", the retry "still
    // broken". A third run would show "no more".
    const outcomes = [new Error('disk full'), new Error('still broken')];
    const run = jest.fn(() => Promise.reject(outcomes.shift() ?? new Error('no more')));
    await render(<AppEntry startup={createStartup(run)} />);
    expect(await screen.findByTestId('startup-error-reason')).toHaveTextContent('disk full');
    // The asynchronous `act` lets the second run's rejection and the render it causes happen
    // before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
    expect(await screen.findByTestId('startup-error-reason')).toHaveTextContent('still broken');
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('a box held by another tab', () => {
  it('says so on screen, and start-up goes on once the other holder has gone', async () => {
    const fixture = storeFixture();
    // The fixture's store takes the box first and plays the other tab; the store made next works
    // over the same files and finds it held.
    await fixture.store.openBox('coreBox');
    const store = createKeyValueStore(fixture.files, createMemorySecureStorage());
    const services: StartupServices = {
      ...startupServices,
      documents: { directory: async () => fixture.dir },
      keyValueStore: { init: () => store.init(fixture.dir), openBox: store.openBox },
      initServiceLocator: async () => {},
      envText: 'APP_METRICA_KEY=key\n',
      // The step after the box: reaching it shows that start-up went on.
      firebaseApp: {
        initializeApp: async () => {
          throw new Error('reached Firebase');
        },
      },
    };
    // Here the host must be registered before `main` runs, because the notice about the held box
    // comes through the host and not through the promise.
    const startup = createStartup((host) => {
      setRootViewHost(host);
      return main(services);
    });
    await render(<AppEntry startup={startup} />);
    expect(await screen.findByTestId('app-open-elsewhere')).toBeTruthy();
    expect(screen.getByText('The app is open in another tab')).toBeTruthy();
    await act(async () => fixture.store.close());
    // The phase goes from "heldElsewhere" to "failed", which `settle` allows because a run waiting
    // for the box still counts as unfinished.
    expect(await screen.findByText('It stopped while starting Firebase.')).toBeTruthy();
    await store.close();
    // The host is kept outside this test, so it is cleared to stop a later run from reporting to
    // this startup.
    setRootViewHost(null);
  });
});

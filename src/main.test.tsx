// Start-up against fakes of every service it talks to: each fake records its call, and any of
// them can be held or made to fail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import './testing/mockPlatform';

import appsFlyerConfig from './config/appsflyer.json';
import { currentEnv, loadEnv } from './config/env';
import { DefaultFirebaseOptions } from './firebase_options';
import {
  appsflyerSdk,
  appsFlyerOptions,
  createLocalNotificationsSetUp,
  describeStartupFailure,
  firebaseMessagingBackgroundHandler,
  firebaseMessagingForegroundHandler,
  main,
  StartupError,
  type StartupServices,
} from './main';
import type { MyAppProps } from './MyApp';
import { appsFlyerSdk as appsFlyerPort } from './platform/appsFlyer';
import { firebaseApp as firebaseAppPort } from './platform/firebaseApp';
import { nodeFiles } from './platform/files/node';
import { createMemorySecureStorage } from './platform/secureStorage/memory';
import { createKeyValueStore, type LocalKeyValueStore } from './storage/createKeyValueStore';
import { BoxKeys, coreBoxName } from './storage/types';

/**
 * Used by `startup` unless a test overrides it. The AppMetrica key must be present, because step 9
 * reads it; its value comes back in the expected `activate` arguments.
 */
const envText = 'BASE_API_URL=http://127.0.0.1:1\nAPP_METRICA_KEY=metrica-secret-key\n';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A promise settled from outside, used to hold a fake call open. The Promise constructor runs its
 * callback synchronously, so both functions are assigned before the return, which is what the `!`
 * declarations rely on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise job run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a fake does when called: finish at once, wait for a deferred, or fail. */
type Behaviour = 'ok' | Deferred | Error;

/**
 * Both are made anew for each test. The store is a real one writing to a temporary folder, so
 * start-up is tested against real stored values; just its secure storage lives in memory.
 */
let storeDir: string;
let store: LocalKeyValueStore;

beforeEach(() => {
  storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  store = createKeyValueStore(nodeFiles, createMemorySecureStorage());
});

afterEach(async () => {
  // Closing is awaited before the folder goes, so that the store is done with its files when they
  // are deleted.
  await store.close();
  fs.rmSync(storeDir, { recursive: true, force: true });
});

/**
 * Builds a complete set of fake services plus the records they write to. `behaviours` is keyed by
 * the call names used below; `overrides` replaces whole members and is spread last, so an
 * overridden member records nothing unless it does so itself.
 */
function startup(
  behaviours: Record<string, Behaviour> = {},
  overrides: Partial<StartupServices> = {},
) {
  const calls: string[] = [];
  const shown: MyAppProps[] = [];
  // Holds the arguments of the latest call under each name; a second call with the same name would
  // overwrite the first.
  const args: Record<string, unknown[]> = {};
  // The name is recorded before anything is awaited, so `calls` shows the order in which calls
  // began, not the order in which they finished. A held or failing call is therefore still listed.
  const call = async (name: string, ...given: unknown[]): Promise<void> => {
    calls.push(name);
    args[name] = given;
    // A name without an entry succeeds at once. A misspelt key in `behaviours` thus has no effect
    // and raises no error.
    const behaviour = behaviours[name] ?? 'ok';
    // Inside an async function this becomes a rejected promise, not a synchronous throw. A test
    // that needs the latter has to override the service.
    if (behaviour instanceof Error) throw behaviour;
    if (behaviour !== 'ok') await behaviour.promise;
  };
  const services: StartupServices = {
    ensureUiBinding: () => void calls.push('ensureUiBinding'),
    documents: {
      directory: async () => {
        await call('documents.directory');
        return storeDir;
      },
    },
    keyValueStore: {
      // Synchronous, so it does not go through `call` and cannot be held or made to fail by
      // `behaviours`. The same holds for the UI binding, the two messaging registrations,
      // `reportStart` and `runApp`.
      init: (dir) => {
        calls.push('keyValueStore.init');
        args['keyValueStore.init'] = [dir];
        store.init(dir);
      },
      // The behaviour applies before the real box is opened; afterwards `main` receives that real
      // box and reads whatever the test stored in it.
      openBox: async (name) => {
        await call('keyValueStore.openBox', name);
        return store.openBox(name);
      },
    },
    initServiceLocator: () => call('initServiceLocator'),
    envText,
    firebaseApp: { initializeApp: (options) => call('firebaseApp.initializeApp', options) },
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    firebaseMessaging: {
      setBackgroundMessageHandler: (handler) => {
        calls.push('setBackgroundMessageHandler');
        args.setBackgroundMessageHandler = [handler];
      },
      onMessage: (handler) => {
        calls.push('onMessage');
        args.onMessage = [handler];
        return () => {};
      },
    },
    setUpLocalNotifications: () => call('setUpLocalNotifications'),
    // Fetching the service is not recorded, just its `initialize`. The AppsFlyer fake below works
    // the same way.
    remoteConfig: () => ({ initialize: () => call('remoteConfig.initialize') }),
    appsflyerSdk: () => ({ initSdk: () => call('appsflyer.initSdk') }),
    appMetrica: {
      activate: (config) => call('appMetrica.activate', config),
      setStatisticsSending: (enabled) => call('appMetrica.setStatisticsSending', enabled),
    },
    firebaseAnalytics: {
      setAnalyticsCollectionEnabled: (enabled) =>
        call('analytics.setAnalyticsCollectionEnabled', enabled),
    },
    reportStart: () => void calls.push('reportStart'),
    runApp: (props) => {
      calls.push('runApp');
      shown.push(props);
    },
    ...overrides,
  };
  return { services, calls, shown, args };
}

/**
 * Recorded calls, not step numbers. Step 2 makes two entries, while steps 4 and 9 work on the
 * environment and make none, so the 17 steps give 16 entries.
 */
const fullOrder = [
  'ensureUiBinding',
  'documents.directory',
  'keyValueStore.init',
  'initServiceLocator',
  'keyValueStore.openBox',
  'firebaseApp.initializeApp',
  'setBackgroundMessageHandler',
  'setUpLocalNotifications',
  'remoteConfig.initialize',
  'appsflyer.initSdk',
  'appMetrica.activate',
  'analytics.setAnalyticsCollectionEnabled',
  'appMetrica.setStatisticsSending',
  'onMessage',
  'reportStart',
  'runApp',
];

describe('main', () => {
  it('runs every step in order and hands the stored values to the root view', async () => {
    const box = await (async () => {
      // The seed must go to the folder that `main` derives from the documents directory, and
      // through the same store instance, for step 5 to find it.
      store.init(path.join(storeDir, 'Orvane'));
      const opened = await store.openBox(coreBoxName);
      await opened.put(BoxKeys.userId, 'user-1');
      await opened.put(BoxKeys.orderStatus, 'processing');
      return opened;
    })();
    // Confirms the seed before start-up runs, so that a failure further down points at `main` and
    // not at the preparation.
    expect(box.get(BoxKeys.userId)).toBe('user-1');

    const { services, calls, shown, args } = startup();
    await main(services);

    expect(calls).toEqual(fullOrder);
    expect(args['keyValueStore.init']).toEqual([`${storeDir}/Orvane`]);
    expect(args['keyValueStore.openBox']).toEqual(['coreBox']);
    // Step 4 also publishes the loaded environment for the whole process, which is how code
    // outside `main` gets at it.
    expect(currentEnv().get('APP_METRICA_KEY')).toBe('metrica-secret-key');
    expect(args['firebaseApp.initializeApp']).toEqual([DefaultFirebaseOptions.currentPlatform]);
    // Functions are compared by identity, so a wrapper around the handler would fail here.
    expect(args.setBackgroundMessageHandler).toEqual([firebaseMessagingBackgroundHandler]);
    expect(args.onMessage).toEqual([firebaseMessagingForegroundHandler]);
    expect(args['appMetrica.activate']).toEqual([
      { apiKey: 'metrica-secret-key', crashReporting: true },
    ]);
    expect(args['analytics.setAnalyticsCollectionEnabled']).toEqual([true]);
    expect(args['appMetrica.setStatisticsSending']).toEqual([true]);
    expect(shown).toEqual([{ orderStatus: 'processing', userId: 'user-1' }]);
  });

  it('gives the root view no order status and no user id on a first start', async () => {
    const { services, shown } = startup();
    await main(services);
    // The empty box has neither key, and `optionalText` turns a missing value into null. `toEqual`
    // would not accept undefined in its place.
    expect(shown).toEqual([{ orderStatus: null, userId: null }]);
  });

  // Each pair is an awaited call and the recorded call that follows it. After `initServiceLocator`
  // that is `openBox`, since loading the environment in between records nothing.
  it.each([
    ['documents.directory', 'keyValueStore.init'],
    ['initServiceLocator', 'keyValueStore.openBox'],
    ['keyValueStore.openBox', 'firebaseApp.initializeApp'],
    ['firebaseApp.initializeApp', 'setBackgroundMessageHandler'],
    ['setUpLocalNotifications', 'remoteConfig.initialize'],
    ['remoteConfig.initialize', 'appsflyer.initSdk'],
    ['appMetrica.setStatisticsSending', 'onMessage'],
  ])('waits for %s before calling %s', async (held, next) => {
    const gate = deferred();
    const { services, calls } = startup({ [held]: gate });
    const running = main(services);
    // Gives `main` the time to run as far as it can. Had it not waited for the held call, the next
    // name would be in the list by now.
    await settle();
    expect(calls[calls.length - 1]).toBe(held);
    expect(calls).not.toContain(next);
    // The gate has to open before `running` is awaited; the other way round the test would hang.
    gate.resolve();
    await running;
    expect(calls).toEqual(fullOrder);
  });

  it('does not wait for AppsFlyer, AppMetrica activation or analytics collection', async () => {
    // Nobody settles this promise, so `main` can complete only if it awaits none of the three
    // calls sharing it.
    const never = deferred();
    const { services, calls } = startup({
      'appsflyer.initSdk': never,
      'appMetrica.activate': never,
      'analytics.setAnalyticsCollectionEnabled': never,
    });
    await main(services);
    expect(calls).toEqual(fullOrder);
  });

  it('goes on when AppsFlyer, AppMetrica activation or analytics collection fail', async () => {
    const { services, calls } = startup(
      {
        'appMetrica.activate': new Error('no metrica'),
        'analytics.setAnalyticsCollectionEnabled': new Error('no analytics'),
      },
      {
        // Throws synchronously, whereas the two failures above are rejected promises.
        // `inBackground` needs its `try` for this one and its `catch(report)` for the others.
        appsflyerSdk: () => {
          throw new Error('no attribution');
        },
      },
    );
    await main(services);
    // Lets late rejections arrive while the test is still running, so that one left unhandled
    // would surface here.
    await settle();
    // The AppsFlyer entry is absent because the override throws before there is an object whose
    // `initSdk` could be called.
    expect(calls).toEqual(fullOrder.filter((name) => name !== 'appsflyer.initSdk'));
  });

  describe('stops before the root view when an awaited step fails', () => {
    // The numbers are those `main` passes to `step`, not positions in `fullOrder`:
    // `remoteConfig.initialize` is the ninth recorded call but belongs to step 10.
    it.each([
      [2, 'documents.directory'],
      [3, 'initServiceLocator'],
      [5, 'keyValueStore.openBox'],
      [6, 'firebaseApp.initializeApp'],
      [8, 'setUpLocalNotifications'],
      [10, 'remoteConfig.initialize'],
      [14, 'appMetrica.setStatisticsSending'],
    ])('step %i (%s)', async (stepNumber, failing) => {
      const failure = new Error(`${failing} broke`);
      const { services, calls, shown } = startup({ [failing]: failure });
      // Turns the rejection into a value. If `main` completed instead, `error` would be undefined
      // and the next expectation would fail.
      const error: unknown = await main(services).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StartupError);
      expect((error as StartupError).step).toBe(stepNumber);
      // The very same error object must be kept as the cause, because the reason shown to the user
      // is taken from its message.
      expect((error as StartupError).cause).toBe(failure);
      expect(calls[calls.length - 1]).toBe(failing);
      expect(calls).not.toContain('reportStart');
      expect(shown).toEqual([]);
    });

    // These steps call no service, so they are made to fail through the text itself. The first two
    // texts are refused on loading, at step 4; the third loads well and fails only when step 9
    // asks for the missing key.
    it.each([
      ['an empty environment file', '', 4, 'The environment file is empty'],
      ['a malformed environment file', 'not an entry\n', 4, 'Line 1'],
      ['no "APP_METRICA_KEY"', 'BASE_API_URL=http://x\n', 9, 'APP_METRICA_KEY'],
    ])('%s', async (_case, text, stepNumber, reason) => {
      const { services, calls, shown } = startup({}, { envText: text });
      const error: unknown = await main(services).catch((e: unknown) => e);
      expect((error as StartupError).step).toBe(stepNumber);
      expect(describeStartupFailure(error).reason).toContain(reason);
      expect(calls).not.toContain('appsflyer.initSdk');
      expect(shown).toEqual([]);
    });

    it('a stored user id that is not a text', async () => {
      store.init(path.join(storeDir, 'Orvane'));
      // A number is stored without complaint; it is `optionalText` that rejects it on reading,
      // inside step 5 and so before Firebase starts.
      await (await store.openBox(coreBoxName)).put(BoxKeys.userId, 42);
      const { services, calls, shown } = startup();
      const error: unknown = await main(services).catch((e: unknown) => e);
      expect((error as StartupError).step).toBe(5);
      expect(describeStartupFailure(error).reason).toBe('coreBox: "userId" is not a text');
      expect(calls).not.toContain('firebaseApp.initializeApp');
      expect(shown).toEqual([]);
    });
  });
});

describe('describeStartupFailure', () => {
  it('names the step and masks the environment secrets and SDK keys in the reason', async () => {
    await loadEnv(
      'APP_METRICA_KEY=metrica-secret-key\nML_TOKEN=ml-token-value\nBASE_API_URL=http://x\n',
    );
    const cause = new Error(
      `refused metrica-secret-key, ml-token-value, ${DefaultFirebaseOptions.currentPlatform.apiKey} and ${appsFlyerConfig.devKey} at http://x`,
    );
    expect(describeStartupFailure(new StartupError(6, 'starting Firebase', cause))).toEqual({
      step: 'starting Firebase',
      reason: 'refused •••, •••, ••• and ••• at http://x',
    });
    // A thrown value that is no `StartupError` has no step, and one that is no `Error` is turned
    // into text as it is.
    expect(describeStartupFailure('plain')).toEqual({ step: null, reason: 'plain' });
  });
});

describe('local notifications set-up', () => {
  it('initialises the plug-in once with the launcher icon, also for overlapping runs', async () => {
    // Keeps the first initialisation pending, so the second run overlaps it and shares its
    // promise. The third run comes after completion and returns early on the flag.
    const gate = deferred();
    const initialize = jest.fn(() => gate.promise);
    const setUp = createLocalNotificationsSetUp({ initialize });
    expect(setUp.isInitialized).toBe(false);
    const first = setUp.run();
    const second = setUp.run();
    expect(setUp.isInitialized).toBe(false);
    gate.resolve();
    await Promise.all([first, second]);
    await setUp.run();
    expect(setUp.isInitialized).toBe(true);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith({ androidDefaultIcon: '@mipmap/ic_launcher' });
  });

  it('leaves the flag unset after a failure, so the next run tries again', async () => {
    const initialize = jest
      .fn<Promise<void>, [{ androidDefaultIcon: string }]>()
      .mockRejectedValueOnce(new Error('denied'))
      .mockResolvedValueOnce(undefined);
    // The rejection clears the pending promise as well as leaving the flag unset; otherwise the
    // second run would get the old failure back and `initialize` would be called once, not twice.
    const setUp = createLocalNotificationsSetUp({ initialize });
    await expect(setUp.run()).rejects.toThrow('denied');
    expect(setUp.isInitialized).toBe(false);
    await setUp.run();
    expect(setUp.isInitialized).toBe(true);
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});

describe('push handlers', () => {
  /** A message that fails the test if anything of it is read. */
  const untouchable = new Proxy(
    {},
    {
      get: () => {
        throw new Error('the message was read');
      },
    },
  );

  it('the background handler only brings Firebase up, without reading the message', async () => {
    await firebaseMessagingBackgroundHandler(untouchable);
    // The count can be exact because the start-up tests use their own Firebase fake and only
    // register this handler, without running it.
    expect(firebaseAppPort.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseAppPort.initializeApp).toHaveBeenCalledWith(
      DefaultFirebaseOptions.currentPlatform,
    );
  });

  it('the foreground handler completes at once and does nothing', async () => {
    await expect(firebaseMessagingForegroundHandler(untouchable)).resolves.toBeUndefined();
  });
});

describe('attribution', () => {
  it('starts the SDK with exactly the configured options, one instance for the process', async () => {
    expect(appsFlyerOptions()).toEqual({
      afDevKey: appsFlyerConfig.devKey,
      appInviteOneLink: null,
      disableCollectASA: false,
      disableAdvertisingIdentifier: false,
      isDebug: true,
      GCD: true,
      UDL: true,
    });
    // Both the instance and its options are created once and cached, so repeated calls give the
    // same object.
    expect(appsflyerSdk()).toBe(appsflyerSdk());
    await appsflyerSdk().initSdk();
    expect(appsFlyerPort.initSdk).toHaveBeenCalledWith(appsFlyerOptions());
  });
});

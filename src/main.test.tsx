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
import { BoxKeys, coreBoxName, DamagedBoxError, ProtectedStorageError } from './storage/types';
import { concat, frame, textBytes, textKey } from './testing/storeFixture';
import { logger } from './utils/logger';

/**
 * The environment startup() passes unless a test overrides it. The first test expects the second
 * entry back both from currentEnv() and in the AppMetrica configuration.
 */
const envText = 'BASE_API_URL=http://127.0.0.1:1\nAPP_METRICA_KEY=metrica-secret-key\n';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A promise settled from outside, used to hold a step open. The executor runs synchronously, so
 * both functions are assigned before the return; the "!" marks tell the compiler so.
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

let storeDir: string;
/**
 * Replaced by the protected storage tests. The fakes in startup() read this variable when they are
 * called, so they work on whichever store is current then.
 */
let store: LocalKeyValueStore;

beforeEach(() => {
  storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  store = createKeyValueStore(nodeFiles, createMemorySecureStorage());
});

// The store is closed before its directory is removed, so that it does not lose its files while
// still open.
afterEach(async () => {
  await store.close();
  fs.rmSync(storeDir, { recursive: true, force: true });
});

/**
 * Builds the services for one run of main together with what they record: the call names in order,
 * the last arguments by name, and the props given to the root view. Behaviours are keyed by call
 * name; overrides are spread last and so replace a whole service.
 */
function startup(
  behaviours: Record<string, Behaviour> = {},
  overrides: Partial<StartupServices> = {},
) {
  const calls: string[] = [];
  const shown: MyAppProps[] = [];
  const args: Record<string, unknown[]> = {};
  // The name is logged before the behaviour applies, so a step that is held or fails still appears
  // as the last call. Tests rely on this to see where main stopped.
  const call = async (name: string, ...given: unknown[]): Promise<void> => {
    calls.push(name);
    args[name] = given;
    const behaviour = behaviours[name] ?? 'ok';
    if (behaviour instanceof Error) throw behaviour;
    if (behaviour !== 'ok') await behaviour.promise;
  };
  const services: StartupServices = {
    // push returns the new length; void drops it so that the fake returns nothing.
    ensureUiBinding: () => void calls.push('ensureUiBinding'),
    documents: {
      directory: async () => {
        await call('documents.directory');
        return storeDir;
      },
    },
    keyValueStore: {
      // Synchronous, so it is recorded by hand instead of through call(), which returns a promise.
      // It then sets up the real store, whose files the tests inspect.
      init: (dir) => {
        calls.push('keyValueStore.init');
        args['keyValueStore.init'] = [dir];
        store.init(dir);
      },
      // The configured behaviour comes first and the real open second: a held or failing open
      // never reaches the disk, while an ordinary one reads the actual box file with the options
      // main chose.
      openBox: async (name, options) => {
        await call('keyValueStore.openBox', name);
        return store.openBox(name, options);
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
    remoteConfig: () => ({ initialize: () => call('remoteConfig.initialize') }),
    // Only initSdk is recorded, not the fetching of the instance. A test can therefore make the
    // factory itself throw and find no AppsFlyer entry in the log.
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
    // Absent from fullOrder, so an unexpected call breaks every comparison with that list.
    boxHeldElsewhere: () => void calls.push('boxHeldElsewhere'),
    ...overrides,
  };
  return { services, calls, shown, args };
}

/**
 * The whole log of a good start. Comparing with toEqual catches a missing, repeated or extra call
 * as well as a wrong order.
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
    // Seeds the box in the folder start-up uses below the documents directory, so that main finds
    // values written before it ran.
    const box = await (async () => {
      store.init(path.join(storeDir, 'Orvane'));
      const opened = await store.openBox(coreBoxName);
      await opened.put(BoxKeys.userId, 'user-1');
      await opened.put(BoxKeys.orderStatus, 'processing');
      return opened;
    })();
    expect(box.get(BoxKeys.userId)).toBe('user-1');

    const { services, calls, shown, args } = startup();
    await main(services);

    expect(calls).toEqual(fullOrder);
    expect(args['keyValueStore.init']).toEqual([`${storeDir}/Orvane`]);
    expect(args['keyValueStore.openBox']).toEqual(['coreBox']);
    expect(currentEnv().get('APP_METRICA_KEY')).toBe('metrica-secret-key');
    expect(args['firebaseApp.initializeApp']).toEqual([DefaultFirebaseOptions.currentPlatform]);
    expect(args.setBackgroundMessageHandler).toEqual([firebaseMessagingBackgroundHandler]);
    expect(args.onMessage).toEqual([firebaseMessagingForegroundHandler]);
    expect(args['appMetrica.activate']).toEqual([
      { apiKey: 'metrica-secret-key', crashReporting: true },
    ]);
    expect(args['analytics.setAnalyticsCollectionEnabled']).toEqual([true]);
    expect(args['appMetrica.setStatisticsSending']).toEqual([true]);
    // One entry in the list also proves that runApp was called a single time.
    expect(shown).toEqual([{ orderStatus: 'processing', userId: 'user-1' }]);
  });

  it('gives the root view no order status and no user id on a first start', async () => {
    const { services, shown } = startup();
    await main(services);
    // toEqual overlooks undefined properties but tells null from undefined, so this pins both
    // props to null.
    expect(shown).toEqual([{ orderStatus: null, userId: null }]);
  });

  // Each pair is an awaited step and the call recorded right after it in fullOrder.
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
    // Gives queued promise jobs a turn, so main can advance to the held step before the log is
    // checked.
    await settle();
    expect(calls[calls.length - 1]).toBe(held);
    expect(calls).not.toContain(next);
    gate.resolve();
    await running;
    // Once released, the run ends with the usual log: a slow step delays the later ones without
    // reordering or dropping them.
    expect(calls).toEqual(fullOrder);
  });

  it('does not wait for AppsFlyer, AppMetrica activation or analytics collection', async () => {
    // Never settled, and shared by three steps. If main awaited one of them, the await below would
    // hang until the test timed out.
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
        // Fails in the factory, synchronously, whereas the two behaviours above reject a promise.
        // Start-up has to survive both forms.
        appsflyerSdk: () => {
          throw new Error('no attribution');
        },
      },
    );
    await main(services);
    // main does not wait for these steps, so their rejections may still be pending when it
    // returns; this lets them run out within the test.
    await settle();
    expect(calls).toEqual(fullOrder.filter((name) => name !== 'appsflyer.initSdk'));
  });

  describe('stops before the root view when an awaited step fails', () => {
    // The numbers are the steps main reports, not positions in fullOrder. Remote config is the
    // ninth call but step 10, because reading the environment (step 4) and a missing metrics key
    // (step 9) fail without a recorded call.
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
      // Turns the rejection into a value. Had main succeeded, error would be undefined and the
      // instance check would fail.
      const error: unknown = await main(services).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StartupError);
      expect((error as StartupError).step).toBe(stepNumber);
      // The original error is kept as the cause by identity, so its type and stack stay available.
      expect((error as StartupError).cause).toBe(failure);
      expect(calls[calls.length - 1]).toBe(failing);
      expect(calls).not.toContain('reportStart');
      expect(shown).toEqual([]);
    });

    // These failures come from the environment text itself, so no fake misbehaves. Steps 4 and 9
    // both precede AppsFlyer, which must therefore stay untouched.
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
  });
});

describe('main over a damaged box', () => {
  // Writes one text entry: key, type byte, length, then the text. The length counts bytes, not
  // characters, which differ outside ASCII. u32 is a function declaration further down and is
  // hoisted, so it can be used here.
  const textFrame = (key: string, value: string) =>
    frame(`${textKey(key)} 04 ${u32(Buffer.byteLength(value))} ${textBytes(value)}`);
  const userFrame = textFrame(BoxKeys.userId, 'u1');
  const statusFrame = textFrame(BoxKeys.orderStatus, 'pending');
  // Repeats the wrapper once per level around a final "00": nested(2) gives "0a 01000000 0a
  // 01000000 00".
  const nested = (depth: number): string => '0a 01000000 '.repeat(depth) + '00';
  // Changes one bit in a copy, because userFrame is shared with the other cases.
  const flipped = (bytes: Uint8Array, at: number) => {
    const copy = bytes.slice();
    copy[at] ^= 0x01;
    return copy;
  };
  // A fixed pseudo-random sequence, so that a failure can be replayed.
  const randomBytes = (n: number) => {
    // A xorshift generator. The seed must not be zero, since zero would yield only zeros. The bit
    // operators keep x within 32 bits, and the low byte is what is returned.
    let x = 0x2545f491;
    return Uint8Array.from({ length: n }, () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      return x & 0xff;
    });
  };

  // Named rather than written inline, because the check after reopening recognises this case by
  // identity.
  const wrongUser = concat(frame(`${textKey(BoxKeys.userId)} 01 ${f64(42)}`), statusFrame);

  // Four bytes as hex, lowest first: u32(7) gives "07000000".
  function u32(n: number): string {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(n);
    return b.toString('hex');
  }
  // Eight bytes of a double as hex, lowest first: f64(42) gives "0000000000004540".
  function f64(n: number): string {
    const b = Buffer.alloc(8);
    b.writeDoubleLE(n);
    return b.toString('hex');
  }

  // Each row gives the file, the expected props and whether a damaged copy stays behind. Reading
  // ends at the first bad frame, so a sound status frame after it is lost too: the 65-deep row
  // keeps "u1" but has no order status. The number row differs, as its frame is well formed and
  // only the value has the wrong type, so the status after it survives.
  it.each<[string, Uint8Array, MyAppProps, 'kept' | 'none']>([
    [
      'a cut tail',
      concat(userFrame, statusFrame.subarray(0, statusFrame.length - 3)),
      { userId: 'u1', orderStatus: null },
      'kept',
    ],
    ['random bytes', randomBytes(300), { userId: null, orderStatus: null }, 'kept'],
    ['an empty file', new Uint8Array(0), { userId: null, orderStatus: null }, 'none'],
    [
      'a flip in the first frame',
      concat(flipped(userFrame, 9), statusFrame),
      { userId: null, orderStatus: null },
      'kept',
    ],
    [
      'a 65-deep frame',
      concat(userFrame, frame(`${textKey('deep')} ${nested(65)}`), statusFrame),
      { userId: 'u1', orderStatus: null },
      'kept',
    ],
    [
      'a reserved value type',
      concat(userFrame, frame(`${textKey('when')} 10 ${f64(0)}`), statusFrame),
      { userId: 'u1', orderStatus: null },
      'kept',
    ],
    ['a user id stored as a number', wrongUser, { userId: null, orderStatus: 'pending' }, 'none'],
  ])('%s: the app starts with what could be read', async (_name, bytes, props, aside) => {
    const dir = path.join(storeDir, 'Orvane');
    fs.mkdirSync(dir, { recursive: true });
    // The file name is the box name in lower case: "coreBox" is stored as corebox.hive.
    const dataFile = path.join(dir, 'corebox.hive');
    fs.writeFileSync(dataFile, bytes);
    const warnings = jest.spyOn(logger, 'warning');
    const { services, calls, shown } = startup();

    await main(services);

    // Damage neither stops start-up nor adds a step to it.
    expect(calls).toEqual(fullOrder);
    expect(shown).toEqual([props]);
    const keptAside = fs.readdirSync(dir).filter((name) => name.includes('.damaged-'));
    if (aside === 'kept') {
      // The file as it was, for a diagnosis.
      expect(keptAside).toHaveLength(1);
      // Both sides become Buffers so that the comparison is about the bytes and not about
      // differing array types.
      expect(Buffer.from(fs.readFileSync(path.join(dir, keptAside[0])))).toEqual(
        Buffer.from(bytes),
      );
    } else {
      expect(keptAside).toEqual([]);
    }
    // The empty file and the numeric user id leave no copy aside, yet a warning is expected for
    // them as well, through their null userId.
    if (aside === 'kept' || props.userId === null) expect(warnings).toHaveBeenCalled();
    // What start-up left opens plainly the next time, with the same values.
    await store.close();
    // A new store has nothing in memory, so what it returns comes from the file start-up left. It
    // opens the box without options, which would reject if damage remained.
    const next = createKeyValueStore(nodeFiles, createMemorySecureStorage());
    next.init(dir);
    const box = await next.openBox(coreBoxName);
    // A wrong-typed value is left for the login to replace, not removed.
    expect(box.get(BoxKeys.userId) ?? null).toBe(bytes === wrongUser ? 42 : props.userId);
    await next.close();
  });

  it('does not open such a box plainly: the rule holds outside start-up', async () => {
    const dir = path.join(storeDir, 'Orvane');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'corebox.hive'),
      concat(userFrame, frame(`${textKey('deep')} ${nested(65)}`)),
    );
    store.init(dir);
    // Without the options start-up passes, damage is an error for the caller, and no copy is put
    // aside.
    await expect(store.openBox(coreBoxName)).rejects.toBeInstanceOf(DamagedBoxError);
    expect(fs.readdirSync(dir).filter((name) => name.includes('.damaged-'))).toEqual([]);
  });

  describe('protected storage that fails while the box opens', () => {
    // Memory storage whose first reads throw, as many as given, after which it works normally. It
    // already holds an access token for the core box.
    function flakySecure(failures: number) {
      const secure = createMemorySecureStorage([['corebox.accessToken', 'a1']]);
      let left = failures;
      // Taken before the method is replaced; otherwise the replacement would end up calling
      // itself.
      const getItem = secure.getItem.bind(secure);
      secure.getItem = async (key) => {
        if (left > 0) {
          left--;
          throw new Error('keystore busy');
        }
        return getItem(key);
      };
      return secure;
    }

    it('is tried again, and a passing failure changes nothing', async () => {
      // Two delays allow three tries, the first plus one after each delay. With two failures the
      // third try succeeds; the delays are 1 ms to keep the test quick.
      store = createKeyValueStore(nodeFiles, flakySecure(2), {
        protectedStorageRetryDelaysMs: [1, 1],
      });
      const dir = path.join(storeDir, 'Orvane');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'corebox.hive'), userFrame);
      const { services, shown } = startup();
      await main(services);
      expect(shown).toEqual([{ userId: 'u1', orderStatus: null }]);
      // The token exists only in the protected storage, so reading it shows that the last try
      // really brought its contents in.
      expect(store.box(coreBoxName).get(BoxKeys.accessToken)).toBe('a1');
    });

    it('stops start-up with a clear reason after the last try, never as a new user', async () => {
      // One failure more than in the previous test: all three tries are used up and the open fails
      // for good.
      store = createKeyValueStore(nodeFiles, flakySecure(3), {
        protectedStorageRetryDelaysMs: [1, 1],
      });
      const dir = path.join(storeDir, 'Orvane');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'corebox.hive'), userFrame);
      const { services, shown } = startup();
      const error: unknown = await main(services).catch((e: unknown) => e);
      expect((error as StartupError).step).toBe(5);
      expect((error as StartupError).cause).toBeInstanceOf(ProtectedStorageError);
      expect(describeStartupFailure(error).reason).toBe(
        'Could not read the protected storage (3 tries)',
      );
      // The root view must not appear, since a null user id would look like a first start to
      // someone who is already signed in.
      expect(shown).toEqual([]);
      // Nothing was written in the meantime: the next start finds the same box.
      expect(Buffer.from(fs.readFileSync(path.join(dir, 'corebox.hive')))).toEqual(
        Buffer.from(userFrame),
      );
    });
  });
});

describe('describeStartupFailure', () => {
  it('names the step and masks the environment secrets and SDK keys in the reason', async () => {
    // Loads the values to be masked, as main does not run in this test. The base URL is loaded as
    // well but is expected to stay readable in the reason.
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
    // Anything other than a StartupError has no step, and a thrown string serves as its own
    // reason.
    expect(describeStartupFailure('plain')).toEqual({ step: null, reason: 'plain' });
  });
});

describe('local notifications set-up', () => {
  it('initialises the plug-in once with the launcher icon, also for overlapping runs', async () => {
    // Keeps the first initialisation unfinished, so that the second run() truly overlaps it.
    const gate = deferred();
    const initialize = jest.fn(() => gate.promise);
    const setUp = createLocalNotificationsSetUp({ initialize });
    expect(setUp.isInitialized).toBe(false);
    const first = setUp.run();
    const second = setUp.run();
    // The flag reports a finished set-up, not one that has merely begun.
    expect(setUp.isInitialized).toBe(false);
    gate.resolve();
    await Promise.all([first, second]);
    // Covers the other path to a single call: a run made after the set-up has completed.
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
    const setUp = createLocalNotificationsSetUp({ initialize });
    await expect(setUp.run()).rejects.toThrow('denied');
    expect(setUp.isInitialized).toBe(false);
    await setUp.run();
    expect(setUp.isInitialized).toBe(true);
    // The second call shows that a failed attempt is not remembered; reusing its rejected promise
    // would make every later run fail.
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});

describe('push handlers', () => {
  /** A message that fails the test if anything of it is read. */
  const untouchable = new Proxy(
    {},
    {
      // Runs on any property read, while merely passing the object along is harmless. Even
      // resolving a promise with it would trip this, as that reads "then".
      get: () => {
        throw new Error('the message was read');
      },
    },
  );

  it('the background handler only brings Firebase up, without reading the message', async () => {
    await firebaseMessagingBackgroundHandler(untouchable);
    // The handler takes no services, so the call is looked for on the platform module and not on a
    // fake from startup().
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
    // Identity over two calls shows that the instance is kept and not built anew each time.
    expect(appsflyerSdk()).toBe(appsflyerSdk());
    await appsflyerSdk().initSdk();
    // The instance is started without arguments, so the options must reach the platform module
    // from the instance itself.
    expect(appsFlyerPort.initSdk).toHaveBeenCalledWith(appsFlyerOptions());
  });
});

// The process's start-up: every service comes up in a fixed order, the two stored values that
// choose the first page are read, and the root view is handed to the UI.
import appsFlyerConfig from './config/appsflyer.json';
import { currentEnv, loadEnv } from './config/env';
import { envAssetText } from './config/envAsset';
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebase_options';
import { init } from './injection_container';
import type { MyAppProps } from './MyApp';
import { appMetrica } from './platform/appMetrica';
import { type AppMetricaPort } from './platform/appMetrica/types';
import { appsFlyerSdk } from './platform/appsFlyer';
import { type AppsFlyerOptions, type AppsFlyerPort } from './platform/appsFlyer/types';
import { documents } from './platform/documents';
import { type DocumentsPort } from './platform/documents/types';
import { firebaseAnalytics } from './platform/firebaseAnalytics';
import { type FirebaseAnalyticsPort } from './platform/firebaseAnalytics/types';
import { firebaseApp } from './platform/firebaseApp';
import { type FirebaseAppPort } from './platform/firebaseApp/types';
import { firebaseMessaging } from './platform/firebaseMessaging';
import { type FirebaseMessagingPort, type PushMessage } from './platform/firebaseMessaging/types';
import { localNotifications } from './platform/localNotifications';
import { type LocalNotificationsPort } from './platform/localNotifications/types';
import { keyValueStore } from './storage';
import { type Box, BoxKeys, coreBoxName, type KeyValueStore } from './storage/types';
import { AnalyticReporter } from './utils/AnalyticReporter';
import { FirebaseRemoteConfigService } from './utils/FirebaseRemoteConfigService';
import { logger } from './utils/logger';

/** The folder of the documents directory that holds the key-value store's files. */
export const storeFolderName = 'Orvane';

// --- push messages ---

/**
 * Runs in an execution context of its own, where nothing of the app's start-up exists: it only
 * brings Firebase up. The message itself is not read.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await firebaseApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
}

/** A message received in the foreground changes nothing. */
export async function firebaseMessagingForegroundHandler(_message: PushMessage): Promise<void> {}

// --- local notifications ---

export interface LocalNotificationsSetUp {
  /** Initialises the plug-in unless that already happened; concurrent runs share one. */
  run(): Promise<void>;
  readonly isInitialized: boolean;
}

export function createLocalNotificationsSetUp(
  plugin: LocalNotificationsPort,
): LocalNotificationsSetUp {
  let initialized = false;
  let running: Promise<void> | null = null;
  return {
    run() {
      if (initialized) return Promise.resolve();
      running ??= plugin.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }).then(
        () => {
          initialized = true;
          running = null;
        },
        (error: unknown) => {
          // Left unset, so a later run tries again.
          running = null;
          throw error;
        },
      );
      return running;
    },
    get isInitialized() {
      return initialized;
    },
  };
}

/** The process's one plug-in set-up and its flag. No local notification is ever shown. */
export const localNotificationsSetUp = createLocalNotificationsSetUp(localNotifications);

// --- attribution ---

let afOptions: AppsFlyerOptions | null = null;

/** The attribution options, created on first use; the developer key is configuration. */
export function appsFlyerOptions(): AppsFlyerOptions {
  if (afOptions === null) {
    const devKey: unknown = appsFlyerConfig.devKey;
    if (typeof devKey !== 'string' || devKey === '') {
      throw new Error('The AppsFlyer config has no text under "devKey"');
    }
    afOptions = Object.freeze({
      afDevKey: devKey,
      appInviteOneLink: null,
      disableCollectASA: false,
      disableAdvertisingIdentifier: false,
      isDebug: true,
      GCD: true,
      UDL: true,
    });
  }
  return afOptions;
}

export interface AppsflyerSdk {
  readonly options: AppsFlyerOptions;
  initSdk(): Promise<void>;
}

export function createAppsflyerSdk(port: AppsFlyerPort, options: AppsFlyerOptions): AppsflyerSdk {
  return { options, initSdk: () => port.initSdk(options) };
}

let sdk: AppsflyerSdk | null = null;

/** The process's attribution SDK instance, created on first use from `appsFlyerOptions`. */
export function appsflyerSdk(): AppsflyerSdk {
  sdk ??= createAppsflyerSdk(appsFlyerSdk, appsFlyerOptions());
  return sdk;
}

// --- the root view's host ---

/** What the entry component shows for start-up: the root view, or a notice while it waits. */
export interface RootViewHost {
  show(props: MyAppProps): void;
  /** The box is held by another tab of the app; start-up waits until that tab has gone. */
  boxHeldElsewhere(): void;
}

let rootViewHost: RootViewHost | null = null;

/** The entry component registers where the last step hands the root view. */
export function setRootViewHost(host: RootViewHost | null): void {
  rootViewHost = host;
}

function host(): RootViewHost {
  if (rootViewHost === null) throw new Error('No root view host is registered');
  return rootViewHost;
}

// --- start-up ---

/** Everything start-up talks to, so that a test can stand in for each of them. */
export interface StartupServices {
  /** React Native's runtime is bound before any of our code runs. */
  ensureUiBinding(): void;
  readonly documents: Pick<DocumentsPort, 'directory'>;
  readonly keyValueStore: Pick<KeyValueStore, 'init' | 'openBox'>;
  initServiceLocator(): Promise<void>;
  /** The environment file's text. */
  readonly envText: string;
  readonly firebaseApp: FirebaseAppPort;
  firebaseOptions(): FirebaseOptions;
  readonly firebaseMessaging: Pick<
    FirebaseMessagingPort,
    'setBackgroundMessageHandler' | 'onMessage'
  >;
  setUpLocalNotifications(): Promise<void>;
  remoteConfig(): { initialize(): Promise<void> };
  appsflyerSdk(): Pick<AppsflyerSdk, 'initSdk'>;
  readonly appMetrica: Pick<AppMetricaPort, 'activate' | 'setStatisticsSending'>;
  readonly firebaseAnalytics: Pick<FirebaseAnalyticsPort, 'setAnalyticsCollectionEnabled'>;
  reportStart(): void;
  runApp(props: MyAppProps): void;
  /** Told when another tab holds the box; step 5 then waits for it. */
  boxHeldElsewhere(): void;
}

let locatorFilled = false;

/** Fills the service locator once: a start-up run again after a failure finds it filled. */
async function initServiceLocatorOnce(): Promise<void> {
  if (locatorFilled) return;
  await init();
  locatorFilled = true;
}

export const startupServices: StartupServices = {
  ensureUiBinding: () => {},
  documents,
  keyValueStore,
  initServiceLocator: initServiceLocatorOnce,
  envText: envAssetText,
  firebaseApp,
  firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
  firebaseMessaging,
  setUpLocalNotifications: () => localNotificationsSetUp.run(),
  remoteConfig: () => FirebaseRemoteConfigService.instance(),
  appsflyerSdk,
  appMetrica,
  firebaseAnalytics,
  reportStart: () => AnalyticReporter.start(),
  runApp: (props) => host().show(props),
  boxHeldElsewhere: () => host().boxHeldElsewhere(),
};

/** Start-up stopped at one of its steps, before the root view was shown. */
export class StartupError extends Error {
  override readonly name = 'StartupError';
  constructor(
    readonly step: number,
    readonly stepName: string,
    cause: unknown,
  ) {
    super(`Start-up stopped at step ${step} (${stepName})`, { cause });
  }
}

async function step<T>(index: number, name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupError(index, name, error);
  }
}

/** Starts a call whose result nobody waits for; its failure ends here. */
function inBackground(name: string, run: () => Promise<unknown>): void {
  const report = () => logger.warning(`${name} failed during start-up`);
  try {
    run().catch(report);
  } catch {
    report();
  }
}

/** A stored text; a value of another kind is damage, which counts as absent so the app starts. */
function optionalText(box: Box, key: string): string | null {
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    logger.warning(`${coreBoxName}: "${key}" is not a text; it counts as absent`);
    return null;
  }
  return value;
}

export async function main(services: StartupServices = startupServices): Promise<void> {
  await step(1, 'binding the UI', () => services.ensureUiBinding());
  await step(2, 'opening the local store', async () => {
    const directory = await services.documents.directory();
    services.keyValueStore.init(`${directory}/${storeFolderName}`);
  });
  await step(3, 'registering the services', () => services.initServiceLocator());
  const env = await step(4, 'loading the environment file', () => loadEnv(services.envText));
  const { userId, orderStatus } = await step(5, 'reading the stored order', async () => {
    const box = await services.keyValueStore.openBox(coreBoxName, {
      // A box that does not open as it is must not stop every start: its file is kept for a
      // diagnosis and the app goes on with what could be read before the damage.
      keepDamagedAside: (keptAs, reason) =>
        logger.warning(`${coreBoxName} could not be read whole (${reason}); kept as ${keptAs}`),
      whenHeldElsewhere: () => services.boxHeldElsewhere(),
    });
    return {
      userId: optionalText(box, BoxKeys.userId),
      orderStatus: optionalText(box, BoxKeys.orderStatus),
    };
  });
  await step(6, 'starting Firebase', () =>
    services.firebaseApp.initializeApp(services.firebaseOptions()),
  );
  await step(7, 'registering the background push handler', () =>
    services.firebaseMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  );
  await step(8, 'setting up local notifications', () => services.setUpLocalNotifications());
  const appMetricaKey = await step(9, 'reading the AppMetrica key', () =>
    env.get('APP_METRICA_KEY'),
  );
  await step(10, 'reading the remote configuration', () => services.remoteConfig().initialize());

  inBackground('AppsFlyer start', () => services.appsflyerSdk().initSdk());
  inBackground('AppMetrica activation', () =>
    services.appMetrica.activate({ apiKey: appMetricaKey, crashReporting: true }),
  );
  inBackground('Analytics collection', () =>
    services.firebaseAnalytics.setAnalyticsCollectionEnabled(true),
  );

  await step(14, 'switching statistics sending on', () =>
    services.appMetrica.setStatisticsSending(true),
  );
  await step(15, 'subscribing to push messages', () =>
    services.firebaseMessaging.onMessage(firebaseMessagingForegroundHandler),
  );
  await step(16, 'reporting the start', () => services.reportStart());
  await step(17, 'showing the app', () => services.runApp({ orderStatus, userId }));
}

/** Texts that must never reach the screen: the environment's keys and tokens, the SDK keys. */
function secretValues(): string[] {
  const secrets: string[] = [];
  try {
    const env = currentEnv();
    for (const key of env.keys) {
      if (/KEY|TOKEN|SECRET|PASSWORD/i.test(key)) secrets.push(env.get(key));
    }
  } catch {
    // not loaded yet: there is nothing of it to hide
  }
  try {
    secrets.push(DefaultFirebaseOptions.currentPlatform.apiKey);
  } catch {
    // a broken config holds nothing that could leak
  }
  const devKey: unknown = appsFlyerConfig.devKey;
  if (typeof devKey === 'string') secrets.push(devKey);
  return secrets.filter((secret) => secret.length > 0);
}

/** What the user is told when start-up stops: the step and its reason, with secrets masked. */
export function describeStartupFailure(error: unknown): { step: string | null; reason: string } {
  const cause = error instanceof StartupError ? error.cause : error;
  let reason = cause instanceof Error ? cause.message : String(cause);
  for (const secret of secretValues()) reason = reason.split(secret).join('•••');
  return {
    step: error instanceof StartupError ? error.stepName : null,
    reason: reason === '' ? 'Unknown error' : reason,
  };
}

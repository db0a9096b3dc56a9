// One set of fakes for the device mockPorts, for tests that run the app's start-up or locator in
// Jest. Import it before anything that reaches a port: `import '../testing/mockPlatform';`.
// Files, protected storage and photo files are the real node forms over a temporary directory, ids
// come from node:crypto; every other port records each call as "port.method" in `mockPlatformCalls`, and each of its
// methods is a mock the test can inspect or change.
// (babel-jest hoists these jest.mock calls above this module's imports; the factories only run
// when a port is first required, by which time the helpers below exist.)

/** Every call of a recording port, as "port.method", in order. */
export const mockPlatformCalls: string[] = [];

const mockNotMethods = new Set(['then', 'asymmetricMatch', '$$typeof', 'toJSON', 'nodeType']);

const mockPorts = new Map<string, Record<string, jest.Mock>>();

/**
 * A port whose every method is a mock that records "name.method" and resolves with
 * `results[method]` (called with the arguments when it is a function).
 */
function mockRecordingPort(name: string, results: Record<string, unknown> = {}): object {
  const methods: Record<string, jest.Mock> = {};
  mockPorts.set(name, methods);
  return new Proxy(methods, {
    get: (target, method) => {
      // Not methods: what `await`, matchers and printers probe on any object.
      if (typeof method !== 'string' || mockNotMethods.has(method)) return undefined;
      target[method] ??= jest.fn(async (...args: unknown[]) => {
        mockPlatformCalls.push(`${name}.${method}`);
        const result = results[method];
        return typeof result === 'function'
          ? (result as (...a: unknown[]) => unknown)(...args)
          : result;
      });
      return target[method];
    },
  });
}

/** A method that records its call and returns at once (for mockPorts with synchronous methods). */
function mockRecordingSync(call: string, result?: unknown): jest.Mock {
  return jest.fn(() => {
    mockPlatformCalls.push(call);
    return result;
  });
}

jest.mock('@/platform/files', () => ({ files: require('@/platform/files/node').nodeFiles }));
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/memory').createMemorySecureStorage(),
}));
jest.mock('@/platform/photoFile', () => ({
  photoFile: require('@/platform/photoFile/node').nodePhotoFile,
}));
jest.mock('@/platform/uuid', () => ({ uuid: require('@/platform/uuid/node').nodeUuid }));
jest.mock('@/platform/documents', () => {
  const dir = require('node:fs').mkdtempSync(
    require('node:path').join(require('node:os').tmpdir(), 'documents-'),
  );
  return { documents: mockRecordingPort('documents', { directory: dir }) };
});
jest.mock('@/platform/firebaseApp', () => ({ firebaseApp: mockRecordingPort('firebaseApp') }));
jest.mock('@/platform/firebaseMessaging', () => {
  const port = mockRecordingPort('firebaseMessaging') as Record<string, unknown>;
  const sync: Record<string, jest.Mock> = {
    setBackgroundMessageHandler: mockRecordingSync('firebaseMessaging.setBackgroundMessageHandler'),
    onMessage: mockRecordingSync('firebaseMessaging.onMessage', () => {}),
  };
  return {
    firebaseMessaging: new Proxy(port, {
      get: (target, method) => sync[method as string] ?? target[method as string],
    }),
  };
});
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: mockRecordingPort('localNotifications'),
}));
jest.mock('@/platform/firebaseRemoteConfig', () => {
  const port = mockRecordingPort('firebaseRemoteConfig', { fetchAndActivate: false }) as Record<
    string,
    unknown
  >;
  const getString = jest.fn(() => '');
  return {
    firebaseRemoteConfig: new Proxy(port, {
      get: (target, method) => (method === 'getString' ? getString : target[method as string]),
    }),
  };
});
jest.mock('@/platform/appsFlyer', () => ({ appsFlyerSdk: mockRecordingPort('appsFlyer') }));
jest.mock('@/platform/appMetrica', () => ({
  appMetrica: mockRecordingPort('appMetrica', {
    reportEvent: (name: string) => mockPlatformCalls.push(`reported ${name}`),
  }),
}));
jest.mock('@/platform/firebaseAnalytics', () => ({
  firebaseAnalytics: mockRecordingPort('firebaseAnalytics'),
}));
jest.mock('@/platform/gallerySave', () => ({
  gallerySave: mockRecordingPort('gallerySave', {
    saveImage: { filePath: 'content://media/external/images/media/1' },
  }),
}));
jest.mock('@/platform/viewIntent', () => ({ viewIntent: mockRecordingPort('viewIntent') }));
jest.mock('@/platform/fileShare', () => ({ fileShare: mockRecordingPort('fileShare') }));

/** The mocks of a recording port's methods that have been touched so far, by method name. */
export function portMethods(name: string): Readonly<Record<string, jest.Mock>> {
  return mockPorts.get(name) ?? {};
}

/** Every call of a recording port, as "port.method", in order. */
export const platformCalls = mockPlatformCalls;

/*
 * Checks that the device adapter awaits the instance's promise-returning methods when they exist
 * and assigns its properties when they do not. One mock object plays the SDK instance, and a test
 * picks the path by adding methods to it or leaving it bare.
 */
import type * as DeviceAdapter from './index';

// The node project resolves the web adapter; this is the device's one, named by its file.
const { firebaseRemoteConfig } = jest.requireActual<typeof DeviceAdapter>('./index.ts');

const mockInstance: Record<string, unknown> = {};

jest.mock('@react-native-firebase/remote-config', () => ({
  // Must stay a function: the adapter is loaded above, before `mockInstance` has its value, so the
  // object may be read only when a test calls in.
  getRemoteConfig: () => mockInstance,
  fetchAndActivate: jest.fn(),
  getString: jest.fn(),
}));

beforeEach(() => {
  // Emptied in place, because methods left by one test would hide the setter path from the next.
  for (const key of Object.keys(mockInstance)) delete mockInstance[key];
});

const settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_000 };
const defaults = { tariff_color: 'local' };

describe('firebaseRemoteConfig', () => {
  it('waits for the native settings and defaults and passes their failures on', async () => {
    const refused = new Error('native refused');
    mockInstance.setConfigSettings = jest.fn(async () => {
      throw refused;
    });
    mockInstance.setDefaults = jest.fn(async () => null);
    await expect(firebaseRemoteConfig.setConfigSettings(settings)).rejects.toBe(refused);
    await firebaseRemoteConfig.setDefaults(defaults);
    expect(mockInstance.setConfigSettings).toHaveBeenCalledWith(settings);
    expect(mockInstance.setDefaults).toHaveBeenCalledWith(defaults);
  });

  it('falls back to the property setters when the instance has no such methods', async () => {
    await firebaseRemoteConfig.setConfigSettings(settings);
    await firebaseRemoteConfig.setDefaults(defaults);
    expect(mockInstance).toEqual({ settings, defaultConfig: defaults });
  });
});

import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import { type FirebaseRemoteConfigPort } from './types';

/**
 * The instance's own methods behind the `settings` and `defaultConfig` setters. The setters
 * drop their promise, so a native failure would neither be waited for nor reach start-up.
 */
interface AwaitableRemoteConfig {
  setConfigSettings?(settings: RemoteConfig['settings']): Promise<unknown>;
  setDefaults?(defaults: RemoteConfig['defaultConfig']): Promise<unknown>;
}

export const firebaseRemoteConfig: FirebaseRemoteConfigPort = {
  async setConfigSettings(settings) {
    const config = getRemoteConfig();
    const awaitable = config as unknown as AwaitableRemoteConfig;
    if (typeof awaitable.setConfigSettings === 'function') {
      await awaitable.setConfigSettings({ ...settings });
    } else {
      config.settings = { ...settings };
    }
  },
  async setDefaults(defaults) {
    const config = getRemoteConfig();
    const awaitable = config as unknown as AwaitableRemoteConfig;
    if (typeof awaitable.setDefaults === 'function') {
      await awaitable.setDefaults({ ...defaults });
    } else {
      config.defaultConfig = { ...defaults };
    }
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getString(getRemoteConfig(), key),
};

import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import { type FirebaseRemoteConfigPort } from './types';

export const firebaseRemoteConfig: FirebaseRemoteConfigPort = {
  async setConfigSettings(settings) {
    getRemoteConfig().settings = { ...settings };
  },
  async setDefaults(defaults) {
    getRemoteConfig().defaultConfig = { ...defaults };
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getString(getRemoteConfig(), key),
};

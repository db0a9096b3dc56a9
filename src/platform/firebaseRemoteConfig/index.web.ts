// No remote-config service in the web build: only the local defaults are ever active.
import { type FirebaseRemoteConfigPort } from './types';

let defaults: Record<string, string> = {};

export const firebaseRemoteConfig: FirebaseRemoteConfigPort = {
  async setConfigSettings() {},
  async setDefaults(values) {
    defaults = { ...values };
  },
  async fetchAndActivate() {
    return false;
  },
  getString: (key) => defaults[key] ?? '',
};

// AppsFlyer has no web SDK: there is no install to attribute in a browser.
import { type AppsFlyerPort } from './types';

export const appsFlyerSdk: AppsFlyerPort = {
  async initSdk() {},
};

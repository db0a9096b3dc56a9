import appsFlyer from 'react-native-appsflyer';

import { type AppsFlyerPort } from './types';

export const appsFlyerSdk: AppsFlyerPort = {
  async initSdk(options) {
    // The React Native SDK names the two switches by their listeners; ASA and the invite link
    // are iOS-only and the advertising id is collected by default.
    await appsFlyer.initSdk({
      devKey: options.afDevKey,
      isDebug: options.isDebug,
      onInstallConversionDataListener: options.GCD,
      onDeepLinkListener: options.UDL,
    });
  },
};

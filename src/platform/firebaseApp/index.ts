import { getApps, initializeApp } from '@react-native-firebase/app';

import { type FirebaseAppPort } from './types';

export const firebaseApp: FirebaseAppPort = {
  async initializeApp(options) {
    // The native layer brings the default app up from the bundled config; only add it when absent.
    if (getApps().length > 0) return;
    await initializeApp(options);
  },
};

/*
 * Passes analytics calls to the React Native Firebase SDK, looking up the instance on each call
 * and keeping no state of its own.
 */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import { type FirebaseAnalyticsPort } from './types';

export const firebaseAnalytics: FirebaseAnalyticsPort = {
  // Inside the body, `logEvent` is the imported function, so this does not call itself.
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name, params);
  },
  setAnalyticsCollectionEnabled: (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  setUserId: (id) => setUserId(getAnalytics(), id),
};

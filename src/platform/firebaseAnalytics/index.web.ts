// No analytics service in the web build: events are dropped.
import { type FirebaseAnalyticsPort } from './types';

export const firebaseAnalytics: FirebaseAnalyticsPort = {
  async logEvent() {},
  async setAnalyticsCollectionEnabled() {},
  async setUserId() {},
};

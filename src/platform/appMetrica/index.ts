/*
 * Adapts the AppMetrica SDK to the port; the async methods don't wait for delivery, and an
 * exception from the SDK becomes a rejected promise.
 */
import AppMetrica from '@appmetrica/react-native-analytics';

import { type AppMetricaPort } from './types';

export const appMetrica: AppMetricaPort = {
  async activate({ apiKey, crashReporting }) {
    AppMetrica.activate({ apiKey, crashReporting });
  },
  async reportEvent(name, params) {
    AppMetrica.reportEvent(name, params);
  },
  async setStatisticsSending(enabled) {
    AppMetrica.setDataSendingEnabled(enabled);
  },
};

// AppMetrica has no web SDK: activation and events are dropped.
import { type AppMetricaPort } from './types';

export const appMetrica: AppMetricaPort = {
  async activate() {},
  async reportEvent() {},
  async setStatisticsSending() {},
};

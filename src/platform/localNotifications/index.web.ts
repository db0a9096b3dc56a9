// Browsers get no local notifications from the app: there is nothing to set up.
import { type LocalNotificationsPort } from './types';

export const localNotifications: LocalNotificationsPort = {
  async initialize() {},
};

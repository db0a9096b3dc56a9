import * as Notifications from 'expo-notifications';

import { type LocalNotificationsPort } from './types';

export const localNotifications: LocalNotificationsPort = {
  async initialize() {
    // The small icon comes from the app config on Android; the app shows no local notification,
    // so the only set-up is a handler that keeps any incoming one silent.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
};

/*
 * Reads or requests the notification permission through expo-notifications and reduces either
 * answer to the port's status values.
 */
import * as Notifications from 'expo-notifications';

import { type NotificationPermissionPort, type NotificationPermissionStatus } from './types';

function statusOf(
  answer: Notifications.NotificationPermissionsStatus,
): NotificationPermissionStatus {
  // `granted` is tested first and wins over `status`; whatever is neither granted nor denied
  // counts as undetermined.
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

export const notificationPermission: NotificationPermissionPort = {
  async status() {
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async request() {
    return statusOf(await Notifications.requestPermissionsAsync());
  },
};

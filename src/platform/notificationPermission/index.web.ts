// The browser's Notification permission; without the Notification API it reads as denied.
import { type NotificationPermissionPort, type NotificationPermissionStatus } from './types';

/**
 * The browser's "default", meaning no choice made yet, becomes "undetermined".
 */
function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

export const notificationPermission: NotificationPermissionPort = {
  async status() {
    // `typeof` is needed because naming a missing global directly would throw.
    if (typeof Notification === 'undefined') return 'denied';
    return statusOf(Notification.permission);
  },
  async request() {
    // Checked again because a caller may request without reading the status first.
    if (typeof Notification === 'undefined') return 'denied';
    return statusOf(await Notification.requestPermission());
  },
};

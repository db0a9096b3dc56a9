/**
 * Where the notification permission stands: "undetermined" until the user was asked (or could
 * still be asked), "denied" once refused, "granted" when notifications may be shown.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user (the system may answer at once without asking); resolves with the outcome. */
  request(): Promise<NotificationPermissionStatus>;
}

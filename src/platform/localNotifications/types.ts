export interface LocalNotificationsPort {
  /** Sets the plug-in up with the Android small icon; no tap handler, nothing is ever shown. */
  initialize(options: { androidDefaultIcon: string }): Promise<void>;
}

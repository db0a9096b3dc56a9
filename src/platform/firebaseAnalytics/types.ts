/**
 * Describes analytics as events with flat primitive parameters, a collection switch and a
 * clearable user id.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface FirebaseAnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

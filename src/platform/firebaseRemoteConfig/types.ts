export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface FirebaseRemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** True when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; '' for a key with no value. */
  getString(key: string): string;
  /**
   * The app's own service ("BASE_API_URL"), where a build without the hosted service reads its
   * values instead; the device's adapter takes no notice of it.
   */
  setServerUrl?(url: string): void;
}

export interface ConnectivityResult {
  /** False when the device has no network at all. */
  readonly isConnected: boolean;
}

export interface ConnectivityPort {
  /** The connectivity now; rejects when it cannot be asked. */
  current(): Promise<ConnectivityResult>;
  /** Hears every change; returns the unsubscribe function. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
  /**
   * The app's own service, which a platform without a trustworthy network state asks before it
   * reports no network; the device's adapter takes no notice of it.
   */
  setServerUrl?(url: string): void;
}

export interface ConnectivityResult {
  /** False when the device has no network at all. */
  readonly isConnected: boolean;
}

export interface ConnectivityPort {
  /** The connectivity now; rejects when it cannot be asked. */
  current(): Promise<ConnectivityResult>;
  /** Hears every change; returns the unsubscribe function. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
}

export interface AppLifecyclePort {
  /** Hears each return of the app to the foreground; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
}

/** A received push message; the app never reads its content. */
export type PushMessage = unknown;

export interface FirebaseMessagingPort {
  /** The device's push token; null when the platform has none. */
  getToken(): Promise<string | null>;
  onMessage(handler: (message: PushMessage) => Promise<void>): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

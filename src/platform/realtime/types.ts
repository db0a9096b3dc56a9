export interface RealtimeSubscription {
  /** Hears the data of each publication on the channel; returns the remove function. */
  onPublication(handler: (data: Uint8Array) => void): () => void;
  /** Asks for the subscription; it completes once the client is connected. */
  subscribe(): void;
  unsubscribe(): void;
}

export interface RealtimeClient {
  /** The client's one subscription of `channel`, made on the first request. */
  subscription(channel: string): RealtimeSubscription;
  /** Forgets the subscription of `channel`, unsubscribing it. */
  removeSubscription(channel: string): void;
  /** Connects; resolves once connected, rejects when the first attempt fails. */
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}

export interface RealtimePort {
  /** A client of the endpoint at `url` with the default settings and no credentials; not connected. */
  createClient(url: string): RealtimeClient;
}

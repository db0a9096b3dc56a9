// The real-time port. The client library (centrifuge, some 220 KB) is loaded on first use of a
// client, when the channel is about to connect, not with the first page: until it is in, each call
// waits in order on its arrival.
import type { RealtimeClient, RealtimePort, RealtimeSubscription } from './types';

type Loader = () => Promise<(url: string) => RealtimeClient>;

const loadCentrifuge: Loader = () =>
  import('./centrifugeClient').then((module) => module.createCentrifugeClient);

/** A client that loads its library on first use and hands every call on, in order. */
export function createDeferredClient(url: string, load: Loader = loadCentrifuge): RealtimeClient {
  let real: RealtimeClient | null = null;
  let loading: Promise<RealtimeClient> | null = null;
  // Calls made before the library is in, run in order as soon as it is.
  const pending: ((client: RealtimeClient) => void)[] = [];
  const ready = (): Promise<RealtimeClient> => {
    if (real !== null) return Promise.resolve(real);
    loading ??= load().then(
      (create) => {
        const client = create(url);
        real = client;
        for (const call of pending.splice(0)) call(client);
        return client;
      },
      (error: unknown) => {
        // A chunk that did not arrive (offline) is asked for again by the next call; the calls
        // waiting for it keep waiting.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const post = (call: (client: RealtimeClient) => void) => {
    if (real !== null) {
      call(real);
      return;
    }
    pending.push(call);
    // Reported by connect(), which every channel makes.
    ready().catch(() => undefined);
  };

  return {
    subscription(channel): RealtimeSubscription {
      return {
        onPublication(handler) {
          let remove: (() => void) | null = null;
          let removed = false;
          post((client) => {
            if (!removed) remove = client.subscription(channel).onPublication(handler);
          });
          return () => {
            removed = true;
            remove?.();
          };
        },
        subscribe: () => post((client) => client.subscription(channel).subscribe()),
        unsubscribe: () => post((client) => client.subscription(channel).unsubscribe()),
      };
    },
    removeSubscription: (channel) => post((client) => client.removeSubscription(channel)),
    connect: () => ready().then((client) => client.connect()),
    // A client still loading closes once loaded, after the calls made before; one never used (or
    // whose library never came) has nothing to close.
    disconnect: () => {
      if (real !== null) return real.disconnect();
      if (loading === null) return Promise.resolve();
      return ready().then(
        (client) => client.disconnect(),
        () => undefined,
      );
    },
  };
}

export const realtime: RealtimePort = { createClient: (url) => createDeferredClient(url) };

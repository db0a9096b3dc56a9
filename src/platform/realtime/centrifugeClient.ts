// The Centrifugo client protocol in its protobuf encoding over the platform's WebSocket; the same
// library serves the device and the browser. Reconnects are the client's own.
import { Centrifuge, type Options, type Subscription } from 'centrifuge/build/protobuf';

import type { RealtimeClient, RealtimeSubscription } from './types';

function wrap(sub: Subscription): RealtimeSubscription {
  return {
    onPublication(handler) {
      const listener = (ctx: { data: unknown }) => {
        if (ctx.data instanceof Uint8Array) handler(ctx.data);
      };
      sub.on('publication', listener);
      return () => void sub.removeListener('publication', listener);
    },
    subscribe: () => sub.subscribe(),
    unsubscribe: () => sub.unsubscribe(),
  };
}

/** `options` only for tests under Node, which has no WebSocket of its own. */
export function createCentrifugeClient(url: string, options?: Partial<Options>): RealtimeClient {
  const client = new Centrifuge(url, options);
  return {
    subscription: (channel) =>
      wrap(client.getSubscription(channel) ?? client.newSubscription(channel)),
    removeSubscription(channel) {
      const sub = client.getSubscription(channel);
      if (sub !== null) client.removeSubscription(sub);
    },
    connect() {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          client.removeListener('connected', onConnected);
          client.removeListener('connecting', onConnecting);
          client.removeListener('disconnected', onDisconnected);
        };
        const onConnected = () => {
          done();
          resolve();
        };
        const fail = (reason: string) => {
          done();
          reject(new Error(`The real-time connection failed: ${reason}`));
        };
        // A transport that closes before the first connect counts as a failed attempt; the
        // client goes on retrying by itself.
        const onConnecting = (ctx: { code: number; reason: string }) => {
          if (ctx.code !== 0) fail(ctx.reason);
        };
        const onDisconnected = (ctx: { reason: string }) => fail(ctx.reason);
        client.on('connected', onConnected);
        client.on('connecting', onConnecting);
        client.on('disconnected', onDisconnected);
        client.connect();
      });
    },
    async disconnect() {
      client.disconnect();
    },
  };
}

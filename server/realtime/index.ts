// The stand-in real-time endpoint: the Centrifugo client protocol in its protobuf encoding over
// WebSocket, without credentials. Clients subscribe to any channel by name; the service
// publishes JSON notices to a channel with `publish`.
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import { type Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { type ChannelRegistry, ClientSession } from './ClientSession';
import { encodeReplies } from './codec';
import { requestPath } from '../http';
import { disconnects } from './codes';

export type RealtimeOptions = {
  /** URL path of the WebSocket endpoint, such as "/connection/websocket". */
  path: string;
  /** Whole seconds between server pings (the protocol counts in seconds); 25 by default. */
  pingInterval?: number;
  /** Milliseconds a client has to answer a ping; by default 8000, or half the ping interval. */
  pongTimeout?: number;
  /** Milliseconds a new connection has to send its connect command; 10 000 by default. */
  connectTimeout?: number;
};

export type Realtime = {
  /** Sends `data`, as UTF-8 JSON, to every client subscribed to `channel`. */
  publish(channel: string, data: unknown): void;
  /** How many clients are subscribed to `channel` now. */
  subscriberCount(channel: string): number;
  /** Disconnects every client (advising a reconnect) and stops accepting new ones. */
  close(): Promise<void>;
};

export type StandaloneRealtime = Realtime & {
  /** The endpoint's address, such as "ws://127.0.0.1:8000/connection/websocket". */
  readonly url: string;
  readonly port: number;
};

export const defaultPath = '/connection/websocket';
const subprotocol = 'centrifuge-protobuf';
const serverVersion = '1.0.0';
const maxMessageBytes = 1024 * 1024;
// A client that does not answer the closing handshake in this time is cut off.
const closeGraceMs = 1000;

/** Serves the endpoint on `path` of an existing HTTP server, beside its other routes. */
export function attachRealtime(httpServer: http.Server, options: RealtimeOptions): Realtime {
  const pingInterval = options.pingInterval ?? 25;
  if (!Number.isInteger(pingInterval) || pingInterval < 1) {
    throw new RangeError(`pingInterval must be a whole number of seconds, got ${pingInterval}`);
  }
  const pongTimeout = options.pongTimeout ?? Math.min(8000, (pingInterval * 1000) / 2);
  if (!(pongTimeout > 0 && pongTimeout < pingInterval * 1000)) {
    throw new RangeError(`pongTimeout must be between 0 and the ping interval, got ${pongTimeout}`);
  }
  const connectTimeout = options.connectTimeout ?? 10_000;
  const sessionOptions = { pingInterval, pongTimeout, connectTimeout, version: serverVersion };

  const subscribers = new Map<string, Set<ClientSession>>();
  const registry: ChannelRegistry = {
    join(channel, session) {
      const set = subscribers.get(channel) ?? new Set();
      set.add(session);
      subscribers.set(channel, set);
    },
    leave(channel, session) {
      const set = subscribers.get(channel);
      set?.delete(session);
      if (set?.size === 0) subscribers.delete(channel);
    },
  };
  const sessions = new Set<ClientSession>();

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: maxMessageBytes,
    handleProtocols: (protocols) => (protocols.has(subprotocol) ? subprotocol : false),
  });
  wss.on('connection', (socket) => {
    const session = new ClientSession(socket, registry, sessionOptions);
    sessions.add(session);
    void session.closed.then(() => sessions.delete(session));
  });

  let closing: Promise<void> | null = null;
  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer): void => {
    const pathname = requestPath(req.url);
    if (pathname === null) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else if (pathname === options.path && closing === null) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    } else if (httpServer.listenerCount('upgrade') === 1) {
      // No one else serves upgrades on this server: answer instead of leaving the socket hanging.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    }
  };
  httpServer.on('upgrade', onUpgrade);

  return {
    publish(channel, data) {
      const json = JSON.stringify(data);
      if (json === undefined) throw new TypeError(`cannot publish ${typeof data} as JSON`);
      const listeners = subscribers.get(channel);
      if (listeners === undefined) return;
      const frame = encodeReplies([
        { push: { channel, pub: { data: new TextEncoder().encode(json) } } },
      ]);
      for (const session of listeners) session.deliver(frame);
    },
    subscriberCount: (channel) => subscribers.get(channel)?.size ?? 0,
    close() {
      closing ??= (async () => {
        httpServer.off('upgrade', onUpgrade);
        const open = [...sessions];
        for (const session of open) session.disconnect(disconnects.shutdown);
        const grace = setTimeout(() => open.forEach((s) => s.terminate()), closeGraceMs);
        await Promise.all(open.map((s) => s.closed));
        clearTimeout(grace);
        await new Promise<void>((resolve) => wss.close(() => resolve()));
      })();
      return closing;
    },
  };
}

/** Runs the endpoint on its own HTTP server on loopback; port 0 picks a free port. */
export async function startRealtime(
  options: { port: number; host?: string } & Partial<RealtimeOptions>,
): Promise<StandaloneRealtime> {
  const host = options.host ?? '127.0.0.1';
  const path = options.path ?? defaultPath;
  const httpServer = http.createServer((_req, res) => {
    res.writeHead(426, { Connection: 'close', Upgrade: 'websocket' }).end();
  });
  const realtime = attachRealtime(httpServer, { ...options, path });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const { port } = httpServer.address() as AddressInfo;
  let closing: Promise<void> | null = null;
  return {
    url: `ws://${host}:${port}${path}`,
    port,
    publish: realtime.publish,
    subscriberCount: realtime.subscriberCount,
    close() {
      closing ??= realtime
        .close()
        .then(() => new Promise<void>((resolve) => httpServer.close(() => resolve())));
      return closing;
    },
  };
}

// One client connection: the protocol's command handling, its channel memberships and the
// server-to-client ping that keeps both ends sure the other is alive.
import { randomUUID } from 'node:crypto';

import { type RawData, WebSocket } from 'ws';

import { type Command, decodeCommands, encodeReplies, type Reply } from './codec';
import { type DisconnectInfo, disconnects, errors } from './codes';

export type SessionOptions = {
  /** Seconds between server pings, sent to the client in the connect result. */
  readonly pingInterval: number;
  /** Milliseconds the client has to answer a ping before it is disconnected. */
  readonly pongTimeout: number;
  /** Server version reported in the connect result. */
  readonly version: string;
  /** Milliseconds a new connection has to send its connect command before it is closed. */
  readonly connectTimeout: number;
};

export interface ChannelRegistry {
  join(channel: string, session: ClientSession): void;
  leave(channel: string, session: ClientSession): void;
}

const pingFrame = encodeReplies([{}]);

export class ClientSession {
  private readonly channels = new Set<string>();
  private clientId: string | null = null;
  private pingTimer: NodeJS.Timeout | null = null;
  private pongTimer: NodeJS.Timeout | null = null;
  private staleTimer: NodeJS.Timeout | null = null;
  private ended = false;
  /** Settles once the socket is closed, by either side. */
  readonly closed: Promise<void>;

  constructor(
    private readonly socket: WebSocket,
    private readonly registry: ChannelRegistry,
    private readonly options: SessionOptions,
  ) {
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.on('message', (data, isBinary) => this.onMessage(data, isBinary));
    socket.on('close', () => this.end());
    // ws reports a broken frame or an oversized message here and closes the socket itself; an
    // 'error' event without a listener would throw and take the whole server down.
    socket.on('error', () => undefined);
    // A connection that never says who it is would stay open for ever.
    this.staleTimer = setTimeout(() => this.disconnect(disconnects.stale), options.connectTimeout);
  }

  /** Sends an already encoded frame of replies, if the session is still open. */
  deliver(frame: Uint8Array): void {
    if (!this.ended && this.socket.readyState === WebSocket.OPEN) this.socket.send(frame);
  }

  /** Closes the connection with a protocol disconnect code; the client reads its advice. */
  disconnect(info: DisconnectInfo): void {
    if (this.ended) return;
    this.end();
    this.socket.close(info.code, info.reason);
  }

  /** Drops the connection at once, without a closing handshake. */
  terminate(): void {
    this.end();
    this.socket.terminate();
  }

  private onMessage(data: RawData, isBinary: boolean): void {
    if (this.ended) return;
    // The protobuf encoding travels in binary messages only.
    if (!isBinary) return this.disconnect(disconnects.badRequest);
    let commands: Command[];
    try {
      commands = decodeCommands(toBytes(data));
    } catch {
      return this.disconnect(disconnects.badRequest);
    }
    const wasConnected = this.clientId !== null;
    const replies: Reply[] = [];
    for (const command of commands) {
      const failure = this.handle(command, replies);
      if (failure !== null) {
        this.send(replies);
        return this.disconnect(failure);
      }
    }
    this.send(replies);
    if (!wasConnected && this.clientId !== null) {
      this.clearStaleTimer();
      this.startPinging();
    }
  }

  /** Adds the reply to the command, or returns why the connection must end. */
  private handle(command: Command, replies: Reply[]): DisconnectInfo | null {
    const { id, request, channel } = command;
    if (request === null) {
      // An empty command is the answer to a ping, which only a connected client gets.
      if (id !== 0 || this.clientId === null) return disconnects.badRequest;
      this.clearPongTimer();
      return null;
    }
    if (this.clientId === null && request !== 'connect') return disconnects.badRequest;
    // Asynchronous messages have no handler here, and no reply to carry an error.
    if (request === 'send') return disconnects.notAvailable;
    if (id === 0) return disconnects.badRequest;
    switch (request) {
      case 'connect':
        if (this.clientId !== null) return disconnects.badRequest;
        this.clientId = randomUUID();
        replies.push({
          id,
          connect: {
            client: this.clientId,
            version: this.options.version,
            ping: this.options.pingInterval,
            pong: true,
          },
        });
        return null;
      case 'subscribe':
        if (channel === '') return disconnects.badRequest;
        if (this.channels.has(channel)) {
          replies.push({ id, error: errors.alreadySubscribed });
          return null;
        }
        this.channels.add(channel);
        this.registry.join(channel, this);
        replies.push({ id, subscribe: {} });
        return null;
      case 'unsubscribe':
        if (channel === '') return disconnects.badRequest;
        if (this.channels.delete(channel)) this.registry.leave(channel, this);
        replies.push({ id, unsubscribe: {} });
        return null;
      case 'ping':
        replies.push({ id, ping: {} });
        return null;
      case 'publish':
        // Channels carry the service's notices; clients only listen.
        replies.push({ id, error: errors.permissionDenied });
        return null;
      default:
        replies.push({ id, error: errors.notAvailable });
        return null;
    }
  }

  private send(replies: readonly Reply[]): void {
    if (replies.length > 0) this.deliver(encodeReplies(replies));
  }

  private startPinging(): void {
    this.pingTimer = setInterval(() => {
      this.deliver(pingFrame);
      this.clearPongTimer();
      this.pongTimer = setTimeout(
        () => this.disconnect(disconnects.noPong),
        this.options.pongTimeout,
      );
    }, this.options.pingInterval * 1000);
  }

  private clearStaleTimer(): void {
    if (this.staleTimer !== null) clearTimeout(this.staleTimer);
    this.staleTimer = null;
  }

  private clearPongTimer(): void {
    if (this.pongTimer !== null) clearTimeout(this.pongTimer);
    this.pongTimer = null;
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.clearPongTimer();
    this.clearStaleTimer();
    for (const channel of this.channels) this.registry.leave(channel, this);
    this.channels.clear();
  }
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

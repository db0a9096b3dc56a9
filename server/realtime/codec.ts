// Framing of the protobuf client protocol: a WebSocket message holds one or more Commands (from
// the client) or Replies (from the server), each preceded by its length as a varint.
import fs from 'node:fs';
import path from 'node:path';

import protobuf from 'protobufjs';

const { root } = protobuf.parse(fs.readFileSync(path.join(__dirname, 'client.proto'), 'utf8'));
const CommandType = root.lookupType('centrifugal.centrifuge.protocol.Command');
const ReplyType = root.lookupType('centrifugal.centrifuge.protocol.Reply');

/** The requests a Command can carry, in field order: the first one present is the request. */
const requestNames = [
  'connect',
  'subscribe',
  'unsubscribe',
  'publish',
  'presence',
  'presenceStats',
  'history',
  'ping',
  'send',
  'rpc',
  'refresh',
  'subRefresh',
] as const;

export type RequestName = (typeof requestNames)[number];

export type Command = {
  /** 0 for a pong or a message that expects no reply. */
  id: number;
  /** null for an empty command (a pong). */
  request: RequestName | null;
  /** The channel named by a channel request, '' when absent. */
  channel: string;
};

export type Reply = {
  id?: number;
  error?: { code: number; message: string; temporary?: boolean };
  push?: { channel: string; pub: { data: Uint8Array } };
  connect?: { client: string; version: string; ping: number; pong: boolean };
  subscribe?: Record<string, never>;
  unsubscribe?: Record<string, never>;
  ping?: Record<string, never>;
};

/** The bytes were not a sequence of length-delimited Commands. */
export class MalformedFrameError extends Error {
  override name = 'MalformedFrameError';
}

export function decodeCommands(frame: Uint8Array): Command[] {
  const reader = protobuf.Reader.create(frame);
  const commands: Command[] = [];
  while (reader.pos < reader.len) {
    let fields: Record<string, unknown>;
    try {
      fields = CommandType.toObject(CommandType.decodeDelimited(reader));
    } catch (e) {
      throw new MalformedFrameError(
        `command ${commands.length + 1} of the frame cannot be decoded: ${(e as Error).message}`,
      );
    }
    const request = requestNames.find((name) => fields[name] != null) ?? null;
    const body = request === null ? undefined : fields[request];
    const channel =
      typeof body === 'object' && body !== null && 'channel' in body ? body.channel : '';
    commands.push({
      id: typeof fields.id === 'number' ? fields.id : 0,
      request,
      channel: typeof channel === 'string' ? channel : '',
    });
  }
  return commands;
}

export function encodeReplies(replies: readonly Reply[]): Uint8Array {
  return Buffer.concat(
    replies.map((reply) => ReplyType.encodeDelimited(ReplyType.fromObject(reply)).finish()),
  );
}

/** Client-side framing, for tests that speak the protocol without the client library. */
export function encodeCommands(commands: readonly Record<string, unknown>[]): Uint8Array {
  return Buffer.concat(
    commands.map((command) =>
      CommandType.encodeDelimited(CommandType.fromObject(command)).finish(),
    ),
  );
}

export function decodeReplies(frame: Uint8Array): Record<string, unknown>[] {
  const reader = protobuf.Reader.create(frame);
  const replies: Record<string, unknown>[] = [];
  while (reader.pos < reader.len) {
    replies.push(ReplyType.toObject(ReplyType.decodeDelimited(reader)));
  }
  return replies;
}

// Request and reply plumbing shared by the stand-in's routes.
import type http from 'node:http';

/**
 * A refused request: its status and the message the reply's JSON carries. With `closeConnection`
 * the reply says "Connection: close", so a client's next request goes out on a new connection.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly closeConnection = false,
  ) {
    super(message);
  }
}

export const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Expose-Headers': 'Content-Length',
  'Access-Control-Max-Age': '600',
};

export function send(
  res: http.ServerResponse,
  status: number,
  body: Buffer | string,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendError(res: http.ServerResponse, error: HttpError): void {
  send(
    res,
    error.status,
    JSON.stringify({ message: error.message }),
    'application/json; charset=utf-8',
    error.closeConnection ? { Connection: 'close' } : {},
  );
}

/** How much of an oversized body is read and dropped before the connection is simply cut. */
export const maxDiscardedBytes = 64 * 1024 * 1024;

/**
 * The whole request body, up to `limit` bytes. A larger one is read to its end and dropped before
 * the 413 goes out: a reply sent while the client is still sending, followed by a close, would
 * reach it as a reset instead. One beyond `maxDiscardedBytes` more is not worth reading: the
 * connection is cut.
 */
export async function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit + maxDiscardedBytes) req.socket.destroy();
    };
    req.on('data', onData);
    req.once('end', resolve);
    req.once('error', reject);
    req.once('close', () =>
      req.complete ? resolve() : reject(new HttpError(400, 'The request body was cut off', true)),
    );
  });
  if (size > limit) {
    throw new HttpError(413, `The request body is larger than ${limit} bytes`, true);
  }
  return Buffer.concat(chunks);
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object body; an empty body counts as no keys. */
export function parseJsonBody(req: http.IncomingMessage, bytes: Buffer): JsonObject {
  if (bytes.length === 0) return {};
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) {
    throw new HttpError(400, `A JSON body needs the Content-Type application/json, not "${type}"`);
  }
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON');
  }
  if (!isJsonObject(value)) throw new HttpError(400, 'The request body must be a JSON object');
  return value;
}

/** The path of a request target, or null when the target is not a valid one ("//%"). */
export function requestPath(target: string | undefined): string | null {
  try {
    return new URL(target ?? '/', 'http://stand-in').pathname;
  } catch {
    return null;
  }
}

export type FieldType = 'string' | 'integer' | 'boolean' | 'stringList';

/**
 * Checks a body against its keys: every key of `required` must be present with its type, keys of
 * `optional` may be present, any other key is refused.
 */
export function checkBody(
  body: JsonObject,
  required: Readonly<Record<string, FieldType>>,
  optional: Readonly<Record<string, FieldType>> = {},
): void {
  // Own keys only: "constructor" or "__proto__" must not pass as known because every object has them.
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(required, key) && !Object.hasOwn(optional, key)) {
      throw new HttpError(400, `Unexpected key "${key}" in the request body`);
    }
  }
  for (const [key, type] of Object.entries(required)) {
    if (!Object.hasOwn(body, key)) {
      throw new HttpError(400, `Missing key "${key}" in the request body`);
    }
    checkType(key, body[key], type);
  }
  for (const [key, type] of Object.entries(optional)) {
    if (Object.hasOwn(body, key)) checkType(key, body[key], type);
  }
}

function checkType(key: string, value: unknown, type: FieldType): void {
  const ok = {
    string: () => typeof value === 'string',
    integer: () => Number.isSafeInteger(value),
    boolean: () => typeof value === 'boolean',
    stringList: () => Array.isArray(value) && value.every((v) => typeof v === 'string'),
  }[type]();
  if (!ok) {
    const expected = {
      string: 'a text',
      integer: 'an integer',
      boolean: 'true or false',
      stringList: 'a list of texts',
    };
    throw new HttpError(400, `"${key}" must be ${expected[type]}, got ${JSON.stringify(value)}`);
  }
}

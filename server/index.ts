// The stand-in service: the REST back end, the photo service, the documents, the images it draws
// and (when asked for) the test controls, all on one loopback HTTP server.
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { defaultBanWords, genders, styleByName, type TariffCode } from './catalogue';
import { ServiceClock } from './clock';
import { Controls, handleControl } from './control';
import {
  checkBody,
  corsHeaders,
  HttpError,
  parseJsonBody,
  readBody,
  requestPath,
  send,
  sendError,
  sendJson,
} from './http';
import { documents, buildPdf } from './pdf';
import { receivePhoto } from './photos';
import { drawPortrait } from './png';
import { attachRealtime } from './realtime';
import { noContent, operationsAt } from './routes';
import { defaultOrderTimings, type OrderTiming, Store } from './store';

export type { JobKind } from './clock';
export type { Fault } from './control';
export { ServiceClock } from './clock';
export { Controls } from './control';

export interface StandInOptions {
  /** Port to listen on; 0 (the default) takes any free one. */
  port?: number;
  /** Interface to listen on; loopback by default. */
  host?: string;
  /** How long an access token lives, in milliseconds of the service's clock. */
  tokenLifetimeMs?: number;
  refreshTokenLifetimeMs?: number;
  /** Serve the test controls under /__control. Off unless asked for. */
  control?: boolean;
  /** The photo service's bearer token ("ML_TOKEN" of the app's environment). */
  mlToken: string;
  /** The object store credential uploads must carry ("YANDEX_TOKEN"); any when absent. */
  storageCredential?: string;
  /** The object store's bucket uploads must name. */
  bucket?: string;
  /** A manual clock moves only when told to (tests); otherwise it follows the wall clock. */
  manualClock?: boolean;
  startTime?: number;
  orderTimings?: Partial<Record<TariffCode, Partial<OrderTiming>>>;
  /** How long a style or keyword generation takes. */
  generationMs?: number;
  /** How long a paid-for custom pack takes to make. */
  customPackMs?: number;
  initialBalance?: number;
  minAppVersion?: string;
  banWords?: readonly string[];
  /** Path of the real-time WebSocket endpoint on the same server. */
  realtimePath?: string;
  /** Address clients use to reach the service, when it differs from the one it listens on. */
  publicUrl?: string;
  /** Print each request's method, path and status. */
  logRequests?: boolean;
  /** Wall-clock milliseconds the photo service holds each accepted upload before it replies. */
  uploadDelayMs?: number;
}

export interface StandIn {
  /** Base address of the REST API, the photo service, the documents and the images. */
  readonly url: string;
  /** Address of the real-time endpoint. */
  readonly realtimeUrl: string;
  readonly clock: ServiceClock;
  readonly controls: Controls;
  readonly store: Store;
  /** Hears every notice the service publishes on a user's channel; returns an unsubscribe. */
  onPublish(listener: (channel: string, data: unknown) => void): () => void;
  /** Sends a notice on a user's channel, as the service's own events do. */
  publish(channel: string, data: unknown): void;
  /** How many real-time clients are subscribed to `channel` now. */
  subscriberCount(channel: string): number;
  close(): Promise<void>;
}

export const defaultRealtimePath = '/connection/websocket';
/** Where the web build reads its remote-configuration values (the device uses the hosted service). */
export const remoteConfigPath = '/remote-config';
const maxJsonBytes = 1024 * 1024;

function mergeTimings(
  custom: StandInOptions['orderTimings'],
): Readonly<Record<TariffCode, OrderTiming>> {
  const result = { ...defaultOrderTimings };
  for (const code of Object.keys(result) as TariffCode[]) {
    result[code] = { ...result[code], ...custom?.[code] };
  }
  return result;
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  if (options.mlToken === '') throw new Error('The photo service needs a non-empty mlToken');
  const clock = new ServiceClock({
    manual: options.manualClock ?? false,
    startTime: options.startTime,
  });
  const listeners = new Set<(channel: string, data: unknown) => void>();
  const publish = (channel: string, data: unknown) => {
    for (const listener of listeners) {
      try {
        listener(channel, data);
      } catch (error) {
        console.error('stand-in: a publish listener failed', error);
      }
    }
  };
  const store = new Store({
    clock,
    tokenLifetimeMs: options.tokenLifetimeMs ?? 15 * 60_000,
    refreshTokenLifetimeMs: options.refreshTokenLifetimeMs ?? 30 * 86_400_000,
    orderTimings: mergeTimings(options.orderTimings),
    generationMs: options.generationMs ?? 5_000,
    customPackMs: options.customPackMs ?? 30_000,
    initialBalance: options.initialBalance ?? 0,
    minAppVersion: options.minAppVersion ?? '1.0.0',
    banWords: options.banWords ?? defaultBanWords,
    publish,
  });
  const controls = new Controls(clock, store);
  const photoOptions = {
    mlToken: options.mlToken,
    storageCredential: options.storageCredential ?? null,
    bucket: options.bucket ?? 'orvane',
    maxPhotoBytes: 20 * 1024 * 1024,
  };
  const uploadDelayMs = options.uploadDelayMs ?? 0;
  const imageCache = new Map<string, Buffer>();
  let baseUrl = '';

  async function route(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
    const method = req.method ?? 'GET';

    if (path === '/photo-processor/processAndSave') {
      if (method !== 'POST') throw new HttpError(405, 'Use POST');
      const photo = await receivePhoto(req, photoOptions);
      // Stands for the real service's processing time, on the wall clock so that uploads overlap.
      if (uploadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, uploadDelayMs));
      const count = store.addPhoto(photo.userId);
      // The caller judges success by a declared length, so the reply always has one.
      sendJson(res, 200, { status: 'saved', path: `photos/${photo.userId}/${count}.png` });
      return;
    }

    if (path === remoteConfigPath) {
      // HEAD too: the web build asks it to tell whether the service can be reached at all.
      if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'Use GET');
      if (method === 'HEAD') res.writeHead(200, corsHeaders).end();
      else sendJson(res, 200, { values: store.remoteConfig });
      return;
    }

    if (method === 'GET' || method === 'HEAD') {
      const doc = documents[path];
      if (doc !== undefined) {
        send(res, 200, buildPdf(doc.title, doc.lines), 'application/pdf');
        return;
      }
      const image = imageAt(path);
      if (image !== null) {
        send(res, 200, image, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
        return;
      }
    }

    const candidates = operationsAt(path);
    if (candidates.length === 0) throw new HttpError(404, `No operation at ${path}`);
    const operation = candidates.find((op) => op.method === method);
    if (operation === undefined) {
      throw new HttpError(405, `${path} takes ${candidates.map((c) => c.method).join(', ')}`);
    }

    const authorization = req.headers.authorization;
    let user = null;
    if (operation.access === 'anonymous' && authorization !== undefined) {
      throw new HttpError(400, `${path} must be sent without an "Authorization" header`);
    }
    if (operation.access === 'token') {
      if (authorization === undefined || authorization === '') {
        throw new HttpError(401, 'The "Authorization" header with the access token is missing');
      }
      if (/^(Bearer|Basic|Token)\s/i.test(authorization)) {
        throw new HttpError(400, 'The "Authorization" header holds the bare access token');
      }
      user = store.authenticate(authorization);
    }
    const body = parseJsonBody(req, await readBody(req, maxJsonBytes));
    checkBody(body, operation.required ?? {}, operation.optional ?? {});
    const result = operation.run({ user, body, store, baseUrl });
    if (result === noContent) {
      res.writeHead(204, corsHeaders).end();
      return;
    }
    sendJson(res, 200, operation.topLevel === true ? result : { data: result });
  }

  function imageAt(path: string): Buffer | null {
    const match =
      /^\/images\/(?:packs\/\d{1,9}\/[a-z0-9_-]{1,64}|styles\/([a-z]+)\/([a-z0-9_]+))\.png$/.exec(
        path,
      );
    if (match === null) return null;
    if (match[1] !== undefined) {
      const knownGender = (genders as readonly string[]).includes(match[1]);
      if (!knownGender || styleByName(match[2]) === undefined) return null;
    }
    let image = imageCache.get(path);
    if (image === undefined) {
      image = drawPortrait(path);
      if (imageCache.size >= 512) imageCache.delete(imageCache.keys().next().value as string);
      imageCache.set(path, image);
    }
    return image;
  }

  function cutReplyAfterHeaders(res: http.ServerResponse): void {
    const write = res.write.bind(res) as (chunk: Uint8Array, done: () => void) => boolean;
    const chunks: Buffer[] = [];
    const collect = (chunk: unknown) => {
      if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
      chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
    };
    res.write = ((chunk: unknown) => {
      collect(chunk);
      return true;
    }) as typeof res.write;
    res.end = ((chunk?: unknown) => {
      collect(chunk);
      const body = Buffer.concat(chunks);
      write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
      return res;
    }) as typeof res.end;
  }

  async function applyFault(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
  ): Promise<number | null> {
    const fault = controls.takeFault(req.method ?? 'GET', path);
    if (fault === null) return null;
    switch (fault.kind) {
      case 'drop':
        // Closed before any reply: a browser sends the request again on a fresh connection when
        // the one it reused closes this way, so this fails only where nothing retries.
        req.socket.destroy();
        return 0;
      case 'cut':
        // The request is served as usual, so it takes effect, but its reply stops after the
        // headers and half the body: a reply has begun, so no browser sends the request again,
        // and a caller reading the body sees a network failure.
        cutReplyAfterHeaders(res);
        return null;
      case 'malformed':
        await readBody(req, maxJsonBytes).catch(() => Buffer.alloc(0));
        send(res, 200, '{"data": [{"id": ', 'application/json; charset=utf-8');
        return 200;
      case 'status':
        await readBody(req, maxJsonBytes).catch(() => Buffer.alloc(0));
        if (fault.status === 204 || fault.status === 304 || fault.status < 200) {
          res.writeHead(fault.status, corsHeaders).end();
        } else {
          sendJson(res, fault.status, { message: `Injected fault: status ${fault.status}` });
        }
        return fault.status;
    }
  }

  const server = http.createServer((req, res) => {
    const target = requestPath(req.url);
    if (target === null) {
      sendError(res, new HttpError(400, 'The request target is not a valid path'));
      return;
    }
    const path = target;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders).end();
      return;
    }
    if (path === '/__control' || path.startsWith('/__control/')) {
      if (options.control !== true) {
        sendError(res, new HttpError(404, `No operation at ${path}`));
        return;
      }
      handleControl(req, res, path, controls, clock).catch((error: unknown) =>
        sendError(res, error instanceof HttpError ? error : new HttpError(500, String(error))),
      );
      return;
    }
    const done = (status: number) => {
      controls.record({ method, path, status });
      if (options.logRequests === true) console.log(`stand-in: ${method} ${path} -> ${status}`);
    };
    void (async () => {
      const faulted = await applyFault(req, res, path);
      if (faulted !== null) {
        done(faulted);
        return;
      }
      clock.runDue();
      try {
        await route(req, res, path);
        done(res.statusCode);
      } catch (error) {
        const httpError =
          error instanceof HttpError ? error : new HttpError(500, 'The stand-in service failed');
        if (!(error instanceof HttpError)) console.error('stand-in: request failed', error);
        if (!res.headersSent) sendError(res, httpError);
        done(httpError.status);
      }
    })();
  });

  // ---- real-time endpoint: the one place it is attached ----
  const realtimePath = options.realtimePath ?? defaultRealtimePath;
  const realtime = attachRealtime(server, { path: realtimePath });
  listeners.add((channel, data) => realtime.publish(channel, data));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = (options.publicUrl ?? `http://${host}:${address.port}`).replace(/\/+$/, '');
  const wsBase = baseUrl.replace(/^http/, 'ws');

  let closing: Promise<void> | null = null;
  return {
    url: baseUrl,
    realtimeUrl: `${wsBase}${realtimePath}`,
    clock,
    controls,
    store,
    onPublish(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish,
    subscriberCount: (channel) => realtime.subscriberCount(channel),
    close() {
      closing ??= (async () => {
        clock.stop();
        await realtime.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}

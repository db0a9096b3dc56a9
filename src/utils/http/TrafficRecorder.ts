import {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { requestUrlParts } from './requestUrl';

/** One HTTP call as the recorder keeps it: no headers and no bodies. */
export interface RecordedCall {
  /** Upper case, e.g. "POST". */
  readonly method: string;
  readonly path: string;
  /** Host and port; "" for a relative address outside a browser. */
  readonly host: string;
  readonly isHttps: boolean;
  /** Bytes of the request body; null when its size cannot be told (e.g. a form). */
  readonly requestSize: number | null;
  /** Milliseconds since the epoch. */
  readonly requestTime: number;
  /** null until a reply arrives, and for a call that failed without one. */
  readonly status: number | null;
  readonly responseSize: number | null;
  /** When the call ended; null while it is in flight. */
  readonly responseTime: number | null;
}

type MutableCall = { -readonly [K in keyof RecordedCall]: RecordedCall[K] };

export const defaultTrafficCapacity = 1000;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function bodySize(body: unknown): number | null {
  if (body === undefined || body === null || body === '') return 0;
  if (typeof body === 'string') return utf8Length(body);
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return utf8Length(body.toString());
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return null;
  try {
    const json = JSON.stringify(body);
    return json === undefined ? null : utf8Length(json);
  } catch {
    return null;
  }
}

function replySize(reply: AxiosResponse): number | null {
  const declared = Number(reply.headers['content-length']);
  if (reply.headers['content-length'] != null && Number.isInteger(declared) && declared >= 0) {
    return declared;
  }
  return bodySize(reply.data);
}

/**
 * Keeps the last calls of an HTTP client in memory, oldest replaced first. It shows nothing; it is
 * there to be read while debugging.
 */
export class TrafficRecorder {
  private readonly slots: MutableCall[] = [];
  private next = 0;
  private readonly inFlight = new WeakMap<InternalAxiosRequestConfig, MutableCall>();

  constructor(
    readonly capacity: number = defaultTrafficCapacity,
    private readonly now: () => number = Date.now,
  ) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError('The traffic recorder needs room for at least one call');
    }
  }

  /** The calls held, oldest first, as they stand now. */
  get calls(): readonly RecordedCall[] {
    const ordered =
      this.slots.length < this.capacity
        ? this.slots
        : [...this.slots.slice(this.next), ...this.slots.slice(0, this.next)];
    return ordered.map((call) => Object.freeze({ ...call }));
  }

  clear(): void {
    this.slots.length = 0;
    this.next = 0;
  }

  /**
   * Adds the recorder's interceptor to `client`, behind those already there. A call that an
   * earlier interceptor answers itself (a repeat after a token refresh) keeps no reply here; the
   * repeat shows up as a call of its own. Returns a function that removes the interceptor.
   */
  attach(client: AxiosInstance): () => void {
    const requestId = client.interceptors.request.use((config) => {
      this.begin(config);
      return config;
    });
    const replyId = client.interceptors.response.use(
      (reply) => {
        this.end(reply.config, reply.status, replySize(reply));
        return reply;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.config) {
          const reply = error.response;
          this.end(error.config, reply?.status ?? null, reply ? replySize(reply) : null);
        }
        return Promise.reject(error);
      },
    );
    return () => {
      client.interceptors.request.eject(requestId);
      client.interceptors.response.eject(replyId);
    };
  }

  private begin(config: InternalAxiosRequestConfig): void {
    const { path, host, isHttps } = requestUrlParts(config);
    const call: MutableCall = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      host,
      isHttps,
      requestSize: bodySize(config.data),
      requestTime: this.now(),
      status: null,
      responseSize: null,
      responseTime: null,
    };
    if (this.slots.length < this.capacity) this.slots.push(call);
    else this.slots[this.next] = call;
    this.next = (this.next + 1) % this.capacity;
    this.inFlight.set(config, call);
  }

  private end(
    config: InternalAxiosRequestConfig,
    status: number | null,
    size: number | null,
  ): void {
    const call = this.inFlight.get(config);
    if (call === undefined) return;
    this.inFlight.delete(config);
    call.status = status;
    call.responseSize = size;
    call.responseTime = this.now();
  }
}

/** Attaches a new recorder (or the one given) to `client` and returns it. */
export function attachTrafficRecorder(
  client: AxiosInstance,
  recorder: TrafficRecorder = new TrafficRecorder(),
): TrafficRecorder {
  recorder.attach(client);
  return recorder;
}

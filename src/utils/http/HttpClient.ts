import {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '@/config/settings';
import { type Box, type BoxValue, BoxKeys } from '@/storage/types';
import { requestUrlParts } from './requestUrl';
import { SerialQueue } from './SerialQueue';
import {
  type TransferTimeouts,
  TransferTimeoutError,
  withTransferTimeouts,
} from './transferTimeouts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Set on the token refresh and on the call repeated after it: their errors go straight back
     * to the refresh in progress instead of queueing behind the error being handled.
     */
    skipTokenRefresh?: boolean;
  }
}

/** The open "coreBox", or a way to open it (opening an open box returns it at once). */
export type BoxSource = Box | (() => Box | Promise<Box>);

export interface HttpClientOptions {
  /** The REST server's base address ("BASE_API_URL"; "" when the environment has none). */
  readonly baseUrl: string;
  readonly box: BoxSource;
  /** Console output; receives request paths only, never a header or a body. */
  readonly log: (message: string) => void;
  /** How long the token refresh may take before it counts as failed; 30 s unless given. */
  readonly refreshTimeoutMs?: number;
  /** The largest reply (and request body) a call may carry, in bytes; 4 MiB unless given. */
  readonly maxReplyBytes?: number;
  /** Every call's connect and idle time-outs; the app's setting unless given. */
  readonly transferTimeouts?: TransferTimeouts;
}

export const defaultRefreshTimeoutMs = 30_000;
export const defaultMaxReplyBytes = 4 * 1024 * 1024;

export const loginPath = '/auth/login';
export const refreshPath = '/auth/refresh';

const jsonContentType = 'application/json';

/**
 * The token refresh failed for a reason other than an HTTP error: a malformed reply, or no reply
 * within the time-out.
 */
export class TokenRefreshError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenRefreshError';
  }
}

/**
 * Before an authorised call: replace (not merge) the client's shared default headers with the
 * stored access token as plain text ("null" when none is stored) and the JSON content type. They
 * stay so until the next authorised call.
 */
export function setAuthorisedHeaders(
  client: AxiosInstance,
  accessToken: BoxValue | undefined,
): void {
  const shared = client.defaults.headers;
  for (const key of Object.keys(shared)) delete shared[key];
  // axios keeps per-method defaults in buckets; they stay, empty, for anyone who writes to them.
  shared.common = {};
  shared.delete = {};
  shared.get = {};
  shared.head = {};
  shared.post = {};
  shared.put = {};
  shared.patch = {};
  shared.Authorization = accessToken == null ? 'null' : String(accessToken);
  shared['Content-Type'] = jsonContentType;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTokens(body: unknown): { accessToken: string; refreshToken: string } {
  // The messages name the fields only: the body may well hold tokens.
  if (!isJsonObject(body)) throw new TokenRefreshError('Token refresh reply is not a JSON object');
  const accessToken = body.access_token;
  const refreshToken = body.refresh_token;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new TokenRefreshError('Token refresh reply lacks access_token or refresh_token as text');
  }
  return { accessToken, refreshToken };
}

/**
 * A reply larger than the client accepts; the call fails without reading it into values. An
 * HTTP error without a reply, as Node's adapter reports the same case.
 */
export class ReplyTooLargeError extends AxiosError {
  constructor(limit: number, config?: InternalAxiosRequestConfig) {
    super(
      `The reply is larger than the ${limit} bytes a call may carry`,
      'ERR_BAD_RESPONSE',
      config,
    );
    this.name = 'ReplyTooLargeError';
  }
}

function storeWithoutWaiting(box: Box, key: string, value: BoxValue): void {
  // Not awaited: the in-memory value changes at once, which is what the next call reads. A failed
  // write puts the old value back inside the store, so there is nothing left to do here.
  box.put(key, value).catch(() => undefined);
}

function markExpired(box: Box): void {
  storeWithoutWaiting(box, BoxKeys.accessToken, '');
  storeWithoutWaiting(box, BoxKeys.refreshToken, '');
  storeWithoutWaiting(box, BoxKeys.isTokenExpired, true);
}

/**
 * The process-wide JSON client of the REST server: fixed base options and one queued interceptor
 * that logs each path, keeps the login free of the shared "Authorization" and renews the tokens
 * once when a call is refused with 401. Interceptors added later run behind this one.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const { baseUrl, log } = options;
  const refreshTimeoutMs = options.refreshTimeoutMs ?? defaultRefreshTimeoutMs;
  const maxReplyBytes = options.maxReplyBytes ?? defaultMaxReplyBytes;
  const transferTimeouts = options.transferTimeouts ?? settings.transferTimeouts;
  const source = options.box;
  const openBox = (): Promise<Box> =>
    Promise.resolve(typeof source === 'function' ? source() : source);

  const client = create({
    baseURL: baseUrl,
    // Honoured by the node adapter; browsers follow redirects whatever is set here.
    maxRedirects: 0,
    validateStatus: (status) => status >= 200 && status < 300,
    responseType: 'json',
    // Node's adapter stops reading at the limit; browsers and React Native read the whole reply,
    // which the first response transform below then refuses before it is parsed.
    maxContentLength: maxReplyBytes,
    maxBodyLength: maxReplyBytes,
    // Run request hooks in the order they were added, so that interceptors added after this one
    // (the traffic recorder) see requests as this one passes them on.
    transitional: { legacyInterceptorReqResOrdering: false },
  });

  const transforms = client.defaults.transformResponse;
  client.defaults.transformResponse = [
    function refuseOversized(this: InternalAxiosRequestConfig, data: unknown) {
      // A text's length in UTF-16 units never exceeds its size in UTF-8 bytes.
      if (typeof data === 'string' && data.length > maxReplyBytes) {
        throw new ReplyTooLargeError(maxReplyBytes, this);
      }
      return data;
    },
    ...(transforms === undefined ? [] : Array.isArray(transforms) ? transforms : [transforms]),
  ];

  const requestQueue = new SerialQueue();
  const replyQueue = new SerialQueue();
  const errorQueue = new SerialQueue();

  const onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const { path } = requestUrlParts(config);
    log(path);
    if (path === loginPath) {
      config.headers = new AxiosHeaders({ 'Content-Type': jsonContentType });
    }
    // Every call, the refresh and the repeat after it included, fails once it stops moving: the
    // repeat runs inside the error queue, so one that never ended would hold every later error.
    config.adapter = withTransferTimeouts(getAdapter(config.adapter, config), transferTimeouts);
    return config;
  };

  const refreshOnError = async (error: unknown): Promise<AxiosResponse> => {
    const box = await openBox();
    const stored = box.get(BoxKeys.refreshToken);
    const refreshToken = typeof stored === 'string' ? stored : '';
    const failed = isAxiosError(error) ? error : undefined;
    const status = failed?.response?.status;
    const failedConfig = failed?.config;

    if (status === 401 && refreshToken !== '' && failedConfig !== undefined) {
      // An HTTP error of the refresh or of the repeat goes to the caller as it is. A refresh
      // that does not answer in time fails the same way as a malformed one, tokens kept: calls
      // queue behind it, so it must not hold them for ever.
      let refreshReply: AxiosResponse;
      try {
        refreshReply = await client.post(
          `${baseUrl}${refreshPath}`,
          { refresh_token: refreshToken },
          {
            headers: { Authorization: null, 'Content-Type': jsonContentType },
            skipTokenRefresh: true,
            timeout: refreshTimeoutMs,
          },
        );
      } catch (refreshError) {
        if (refreshError instanceof TransferTimeoutError) {
          throw new TokenRefreshError(`Token refresh stalled: ${refreshError.message}`);
        }
        const code = isAxiosError(refreshError) ? refreshError.code : undefined;
        if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
          throw new TokenRefreshError(`Token refresh did not answer within ${refreshTimeoutMs} ms`);
        }
        throw refreshError;
      }
      if (refreshReply.status === 200) {
        const tokens = readTokens(refreshReply.data);
        storeWithoutWaiting(box, BoxKeys.accessToken, tokens.accessToken);
        storeWithoutWaiting(box, BoxKeys.refreshToken, tokens.refreshToken);
        return client.request({
          method: failedConfig.method,
          baseURL: failedConfig.baseURL,
          url: failedConfig.url,
          params: failedConfig.params,
          // Already encoded as JSON text, which axios sends again as it is.
          data: failedConfig.data,
          // The caller reads the repeated reply the way it asked for the first one.
          responseType: failedConfig.responseType,
          transformResponse: failedConfig.transformResponse,
          headers: { Authorization: tokens.accessToken, 'Content-Type': jsonContentType },
          skipTokenRefresh: true,
        });
      }
      markExpired(box);
      throw error;
    }

    if (refreshToken === '') markExpired(box);
    throw error;
  };

  client.interceptors.request.use((config) => requestQueue.run(() => onRequest(config)));
  client.interceptors.response.use(
    (reply) => replyQueue.run(() => reply),
    (error: unknown) => {
      const config = isAxiosError(error) ? error.config : undefined;
      if (config?.skipTokenRefresh === true) return Promise.reject(error);
      return errorQueue.run(() => refreshOnError(error));
    },
  );

  return client;
}

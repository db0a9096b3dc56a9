import {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface TransferTimeouts {
  /** How long a call may take to connect and see its first byte move, in ms (the idle time on top). */
  readonly connectMs: number;
  /** How long a started transfer may go without a byte moving either way, in ms. */
  readonly idleMs: number;
}

/** A call that moved no byte for too long: a failed transfer, with no reply. */
export class TransferTimeoutError extends AxiosError {
  constructor(message: string, config: InternalAxiosRequestConfig) {
    super(message, 'ETIMEDOUT', config);
    this.name = 'TransferTimeoutError';
  }
}

/**
 * Wraps an adapter so that a call that stops moving fails instead of waiting for ever.
 *
 * axios's own `timeout` is the whole call's time on the web and on React Native (XMLHttpRequest's
 * `timeout`), which would cut a slow but moving upload. Both platforms' XMLHttpRequest, and the
 * node adapter, report progress while bytes go out and come in, so the watch is an AbortController
 * whose timer starts again on every progress event. Neither platform tells when the connection is
 * made, so until the first byte moves the call has the connect time plus the idle time (the
 * connection, then the server's wait before it answers); after that, the idle time since the last
 * byte. axios reports progress a few times a second at most, far within any idle time.
 */
export function withTransferTimeouts(
  adapter: AxiosAdapter,
  timeouts: TransferTimeouts,
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired: string | null = null;
    const arm = (ms: number, what: string) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        expired = what;
        controller.abort();
      }, ms);
    };
    arm(
      timeouts.connectMs + timeouts.idleMs,
      `No reply within ${timeouts.connectMs + timeouts.idleMs} ms`,
    );
    const moved = () => arm(timeouts.idleMs, `No byte moved for ${timeouts.idleMs} ms`);

    // A caller's own cancellation still cancels, as a cancellation.
    const outer = config.signal;
    const cancel = () => controller.abort();
    if (outer?.aborted === true) controller.abort();
    outer?.addEventListener?.('abort', cancel);

    const { onUploadProgress, onDownloadProgress } = config;
    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        moved();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        moved();
        onDownloadProgress?.(event);
      },
    };
    try {
      const reply = await adapter(watched);
      // Interceptors behind this one know the call by its own config.
      reply.config = config;
      return reply;
    } catch (error) {
      if (expired !== null) throw new TransferTimeoutError(expired, config);
      if (isAxiosError(error)) error.config = config;
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', cancel);
    }
  };
}

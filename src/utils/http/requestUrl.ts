import type { AxiosRequestConfig } from 'axios';

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;
// Stands in for the origin of a relative address outside a browser; never reported.
const placeholderOrigin = 'http://origin.invalid';

export interface RequestUrlParts {
  readonly path: string;
  /** Host and port; "" when the address is relative and there is no page origin. */
  readonly host: string;
  readonly isHttps: boolean;
}

/** The address a request goes to, built the way axios joins `baseURL` and `url`. */
export function fullRequestUrl(config: Pick<AxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (base === '' || absoluteUrl.test(url)) return url;
  if (url === '') return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : undefined;
}

export function requestUrlParts(
  config: Pick<AxiosRequestConfig, 'baseURL' | 'url'>,
): RequestUrlParts {
  const full = fullRequestUrl(config);
  const origin = absoluteUrl.test(full) ? undefined : pageOrigin();
  try {
    const parsed = new URL(full, origin ?? placeholderOrigin);
    const isPlaceholder = !absoluteUrl.test(full) && origin === undefined;
    return {
      path: parsed.pathname,
      host: isPlaceholder ? '' : parsed.host,
      isHttps: !isPlaceholder && parsed.protocol === 'https:',
    };
  } catch {
    return { path: full.split(/[?#]/)[0] ?? '', host: '', isHttps: false };
  }
}

// The browser's online flag and events, but "offline" only once the app's own service cannot be reached either (a browser on a machine with loopback only calls itself offline); no outside host is ever probed.
import type { ConnectivityPort, ConnectivityResult } from './types';

export interface WebConnectivityOptions {
  readonly isOnline: () => boolean;
  /** Resolves true when the service answered at all, false on a network error. */
  readonly reach: (url: string) => Promise<boolean>;
  readonly addEventListener: (type: 'online' | 'offline', listener: () => void) => void;
  readonly removeEventListener: (type: 'online' | 'offline', listener: () => void) => void;
  /** How often the service is asked while the browser says it is offline. */
  readonly recheckMs: number;
}

/** What the service answers with a bare 200, so that asking it leaves no error in the console. */
const reachPath = '/remote-config';

export function createWebConnectivity(options: WebConnectivityOptions): ConnectivityPort {
  let serverUrl: string | null = null;
  const check = async (): Promise<ConnectivityResult> => {
    if (options.isOnline()) return { isConnected: true };
    return { isConnected: serverUrl !== null && (await options.reach(serverUrl)) };
  };
  return {
    setServerUrl(url) {
      serverUrl = url.replace(/\/+$/, '') + reachPath;
    },
    current: check,
    subscribe(listener) {
      let last: boolean | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let stopped = false;
      // While the browser calls itself offline, its word is checked against the service now and
      // then: it may never say when it is back, or never have been right.
      const schedule = () => {
        if (timer !== null) clearTimeout(timer);
        timer = stopped || options.isOnline() ? null : setTimeout(recheck, options.recheckMs);
      };
      const tell = (result: ConnectivityResult) => {
        if (stopped) return;
        if (result.isConnected !== last) listener(result);
        last = result.isConnected;
        schedule();
      };
      const recheck = () => void check().then(tell, schedule);
      const online = () => tell({ isConnected: true });
      options.addEventListener('online', online);
      options.addEventListener('offline', recheck);
      schedule();
      return () => {
        stopped = true;
        if (timer !== null) clearTimeout(timer);
        options.removeEventListener('online', online);
        options.removeEventListener('offline', recheck);
      };
    },
  };
}

export const connectivity: ConnectivityPort = createWebConnectivity({
  isOnline: () => navigator.onLine,
  // Any reply, even an error status, means the service is there; only a network error does not.
  reach: (url) =>
    fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  recheckMs: 3000,
});

// The browser's own online flag and its "online"/"offline" events; no reachability probe, which would call out to a host outside the app.
import type { ConnectivityPort } from './types';

export const connectivity: ConnectivityPort = {
  current: async () => ({ isConnected: navigator.onLine }),
  subscribe(listener) {
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

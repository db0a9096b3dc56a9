// No hosted remote-config service in the browser: values come from the app's own server at "BASE_API_URL" ("GET /remote-config"); on any failure the defaults stay active.
import { type FirebaseRemoteConfigPort, type RemoteConfigSettings } from './types';

export const remoteConfigPath = '/remote-config';

/** Reads `{"values": {key: text}}`; anything else is refused whole, so no value is half-read. */
export function parseRemoteValues(json: unknown): Record<string, string> {
  // JSON that is null, a number or bare text gives undefined here, so the one check below refuses
  // it along with a missing `values`.
  const values =
    typeof json === 'object' && json !== null ? (json as { values?: unknown }).values : undefined;
  // `typeof` also says "object" for null and for arrays, so both are excluded by hand.
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('The remote configuration reply has no "values" object');
  }
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') {
      throw new Error(`The remote configuration value of "${key}" is not a text`);
    }
    result[key] = value;
  }
  return result;
}

/**
 * The address, settings and both value maps live in this closure, so each call makes an
 * independent configuration. `setServerUrl` must run before `fetchAndActivate`, which otherwise
 * rejects.
 */
export function createServerRemoteConfig(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): FirebaseRemoteConfigPort {
  let serverUrl: string | null = null;
  let settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 0,
  };
  let defaults: Record<string, string> = {};
  let fetched: Record<string, string> = {};
  return {
    async setConfigSettings(next) {
      settings = { ...next };
    },
    async setDefaults(values) {
      defaults = { ...values };
    },
    setServerUrl(url) {
      // `remoteConfigPath` brings its own leading slash, so `base//` is cut to `base` to avoid a
      // doubled one.
      serverUrl = url.replace(/\/+$/, '');
    },
    async fetchAndActivate() {
      if (serverUrl === null) throw new Error('No server to read the remote configuration from');
      const abort = new AbortController();
      // The timer is cleared only after the body has been read, so the limit covers the whole
      // exchange and not just the wait for headers.
      const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMillis);
      try {
        const reply = await fetchImpl(`${serverUrl}${remoteConfigPath}`, {
          signal: abort.signal,
          headers: { Accept: 'application/json' },
        });
        if (reply.status !== 200) {
          throw new Error(`The remote configuration could not be fetched (status ${reply.status})`);
        }
        // Assigned only once parsing succeeds, so a failed fetch leaves earlier fetched values
        // active. A success replaces the whole map: a key gone from the reply falls back to its
        // default.
        fetched = parseRemoteValues(await reply.json());
        return true;
      } finally {
        clearTimeout(timer);
      }
    },
    // `??` lets a fetched empty text win over the default.
    getString: (key) => fetched[key] ?? defaults[key] ?? '',
  };
}

export const firebaseRemoteConfig: FirebaseRemoteConfigPort = createServerRemoteConfig();

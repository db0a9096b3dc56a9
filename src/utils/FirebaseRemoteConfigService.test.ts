/*
 * Checks the start-up sequence of the remote configuration service and how it treats errors. A
 * fake port records the calls it receives and keeps the defaults in memory, while the lines the
 * service prints are collected for comparison. A failing fetch must not stop the start, whereas a
 * failure in the steps before it must reach the caller.
 */
import { type FirebaseRemoteConfigPort } from '@/platform/firebaseRemoteConfig/types';
import { FirebaseRemoteConfigService } from './FirebaseRemoteConfigService';

// An empty object is enough: the shared instance is built around it, but no test calls a method on
// it.
jest.mock('@/platform/firebaseRemoteConfig', () => ({ firebaseRemoteConfig: {} }));

/**
 * The fetch result is left to each test: true, false or a thrown error. The returned port can
 * still be changed before it is used.
 */
function fakeRemoteConfig(fetch: () => Promise<boolean>) {
  const active: Record<string, string> = {};
  const calls: string[] = [];
  const port: FirebaseRemoteConfigPort = {
    async setConfigSettings(s) {
      // Puts both numbers into the text, so one list comparison checks the values together with
      // the order.
      calls.push(`settings ${s.fetchTimeoutMillis} ${s.minimumFetchIntervalMillis}`);
    },
    async setDefaults(d) {
      calls.push('defaults');
      // Makes the defaults readable through getString, as the offline test needs.
      Object.assign(active, d);
    },
    async fetchAndActivate() {
      calls.push('fetch');
      return fetch();
    },
    getString: (key) => active[key] ?? '',
  };
  return { port, calls };
}

describe('FirebaseRemoteConfigService', () => {
  it('applies settings, then defaults, then fetches', async () => {
    const lines: string[] = [];
    const { port, calls } = fakeRemoteConfig(async () => true);
    await FirebaseRemoteConfigService.create(port, (l) => lines.push(l)).initialize();
    expect(calls).toEqual(['settings 60000 1000', 'defaults', 'fetch']);
    expect(lines).toEqual(['The config has been updated.']);
  });

  it("names the app's own service first, for a port that reads its values there", async () => {
    const { port, calls } = fakeRemoteConfig(async () => true);
    // The fake leaves this optional method out by default, so the test above also covers a port
    // without it.
    port.setServerUrl = (url) => void calls.push(`server ${url}`);
    await FirebaseRemoteConfigService.create(
      port,
      () => {},
      () => 'http://127.0.0.1:8787',
    ).initialize();
    expect(calls).toEqual([
      'server http://127.0.0.1:8787',
      'settings 60000 1000',
      'defaults',
      'fetch',
    ]);
  });

  it('goes on without network: start-up is not stopped, unfetched keys read empty', async () => {
    const lines: string[] = [];
    // Fails like a missing connection; the service prints the error as text and carries on.
    const { port } = fakeRemoteConfig(async () => {
      throw new Error('offline');
    });
    const service = FirebaseRemoteConfigService.create(port, (l) => lines.push(l));
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(lines).toEqual(['Error: offline']);
    expect(service.getString('first_screen_style')).toBe('');
    expect(service.getString('tariff_color')).toBe(
      'Hey there, this message is coming from local defaults.',
    );
  });

  // Only the fetch swallows its errors. A rejection in either earlier step ends initialize, so the
  // fetch is not reached.
  it.each(['setConfigSettings', 'setDefaults'] as const)(
    'lets an error of %s reach start-up and fetches nothing',
    async (failing) => {
      const { port, calls } = fakeRemoteConfig(async () => true);
      const failure = new Error(`${failing} refused`);
      // Replaces the method before the service runs, and the very same error object is expected
      // back.
      port[failing] = async () => {
        throw failure;
      };
      await expect(FirebaseRemoteConfigService.create(port).initialize()).rejects.toBe(failure);
      expect(calls).not.toContain('fetch');
    },
  );

  it('says so when nothing new was activated', async () => {
    const lines: string[] = [];
    const { port } = fakeRemoteConfig(async () => false);
    // Calls the fetch step directly, without settings or defaults before it.
    await FirebaseRemoteConfigService.create(port, (l) => lines.push(l)).fetchAndActivate();
    expect(lines).toEqual(['The config is not updated..']);
  });

  it('hands out one instance', () => {
    // toBe compares identity, so two equal but separate instances would fail.
    expect(FirebaseRemoteConfigService.instance()).toBe(FirebaseRemoteConfigService.instance());
  });
});

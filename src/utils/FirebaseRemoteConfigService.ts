// The one reader of remote configuration. Values are fetched once at start; afterwards pages read
// single keys to pick a layout or switch a popup on.
import { currentEnv } from '@/config/env';
import { firebaseRemoteConfig } from '@/platform/firebaseRemoteConfig';
import { type FirebaseRemoteConfigPort } from '@/platform/firebaseRemoteConfig/types';
import { logger } from './logger';

export const remoteConfigKeys = {
  firstScreenStyle: 'first_screen_style',
  tariffPreviewType: 'tariff_preview_type',
  vantelsForFriendPopup: 'vantels_for_friend_popup',
} as const;

const settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1_000 };
const defaults = { tariff_color: 'Hey there, this message is coming from local defaults.' };

let instance: FirebaseRemoteConfigService | null = null;

export class FirebaseRemoteConfigService {
  private constructor(
    private readonly remoteConfig: FirebaseRemoteConfigPort,
    private readonly print: (line: string) => void,
    private readonly serverUrl: () => string | undefined = () => undefined,
  ) {}

  /** The process-wide instance, created on first use. */
  static instance(): FirebaseRemoteConfigService {
    instance ??= new FirebaseRemoteConfigService(
      firebaseRemoteConfig,
      (line) => logger.info(line),
      () => currentEnv().maybeGet('BASE_API_URL'),
    );
    return instance;
  }

  /** For tests: a service over another port. */
  static create(
    remoteConfig: FirebaseRemoteConfigPort,
    print: (line: string) => void = () => {},
    serverUrl?: () => string | undefined,
  ): FirebaseRemoteConfigService {
    return new FirebaseRemoteConfigService(remoteConfig, print, serverUrl);
  }

  async initialize(): Promise<void> {
    const serverUrl = this.serverUrl();
    if (serverUrl !== undefined) this.remoteConfig.setServerUrl?.(serverUrl);
    await this.setConfigSettings();
    await this.setDefaults();
    await this.fetchAndActivate();
  }

  private setConfigSettings(): Promise<void> {
    return this.remoteConfig.setConfigSettings(settings);
  }

  private setDefaults(): Promise<void> {
    return this.remoteConfig.setDefaults(defaults);
  }

  /** Never fails: without network the values already active stay in force. */
  async fetchAndActivate(): Promise<void> {
    try {
      const updated = await this.remoteConfig.fetchAndActivate();
      this.print(updated ? 'The config has been updated.' : 'The config is not updated..');
    } catch (error) {
      this.print(String(error));
    }
  }

  getString(key: string): string {
    return this.remoteConfig.getString(key);
  }
}

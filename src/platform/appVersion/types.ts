export interface AppVersionPort {
  /** The installed app's version, such as "1.4.0"; rejects when it cannot be read. */
  installedVersion(): Promise<string>;
}

/** The attribution SDK's start options, named as the app configures them. */
export interface AppsFlyerOptions {
  afDevKey: string;
  appInviteOneLink: string | null;
  disableCollectASA: boolean;
  disableAdvertisingIdentifier: boolean;
  isDebug: boolean;
  /** Install conversion data (GCD). */
  GCD: boolean;
  /** Unified deep linking (UDL). */
  UDL: boolean;
}

export interface AppsFlyerPort {
  initSdk(options: AppsFlyerOptions): Promise<void>;
}

export interface DeviceLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

export interface DeviceLocalesPort {
  /** The device's languages, most preferred first; never empty (English when nothing is known). */
  preferred(): readonly DeviceLocale[];
}

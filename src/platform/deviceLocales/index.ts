import { getLocales } from 'expo-localization';

import { localesFromTags } from './parse';
import type { DeviceLocalesPort } from './types';

export const deviceLocales: DeviceLocalesPort = {
  // The tag carries the script ("zh-Hant-TW"), which the separate codes may leave out.
  preferred: () => localesFromTags(getLocales().map((locale) => locale.languageTag)),
};

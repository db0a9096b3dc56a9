// The browser's preferred languages (navigator.languages), as the browser's settings order them.
import { localesFromTags } from './parse';
import type { DeviceLocalesPort } from './types';

export const deviceLocales: DeviceLocalesPort = {
  preferred: () => {
    const tags =
      typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
    return localesFromTags(tags.filter((tag): tag is string => typeof tag === 'string'));
  },
};

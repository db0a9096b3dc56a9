/*
 * Reports the version that expo-application reads from the installed native app, rejecting when it
 * is null.
 */
import { nativeApplicationVersion } from 'expo-application';

import type { AppVersionPort } from './types';

export const appVersion: AppVersionPort = {
  async installedVersion() {
    if (nativeApplicationVersion === null) throw new Error('The installed version is unknown');
    return nativeApplicationVersion;
  },
};

// Nothing is installed in a browser: the version is the one in the app's own configuration (app.json), which the build was made from.
import appConfig from '../../../app.json';
import type { AppVersionPort } from './types';

export const appVersion: AppVersionPort = {
  installedVersion: async () => appConfig.expo.version,
};

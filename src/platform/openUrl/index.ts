/*
 * Hands URLs to the system through React Native's Linking.
 */
import { Linking } from 'react-native';

import { type OpenUrlPort } from './types';

export const openUrl: OpenUrlPort = {
  openExternal: (url) => Linking.openURL(url),
};

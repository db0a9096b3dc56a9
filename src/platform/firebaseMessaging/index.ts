/*
 * Connects push messaging to React Native Firebase, looking up the messaging instance on each
 * call.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { type FirebaseMessagingPort } from './types';

export const firebaseMessaging: FirebaseMessagingPort = {
  // `||` rather than `??`, so an empty token also becomes null.
  getToken: async () => (await getToken(getMessaging())) || null,
  onMessage: (handler) => onMessage(getMessaging(), handler),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
};

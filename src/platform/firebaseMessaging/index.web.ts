// The web build has no push service: no token, and no message ever arrives.
import { type FirebaseMessagingPort } from './types';

export const firebaseMessaging: FirebaseMessagingPort = {
  async getToken() {
    return null;
  },
  onMessage: () => () => {},
  setBackgroundMessageHandler() {},
};

// No Firebase SDK ships in the web build: there is nothing to initialise.
import { type FirebaseAppPort } from './types';

export const firebaseApp: FirebaseAppPort = {
  async initializeApp() {},
};

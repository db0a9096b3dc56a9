// The Firebase options the app is built with. The values are configuration shipped beside the
// code (config/firebase.json), checked once when first read.
import firebaseConfig from './config/firebase.json';
import { type FirebaseOptions } from './platform/firebaseApp/types';

export type { FirebaseOptions } from './platform/firebaseApp/types';

const optionKeys = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

export class FirebaseOptionsError extends Error {
  override readonly name = 'FirebaseOptionsError';
}

/** The five options from a parsed config file; names the faulty key, never a value. */
export function readFirebaseOptions(config: unknown): FirebaseOptions {
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new FirebaseOptionsError('The Firebase config is not a JSON object');
  }
  const fields = config as Record<string, unknown>;
  for (const key of optionKeys) {
    const value = fields[key];
    if (typeof value !== 'string' || value === '') {
      throw new FirebaseOptionsError(`The Firebase config has no text under "${key}"`);
    }
  }
  return Object.freeze({
    apiKey: fields.apiKey as string,
    appId: fields.appId as string,
    messagingSenderId: fields.messagingSenderId as string,
    projectId: fields.projectId as string,
    storageBucket: fields.storageBucket as string,
  });
}

let android: FirebaseOptions | null = null;

export class DefaultFirebaseOptions {
  /** The options of the Android app, which the web build shares. */
  static get currentPlatform(): FirebaseOptions {
    android ??= readFirebaseOptions(firebaseConfig);
    return android;
  }
}

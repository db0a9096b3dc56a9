/*
 * Compares the options served from the shipped config with the config itself, then feeds the
 * reader malformed input. Most refusal cases change one field of a shared valid object, so the
 * error can only come from that field.
 */
import firebaseConfig from './config/firebase.json';
import {
  DefaultFirebaseOptions,
  FirebaseOptionsError,
  readFirebaseOptions,
} from './firebase_options';

/**
 * Each text contains "value-of", the pattern the refusal test searches for, so a message quoting
 * one of them would be caught.
 */
const valid = {
  apiKey: 'value-of-api',
  appId: 'value-of-app',
  messagingSenderId: 'value-of-sender',
  projectId: 'value-of-project',
  storageBucket: 'value-of-bucket',
};

describe('DefaultFirebaseOptions', () => {
  it('serves the five options of the shipped config, the same object each time', () => {
    const options = DefaultFirebaseOptions.currentPlatform;
    expect(options).toEqual({
      apiKey: firebaseConfig.apiKey,
      appId: firebaseConfig.appId,
      messagingSenderId: firebaseConfig.messagingSenderId,
      projectId: firebaseConfig.projectId,
      storageBucket: firebaseConfig.storageBucket,
    });
    // `toBe` compares identity: a second read must return the cached object, not an equal new one.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(options);
  });
});

describe('readFirebaseOptions', () => {
  it('keeps exactly the five options and drops anything else', () => {
    // `toEqual(valid)` fails if `databaseURL` survives, since the result is built field by field
    // from the known keys.
    expect(readFirebaseOptions({ ...valid, databaseURL: 'x' })).toEqual(valid);
  });

  it.each([
    ['a list', [], 'not a JSON object'],
    ['null', null, 'not a JSON object'],
    ['a missing key', { ...valid, appId: undefined }, '"appId"'],
    ['an empty value', { ...valid, projectId: '' }, '"projectId"'],
    ['a number', { ...valid, messagingSenderId: 42 }, '"messagingSenderId"'],
    ['an object', { ...valid, apiKey: { value: 'value-of-api' } }, '"apiKey"'],
  ])('refuses %s, naming the key but never a value', (_case, config, message) => {
    expect(() => readFirebaseOptions(config)).toThrow(FirebaseOptionsError);
    expect(() => readFirebaseOptions(config)).toThrow(message);
    expect(() => readFirebaseOptions(config)).not.toThrow(/value-of/);
  });
});

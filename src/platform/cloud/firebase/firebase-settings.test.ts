/*
 * Checks how environment values become Firebase settings and emulator addresses, handing the
 * readers plain objects in place of import.meta.env. The settings cases start from one complete
 * set and change a copy, so a single key decides the outcome. The emulator cases run from no
 * address at all to malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseEmulators, readFirebaseSettings } from './firebase-settings';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('readFirebaseSettings', () => {
  it('reads the four required settings and the optional ones that are set', () => {
    expect(
      readFirebaseSettings({ ...complete, VITE_FIREBASE_MESSAGING_SENDER_ID: '2', VITE_FIREBASE_STORAGE_BUCKET: ' ' }),
    ).toEqual({
      apiKey: 'key',
      authDomain: 'demo.firebaseapp.com',
      projectId: 'demo',
      appId: '1:2:web:3',
      messagingSenderId: '2',
    });
  });

  it.each(Object.keys(complete))('chooses the embedded backend when %s is missing or blank', (key) => {
    // The computed key follows the spread and so overrides that one value. Undefined fails the
    // string test and two spaces trim to nothing; either way one absent value gives up the whole
    // set.
    expect(readFirebaseSettings({ ...complete, [key]: undefined })).toBeUndefined();
    expect(readFirebaseSettings({ ...complete, [key]: '  ' })).toBeUndefined();
  });
});

describe('readFirebaseEmulators', () => {
  const auth = 'VITE_FIREBASE_AUTH_EMULATOR_HOST';
  const firestore = 'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST';

  it.each([
    [{}, undefined],
    [{ [auth]: ' ', [firestore]: '' }, undefined],
    [{ [auth]: '127.0.0.1:9099' }, { auth: '127.0.0.1:9099' }],
    [
      { [auth]: 'localhost:9099', [firestore]: ' [::1]:8080 ' },
      { auth: 'localhost:9099', firestore: '[::1]:8080' },
    ],
  ])('reads %o as %o', (env, expected) => {
    expect(readFirebaseEmulators(env)).toEqual(expected);
  });

  it.each(['http://127.0.0.1:9099', '127.0.0.1', 'host:port', '127.0.0.1:9099/path'])(
    'refuses %s, so a mistyped address never falls through to the real project',
    (value) => {
      // The error text starts with the variable's name, which toThrow looks for as a substring.
      expect(() => readFirebaseEmulators({ [firestore]: value })).toThrow(firestore);
    },
  );
});

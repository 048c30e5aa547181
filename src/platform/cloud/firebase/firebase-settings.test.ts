/*
 * Checks that the settings reader returns a complete settings object or undefined, with nothing in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseSettings } from './firebase-settings';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('readFirebaseSettings', () => {
  it('reads the four required settings and the optional ones that are set', () => {
    // The blank storage bucket must vanish from the result, while the sender ID, which has text,
    // stays.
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

  // Runs once per required key, spoiling that one while the other three stay valid.
  it.each(Object.keys(complete))('chooses the embedded backend when %s is missing or blank', (key) => {
    expect(readFirebaseSettings({ ...complete, [key]: undefined })).toBeUndefined();
    expect(readFirebaseSettings({ ...complete, [key]: '  ' })).toBeUndefined();
  });
});

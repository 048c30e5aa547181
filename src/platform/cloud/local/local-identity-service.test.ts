/*
 * Checks the local identity service from credential to stored user on a fake IndexedDB. Loading a
 * second service from the same factory stands for an app restart, which shows what was really
 * stored. The remaining cases cover refused tokens and an unreadable stored user.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { CloudUser } from '../identity-service';
import { LocalDatabase } from './local-database';
import { encodeLocalIdToken } from './local-id-token';
import { LocalIdentityService } from './local-identity-service';

async function start(factory: IDBFactory) {
  return LocalIdentityService.load(await LocalDatabase.open(factory));
}

/**
 * The last letter takes two bytes in UTF-8, so the name survives only if the token is decoded as
 * UTF-8 as well.
 */
const token = encodeLocalIdToken({ sub: '1234', email: 'sari@example.com', name: 'Sari Dewi Ñ' });

describe('LocalIdentityService', () => {
  it('signs in with a Google credential, tells its listeners, and keeps the user across a restart', async () => {
    const factory = new IDBFactory();
    const identity = await start(factory);
    const states: Array<CloudUser | undefined> = [];
    identity.authStateChanges.subscribe((user) => states.push(user));

    const result = await identity.signInWithCredential(identity.googleCredential({ idToken: token, accessToken: 'x' }));
    const user = { uid: '1234', email: 'sari@example.com', displayName: 'Sari Dewi Ñ' };
    expect(result.user).toEqual(user);
    // The leading undefined is the signed-out state, reported to the new subscriber before the
    // sign-in.
    expect(states).toEqual([undefined, user]);
    expect((await start(factory)).currentUser).toEqual(user);

    await identity.signOut();
    expect(states).toEqual([undefined, user, undefined]);
    expect((await start(factory)).currentUser).toBeUndefined();
  });

  it.each([
    ['no ID token', {}],
    ['a token of someone else', { idToken: 'eyJhbGciOi.x.y' }],
    ['a tampered token', { idToken: token.slice(0, -4) }],
  ])('rejects a credential with %s and stays signed out', async (_name, tokens) => {
    const identity = await start(new IDBFactory());
    // The foreign token has the wrong prefix and too many parts. The shortened one still is valid
    // base64, but its JSON has lost the closing brace.
    await expect(identity.signInWithCredential(identity.googleCredential(tokens))).rejects.toThrow(
      'auth/invalid-credential',
    );
    expect(identity.currentUser).toBeUndefined();
  });

  it('starts signed out when the stored user is unreadable', async () => {
    const factory = new IDBFactory();
    // Written straight into the store, past the service, with a number where the user id should be
    // a string.
    await (await LocalDatabase.open(factory)).put('identity', 'currentUser', { uid: 5 });
    expect((await start(factory)).currentUser).toBeUndefined();
  });
});

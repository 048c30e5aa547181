/*
 * Checks the Firebase adapters and the native Google sign-in without a real SDK. The fake SDK
 * functions sit in one shared object that replaces the Firestore and Auth modules; a test queues
 * an answer on them, calls the adapter, then compares what the caller receives with what the SDK
 * was given. The native sign-in gets its fake plugin through the constructor instead. Because the
 * fakes are shared, their recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTimestamp } from '../document-database';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the objects their factories use must
 * be created in `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({
  serverTimestampSentinel: { sdk: 'serverTimestamp' },
  firestore: {
    doc: vi.fn((_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` })),
    getDoc: vi.fn(),
    setDoc: vi.fn(() => Promise.resolve()),
    updateDoc: vi.fn(() => Promise.resolve()),
    onSnapshot: vi.fn(),
  },
  auth: {
    credential: vi.fn((idToken: string | null, accessToken: string | null) => ({
      providerId: 'google.com',
      idToken,
      accessToken,
    })),
    credentialFromResult: vi.fn(),
    onAuthStateChanged: vi.fn(),
    signInWithCredential: vi.fn(),
    signInWithPopup: vi.fn(),
    signOut: vi.fn(() => Promise.resolve()),
    setCustomParameters: vi.fn(),
  },
}));

vi.mock('firebase/firestore', () => ({
  ...sdk.firestore,
  // Returning one fixed object lets the tests recognise the SDK's placeholder in the written data.
  serverTimestamp: () => sdk.serverTimestampSentinel,
}));

vi.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    static credential = sdk.auth.credential;
    static credentialFromResult = sdk.auth.credentialFromResult;
    setCustomParameters = sdk.auth.setCustomParameters;
  }
  // These three belong to the provider class above, so they are taken out here; what remains are
  // the functions that the auth module exports directly.
  const { credential: _c, credentialFromResult: _r, setCustomParameters: _s, ...functions } = sdk.auth;
  return { GoogleAuthProvider, ...functions };
});

/**
 * The adapters are loaded after the mocks are declared, so their own SDK imports resolve to the
 * fakes.
 */
const { FirebaseDocumentDatabase } = await import('./firebase-document-database');
const { FirebaseIdentityService } = await import('./firebase-identity-service');
const { FirebasePopupGoogleSignIn } = await import('./firebase-google-sign-in');
const { NativeGoogleSignIn } = await import('./native-google-sign-in');

/** The parts of Firestore's DocumentSnapshot that the adapter reads. */
function firestoreSnapshot(id: string, data: Record<string, unknown> | undefined) {
  // Undefined data stands for a missing document, and both `exists` and `data` follow from it, so
  // the two cannot disagree.
  return { id, exists: () => data !== undefined, data: () => data };
}

/**
 * Firebase reports absent profile fields as null, so null is the starting value and a test names
 * just the fields it needs.
 */
const firebaseUser = (fields: Record<string, unknown>) => ({
  uid: 'fb-uid',
  email: null,
  displayName: null,
  photoURL: null,
  providerData: [],
  ...fields,
});

// Clearing forgets the recorded calls but keeps the default implementations, such as the `setDoc`
// that resolves.
beforeEach(() => vi.clearAllMocks());

describe('FirebaseDocumentDatabase', () => {
  // An empty object is enough as the database handle: the faked functions never look inside it,
  // and the test below checks that it reaches `doc`.
  const firestore = {} as never;
  const users = () => new FirebaseDocumentDatabase(firestore).collection('users').doc('u1');

  it('maps a snapshot to exists, identifier and data, keeping Firestore timestamps', async () => {
    // The expected data holds this same `toDate` function, so a timestamp that was converted to a
    // date or rebuilt on the way would fail the comparison.
    const stamp = { toDate: () => new Date(5) };
    sdk.firestore.getDoc.mockResolvedValueOnce(firestoreSnapshot('u1', { email: 'a@b.co', createdAt: stamp }));
    expect(await users().get()).toEqual({ exists: true, id: 'u1', data: { email: 'a@b.co', createdAt: stamp } });
    expect(sdk.firestore.doc).toHaveBeenCalledWith(firestore, 'users', 'u1');

    sdk.firestore.getDoc.mockResolvedValueOnce(firestoreSnapshot('u1', undefined));
    expect(await users().get()).toEqual({ exists: false, id: 'u1', data: undefined });
  });

  it('turns our server-time placeholder into the SDK one on set and update', async () => {
    // One placeholder sits at the top level and one inside a nested map, so the replacement has to
    // go deeper than the first level. The null must come through as null, since it is a stored
    // value and not an absent field.
    await users().set({
      email: 'a@b.co',
      createdAt: serverTimestamp(),
      nested: { at: serverTimestamp() },
      deleteRequestedAt: null,
    });
    expect(sdk.firestore.setDoc).toHaveBeenCalledWith(
      { path: 'users/u1' },
      {
        email: 'a@b.co',
        createdAt: sdk.serverTimestampSentinel,
        nested: { at: sdk.serverTimestampSentinel },
        deleteRequestedAt: null,
      },
    );
    await users().update({ lastSeenAt: serverTimestamp() });
    expect(sdk.firestore.updateDoc).toHaveBeenCalledWith(
      { path: 'users/u1' },
      { lastSeenAt: sdk.serverTimestampSentinel },
    );
  });

  it('passes an update failure of a missing document to the caller', async () => {
    const failure = Object.assign(new Error('No document to update'), { code: 'not-found' });
    // The rejection is compared by identity below, so the adapter may not wrap the error; callers
    // can still read its `code`.
    sdk.firestore.updateDoc.mockRejectedValueOnce(failure);
    await expect(users().update({ lastSeenAt: serverTimestamp() })).rejects.toBe(failure);
  });

  it('listens through onSnapshot and stops with its unsubscribe', () => {
    const unsubscribe = vi.fn();
    let observer!: { next(snapshot: unknown): void; error(error: unknown): void };
    // The fake keeps the observer it was given, which lets the test play Firestore's part and send
    // a snapshot or an error when it likes.
    sdk.firestore.onSnapshot.mockImplementationOnce((_ref: unknown, given: typeof observer) => {
      observer = given;
      return unsubscribe;
    });
    const values: unknown[] = [];
    const errors: unknown[] = [];
    const stop = users().snapshots.subscribe(
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    observer.next(firestoreSnapshot('u1', { n: 1 }));
    observer.error(new Error('permission-denied'));
    // Stopping must call the function that `onSnapshot` returned; otherwise the listener would
    // stay open in the SDK.
    stop();
    expect(values).toEqual([{ exists: true, id: 'u1', data: { n: 1 } }]);
    expect(errors).toEqual([new Error('permission-denied')]);
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('FirebaseIdentityService', () => {
  it.each([
    [
      'all fields',
      firebaseUser({ email: 'a@b.co', displayName: 'Ayu', photoURL: 'https://p.example/a.png' }),
      { uid: 'fb-uid', email: 'a@b.co', displayName: 'Ayu', photoUrl: 'https://p.example/a.png' },
    ],
    ['null fields left out', firebaseUser({}), { uid: 'fb-uid' }],
  ])('maps the current user with %s', (_name, user, expected) => {
    // `toEqual` ignores keys whose value is undefined, so a null field may be either left out or
    // set to undefined, but it may not stay null.
    expect(new FirebaseIdentityService({ currentUser: user } as never).currentUser).toEqual(expected);
  });

  it('has no current user when Firebase has none', () => {
    expect(new FirebaseIdentityService({ currentUser: null } as never).currentUser).toBeUndefined();
  });

  it('follows onAuthStateChanged, mapping users and sign-outs', () => {
    const stop = vi.fn();
    let next!: (user: unknown) => void;
    // Unlike `onSnapshot` above, this listener is captured as a plain function and not as an
    // observer object.
    sdk.auth.onAuthStateChanged.mockImplementationOnce((_auth: unknown, given: typeof next) => {
      next = given;
      return stop;
    });
    const states: unknown[] = [];
    const unsubscribe = new FirebaseIdentityService({} as never).authStateChanges.subscribe((user) =>
      states.push(user),
    );
    next(firebaseUser({ email: 'a@b.co' }));
    // Firebase signals a sign-out with null, while subscribers of the identity service are
    // promised undefined.
    next(null);
    unsubscribe();
    expect(states).toEqual([{ uid: 'fb-uid', email: 'a@b.co' }, undefined]);
    expect(stop).toHaveBeenCalled();
  });

  it('makes the Google credential from the ID token and the access token, and signs in with it', async () => {
    const auth = {} as never;
    sdk.auth.signInWithCredential.mockResolvedValueOnce({ user: firebaseUser({ displayName: 'Ayu' }) });
    const identity = new FirebaseIdentityService(auth);
    const credential = identity.googleCredential({ accessToken: 'access', idToken: 'id' });
    // The SDK takes the ID token first and the access token second. Both are strings, so the type
    // checker would not notice a swap, but this line does.
    expect(sdk.auth.credential).toHaveBeenCalledWith('id', 'access');
    expect(await identity.signInWithCredential(credential)).toEqual({ user: { uid: 'fb-uid', displayName: 'Ayu' } });
    expect(sdk.auth.signInWithCredential).toHaveBeenCalledWith(auth, credential);
  });
});

describe('FirebasePopupGoogleSignIn', () => {
  const popupAuth = {} as never;

  it('gives the account of the popup with its tokens and leaves the popup session', async () => {
    // The user carries the uid "fb-uid" and its Google entry "g-1". The account must take the
    // second, because the identifier wanted here is the Google one.
    const result = {
      user: firebaseUser({
        providerData: [{ providerId: 'google.com', uid: 'g-1', email: 'a@b.co', displayName: 'Ayu', photoURL: null }],
      }),
    };
    sdk.auth.signInWithPopup.mockResolvedValueOnce(result);
    sdk.auth.credentialFromResult.mockReturnValueOnce({ idToken: 'id', accessToken: 'access' });
    const account = await new FirebasePopupGoogleSignIn(popupAuth).signIn();
    expect(account).toMatchObject({ id: 'g-1', email: 'a@b.co', displayName: 'Ayu' });
    // The tokens are not part of the checked profile; they are obtained through
    // `authentication()`, as with the native client.
    expect(await account!.authentication()).toEqual({ idToken: 'id', accessToken: 'access' });
    expect(sdk.auth.setCustomParameters).toHaveBeenCalledWith({ prompt: 'select_account' });
    // The popup itself signs a user in on the auth instance it was given, so the adapter has to
    // sign out of that same instance afterwards.
    expect(sdk.auth.signOut).toHaveBeenCalledWith(popupAuth);
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'reads %s as a cancelled chooser',
    async (code) => {
      // The adapter tells a cancelled chooser from a failure by the error's `code`, and a cancel
      // resolves to undefined instead of rejecting.
      sdk.auth.signInWithPopup.mockRejectedValueOnce(Object.assign(new Error(code), { code }));
      await expect(new FirebasePopupGoogleSignIn(popupAuth).signIn()).resolves.toBeUndefined();
    },
  );

  it('passes other popup failures to the caller', async () => {
    // A blocked popup is not the user's choice, so it has to reach the caller as an error and not
    // look like a cancel.
    const failure = Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' });
    sdk.auth.signInWithPopup.mockRejectedValueOnce(failure);
    await expect(new FirebasePopupGoogleSignIn(popupAuth).signIn()).rejects.toBe(failure);
  });
});

describe('NativeGoogleSignIn', () => {
  // Builds a plugin whose `signIn` resolves with the given answer, whatever its shape, so a test
  // can also send one without an account.
  const plugin = (answer: unknown) => ({
    signIn: vi.fn(() => Promise.resolve(answer)),
    signOut: vi.fn(() => Promise.resolve()),
  });

  it.each([
    ['no account', {}],
    ['a null account', { account: null }],
  ])('reads %s as a cancelled chooser', async (_name, answer) => {
    // An absent account and a null one must both count as a cancel, since either can stand for
    // "nothing chosen" in the plugin's answer.
    await expect(new NativeGoogleSignIn(plugin(answer) as never).signIn()).resolves.toBeUndefined();
  });

  it('gives the chosen account with its tokens kept apart from the profile', async () => {
    const account = await new NativeGoogleSignIn(
      plugin({
        account: { id: 'g-1', email: 'a@b.co', displayName: 'Ayu', idToken: 'id', accessToken: 'access' },
      }) as never,
    ).signIn();
    expect(account).toMatchObject({ id: 'g-1', email: 'a@b.co', displayName: 'Ayu' });
    // Code that stores or logs the profile would take the tokens along if they were left on it.
    expect(account).not.toHaveProperty('idToken');
    expect(await account!.authentication()).toEqual({ idToken: 'id', accessToken: 'access' });
  });
});

/*
 * Drives Google sign-in, sign-out and the signed-in user's record twice over: once on the embedded
 * stack, with IndexedDB storage and a chooser in the page, and once on in-memory fakes. Both
 * builders return the same set of handles, so one list of tests serves both. A test starts a
 * sign-in, answers the chooser through the handle, then reads the stored record or reloads the
 * identity service to see what lasted. A second group uses the fakes directly for failing services
 * and for the record listener's move between users.
 */
import { firestoreProvider, firebaseAuthProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asyncData, createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { UserRepository, TimeoutError, userRepositoryProvider } from '@/data/repositories/user-repository';
import type { DocumentData, DocumentDatabase, GoogleSignInClient, IdentityService } from '@/platform/cloud';
import { FakeGoogleSignIn, FakeIdentityService, InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { IndexedDbDocumentStorage } from '@/platform/cloud/local/indexed-db-document-storage';
import { LocalAccountStore } from '@/platform/cloud/local/local-account-store';
import { LocalDatabase } from '@/platform/cloud/local/local-database';
import { LocalDocumentDatabase, type DocumentStorage } from '@/platform/cloud/local/local-document-database';
import { LocalGoogleSignIn } from '@/platform/cloud/local/local-google-sign-in';
import { LocalIdentityService } from '@/platform/cloud/local/local-identity-service';
import { AuthService, authServiceProvider, currentUserModelProvider } from './auth-service';

/**
 * Handed to the repository as its time limit. The stalled-read test has to sit through it before
 * its TimeoutError comes, so a larger value slows that test.
 */
const timeLimitMs = 60;

interface Person {
  readonly name: string;
  readonly email: string;
}

/** One backend as the sign-in flow meets it, with the hands and eyes a test needs. */
interface Backend {
  readonly database: DocumentDatabase;
  readonly identity: IdentityService;
  readonly googleSignIn: GoogleSignInClient;
  /** Server clock of the store, in ms. */
  now: number;
  /** Answers the open account chooser with this person (waits for it to open). */
  pick(person: Person): Promise<void>;
  cancelChooser(): Promise<void>;
  stallReads(stall: boolean): void;
  /** How many document reads and writes reached the store. */
  touches(): number;
  read(path: string): Promise<DocumentData | undefined>;
  /** The identity service a new process would load. */
  restart(): Promise<IdentityService>;
}

/**
 * Builds the embedded stack on its own IDBFactory, so no data passes from one test to the next.
 * The factory stays in the closure because `restart` opens the same data again.
 */
async function embeddedBackend(): Promise<Backend> {
  const factory = new IDBFactory();
  const local = await LocalDatabase.open(factory);
  const inner = new IndexedDbDocumentStorage(local);
  let stalled = false;
  let touches = 0;
  // Wraps the real storage to count and stall calls. A stalled call is still counted, and its
  // promise never settles, so only the repository's time limit can end the wait. Plain writes go
  // through even while reads stall.
  const storage: DocumentStorage = {
    read: (path) => {
      touches += 1;
      return stalled ? new Promise(() => undefined) : inner.read(path);
    },
    write: (path, data) => {
      touches += 1;
      return inner.write(path, data);
    },
    change: (path, next) => {
      touches += 1;
      return stalled ? new Promise(() => undefined) : inner.change(path, next);
    },
  };
  // The database gets a function that looks up `backend.now` when called, so a test that raises
  // `now` moves the time of later writes.
  const backend: Backend = {
    now: Date.UTC(2026, 0, 1),
    database: new LocalDocumentDatabase(storage, () => backend.now),
    identity: await LocalIdentityService.load(local),
    googleSignIn: new LocalGoogleSignIn(new LocalAccountStore(local)),
    async pick({ name, email }) {
      const chooser = await screen.findByTestId('account_chooser');
      const listed = [...chooser.querySelectorAll<HTMLButtonElement>('[data-testid^="account_chooser_account_"]')].find(
        (button) => button.textContent?.includes(email),
      );
      // A listed account is clicked; otherwise the person is typed into the form. Matching is by
      // e-mail, so a returning person takes the first path if the chooser still lists them.
      if (listed) {
        fireEvent.click(listed);
      } else {
        fireEvent.change(screen.getByTestId('account_chooser_name'), { target: { value: name } });
        fireEvent.change(screen.getByTestId('account_chooser_email'), { target: { value: email } });
        fireEvent.click(screen.getByTestId('account_chooser_add'));
      }
      // Waits for the chooser to go, so that a later `pick` in the same test cannot find this one
      // and answer it instead.
      await waitFor(() => expect(screen.queryByTestId('account_chooser')).not.toBeInTheDocument());
    },
    async cancelChooser() {
      fireEvent.click(await screen.findByTestId('account_chooser_cancel'));
      await waitFor(() => expect(screen.queryByTestId('account_chooser')).not.toBeInTheDocument());
    },
    stallReads: (stall) => void (stalled = stall),
    touches: () => touches,
    // Reads through `inner`, past the wrapper, so a test's own look at a record is neither counted
    // nor stalled. The path `users/u1` becomes collection `users` and document `u1`.
    read: async (path) => {
      const [collection = '', id = ''] = path.split('/');
      return (await new LocalDocumentDatabase(inner).collection(collection).doc(id).get()).data;
    },
    // Opens the database a second time from the same factory. The new service can know only what
    // was stored, not what the first one holds in memory.
    restart: async () => LocalIdentityService.load(await LocalDatabase.open(factory)),
  };
  return backend;
}

function fakeBackend(): Promise<Backend> {
  const database = new InMemoryDocumentDatabase();
  const identity = new FakeIdentityService();
  const googleSignIn = new FakeGoogleSignIn();
  return Promise.resolve({
    database,
    identity,
    googleSignIn,
    // An accessor pair rather than a copied number: `backend.now += 60_000` reads and then sets
    // the fake database's own clock.
    get now() {
      return database.now;
    },
    set now(value) {
      database.now = value;
    },
    async pick({ name, email }) {
      await vi.waitFor(() => expect(googleSignIn.chooserOpen).toBe(true));
      // The e-mail doubles as the account id, so picking the same person twice gives the same
      // account. An empty name is passed as undefined, which is how an account without a display
      // name looks here.
      googleSignIn.choose({ id: email, email, displayName: name || undefined });
    },
    async cancelChooser() {
      await vi.waitFor(() => expect(googleSignIn.chooserOpen).toBe(true));
      googleSignIn.cancel();
    },
    stallReads: (stall) => void (database.stallReads = stall),
    // Listening is left out, so the count covers the other operations the fake database has
    // logged.
    touches: () => database.operations.filter(({ operation }) => operation !== 'listen').length,
    read: (path) => database.read(path),
    restart: () => Promise.resolve(identity.restart()),
  });
}

const ayu: Person = { name: 'Ayu Lestari', email: 'ayu@example.com' };

describe.each([
  ['the embedded backend', embeddedBackend],
  ['in-memory fakes', fakeBackend],
])('signing in with Google on %s', (_name, makeBackend) => {
  let backend: Backend;
  let container: ProviderContainer;
  let auth: AuthService;

  // The four providers are set before `authServiceProvider` is read, because the service is built
  // from them at that moment. The repository shares the backend's database, so records it writes
  // are visible to `backend.read`.
  beforeEach(async () => {
    backend = await makeBackend();
    container = createProviderContainer();
    container.set(firestoreProvider, backend.database);
    container.set(firebaseAuthProvider, backend.identity);
    container.set(googleSignInProvider, backend.googleSignIn);
    container.set(userRepositoryProvider, new UserRepository(backend.database, timeLimitMs));
    auth = container.get(authServiceProvider);
  });

  afterEach(() => disposeProviderContainer(container));

  async function signIn(person: Person) {
    // Not awaited yet: the sign-in stays pending until someone answers the chooser, so awaiting it
    // here would hang before `pick` could run.
    const result = auth.signInWithGoogle();
    await backend.pick(person);
    return result;
  }

  it('returns nothing and touches no record when the chooser is cancelled', async () => {
    const result = auth.signInWithGoogle();
    await backend.cancelChooser();
    await expect(result).resolves.toBeUndefined();
    expect(auth.currentUser).toBeUndefined();
    // With no account chosen, the service returns before the credential and record steps, so the
    // count stays at zero.
    expect(backend.touches()).toBe(0);
  });

  it('creates the record at the first sign-in and only stamps the last-seen time at the second', async () => {
    const first = await signIn(ayu);
    const uid = first!.user!.uid;
    expect(auth.currentUser).toMatchObject({ uid, email: ayu.email, displayName: ayu.name });

    const created = await backend.read(`users/${uid}`);
    // Arrays are compared in order, so this fixes the sequence of the fields as well as their
    // names.
    expect(Object.keys(created!)).toEqual(['email', 'displayName', 'createdAt', 'lastSeenAt', 'deleteRequestedAt']);
    expect(created).toMatchObject({ email: ayu.email, displayName: ayu.name, deleteRequestedAt: null });
    const createdAt = (created!.createdAt as { toDate(): Date }).toDate().getTime();
    expect(createdAt).toBe(backend.now);

    await auth.signOut();
    // Moves the clock one minute on, so the two stamps can be told apart: with a first sign-in at
    // T, `createdAt` must still be T and `lastSeenAt` must be T + 60,000.
    backend.now += 60_000;
    await signIn(ayu);
    const again = await backend.read(`users/${uid}`);
    expect((again!.createdAt as { toDate(): Date }).toDate().getTime()).toBe(createdAt);
    expect((again!.lastSeenAt as { toDate(): Date }).toDate().getTime()).toBe(backend.now);
    expect(again).toMatchObject({ email: ayu.email, displayName: ayu.name, deleteRequestedAt: null });
  });

  it('stores "" for an account without a display name', async () => {
    const result = await signIn({ name: '', email: 'anon@example.com' });
    expect(await backend.read(`users/${result!.user!.uid}`)).toMatchObject({
      email: 'anon@example.com',
      displayName: '',
    });
  });

  it('fails when the record cannot be read in time, but the user stays signed in across a restart', async () => {
    backend.stallReads(true);
    const result = auth.signInWithGoogle();
    // The expectation is attached before the chooser is answered, so the rejection already has a
    // handler whenever it arrives.
    const outcome = expect(result).rejects.toBeInstanceOf(TimeoutError);
    await backend.pick(ayu);
    await outcome;
    // The identity service finishes its sign-in before the record step starts, so the timeout
    // leaves the user in place, in memory and after a reload.
    expect(auth.currentUser?.email).toBe(ayu.email);
    expect((await backend.restart()).currentUser?.email).toBe(ayu.email);
  });

  it('signs out of both services, empties the record provider, and shows the chooser at the next sign-in', async () => {
    const result = await signIn(ayu);
    const seen: unknown[] = [];
    container.sub(currentUserModelProvider, () => seen.push(container.get(currentUserModelProvider)));
    await vi.waitFor(() =>
      expect(container.get(currentUserModelProvider)).toMatchObject({
        status: 'data',
        value: { uid: result!.user!.uid, displayName: ayu.name },
      }),
    );

    await auth.signOut();
    expect(auth.currentUser).toBeUndefined();
    // Signing out makes the uid undefined, and the record provider then yields a single undefined
    // value in place of the listener's data.
    await vi.waitFor(() => expect(container.get(currentUserModelProvider)).toEqual(asyncData(undefined)));
    expect((await backend.restart()).currentUser).toBeUndefined();

    // The chooser must open again: `signIn` waits for it.
    await expect(signIn(ayu)).resolves.toMatchObject({ user: { uid: result!.user!.uid } });
  });

  it('yields no record without a user and never touches the database', async () => {
    await vi.waitFor(() => expect(container.get(currentUserModelProvider)).toEqual(asyncData(undefined)));
    expect(backend.touches()).toBe(0);
  });
});

describe('AuthService with fakes', () => {
  it('stops a sign-out that fails at Google before the identity service signs out', async () => {
    const identity = new FakeIdentityService({ uid: 'u1' });
    const googleSignIn = new FakeGoogleSignIn();
    const failure = new Error('offline');
    vi.spyOn(googleSignIn, 'signOut').mockRejectedValue(failure);
    const auth = new AuthService(identity, googleSignIn, new UserRepository(new InMemoryDocumentDatabase()));
    // Compares by identity: the caller gets the very error Google's sign-out threw, not a wrapped
    // one. Google comes first in `signOut`, so the user below is still present.
    await expect(auth.signOut()).rejects.toBe(failure);
    expect(auth.currentUser).toEqual({ uid: 'u1' });
  });

  it('passes a rejected credential to the caller and writes no record', async () => {
    const identity = new FakeIdentityService();
    identity.failSignInWith = new Error('auth/invalid-credential');
    const googleSignIn = new FakeGoogleSignIn();
    const database = new InMemoryDocumentDatabase();
    const auth = new AuthService(identity, googleSignIn, new UserRepository(database));
    const result = auth.signInWithGoogle();
    await vi.waitFor(() => expect(googleSignIn.chooserOpen).toBe(true));
    googleSignIn.choose({ id: 'a', email: 'a@example.com' });
    await expect(result).rejects.toThrow('auth/invalid-credential');
    // Checks the whole log, listens included, so it is stricter than `touches()`.
    expect(database.operations).toEqual([]);
  });

  it('moves the record listener to the new user and cancels the old one', async () => {
    const database = new InMemoryDocumentDatabase();
    await database.collection('users').doc('uid-a').set({ displayName: 'A' });
    await database.collection('users').doc('uid-b').set({ displayName: 'B' });
    const identity = new FakeIdentityService();
    const repository = new UserRepository(database);
    // Bound before the spy replaces the method. Looked up later, it would be the mock, which would
    // then call itself without end.
    const watchUser = repository.watchUser.bind(repository);
    // Holds the uids whose listeners are open: added on subscribe, removed when the returned stop
    // function runs.
    const listening = new Set<string>();
    vi.spyOn(repository, 'watchUser').mockImplementation((uid) => ({
      subscribe: (onValue, onError) => {
        listening.add(uid);
        const stop = watchUser(uid).subscribe(onValue, onError);
        return () => {
          listening.delete(uid);
          stop();
        };
      },
    }));
    const container = createProviderContainer();
    container.set(firestoreProvider, database);
    container.set(firebaseAuthProvider, identity);
    container.set(googleSignInProvider, new FakeGoogleSignIn());
    container.set(userRepositoryProvider, repository);
    container.sub(currentUserModelProvider, () => undefined);

    // Takes the uid a test wants and sends it without its first four characters: `uid-a` goes out
    // as id `a`, and the record expected afterwards is the one at `users/uid-a`.
    const credential = (id: string) =>
      identity.googleCredential({ idToken: `fake-id-token:${JSON.stringify({ id: id.slice(4), email: '' })}` });
    // Signs in at the identity service directly, past AuthService, so the prepared records are not
    // stamped or created by the sign-in.
    await identity.signInWithCredential(credential('uid-a'));
    await vi.waitFor(() =>
      expect(container.get(currentUserModelProvider)).toMatchObject({ value: { displayName: 'A' } }),
    );
    await identity.signInWithCredential(credential('uid-b'));
    await vi.waitFor(() =>
      expect(container.get(currentUserModelProvider)).toMatchObject({ value: { displayName: 'B' } }),
    );
    expect([...listening]).toEqual(['uid-b']);

    // Changes the former user's record after the switch; a listener still open on it could bring
    // "A again" into the provider.
    await database.collection('users').doc('uid-a').set({ displayName: 'A again' });
    await Promise.resolve();
    expect(container.get(currentUserModelProvider)).toMatchObject({ value: { displayName: 'B' } });

    await identity.signOut();
    await vi.waitFor(() => expect(container.get(currentUserModelProvider)).toEqual(asyncData(undefined)));
    // Checked before the container is disposed, so the empty set is the work of the sign-out and
    // not of the clean-up.
    expect(listening.size).toBe(0);
    disposeProviderContainer(container);
  });
});

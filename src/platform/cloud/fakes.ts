/*
 * Replaces the cloud backend in tests with a document database, an identity service and a Google
 * sign-in client that live in memory. In a sign-in, the chosen account is packed as JSON into the
 * ID token by `authentication()`, wrapped by `googleCredential`, and unpacked by
 * `signInWithCredential`, which then tells the subscribers. The token's prefix is the agreement
 * between the two sign-in fakes and must stay the same on both sides. The database fake adds
 * logging and stalled reads around the references of the local database and leaves the storing to
 * them.
 */
import { Emitter } from '@/platform/emitter';
import type { DocumentData, DocumentReference, DocumentSnapshot } from './document-database';
import type { GoogleAccount, GoogleSignInClient } from './google-sign-in';
import type { AuthCredential, CloudUser, GoogleTokens, IdentityService, SignInResult } from './identity-service';
import { LocalDocumentDatabase, MemoryDocumentStorage } from './local/local-document-database';
import type { Stream } from '@/platform/stream';

export type DocumentOperation = 'get' | 'set' | 'update' | 'listen';

/**
 * An in-memory document database for tests. It records every operation, can leave reads unanswered,
 * and its server time is `now`, which a test moves on.
 */
export class InMemoryDocumentDatabase extends LocalDocumentDatabase {
  now = Date.UTC(2026, 0, 1, 12, 0, 0);
  /** While true, `get` never answers (a lost connection). */
  stallReads = false;
  readonly operations: Array<{ operation: DocumentOperation; path: string; data?: DocumentData }> = [];

  constructor() {
    const storage = new MemoryDocumentStorage();
    // The arrow function reads `this.now` at each call, so a test can move the time later. It must
    // not run before `super` returns, because `this` cannot be used until then.
    super(storage, () => this.now);
  }

  protected override reference(collection: string, id: string): DocumentReference {
    const inner = super.reference(collection, id);
    // Each operation is logged before it is passed on, so stalled reads and failed updates are
    // recorded too.
    const log = (operation: DocumentOperation, data?: DocumentData) =>
      this.operations.push({ operation, path: inner.path, ...(data ? { data } : {}) });
    const snapshots: Stream<DocumentSnapshot> = {
      subscribe: (onValue, onError) => {
        log('listen');
        return inner.snapshots.subscribe(onValue, onError);
      },
    };
    return {
      ...inner,
      get: () => {
        log('get');
        // This promise never settles, so the caller sees neither a value nor an error, and turning
        // `stallReads` off later does not release it.
        return this.stallReads ? new Promise<never>(() => undefined) : inner.get();
      },
      set: (data) => {
        log('set', data);
        return inner.set(data);
      },
      update: (fields) => {
        log('update', fields);
        return inner.update(fields);
      },
      snapshots,
    };
  }

  /** The stored data of one document, as a reader would see it. */
  async read(path: string): Promise<DocumentData | undefined> {
    const [collection = '', id = ''] = path.split('/');
    // Going through `super.reference` skips the wrapper, so a test's own look at the data is not
    // logged and still answers while reads are stalled.
    return (await super.reference(collection, id).get()).data;
  }
}

interface FakeCredential extends AuthCredential {
  readonly tokens: GoogleTokens;
}

/** Accounts of `FakeGoogleSignIn` travel to `FakeIdentityService` inside their ID token. */
function fakeIdToken(account: FakeGoogleAccountInfo): string {
  return `fake-id-token:${JSON.stringify(account)}`;
}

export interface FakeGoogleAccountInfo {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** An identity service in memory; `restart()` gives the service a new process would see. */
export class FakeIdentityService implements IdentityService {
  private user: CloudUser | undefined;
  private readonly changes = new Emitter<CloudUser | undefined>();
  failSignInWith: Error | undefined;

  constructor(user?: CloudUser) {
    this.user = user;
  }

  get currentUser(): CloudUser | undefined {
    return this.user;
  }

  readonly authStateChanges: Stream<CloudUser | undefined> = {
    subscribe: (onValue) => {
      let listening = true;
      const stop = this.changes.on(onValue);
      // The current user arrives in a microtask, after `subscribe` has returned. The flag stops
      // that first call if the subscriber has already left, which removing the handler alone would
      // not do.
      queueMicrotask(() => listening && onValue(this.user));
      return () => {
        listening = false;
        stop();
      };
    },
  };

  googleCredential(tokens: GoogleTokens): AuthCredential {
    const credential: FakeCredential = { providerId: 'google.com', tokens };
    return credential;
  }

  signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    if (this.failSignInWith) return Promise.reject(this.failSignInWith);
    // A credential made elsewhere may have no tokens at all; it then fails the prefix check below
    // and is rejected as invalid instead of throwing here.
    const idToken = (credential as FakeCredential).tokens?.idToken ?? '';
    if (!idToken.startsWith('fake-id-token:')) return Promise.reject(new Error('auth/invalid-credential'));
    const account = JSON.parse(idToken.slice('fake-id-token:'.length)) as FakeGoogleAccountInfo;
    // The uid is derived from the account, so account "g-1" signs in as "uid-g-1" every time.
    const user: CloudUser = {
      uid: `uid-${account.id}`,
      email: account.email || undefined,
      displayName: account.displayName,
      photoUrl: account.photoUrl,
    };
    this.change(user);
    return Promise.resolve({ user });
  }

  signOut(): Promise<void> {
    this.change(undefined);
    return Promise.resolve();
  }

  restart(): FakeIdentityService {
    // The signed-in user carries over, while subscribers and `failSignInWith` stay with the old
    // service.
    return new FakeIdentityService(this.user);
  }

  private change(user: CloudUser | undefined) {
    // The user is stored before the change is announced, so a handler that reads `currentUser`
    // already finds the new one.
    this.user = user;
    this.changes.emit(user);
  }
}

/**
 * A Google sign-in client whose chooser a test answers: `signIn()` waits until `choose` or `cancel`.
 * Like the system client, it gives back the chosen account without a chooser until `signOut`.
 */
export class FakeGoogleSignIn implements GoogleSignInClient {
  chooserShown = 0;
  private chosen: FakeGoogleAccountInfo | undefined;
  private pending: ((account: FakeGoogleAccountInfo | undefined) => void) | undefined;

  signIn(): Promise<GoogleAccount | undefined> {
    if (this.chosen) return Promise.resolve(googleAccount(this.chosen));
    this.chooserShown += 1;
    return new Promise((resolve) => {
      this.pending = (account) => {
        // The chooser closes before the caller gets its answer. A cancel passes undefined, which
        // leaves no remembered account, so the next `signIn` opens the chooser again.
        this.pending = undefined;
        this.chosen = account;
        resolve(account && googleAccount(account));
      };
    });
  }

  get chooserOpen(): boolean {
    return this.pending !== undefined;
  }

  choose(account: FakeGoogleAccountInfo): void {
    if (!this.pending) throw new Error('The account chooser is not open');
    this.pending(account);
  }

  cancel(): void {
    if (!this.pending) throw new Error('The account chooser is not open');
    this.pending(undefined);
  }

  signOut(): Promise<void> {
    // This forgets the remembered account but does not answer a chooser that is still open.
    this.chosen = undefined;
    return Promise.resolve();
  }
}

function googleAccount(account: FakeGoogleAccountInfo): GoogleAccount {
  return {
    ...account,
    authentication: () => Promise.resolve({ idToken: fakeIdToken(account), accessToken: `access-${account.id}` }),
  };
}

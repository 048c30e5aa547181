/*
 * Checks the shipped Firestore rules against a running emulator, driving them with the real client
 * SDK under different identities. One environment loads the rules for the whole run, and the
 * database is emptied before each test, so a test puts in place whatever records it relies on. The
 * first group goes through the app's own UserRepository and expects success; the later groups make
 * direct SDK calls and expect refusals or permitted reads. Setup data and checks of stored results
 * go past the rules, so the rule under test can't block them.
 */
import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserRepository } from '@/data/repositories/user-repository';
import type { DocumentDatabase, DocumentReference } from '@/platform/cloud/document-database';
import { FirebaseDocumentDatabase } from '@/platform/cloud/firebase/firebase-document-database';
import { demoProjectId, rulesFile } from './emulators';

// The Firestore emulator this run started (host:port).
const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');

/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected. Code that needs
 * it must therefore sit inside a test, a hook or a function called from one.
 */
let env: RulesTestEnvironment;
// Every refused write would otherwise log its stream error.
setLogLevel('silent');

beforeAll(async () => {
  if (!host || !port) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run this through npm run test:cloud');
  env = await initializeTestEnvironment({
    projectId: demoProjectId,
    firestore: { host, port: Number(port), rules: readFileSync(rulesFile, 'utf8') },
  });
});
// When beforeAll throws, env is still undefined; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => env?.cleanup());
beforeEach(() => env.clearFirestore());

const ayu = { uid: 'ayu-uid', email: 'ayu@example.com' };

// The modular API takes the test context's instance as it takes its own.
const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as Firestore;
/**
 * An account without an email gets a token with no email claim at all, which is how the tests
 * stand in for a sign-in that has no address.
 */
const signedIn = (who: { uid: string; email?: string } = ayu) =>
  firestoreOf(env.authenticatedContext(who.uid, who.email ? { email: who.email } : {}));
const repositoryOf = (database: DocumentDatabase) => new UserRepository(database, 60_000);

/** A record as the app's first sign-in writes it, put in place past the rules. */
async function storedRecord(fields: Record<string, unknown> = {}) {
  await env.withSecurityRulesDisabled(async (context) => {
    // Both times are 1,000,000 ms after the epoch, far in the past, so a stamp made during the
    // test can't equal them by chance. Fields passed in replace the defaults.
    await setDoc(doc(firestoreOf(context), 'users', ayu.uid), {
      email: ayu.email,
      displayName: 'Ayu',
      createdAt: Timestamp.fromMillis(1_000_000),
      lastSeenAt: Timestamp.fromMillis(1_000_000),
      deleteRequestedAt: null,
      ...fields,
    });
  });
}

/**
 * The callback's result isn't handed back by withSecurityRulesDisabled, so the data leaves through
 * the outer variable. It stays undefined when the document doesn't exist.
 */
async function ownerRead(path: string) {
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await getDoc(doc(firestoreOf(context), path))).data();
  });
  return data;
}

describe('the writes the app makes', () => {
  it('first sign-in creates the record with its five keys and server times, then stamps lastSeenAt', async () => {
    const users = repositoryOf(new FirebaseDocumentDatabase(signedIn()));
    await assertSucceeds(users.createInitialUserDocIfNotExists(ayu.uid, ayu.email, 'Ayu Lestari'));
    const created = await ownerRead(`users/${ayu.uid}`);
    // Comparing the sorted key list in full catches an extra key as well as a missing one, which
    // toMatchObject below would let through.
    expect(Object.keys(created!).sort()).toEqual([
      'createdAt',
      'deleteRequestedAt',
      'displayName',
      'email',
      'lastSeenAt',
    ]);
    expect(created).toMatchObject({ email: ayu.email, displayName: 'Ayu Lestari', deleteRequestedAt: null });

    await assertSucceeds(users.updateLastSeen(ayu.uid));
    const stamped = await ownerRead(`users/${ayu.uid}`);
    expect(stamped!.createdAt).toEqual(created!.createdAt);
    // Equality is allowed because creation and stamp can fall within the same millisecond.
    expect((stamped!.lastSeenAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(
      (created!.lastSeenAt as Timestamp).toMillis(),
    );
  });

  it('an account without an address or name is stored with empty texts', async () => {
    const users = repositoryOf(new FirebaseDocumentDatabase(signedIn({ uid: 'phone-uid' })));
    await assertSucceeds(users.createInitialUserDocIfNotExists('phone-uid', '', ''));
    expect(await ownerRead('users/phone-uid')).toMatchObject({ email: '', displayName: '' });
  });

  it('a second device whose first sign-in lost the race to create the record takes the one that won', async () => {
    // Device B has found no record and is about to create it when device A's creation lands.
    let letBWrite!: () => void;
    // The promise executor runs at once, so letBWrite is already assigned when the line that calls
    // it is reached.
    const aHasWritten = new Promise<void>((done) => (letBWrite = done));
    const deviceB = repositoryOf(heldWrites(new FirebaseDocumentDatabase(signedIn()), aHasWritten));
    // Not awaited on purpose: B's write waits for the gate, which opens after A has finished, so
    // awaiting here would hang the test.
    const bSignIn = deviceB.createInitialUserDocIfNotExists(ayu.uid, ayu.email, 'Ayu on B');
    const deviceA = repositoryOf(new FirebaseDocumentDatabase(signedIn()));
    const aRecord = await deviceA.createInitialUserDocIfNotExists(ayu.uid, ayu.email, 'Ayu on A');
    letBWrite();

    const bRecord = await bSignIn;
    // B's late write meets an existing record, and a whole record written over another is refused.
    // B must then return what A stored instead of its own name or an error.
    expect(bRecord.displayName).toBe('Ayu on A');
    expect(aRecord.displayName).toBe('Ayu on A');
    expect((await ownerRead(`users/${ayu.uid}`))!.displayName).toBe('Ayu on A');
    await assertSucceeds(deviceB.updateLastSeen(ayu.uid));
  });
});

/** A database whose writes wait for `gate`: a device that has read and not yet written. */
function heldWrites(database: DocumentDatabase, gate: Promise<void>): DocumentDatabase {
  // Just set is held back; other operations go straight to the wrapped database. The spreads copy
  // own properties alone, so methods living on a prototype would be lost. Once the gate has
  // resolved, later writes pass without a noticeable wait.
  return {
    collection: (name) => {
      const inner = database.collection(name);
      return {
        ...inner,
        doc: (id): DocumentReference => {
          const ref = inner.doc(id);
          return { ...ref, set: (data) => gate.then(() => ref.set(data)) };
        },
      };
    },
  };
}

const now = serverTimestamp;
/**
 * The baseline that the refused cases below alter in one respect each, so a refusal can be traced
 * to that change. It is a function so that each case gets a fresh object.
 */
const fullCreate = () => ({
  email: ayu.email,
  displayName: 'Ayu',
  createdAt: now(),
  lastSeenAt: now(),
  deleteRequestedAt: null,
});

const withoutDeleteRequest = () => {
  const { deleteRequestedAt: _omitted, ...rest } = fullCreate();
  return rest;
};

describe('the writes the app never makes are refused', () => {
  const creates: Array<[string, () => Promise<unknown>]> = [
    ['another user’s record', () => setDoc(doc(signedIn(), 'users', 'budi-uid'), fullCreate())],
    [
      'a record by nobody signed in',
      () => setDoc(doc(firestoreOf(env.unauthenticatedContext()), 'users', ayu.uid), fullCreate()),
    ],
    ['an extra key', () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), role: 'admin' })],
    ['a missing key', () => setDoc(doc(signedIn(), 'users', ayu.uid), withoutDeleteRequest())],
    [
      'a client createdAt',
      () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), createdAt: Timestamp.now() }),
    ],
    [
      'a client lastSeenAt',
      () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), lastSeenAt: new Date() }),
    ],
    [
      'a delete request',
      () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), deleteRequestedAt: now() }),
    ],
    [
      'another address',
      () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), email: 'budi@example.com' }),
    ],
    [
      'a name over 256 characters',
      () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), displayName: 'a'.repeat(257) }),
    ],
    [
      'an address over 254 characters, for an account without one',
      () =>
        setDoc(doc(signedIn({ uid: ayu.uid }), 'users', ayu.uid), {
          ...fullCreate(),
          email: `${'a'.repeat(243)}@example.com`,
        }),
    ],
    ['a name that is not text', () => setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), displayName: 7 })],
  ];
  it.each(creates)('a first record with %s', async (_name, write) => {
    await assertFails(write());
  });

  it('yet the limits themselves are allowed', async () => {
    // Counterpart of the 257 case: 256 characters pass. It also shows that the baseline record is
    // acceptable in itself.
    await assertSucceeds(setDoc(doc(signedIn(), 'users', ayu.uid), { ...fullCreate(), displayName: 'a'.repeat(256) }));
  });

  // Where a case tests one fault, the rest of the write is valid: the extra key comes with a
  // proper server lastSeenAt, and the other user sends exactly the stamp the owner may send.
  const updates: Array<[string, () => Promise<unknown>]> = [
    ['a changed address', () => updateDoc(doc(signedIn(), 'users', ayu.uid), { email: 'other@example.com' })],
    ['a changed name', () => updateDoc(doc(signedIn(), 'users', ayu.uid), { displayName: 'Someone' })],
    ['a new createdAt', () => updateDoc(doc(signedIn(), 'users', ayu.uid), { createdAt: now() })],
    ['a client lastSeenAt', () => updateDoc(doc(signedIn(), 'users', ayu.uid), { lastSeenAt: Timestamp.now() })],
    ['an extra key', () => updateDoc(doc(signedIn(), 'users', ayu.uid), { lastSeenAt: now(), role: 'admin' })],
    ['a whole new record over it', () => setDoc(doc(signedIn(), 'users', ayu.uid), fullCreate())],
    [
      'another user’s lastSeenAt',
      () => updateDoc(doc(signedIn({ uid: 'budi-uid' }), 'users', ayu.uid), { lastSeenAt: now() }),
    ],
    ['its deletion', () => deleteDoc(doc(signedIn(), 'users', ayu.uid))],
  ];
  it.each(updates)('on a stored record, %s', async (_name, write) => {
    // The record has to be there first. On an empty database the whole-record case would be an
    // ordinary first creation, which is allowed.
    await storedRecord();
    await assertFails(write());
  });

  it.each([
    ['signed in', () => signedIn()],
    ['signed out', () => firestoreOf(env.unauthenticatedContext())],
  ])('config/app, %s, is never written', async (_name, database) => {
    await assertFails(setDoc(doc(database(), 'config', 'app'), { latestVersionCode: 9 }));
    // The refused write above left no document, so one is put in place past the rules; the update
    // and the deletion are then tried on a document that exists.
    await env.withSecurityRulesDisabled((context) =>
      setDoc(doc(firestoreOf(context), 'config', 'app'), { minVersionCode: 1 }),
    );
    await assertFails(updateDoc(doc(database(), 'config', 'app'), { minVersionCode: 9 }));
    await assertFails(deleteDoc(doc(database(), 'config', 'app')));
  });
});

describe('reads as the rules say', () => {
  // Runs after the file-wide beforeEach, so the record lands in a database that has just been
  // emptied.
  beforeEach(() => storedRecord());

  it('a record is read by its owner alone, and never listed', async () => {
    await assertSucceeds(getDoc(doc(signedIn(), 'users', ayu.uid)));
    await assertFails(getDoc(doc(signedIn({ uid: 'budi-uid', email: 'budi@example.com' }), 'users', ayu.uid)));
    await assertFails(getDoc(doc(firestoreOf(env.unauthenticatedContext()), 'users', ayu.uid)));
    // Listing is refused even though the sole record in the collection is the caller's own.
    await assertFails(getDocs(collection(signedIn(), 'users')));
  });

  it('config/app is read by everyone, signed in or not', async () => {
    await env.withSecurityRulesDisabled((context) =>
      setDoc(doc(firestoreOf(context), 'config', 'app'), { minVersionCode: 1 }),
    );
    await assertSucceeds(getDoc(doc(signedIn(), 'config', 'app')));
    await assertSucceeds(getDoc(doc(firestoreOf(env.unauthenticatedContext()), 'config', 'app')));
  });
});

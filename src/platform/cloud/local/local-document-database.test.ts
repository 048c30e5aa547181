import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DocumentNotFoundError, serverTimestamp, type DocumentSnapshot } from '../document-database';
import { IndexedDbDocumentStorage } from './indexed-db-document-storage';
import { LocalDatabase } from './local-database';
import { LocalDocumentDatabase, MemoryDocumentStorage } from './local-document-database';

/**
 * The default clock stays at 1000, so a time of 42000 read after a reopen can only come from
 * storage.
 */
async function open(factory = new IDBFactory(), clock = () => 1_000) {
  return new LocalDocumentDatabase(new IndexedDbDocumentStorage(await LocalDatabase.open(factory)), clock);
}

describe('LocalDocumentDatabase', () => {
  it('keeps documents across a reopen and reads stored times back as timestamps', async () => {
    const factory = new IDBFactory();
    const first = await open(factory, () => 42_000);
    await first
      .collection('users')
      .doc('u1')
      .set({
        name: 'Ayu',
        at: serverTimestamp(),
        given: new Date(7),
        nested: { at: serverTimestamp() },
        list: [1, 'a'],
      });

    const snapshot = await (await open(factory)).collection('users').doc('u1').get();
    expect(snapshot).toMatchObject({ exists: true, id: 'u1', data: { name: 'Ayu', list: [1, 'a'] } });
    const data = snapshot.data!;
    const millis = (value: unknown) => (value as { toDate(): Date }).toDate().getTime();
    // Both server timestamps, top-level and nested, take the clock's 42000, while the explicit
    // date keeps its own 7.
    expect([millis(data.at), millis(data.given), millis((data.nested as Record<string, unknown>).at)]).toEqual([
      42_000, 7, 42_000,
    ]);
  });

  it('reads a missing document as not existing, without data', async () => {
    expect(await (await open()).collection('config').doc('app').get()).toEqual({
      exists: false,
      id: 'app',
      data: undefined,
    });
  });

  it('updates only the given fields, at the clock of the update', async () => {
    let now = 1;
    const database = await open(new IDBFactory(), () => now);
    const doc = database.collection('users').doc('u1');
    await doc.set({ email: 'a@example.com', createdAt: serverTimestamp(), lastSeenAt: serverTimestamp() });
    // The clock closure reads this variable anew at each write, so the update is stamped 5 and
    // `createdAt` must keep its 1.
    now = 5;
    await doc.update({ lastSeenAt: serverTimestamp() });
    const data = (await doc.get()).data!;
    expect(data.email).toBe('a@example.com');
    expect([
      (data.createdAt as { toDate(): Date }).toDate().getTime(),
      (data.lastSeenAt as { toDate(): Date }).toDate().getTime(),
    ]).toEqual([1, 5]);
  });

  it('refuses to update a missing document and keeps it missing', async () => {
    const doc = (await open()).collection('users').doc('ghost');
    await expect(doc.update({ lastSeenAt: serverTimestamp() })).rejects.toBeInstanceOf(DocumentNotFoundError);
    expect((await doc.get()).exists).toBe(false);
  });

  it.each([
    ['in one page', (factory: IDBFactory) => open(factory).then((one) => [one, one])],
    ['in two pages', (factory: IDBFactory) => Promise.all([open(factory), open(factory)])],
  ])('loses no field when two updates race %s', async (_where, pages) => {
    const [first, second] = await pages(new IDBFactory());
    await first!.collection('users').doc('u1').set({});
    await Promise.all([
      first!.collection('users').doc('u1').update({ a: 1 }),
      second!.collection('users').doc('u1').update({ b: 2 }),
    ]);
    expect((await first!.collection('users').doc('u1').get()).data).toEqual({ a: 1, b: 2 });
  });

  it.each([
    ['undefined', { value: undefined }],
    ['a function', { value: () => 1 }],
    ['a class instance', { value: new Map() }],
  ])('rejects a write holding %s, as Firestore does', async (_name, data) => {
    const doc = (await open()).collection('users').doc('u1');
    await expect(doc.set(data)).rejects.toThrow(TypeError);
    // Encoding throws before the storage is touched, so the rejected write leaves no document
    // behind.
    expect((await doc.get()).exists).toBe(false);
  });

  it('rejects a path segment with a slash', async () => {
    expect(() => new LocalDocumentDatabase(new MemoryDocumentStorage()).collection('users').doc('a/b')).toThrow();
  });

  it('gives a listener the current snapshot, then every change, until it stops', async () => {
    const doc = (await open()).collection('users').doc('u1');
    const seen: DocumentSnapshot[] = [];
    const stop = doc.snapshots.subscribe((snapshot) => seen.push(snapshot));
    await doc.set({ n: 1 });
    await doc.update({ n: 2 });
    stop();
    await doc.set({ n: 3 });
    await doc.get();
    // The first entry is the missing document, read before the first write because the
    // subscription queued its read earlier. The write of 3 came after `stop` and must not appear.
    expect(seen.map((snapshot) => snapshot.data?.n)).toEqual([undefined, 1, 2]);
  });

  it('keeps a write stored when a listener throws', async () => {
    const doc = (await open()).collection('users').doc('u1');
    const uncaught: unknown[] = [];
    // Depending on the environment, an error thrown outside any caller surfaces as a window event
    // or as a process event, so both routes feed the same list.
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      uncaught.push(event.error);
    };
    window.addEventListener('error', onError);
    const original = process.listeners('uncaughtException');
    // The test runner's own handlers would count the expected error as a failure. They are taken
    // off here and put back in the `finally` block.
    process.removeAllListeners('uncaughtException');
    process.on('uncaughtException', (error) => uncaught.push(error));
    try {
      await doc.get();
      doc.snapshots.subscribe((snapshot) => {
        // The initial snapshot of the missing document passes quietly; only the one caused by the
        // write throws.
        if (snapshot.exists) throw new Error('view crashed');
      });
      // This read queues behind the listener's initial read, so that one has finished before the
      // write starts.
      await doc.get();
      await expect(doc.set({ n: 1 })).resolves.toBeUndefined();
      // Waiting one timer turn gives the listener's error time to surface while the handlers are
      // still in place.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      window.removeEventListener('error', onError);
      process.removeAllListeners('uncaughtException');
      original.forEach((listener) => process.on('uncaughtException', listener));
    }
    expect((await doc.get()).data).toEqual({ n: 1 });
    expect(uncaught).toHaveLength(1);
  });
});

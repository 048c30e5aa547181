/*
 * Runs the user repository against an in-memory document database: creating the record at first
 * sign-in, stamping the last visit, limiting the wait for an answer, and watching a record. Where
 * the database has to be slow or refuse a write, its `collection` method is replaced by one whose
 * document overrides a single operation and takes the rest from the real document. That real
 * document is fetched before the replacement, so a test can still reach the stored data through
 * it. Time limits are measured with fake timers, which have to be on before the repository call
 * that starts the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/data/models/user-model';
import { DocumentNotFoundError } from '@/platform/cloud/document-database';
import { InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { TimeoutError, UserRepository } from './user-repository';

/**
 * Turns a stored timestamp into milliseconds, so it can be compared with plain numbers such as
 * database.now. A value without toDate makes the test fail here.
 */
const time = (value: unknown) => (value as { toDate(): Date }).toDate().getTime();

describe('UserRepository', () => {
  // Runs after a failed test too, so frozen timers never reach the next one. The spies need no
  // such step: each sits on a database made within its own test.
  afterEach(() => vi.useRealTimers());

  it('returns an existing record as stored and writes nothing', async () => {
    const database = new InMemoryDocumentDatabase();
    await database
      .collection('users')
      .doc('u1')
      .set({ email: 'old@example.com', displayName: 'Old', createdAt: new Date(5) });
    // Drops the log of the arranging write above, so that the list checked at the end holds the
    // repository's operations alone.
    database.operations.length = 0;

    // Email and name differ from the stored ones on purpose: getting the old values back shows
    // that the record wins over the arguments.
    const model = await new UserRepository(database).createInitialUserDocIfNotExists('u1', 'new@example.com', 'New');
    expect(
      model.equals(new UserModel({ uid: 'u1', email: 'old@example.com', displayName: 'Old', createdAt: new Date(5) })),
    ).toBe(true);
    // A single read, so an existing record does not even get a new last-seen time here.
    expect(database.operations.map(({ operation }) => operation)).toEqual(['get']);
  });

  it('cuts the texts of a new record to what the rules accept before writing it', async () => {
    const database = new InMemoryDocumentDatabase();
    // 312 characters, of which 254 are kept; the cut falls within the run of letters, so the whole
    // domain part is lost. The name goes from 100,000 characters to 256.
    const longEmail = `${'a'.repeat(300)}@example.com`;
    await new UserRepository(database).createInitialUserDocIfNotExists('u1', longEmail, 'N'.repeat(100_000));
    const stored = await database.read('users/u1');
    expect(stored).toMatchObject({ email: longEmail.slice(0, 254), displayName: 'N'.repeat(256) });
  });

  it('creates a missing record with server times and returns it without dates', async () => {
    const database = new InMemoryDocumentDatabase();
    const model = await new UserRepository(database).createInitialUserDocIfNotExists('u1', 'a@example.com', 'Ayu');
    // The returned model has no creation date, although the stored record checked below has one.
    expect(model.equals(new UserModel({ uid: 'u1', email: 'a@example.com', displayName: 'Ayu' }))).toBe(true);
    const stored = await database.read('users/u1');
    expect(time(stored!.createdAt)).toBe(database.now);
    expect(time(stored!.lastSeenAt)).toBe(database.now);
  });

  it('stamps only "lastSeenAt" with the server time', async () => {
    const database = new InMemoryDocumentDatabase();
    await database
      .collection('users')
      .doc('u1')
      .set({ email: 'a@example.com', displayName: 'Ayu', createdAt: new Date(1), lastSeenAt: new Date(1) });
    // Moves the server clock away from the 1 ms of both stored dates, so a stamped field can be
    // told from an untouched one.
    database.now = 99_000;
    await new UserRepository(database).updateLastSeen('u1');
    const stored = await database.read('users/u1');
    expect(time(stored!.lastSeenAt)).toBe(99_000);
    expect(time(stored!.createdAt)).toBe(1);
    expect(stored).toMatchObject({ email: 'a@example.com', displayName: 'Ayu' });
  });

  it('fails to stamp a record that does not exist', async () => {
    // The stamp must not create a record as a side effect; the database's own error reaches the
    // caller.
    await expect(new UserRepository(new InMemoryDocumentDatabase()).updateLastSeen('ghost')).rejects.toBeInstanceOf(
      DocumentNotFoundError,
    );
  });

  it('fails a read after exactly 4 seconds without an answer, and a late failure stays quiet', async () => {
    vi.useFakeTimers();
    let fail!: (error: Error) => void;
    const database = new InMemoryDocumentDatabase();
    const doc = database.collection('users').doc('u1');
    vi.spyOn(database, 'collection').mockReturnValue({
      id: 'users',
      // The read stays open until the test calls `fail`, which is set only once the repository has
      // called get.
      doc: () => ({ ...doc, get: () => new Promise((_resolve, reject) => (fail = reject)) }),
    });
    const outcome = new UserRepository(database).createInitialUserDocIfNotExists('u1', '', '');
    const settled = vi.fn();
    // Attached before the clock moves, or the rejection at 4 seconds would have no handler when it
    // comes.
    outcome.catch(settled);

    // The two steps pin the limit from both sides: still waiting at 3999 ms, failed at 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.any(TimeoutError));

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // The read fails after the time limit has already settled the outcome. Nobody waits for it any
    // more, so without a handler of its own it would surface as an unhandled rejection of the
    // process.
    fail(new Error('late'));
    // Lets the pending promise work run before the listener is taken off again.
    await vi.runAllTimersAsync();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe("a first sign-in racing another device's", () => {
    /** A database where another device creates the record between our read and our write, which is then refused. */
    function racedDatabase(otherDevice: Record<string, unknown> | undefined) {
      const database = new InMemoryDocumentDatabase();
      const doc = database.collection('users').doc('u1');
      vi.spyOn(database, 'collection').mockReturnValue({
        id: 'users',
        doc: () => ({
          ...doc,
          // The order matters: the other record is stored first and the refusal follows. The
          // repository's first read finds nothing, and a read after the refusal finds the other
          // device's record.
          set: async () => {
            if (otherDevice) await doc.set(otherDevice);
            throw new Error('permission-denied');
          },
        }),
      });
      return database;
    }

    it('takes the record the other device created', async () => {
      const database = racedDatabase({ email: 'a@example.com', displayName: 'Ayu (tablet)', createdAt: new Date(5) });
      const model = await new UserRepository(database).createInitialUserDocIfNotExists('u1', 'a@example.com', 'Ayu');
      // The name with the tablet suffix and the date can come only from the other device's record,
      // not from the arguments.
      expect(model).toMatchObject({ uid: 'u1', displayName: 'Ayu (tablet)', createdAt: new Date(5) });
    });

    it('still fails when the write was refused and no record exists', async () => {
      // With no record to fall back on, the refusal itself must reach the caller instead of a
      // made-up model.
      const database = racedDatabase(undefined);
      await expect(
        new UserRepository(database).createInitialUserDocIfNotExists('u1', 'a@example.com', 'Ayu'),
      ).rejects.toThrow('permission-denied');
    });
  });

  describe('time limits', () => {
    /** A database whose one document answers the given operation only when the test says so. */
    function slowDatabase(operation: 'update' | 'set') {
      const database = new InMemoryDocumentDatabase();
      const doc = database.collection('users').doc('u1');
      let answer!: () => void;
      vi.spyOn(database, 'collection').mockReturnValue({
        id: 'users',
        // The computed key replaces just the named operation. Its promise has no timer, so it
        // stays open until answered.
        doc: () => ({ ...doc, [operation]: () => new Promise<void>((resolve) => (answer = resolve)) }),
      });
      // Wrapped in a function because the inner `answer` is still unset at this point; it gets its
      // value when the repository calls the operation.
      return { database, answer: () => answer() };
    }

    it('fails the last-seen stamp after 4 seconds without an answer', async () => {
      vi.useFakeTimers();
      const { database } = slowDatabase('update');
      const outcome = new UserRepository(database).updateLastSeen('u1');
      const settled = vi.fn();
      outcome.catch(settled);
      await vi.advanceTimersByTimeAsync(3999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(expect.any(TimeoutError));
    });

    it('waits for the creating write however long it takes', async () => {
      vi.useFakeTimers();
      const { database, answer } = slowDatabase('set');
      const outcome = new UserRepository(database).createInitialUserDocIfNotExists('u1', 'a@example.com', 'Ayu');
      const settled = vi.fn();
      // Listens to both outcomes, so an early success would be noticed as well as an early
      // failure.
      outcome.then(settled, settled);
      // Fifteen times the 4 seconds that a read or a stamp is given.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).not.toHaveBeenCalled();
      answer();
      // The replaced set stores nothing, so these values come from the arguments of the call.
      await expect(outcome).resolves.toMatchObject({ uid: 'u1', email: 'a@example.com', displayName: 'Ayu' });
    });
  });

  it('watches a record: none while missing, the record after creation, an error for a malformed one', async () => {
    const database = new InMemoryDocumentDatabase();
    const values: Array<UserModel | undefined> = [];
    const errors: unknown[] = [];
    const stop = new UserRepository(database).watchUser('u1').subscribe(
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    // The first value arrives some time after subscribing, so the test polls for it. A missing
    // record is reported as undefined, not as an error.
    await vi.waitFor(() => expect(values).toEqual([undefined]));

    await database.collection('users').doc('u1').set({ email: 'a@example.com', displayName: 'Ayu' });
    expect(values.at(-1)?.displayName).toBe('Ayu');
    // A number as the email makes the record malformed: it goes to the error callback as a
    // TypeError and adds no value.
    await database.collection('users').doc('u1').set({ email: 7 });
    expect(errors).toEqual([expect.any(TypeError)]);

    stop();
    await database.collection('users').doc('u1').set({ email: 'b@example.com' });
    // The two are the undefined at the start and the created record; the write after stop adds
    // none.
    expect(values).toHaveLength(2);
  });
});

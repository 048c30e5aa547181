/** The embedded backend's IndexedDB database: documents, the signed-in user and this device's accounts. */
export const localDatabaseName = 'zentrik-local-backend';

/**
 * These names must match the list in `open`, because a transaction on a store that was not created
 * there fails.
 */
export type LocalStoreName = 'documents' | 'identity' | 'accounts';

export class LocalDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory = indexedDB, name = localDatabaseName): Promise<LocalDatabase> {
    return new Promise((resolve, reject) => {
      // The upgrade handler runs only when the stored version is lower than the one asked for. A
      // store added to the list therefore reaches existing databases only if this number rises
      // too.
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of ['documents', 'identity', 'accounts'] as const) {
          // The stores have no key path, so the key is passed separately with each `put`. The
          // check keeps stores that already exist, as creating one twice would throw.
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(new LocalDatabase(request.result));
      request.onerror = () => reject(request.error ?? new Error('The local database could not be opened'));
      request.onblocked = () => reject(new Error('The local database is blocked by another page'));
    });
  }

  /**
   * Resolves to undefined when the store holds nothing under the key.
   */
  get<T>(store: LocalStoreName, key: string): Promise<T | undefined> {
    return this.request(store, 'readonly', (objects) => objects.get(key)) as Promise<T | undefined>;
  }

  getAll<T>(store: LocalStoreName): Promise<T[]> {
    return this.request(store, 'readonly', (objects) => objects.getAll()) as Promise<T[]>;
  }

  /**
   * Replaces an existing value under the same key as a whole; nothing is merged here.
   */
  async put(store: LocalStoreName, key: string, value: unknown): Promise<void> {
    await this.request(store, 'readwrite', (objects) => objects.put(value, key));
  }

  async delete(store: LocalStoreName, key: string): Promise<void> {
    await this.request(store, 'readwrite', (objects) => objects.delete(key));
  }

  /**
   * Reads with `read`, then writes with `write` on what it read, in one read-write transaction: one round
   * trip, and no other write lands between the two. A throw in `write` aborts the transaction and rejects.
   */
  readThenWrite<T, R>(
    store: LocalStoreName,
    read: (objects: IDBObjectStore) => IDBRequest<T>,
    write: (objects: IDBObjectStore, value: T) => R,
  ): Promise<R> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(store, 'readwrite');
      const objects = transaction.objectStore(store);
      const request = read(objects);
      let result: R;
      let failure: { error: unknown } | undefined;
      request.onsuccess = () => {
        try {
          result = write(objects, request.result);
        } catch (error) {
          failure = { error };
          transaction.abort();
        }
      };
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('Local database error'));
      transaction.onabort = () =>
        reject(failure ? failure.error : (transaction.error ?? new Error('Local database transaction aborted')));
    });
  }

  close(): void {
    this.db.close();
  }

  /** Resolves once the transaction has committed, so a write is durable when it resolves. */
  private request(
    store: LocalStoreName,
    mode: IDBTransactionMode,
    make: (objects: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Throws when the connection is closed; inside the promise executor that becomes a
      // rejection.
      const transaction = this.db.transaction(store, mode);
      const request = make(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('Local database error'));
      // An abort can come without a failed request, for instance when the commit runs out of
      // space, so it needs its own rejection or the caller would wait forever.
      transaction.onabort = () => reject(transaction.error ?? new Error('Local database transaction aborted'));
    });
  }
}

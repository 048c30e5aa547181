import { Emitter } from '@/platform/emitter';
import {
  DocumentNotFoundError,
  documentPath,
  isCloudTimestamp,
  isServerTimestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
} from '../document-database';
import type { Stream } from '@/platform/stream';
import { LocalTimestamp } from './local-timestamp';

/** Where the embedded store keeps its documents; times are stored as `Date`. */
export interface DocumentStorage {
  read(path: string): Promise<DocumentData | undefined>;
  write(path: string, data: DocumentData): Promise<void>;
  /** Writes what `next` makes of the stored document, with nothing written between its read and its write. */
  change(path: string, next: (stored: DocumentData | undefined) => DocumentData): Promise<DocumentData>;
}

export class MemoryDocumentStorage implements DocumentStorage {
  private readonly documents = new Map<string, DocumentData>();

  read(path: string): Promise<DocumentData | undefined> {
    const data = this.documents.get(path);
    return Promise.resolve(data && structuredClone(data));
  }

  write(path: string, data: DocumentData): Promise<void> {
    this.documents.set(path, structuredClone(data));
    return Promise.resolve();
  }

  change(path: string, next: (stored: DocumentData | undefined) => DocumentData): Promise<DocumentData> {
    try {
      const stored = this.documents.get(path);
      const changed = next(stored && structuredClone(stored));
      this.documents.set(path, structuredClone(changed));
      return Promise.resolve(changed);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

type Listener = (data: DocumentData | undefined) => void;

/**
 * The document database of the embedded backend. Operations run one after another, so an update
 * never loses a concurrent write; the server's time is this store's clock when a write is applied.
 */
export class LocalDocumentDatabase implements DocumentDatabase {
  /**
   * The tail of the queue. It never rejects, since `run` stores a version with the failure
   * swallowed.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Map<string, Emitter<DocumentData>>();

  constructor(
    private readonly storage: DocumentStorage,
    private readonly clock: () => number = Date.now,
  ) {}

  collection(name: string): CollectionReference {
    return { id: name, doc: (id) => this.reference(name, id) };
  }

  protected reference(collection: string, id: string): DocumentReference {
    const path = documentPath(collection, id);
    const snapshots: Stream<DocumentSnapshot> = {
      subscribe: (onValue, onError) => this.listen(path, id, onValue, onError),
    };
    return {
      id,
      path,
      get: () => this.run(async () => snapshotOf(id, await this.storage.read(path))),
      set: (data) =>
        this.run(async () => {
          const stored = this.encode(data);
          await this.storage.write(path, stored);
          this.notify(path, stored);
        }),
      update: (fields) =>
        this.run(async () => {
          const encoded = this.encode(fields);
          const stored = await this.storage.change(path, (existing) => {
            if (!existing) throw new DocumentNotFoundError(path);
            return { ...existing, ...encoded };
          });
          this.notify(path, stored);
        }),
      snapshots,
    };
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The caller receives the failure through `result`, while the queue continues from a settled
    // promise. Otherwise one failed operation would make all later ones fail.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private listen(
    path: string,
    id: string,
    onValue: (snapshot: DocumentSnapshot) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let active = true;
    let delivered = false;
    const listener: Listener = (data) => {
      if (!active) return;
      delivered = true;
      // Each listener gets a copy of its own, so none can change what another sees.
      onValue(snapshotOf(id, data && structuredClone(data)));
    };
    const all = this.listeners.get(path) ?? new Emitter<DocumentData>();
    this.listeners.set(path, all);
    // Registering before the initial read is queued leaves no gap in which a write could be
    // missed. A write already waiting in the queue reaches the listener first, and the older
    // request for the initial value is then dropped.
    const stop = all.on(listener);
    this.run(() => this.storage.read(path)).then(
      (data) => {
        // A write that landed first has already delivered a newer snapshot.
        if (!delivered) listener(data);
      },
      (error: unknown) => {
        if (active) onError?.(error);
      },
    );
    return () => {
      // The flag also silences an initial read that is still under way, which removing the
      // listener from the emitter would not stop.
      active = false;
      stop();
    };
  }

  private notify(path: string, data: DocumentData): void {
    // A faulty listener must not turn a stored write into a failed one: the emitter keeps its error apart.
    this.listeners.get(path)?.emit(data);
  }

  private encode(data: DocumentData): DocumentData {
    // Taken once per write, so all server timestamps in one document are equal.
    const now = new Date(this.clock());
    const encodeValue = (value: unknown, field: string): unknown => {
      if (isServerTimestamp(value)) return now;
      if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
      if (typeof value === 'number') return value;
      if (value instanceof Date) return new Date(value.getTime());
      if (isCloudTimestamp(value)) return value.toDate();
      // Items carry the name of their array without an index: an undefined inside `list` is
      // reported as "list", one inside `nested.at` as "nested.at".
      if (Array.isArray(value)) return value.map((item) => encodeValue(item, field));
      if (isPlainObject(value)) {
        return Object.fromEntries(
          Object.entries(value).map(([key, item]) => [key, encodeValue(item, `${field}.${key}`)]),
        );
      }
      throw new TypeError(`Unsupported field value in "${field}": ${value === undefined ? 'undefined' : typeof value}`);
    };
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encodeValue(value, key)]));
  }
}

/**
 * Accepts object literals and objects without a prototype. Maps and class instances fail here,
 * which makes `encode` reject them.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Undoes the date form of storage at any depth. Arrays and plain objects are rebuilt, not changed
 * in place.
 */
function decode(value: unknown): unknown {
  if (value instanceof Date) return new LocalTimestamp(value.getTime());
  if (Array.isArray(value)) return value.map(decode);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decode(item)]));
  return value;
}

function snapshotOf(id: string, data: DocumentData | undefined): DocumentSnapshot {
  return { exists: data !== undefined, id, data: data && (decode(data) as DocumentData) };
}

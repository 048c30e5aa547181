import type { Stream } from '@/platform/stream';

/** The data map of one document: field name to value. */
export type DocumentData = Record<string, unknown>;

/** A stored time as the database gives it back; Firestore's own timestamps have the same shape. */
export interface CloudTimestamp {
  toDate(): Date;
}

/** One document as read at one moment. */
export interface DocumentSnapshot {
  readonly exists: boolean;
  /** The document's identifier (the last segment of its path). */
  readonly id: string;
  /** The data map; absent when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export interface DocumentReference {
  readonly id: string;
  /** "collection/id" */
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  /** Replaces the whole document. */
  set(data: DocumentData): Promise<void>;
  /** Changes the given top-level fields of an existing document; fails when it does not exist. */
  update(fields: DocumentData): Promise<void>;
  /** A snapshot at once and another at every change, until unsubscribed. */
  readonly snapshots: Stream<DocumentSnapshot>;
}

export interface CollectionReference {
  readonly id: string;
  doc(id: string): DocumentReference;
}

/** The document database client. */
export interface DocumentDatabase {
  collection(name: string): CollectionReference;
}

const serverTimestampMarker = Object.freeze({ serverTimestamp: true as const });

/** A value that the database replaces with its own clock's time when it applies the write. */
export type ServerTimestamp = typeof serverTimestampMarker;

export function serverTimestamp(): ServerTimestamp {
  return serverTimestampMarker;
}

export function isServerTimestamp(value: unknown): value is ServerTimestamp {
  return value === serverTimestampMarker;
}

/** Whether a stored value is a database timestamp (anything with a working `toDate`). */
export function isCloudTimestamp(value: unknown): value is CloudTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Date) &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/** The error of an `update` on a document that does not exist. */
export class DocumentNotFoundError extends Error {
  readonly code = 'not-found';
  constructor(path: string) {
    super(`No document to update: ${path}`);
    this.name = 'DocumentNotFoundError';
  }
}

/** Checks a document path made of one collection and one identifier. */
export function documentPath(collection: string, id: string): string {
  for (const segment of [collection, id]) {
    if (segment === '' || segment.includes('/')) throw new Error(`Invalid document path segment: "${segment}"`);
  }
  return `${collection}/${id}`;
}

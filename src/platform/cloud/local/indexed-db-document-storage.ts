/*
 * Keeps the documents of the local document database in the 'documents' store of IndexedDB, using
 * the full document path as the key and passing data through unchanged.
 */
import type { DocumentData } from '../document-database';
import type { LocalDatabase } from './local-database';
import type { DocumentStorage } from './local-document-database';

export class IndexedDbDocumentStorage implements DocumentStorage {
  constructor(private readonly database: LocalDatabase) {}

  read(path: string): Promise<DocumentData | undefined> {
    return this.database.get<DocumentData>('documents', path);
  }

  write(path: string, data: DocumentData): Promise<void> {
    return this.database.put('documents', path, data);
  }
}

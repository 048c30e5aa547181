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

  change(path: string, next: (stored: DocumentData | undefined) => DocumentData): Promise<DocumentData> {
    return this.database.readThenWrite(
      'documents',
      (documents) => documents.get(path) as IDBRequest<DocumentData | undefined>,
      (documents, stored) => {
        const changed = next(stored);
        documents.put(changed, path);
        return changed;
      },
    );
  }
}

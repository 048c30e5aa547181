/*
 * Starts the embedded cloud services on a single open database. Documents, the signed-in user and
 * the account list share that connection, so it has to be open first. The stored user is loaded
 * and the seed attempted before the services are handed out.
 */
import type { CloudServices } from '../cloud-services';
import { seedAppConfig } from './config-seed';
import { IndexedDbDocumentStorage } from './indexed-db-document-storage';
import { LocalAccountStore } from './local-account-store';
import { LocalDatabase } from './local-database';
import { LocalDocumentDatabase } from './local-document-database';
import { LocalGoogleSignIn } from './local-google-sign-in';
import { LocalIdentityService } from './local-identity-service';

export interface LocalBackendOptions {
  readonly indexedDB?: IDBFactory;
  readonly fetchSeed?: typeof fetch;
}

/** The embedded default: everything lives in this browser's IndexedDB. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<CloudServices> {
  const database = await LocalDatabase.open(options.indexedDB);
  const documentDatabase = new LocalDocumentDatabase(new IndexedDbDocumentStorage(database));
  const identityService = await LocalIdentityService.load(database);
  // A failed fetch already resolves to false inside, but a failed store write rejects; catching it
  // lets the backend start without the seed.
  await seedAppConfig(documentDatabase, options.fetchSeed).catch(() => false);
  return {
    backend: 'local',
    documentDatabase,
    identityService,
    googleSignIn: new LocalGoogleSignIn(new LocalAccountStore(database)),
  };
}

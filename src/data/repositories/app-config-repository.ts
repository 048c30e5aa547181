import { firestoreProvider } from '@/core/providers/cloud-providers';
import { provider } from '@/core/state';
import { AppConfigModel } from '@/data/models/app-config-model';
import type { DocumentDatabase } from '@/platform/cloud/document-database';

/** Reads `config/app`; every problem reads as no configuration. */
export class AppConfigRepository {
  constructor(private readonly firestore: DocumentDatabase) {}

  async getAppConfig(): Promise<AppConfigModel | undefined> {
    try {
      const snapshot = await this.firestore.collection('config').doc('app').get();
      if (!snapshot.exists || !snapshot.data) return undefined;
      return AppConfigModel.fromDocument(snapshot);
    } catch {
      return undefined;
    }
  }
}

export const appConfigRepositoryProvider = provider<AppConfigRepository>(
  'appConfigRepositoryProvider',
  (ref) => new AppConfigRepository(ref.watch(firestoreProvider)),
);

import { firestoreProvider } from '@/core/providers/cloud-providers';
import { AppUpdateService, currentVersionCode, currentVersionName } from '@/core/services/app-update-service';
import { provider } from '@/core/state';
import { AppConfigModel } from '@/data/models/app-config-model';
import type { DocumentDatabase } from '@/platform/cloud/document-database';
import { withTimeLimit } from '@/platform/clock/time-limit';

/** How long the `config/app` read may take; an offline read must not hold the splash. */
export const appConfigTimeLimitMs = 4000;

/** `config/app` could not be read at all: no network, no answer in time, or access refused. */
export class AppConfigUnreadableError extends Error {
  constructor(cause: unknown) {
    super('config/app could not be read', { cause });
    this.name = 'AppConfigUnreadableError';
  }
}

/** Reads `config/app`; every problem, a read past the time limit included, reads as no configuration. */
export class AppConfigRepository {
  constructor(
    private readonly firestore: DocumentDatabase,
    private readonly timeLimitMs = appConfigTimeLimitMs,
  ) {}

  async getAppConfig(): Promise<AppConfigModel | undefined> {
    try {
      return await this.readAppConfig();
    } catch {
      return undefined;
    }
  }

  /**
   * As `getAppConfig`, but a read that did not happen rejects with `AppConfigUnreadableError`; a document
   * that was read and is missing or of the wrong shape still gives none.
   */
  async readAppConfig(): Promise<AppConfigModel | undefined> {
    let snapshot;
    try {
      const read = this.firestore.collection('config').doc('app').get();
      snapshot = await withTimeLimit('The config/app read', read, this.timeLimitMs);
    } catch (error) {
      throw new AppConfigUnreadableError(error);
    }
    if (!snapshot.exists || !snapshot.data) return undefined;
    try {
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

/** The update service lives below the data layer, so it is handed this repository here. */
export const appUpdateServiceProvider = provider<AppUpdateService>(
  'appUpdateServiceProvider',
  (ref) => new AppUpdateService(ref.watch(appConfigRepositoryProvider), currentVersionCode, currentVersionName),
);

/*
 * Checks what a read of `config/app` turns into (a configuration, none or an error) and what the
 * update check answers from it. Each case prepares an in-memory database, and some then stub its
 * `collection` method so that the read throws, rejects or never settles. A repository built on
 * that database is called directly in the first cases and through the update service in the later
 * ones. The cases that depend on the time limit install fake timers before the read starts and
 * move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateService, AppUpdateType } from '@/core/services/app-update-service';
import { AppConfigModel } from '@/data/models/app-config-model';
import { InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { AppConfigRepository, appConfigTimeLimitMs, AppConfigUnreadableError } from './app-config-repository';

describe('AppConfigRepository.getAppConfig', () => {
  it('reads config/app once', async () => {
    const database = new InMemoryDocumentDatabase();
    await database.collection('config').doc('app').set({ latestVersionCode: 4 });
    const config = await new AppConfigRepository(database).getAppConfig();
    expect(config?.equals(AppConfigModel.fromMap({ latestVersionCode: 4 }))).toBe(true);
    // Only `get` entries are compared, so the `set` above cannot disturb the count, while a second
    // read would.
    expect(database.operations.filter(({ operation }) => operation === 'get')).toEqual([
      { operation: 'get', path: 'config/app' },
    ]);
  });

  it.each([
    ['a missing document', async () => undefined],
    [
      'a wrongly typed field',
      async (db: InMemoryDocumentDatabase) => db.collection('config').doc('app').set({ latestVersionCode: '4' }),
    ],
    [
      'a failed read',
      async (db: InMemoryDocumentDatabase) => {
        // Throws from `collection` itself, before there is any promise; the repository makes that
        // call inside its `try`, so this too ends as none.
        vi.spyOn(db, 'collection').mockImplementation(() => {
          throw new Error('permission-denied');
        });
      },
    ],
  ])('gives none for %s', async (_name, arrange) => {
    const database = new InMemoryDocumentDatabase();
    await arrange(database);
    await expect(new AppConfigRepository(database).getAppConfig()).resolves.toBeUndefined();
  });

  describe('for a check the player asked for', () => {
    afterEach(() => vi.useRealTimers());
    const check = (database: InMemoryDocumentDatabase) =>
      new AppUpdateService(new AppConfigRepository(database)).checkUpdate({ failWhenUnreadable: true });

    it.each([
      ['a refused read', () => Promise.reject(new Error('permission-denied'))],
      [
        'an offline read with no copy',
        () => Promise.reject(new Error('Failed to get document because the client is offline.')),
      ],
      ['a read past the time limit', () => new Promise<never>(() => {})],
    ])('fails for %s, while the silent check still answers up to date', async (_name, get) => {
      vi.useFakeTimers();
      const database = new InMemoryDocumentDatabase();
      await database.collection('config').doc('app').set({ latestVersionCode: 9 });
      // Fetched before `collection` is stubbed, because the stub hands out a copy of this document
      // with `get` replaced.
      const doc = database.collection('config').doc('app');
      vi.spyOn(database, 'collection').mockReturnValue({ doc: () => ({ ...doc, get }) } as never);
      const asked = check(database);
      const silent = new AppUpdateService(new AppConfigRepository(database)).checkUpdate();
      // The handlers are attached before the clock moves, since a refused read rejects during the
      // advance and would otherwise count as an unhandled rejection. An unexpected answer becomes
      // 'answered', which fails the `toBeInstanceOf` check.
      const settled = asked.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(appConfigTimeLimitMs);
      expect(await settled).toBeInstanceOf(AppConfigUnreadableError);
      expect((await silent).type).toBe(AppUpdateType.upToDate);
    });

    it.each([
      ['a missing document', async () => undefined],
      [
        'a wrongly typed field',
        async (db: InMemoryDocumentDatabase) => db.collection('config').doc('app').set({ latestVersionCode: '4' }),
      ],
    ])('answers up to date for %s, read as it is', async (_name, arrange) => {
      const database = new InMemoryDocumentDatabase();
      await arrange(database);
      // Both documents were read, so the repository resolves to none instead of rejecting, and
      // `failWhenUnreadable` has nothing to report.
      await expect(check(database)).resolves.toMatchObject({ type: AppUpdateType.upToDate });
    });
  });

  describe('with a read that does not answer in time', () => {
    afterEach(() => vi.useRealTimers());

    it('gives none at the time limit, so the update check answers up to date', async () => {
      vi.useFakeTimers();
      const database = new InMemoryDocumentDatabase();
      await database.collection('config').doc('app').set({ latestVersionCode: 9, minVersionCode: 9 });
      const stalled = new Promise<never>(() => {});
      const doc = database.collection('config').doc('app');
      vi.spyOn(database, 'collection').mockReturnValue({ doc: () => ({ ...doc, get: () => stalled }) } as never);
      const check = new AppUpdateService(new AppConfigRepository(database)).checkUpdate();
      // The repository was given no limit of its own, so the default of 4000 ms applies and this
      // advance just reaches it.
      await vi.advanceTimersByTimeAsync(appConfigTimeLimitMs);
      expect((await check).type).toBe(AppUpdateType.upToDate);
    });
  });
});

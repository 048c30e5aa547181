/*
 * Checks how a configuration is classified against the running app's version code, pinned at 3 by
 * the last test, and which texts come with the answer. The `check` helper stores `config/app` in
 * an in-memory database and reads it through the real repository, so stored values are parsed and
 * defaulted on the way to the comparison. Two tests go round the helper: one with a failing
 * repository, one through the provider container.
 */
import { firestoreProvider } from '@/core/providers/cloud-providers';
import { describe, expect, it } from 'vitest';
import { createProviderContainer } from '@/core/state';
import { InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { AppConfigRepository, appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { AppUpdateInfo, AppUpdateService, type AppUpdateType } from './app-update-service';

/**
 * `undefined` writes no document at all, while `{}` writes one without fields; the two get
 * different answers below.
 */
async function check(config: Record<string, unknown> | undefined) {
  const database = new InMemoryDocumentDatabase();
  if (config) await database.collection('config').doc('app').set(config);
  return new AppUpdateService(new AppConfigRepository(database)).checkUpdate();
}

describe('AppUpdateService.checkUpdate', () => {
  // The minimum is compared first: against 3, a latest and a minimum of 4 give `force`, while a
  // minimum of 1 falls through to `optional`. The service compares the numbers as they come, so
  // 3.9 must reach it cut to 3, or 3.9 > 3 would be `optional`. These rows hold only while the
  // app's code is 3.
  it.each<[string, Record<string, unknown>, AppUpdateType]>([
    ['a newer release', { latestVersionCode: 4, minVersionCode: 1 }, 'optional'],
    ['a newer release that is also the minimum', { latestVersionCode: 4, minVersionCode: 4 }, 'force'],
    ['a minimum above the app even without a newer release', { latestVersionCode: 3, minVersionCode: 5 }, 'force'],
    ['the same code', { latestVersionCode: 3, minVersionCode: 3 }, 'upToDate'],
    ['the same code stored as 3.0', { latestVersionCode: 3.0 }, 'upToDate'],
    ['a fractional newer code that truncates to the same', { latestVersionCode: 3.9 }, 'upToDate'],
    ['an older release', { latestVersionCode: 2, minVersionCode: 1 }, 'upToDate'],
  ])('classifies %s', async (_name, config, type) => {
    expect((await check(config)).type).toBe(type);
  });

  it('carries the texts of the configuration, including empty notes', async () => {
    const info = await check({
      latestVersionCode: 4,
      latestVersionName: '1.1.0',
      downloadUrl: 'https://example.com/a',
      releaseNotes: '',
    });
    // `equals` tells an empty string from an absent field, so notes dropped for being empty would
    // fail here.
    expect(
      info.equals(
        new AppUpdateInfo({
          type: 'optional',
          latestVersionName: '1.1.0',
          downloadUrl: 'https://example.com/a',
          releaseNotes: '',
        }),
      ),
    ).toBe(true);
  });

  it('answers a document without fields with the defaults', async () => {
    const info = await check({});
    expect(info.equals(new AppUpdateInfo({ type: 'upToDate', latestVersionName: '1.0.0', downloadUrl: '' }))).toBe(
      true,
    );
  });

  it.each([
    ['no document', undefined],
    ['a code stored as a string', { latestVersionCode: '4', latestVersionName: '9.9.9' }],
  ])('answers up to date with no texts for %s', async (_name, config) => {
    // One code of the wrong type discards the whole document: the well-formed name 9.9.9 does not
    // come through either.
    const info = await check(config);
    expect(info.equals(new AppUpdateInfo({ type: 'upToDate' }))).toBe(true);
    expect(info.latestVersionName).toBeUndefined();
  });

  it('never fails, even when its repository does', async () => {
    // Both reads reject, but without `failWhenUnreadable` only `getAppConfig` is called, and its
    // rejection counts as no configuration.
    const boom = () => Promise.reject(new Error('boom'));
    const service = new AppUpdateService({ getAppConfig: boom, readAppConfig: boom });
    await expect(service.checkUpdate()).resolves.toMatchObject({ type: 'upToDate' });
  });

  it('is provided over the shared database client with version 3', async () => {
    const database = new InMemoryDocumentDatabase();
    await database.collection('config').doc('app').set({ minVersionCode: 4 });
    const container = createProviderContainer();
    container.set(firestoreProvider, database);
    const service = container.get(appUpdateServiceProvider);
    expect([service.currentVersionCode, service.currentVersionName]).toEqual([3, '1.0.2']);
    expect((await service.checkUpdate()).type).toBe('force');
  });
});

/*
 * Tests the start of the cloud services: one shared start, a retry after failure, and the time
 * limit. Both backends are replaced by mocks, so a test decides when and how a start ends.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalBackend } from './local/local-backend';

vi.mock('./local/local-backend', () => ({ startLocalBackend: vi.fn() }));
vi.mock('./firebase/firebase-backend', () => ({ startFirebaseBackend: vi.fn() }));

const start = vi.mocked(startLocalBackend);

describe('initializeCloudServices', () => {
  beforeEach(() => {
    // The started services live in module variables of `./index`, so each test needs a newly
    // imported copy.
    vi.resetModules();
    // Clears the recorded calls only. An implementation set by an earlier test stays, which is why
    // the later tests queue their own answers with the `Once` variants.
    start.mockClear();
  });
  afterEach(() => vi.unstubAllEnvs());

  it('starts the embedded backend once when the build has no Firebase settings', async () => {
    vi.stubEnv('VITE_FIREBASE_API_KEY', '');
    const fetchSeed = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{"latestVersionCode":9}')));
    const actual = await vi.importActual<{ startLocalBackend: typeof startLocalBackend }>('./local/local-backend');
    start.mockImplementation(() => actual.startLocalBackend({ indexedDB: new IDBFactory(), fetchSeed }));
    const cloud = await import('./index');

    expect(() => cloud.cloudIdentityService()).toThrow('initializeCloudServices');
    // The second call finds the first one's promise still pending and shares it, hence a single
    // backend start.
    await Promise.all([cloud.initializeCloudServices(), cloud.initializeCloudServices()]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(cloud.cloudBackend()).toBe('local');
    expect(cloud.cloudIdentityService().currentUser).toBeUndefined();
    const config = await cloud.cloudDocumentDatabase().collection('config').doc('app').get();
    expect(config.data).toEqual({ latestVersionCode: 9 });
  });

  it('can be retried after a failed start', async () => {
    start.mockRejectedValueOnce(new Error('blocked'));
    const cloud = await import('./index');
    await expect(cloud.initializeCloudServices()).rejects.toThrow('blocked');
    start.mockResolvedValueOnce({ backend: 'local' } as never);
    await expect(cloud.initializeCloudServices()).resolves.toBeUndefined();
    expect(cloud.cloudBackend()).toBe('local');
  });

  it('gives up on a start that takes longer than its bound, and drops the late answer', async () => {
    vi.useFakeTimers();
    try {
      let answer: (services: never) => void = () => {};
      start.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const cloud = await import('./index');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(cloud.initializeCloudServices(cloud.cloudStartTimeLimitMs)).rejects.toThrow(
        'did not complete within 5000 ms',
      );
      await vi.advanceTimersByTimeAsync(cloud.cloudStartTimeLimitMs);
      await outcome;
      // By now the start has been given up, so this answer must not become the running services.
      answer({ backend: 'local' } as never);
      await vi.runAllTimersAsync();
      expect(cloud.cloudBackend()).toBeUndefined();
      // The app runs on stand-ins that fail each call, not on the late services.
      await expect(cloud.cloudDocumentDatabase().collection('config').doc('app').get()).rejects.toBeInstanceOf(
        cloud.CloudUnavailableError,
      );
      expect(cloud.cloudIdentityService().currentUser).toBeUndefined();
    } finally {
      // Real timers come back even when an assertion fails; otherwise the fake clock would leak
      // into later tests.
      vi.useRealTimers();
    }
  });
});

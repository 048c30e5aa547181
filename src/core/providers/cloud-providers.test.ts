/*
 * Puts the cloud start through a table of failures and checks that the app still answers signed
 * out: the start route, the update check and the auth service. Each case resets the module
 * registry, arranges its failure and only then imports the modules, so whatever they read on
 * loading already meets the broken environment. Fake timers replace the waits, and the teardown
 * takes back the globals, environment values and module mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';

/** An IndexedDB whose open request is made but never answered. */
const silentIndexedDb = { open: () => ({}) } as unknown as IDBFactory;

const firebaseEnvironment = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'zentrik.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'zentrik',
  VITE_FIREBASE_APP_ID: 'app',
};

// Each way the cloud start can fail, arranged before the modules are loaded afresh.
const failures: ReadonlyArray<readonly [string, () => void]> = [
  ['IndexedDB never answering', () => vi.stubGlobal('indexedDB', silentIndexedDb)],
  [
    'indexedDB.open throwing',
    () =>
      vi.stubGlobal('indexedDB', {
        open: () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
      }),
  ],
  [
    'the indexedDB getter throwing',
    () =>
      Object.defineProperty(globalThis, 'indexedDB', {
        configurable: true,
        // Throws as soon as the global is read, before `open` can be called, which a plain stubbed
        // value cannot do. `configurable` lets the teardown delete the property.
        get: () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      }),
  ],
  ['no IndexedDB at all', () => vi.stubGlobal('indexedDB', undefined)],
  [
    'the Firebase chunk failing to load',
    () => {
      for (const [key, value] of Object.entries(firebaseEnvironment)) vi.stubEnv(key, value);
      // `doMock` is not hoisted, so it applies to the imports made after it. A throwing factory
      // makes the import itself fail; in the next case the module loads and fails when called.
      vi.doMock('@/platform/cloud/firebase/firebase-backend', () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      });
    },
  ],
  [
    'the Firebase start throwing',
    () => {
      for (const [key, value] of Object.entries(firebaseEnvironment)) vi.stubEnv(key, value);
      vi.doMock('@/platform/cloud/firebase/firebase-backend', () => ({
        startFirebaseBackend: () => {
          throw new Error('Firebase: Error (auth/invalid-api-key).');
        },
      }));
    },
  ],
];

// Each case loads the app's modules afresh, which takes seconds on a busy machine.
describe('after a failed cloud start', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.doUnmock('@/platform/cloud/firebase/firebase-backend');
    // `unstubAllGlobals` restores only what `stubGlobal` replaced; the getter put in with
    // `defineProperty` has to be deleted by hand or it would reach the next case.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  it.each(failures)(
    'with %s, the app runs signed out and every cloud call fails without throwing on the way',
    async (_failure, arrange) => {
      arrange();
      const cloud = await import('@/platform/cloud');
      const { createProviderContainer } = await import('@/core/state');
      const { sharedPreferencesProvider } = await import('@/core/providers/shared-preferences-provider');
      const { authServiceProvider, currentUserModelProvider } = await import('@/features/auth/services/auth-service');
      const { appUpdateServiceProvider } = await import('@/data/repositories/app-config-repository');
      const { startRoute } = await import('@/zentrik-routes');

      const start = cloud.initializeCloudServices();
      // The expectation is attached before the clock moves: the start can reject while the timers
      // advance, and a rejection without a handler by then would be reported as unhandled.
      const failed = expect(start).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(cloud.cloudStartTimeLimitMs);
      await failed;

      const preferences = new InMemoryPreferenceStore();
      const container = createProviderContainer();
      container.set(sharedPreferencesProvider, preferences);
      expect(startRoute(container)).toBe('onboarding');
      preferences.setBool('has_seen_onboarding', true);
      expect(startRoute(container)).toBe('login');

      const update = container.get(appUpdateServiceProvider).checkUpdate();
      await vi.advanceTimersByTimeAsync(4000);
      await expect(update).resolves.toMatchObject({ type: 'upToDate' });

      const auth = container.get(authServiceProvider);
      const states: unknown[] = [];
      auth.authStateChanges.subscribe((user) => states.push(user));
      // Nothing is awaited after `subscribe`, so the signed-out state has to arrive during that
      // call, and just once.
      expect(states).toEqual([undefined]);
      expect(container.get(currentUserModelProvider)).toMatchObject({ status: 'data', value: undefined });
      // The error class comes from the fresh import: after `resetModules` a statically imported
      // one could be a different class, and the instance check would fail.
      await expect(auth.signInWithGoogle()).rejects.toBeInstanceOf(cloud.CloudUnavailableError);
      await expect(auth.signOut()).resolves.toBeUndefined();
    },
  );
});

/*
 * Runs the real `main` with replaceable start-up steps and checks what is drawn, in which order
 * the steps run and which failures are recorded. `startUp` prepares a root element, a store, a
 * recording crash reporter and a step log, and its `start` runs `main` and registers the app for
 * unmounting. Tests that call `main` directly must add their app to `running` themselves. Time
 * limits are tested on a fake clock.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAllScreens } from '@/core/navigation';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { CrashlyticsService } from '@/core/services/crashlytics-service';
import { cloudBackend, cloudStartTimeLimitMs, initializeCloudServices } from '@/platform/cloud';
import { ManualUnhandledErrors, RecordingCrashReporter } from '@/platform/cloud/crash-reporter/fakes';
import { TimeoutError } from '@/platform/clock/time-limit';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { VolatilePreferenceStore } from '@/platform/preferences/volatile-preference-store';
import { main, preferenceStoreTimeLimitMs, type RunningApp, type StartUp } from './main';
import { appRoutes } from './zentrik-routes';

/**
 * Apps still mounted; the clean-up after each test unmounts and forgets them.
 */
const running: RunningApp[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no app is unmounted twice.
  // This comes before the body is cleared, while React's root elements are still in place, and
  // before real timers return, so clean-up code cancels timers on the clock that made them.
  for (const app of running.splice(0)) act(() => app.root.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Neither resolves nor rejects, so only a time limit can end the wait for it.
 */
const never = () => new Promise<never>(() => {});

/**
 * An override replaces the whole default step, including its entry in `steps`. A replaced step is
 * therefore missing from the log unless the override adds it itself.
 */
function startUp(overrides: Partial<StartUp> = {}) {
  const steps: string[] = [];
  const rootElement = document.body.appendChild(document.createElement('div'));
  const store = new InMemoryPreferenceStore();
  const reporter = new RecordingCrashReporter();
  const parts: StartUp = {
    rootElement,
    loadPreferenceStore: async () => (steps.push('preferences'), store),
    initializeCloudServices: async () => void steps.push('cloud'),
    // `CrashlyticsService` is used through static calls, so each start hands it this test's own
    // reporter; the reports read by `reasons` are then those of this test.
    initializeCrashReporting: async () => {
      steps.push('crash reporting');
      await CrashlyticsService.initialize({ reporter, unhandledErrors: new ManualUnhandledErrors() });
    },
    ...overrides,
  };
  const start = async () => {
    // `main` renders as its last stage; `act` makes sure that this render is finished before the
    // test looks at the page.
    const app = await act(() => main(parts));
    running.push(app);
    return app;
  };
  const reasons = () => reporter.reports.map(({ reason, fatal }) => ({ reason, fatal }));
  return { steps, store, rootElement, start, reporter, reasons };
}

/** Lets timers of the given length run out while `main` or its cloud start waits. */
async function advance(ms: number) {
  // The asynchronous variant also runs promise callbacks between timers, which a time limit needs
  // to travel from its timer through the awaiting code.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('main', () => {
  // Fetching a screen's code takes real time, which the fake clock does not pass.
  beforeAll(() => loadAllScreens(appRoutes));
  it('loads the preferences, starts the cloud and crash reporting, and shows the splash over the loaded store', async () => {
    const { steps, store, start, reasons } = startUp();
    const { container } = await start();
    // `main` returns without waiting for the cloud, so this wait is needed before an empty report
    // list can mean that nothing failed.
    await container.get(appStartProvider);
    // The cloud step begins only after the preferences are loaded. Crash reporting is called right
    // after it, without waiting for its result.
    expect(steps).toEqual(['preferences', 'cloud', 'crash reporting']);
    expect(container.get(sharedPreferencesProvider)).toBe(store);
    expect(screen.getByTestId('splash_screen')).toBeVisible();
    expect(document.title).toBe('Zentrik');
    expect(reasons()).toEqual([]);
    expect(screen.queryByTestId('settings_not_kept_message')).toBeNull();
  });

  it('without cloud settings runs on the embedded default, with crash reporting', async () => {
    const { steps, start } = startUp({ initializeCloudServices });
    const { container } = await start();
    await container.get(appStartProvider);
    expect(steps).toEqual(['preferences', 'crash reporting']);
    expect(cloudBackend()).toBe('local');
    expect(screen.getByTestId('splash_screen')).toBeVisible();
  });

  it('draws the splash before the cloud start ends, and completes the app start when it does', async () => {
    let finish = () => {};
    // A promise runs its executor at once, so `finish` holds the real resolver as soon as `main`
    // has called this step.
    const { start } = startUp({ initializeCloudServices: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { container } = await start();
    expect(screen.getByTestId('splash_screen')).toBeVisible();
    const ended = vi.fn();
    void container.get(appStartProvider).then(ended);
    // Gives a premature completion the chance to show itself before the check that there was none.
    await act(() => Promise.resolve());
    expect(ended).not.toHaveBeenCalled();
    finish();
    await act(() => container.get(appStartProvider));
    expect(ended).toHaveBeenCalled();
  });

  it('starts crash reporting when the cloud start fails, and records the failure there', async () => {
    const { steps, start, reasons } = startUp({
      initializeCloudServices: async () => {
        steps.push('cloud');
        // Inside an async function this becomes a rejected promise, the form of failure that
        // `main` catches and keeps for the reporter.
        throw new Error('cloud unreachable');
      },
    });
    const { container } = await start();
    // Code waiting for the app start never sees the failure; it gets a normal completion and the
    // error goes to the reporter only.
    await expect(container.get(appStartProvider)).resolves.toBeUndefined();
    expect(steps).toEqual(['preferences', 'cloud', 'crash reporting']);
    expect(reasons()).toEqual([{ reason: 'cloud start failed', fatal: false }]);
    expect(screen.getByTestId('splash_screen')).toBeVisible();
  });

  it('gives up on a cloud start that never ends, and records it as a time-out', async () => {
    // Set before `main` runs, so that the timer of the cloud's time limit is created on the fake
    // clock.
    vi.useFakeTimers();
    const { start, reporter } = startUp({ initializeCloudServices: never });
    const { container } = await start();
    expect(screen.getByTestId('splash_screen')).toBeVisible();
    const ended = vi.fn();
    void container.get(appStartProvider).then(ended);
    // One millisecond short of the limit the start must still be pending; the single millisecond
    // after it tips it over.
    await advance(cloudStartTimeLimitMs - 1);
    expect(ended).not.toHaveBeenCalled();
    await advance(1);
    expect(ended).toHaveBeenCalled();
    expect(reporter.reports.map(({ error }) => error)).toEqual([expect.any(TimeoutError)]);
  });

  it('with IndexedDB never answering, leaves the splash for the onboarding within 7 s; signing in then fails with "Coba Lagi"', async () => {
    vi.useFakeTimers();
    // Makes the imports below load new module instances, free of cloud state left by earlier
    // tests. `main` and the cloud module are both imported afterwards so that they share those
    // instances.
    vi.resetModules();
    // An open request that is made and never answered, as a stuck browser storage does.
    vi.stubGlobal('indexedDB', { open: () => ({}) });
    try {
      const fresh = await import('./main');
      const cloud = await import('@/platform/cloud');
      const rootElement = document.body.appendChild(document.createElement('div'));
      const app = await act(() =>
        fresh.main({
          rootElement,
          loadPreferenceStore: async () => new InMemoryPreferenceStore(),
          // The real cloud start runs here, against the storage that never answers.
          initializeCloudServices: () => cloud.initializeCloudServices(),
          initializeCrashReporting: async () => {},
        }),
      );
      running.push(app);
      // One millisecond under 7 s, by which time the splash must have given way.
      await advance(6999);
      expect(screen.queryByTestId('splash_screen')).toBeNull();
      expect(screen.getByTestId('onboarding_screen')).toBeVisible();

      fireEvent.click(screen.getByTestId('onboarding_skip_button'));
      // Passes no time, but lets pending promises and zero-delay timers finish, so the next screen
      // is there for the following click.
      await advance(0);
      fireEvent.click(screen.getByTestId('google_sign_in_button'));
      await advance(0);
      expect(screen.getByTestId('login_retry_button')).toHaveTextContent('Coba Lagi');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('still reaches the splash with a failing crash reporter', async () => {
    const { steps, start } = startUp({ initializeCrashReporting: () => Promise.reject(new Error('down')) });
    const { container } = await start();
    await container.get(appStartProvider);
    // The failing override logs nothing, so only the other two steps are listed.
    expect(steps).toEqual(['preferences', 'cloud']);
    expect(screen.getByTestId('splash_screen')).toBeVisible();
  });

  // Each row gives a title, a loader and the time to let pass: a rejection needs none, while a
  // silent loader needs the full limit of 5000 ms.
  it.each<[string, () => Promise<never>, number]>([
    ['cannot load', () => Promise.reject(new DOMException('denied', 'SecurityError')), 0],
    ['never answers', never, preferenceStoreTimeLimitMs],
  ])(
    'runs on a store of this run only when the preference store %s, and says so once',
    async (_name, loadPreferenceStore, waitMs) => {
      vi.useFakeTimers();
      const { steps, reasons, rootElement, reporter } = startUp();
      // Not awaited yet: with the silent loader `main` can only continue once the clock is
      // advanced below, so awaiting it here would hang.
      const starting = act(() =>
        main({
          rootElement,
          loadPreferenceStore,
          initializeCloudServices: async () => void steps.push('cloud'),
          initializeCrashReporting: () =>
            CrashlyticsService.initialize({ reporter, unhandledErrors: new ManualUnhandledErrors() }),
        }),
      );
      await advance(waitMs);
      const app = await starting;
      running.push(app);

      expect(app.container.get(sharedPreferencesProvider)).toBeInstanceOf(VolatilePreferenceStore);
      expect(steps).toEqual(['cloud']);
      expect(screen.getByTestId('splash_screen')).toBeVisible();
      expect(screen.getAllByTestId('settings_not_kept_message')).toHaveLength(1);
      expect(screen.getByTestId('settings_not_kept_message')).toHaveTextContent(
        'Penyimpanan perangkat tidak tersedia. Pengaturan tidak akan tersimpan setelah aplikasi ditutup.',
      );
      // The loading failure happens before crash reporting is started, so `main` holds it back and
      // records it once the reporter is ready.
      expect(reasons()).toEqual([{ reason: 'preference store unavailable', fatal: false }]);
    },
  );
});

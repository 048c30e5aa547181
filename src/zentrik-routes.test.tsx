import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, loadAllScreens, Navigation, Route } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { firebaseAuthProvider, firestoreProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AppUpdateInfo, type AppUpdateService, type AppUpdateType } from '@/core/services/app-update-service';
import { createProviderContainer } from '@/core/state';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { FakeGoogleSignIn, FakeIdentityService, InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { FakeAppLifecycle } from '@/platform/lifecycle/fakes';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { appRoutes } from './zentrik-routes';

interface Situation {
  readonly signedIn?: boolean;
  readonly seenOnboarding?: boolean;
  readonly update?: AppUpdateType;
  readonly appStart?: Promise<void>;
}

/**
 * Fills the container before rendering, since the splash reads its providers from that same store.
 * Omitted fields mean signed out, onboarding unseen and no update.
 */
function showSplash({ signedIn = false, seenOnboarding = false, update = 'upToDate', appStart }: Situation = {}) {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore({ has_seen_onboarding: seenOnboarding }));
  container.set(firebaseAuthProvider, new FakeIdentityService(signedIn ? { uid: 'uid-ayu' } : undefined));
  container.set(googleSignInProvider, new FakeGoogleSignIn());
  container.set(firestoreProvider, new InMemoryDocumentDatabase());
  container.set(overlayWindowHostProvider, new FakeOverlayWindowHost());
  container.set(appLifecycleProvider, new FakeAppLifecycle());
  if (appStart) container.set(appStartProvider, appStart);
  // The mock is handed back so a test can tell whether the splash got as far as the update check.
  const checkUpdate = vi.fn(async () => new AppUpdateInfo({ type: update, latestVersionName: '2.0.0' }));
  container.set(appUpdateServiceProvider, { checkUpdate } as unknown as AppUpdateService);
  const view = render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={Route.splash} />
      <DialogHost />
    </Provider>,
  );
  return { checkUpdate, view };
}

/**
 * The async advance also lets pending promises settle, so the awaits that follow the splash's
 * timer finish before the next assertion; act applies the resulting renders.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Lists whichever screens are present, so comparing with a single id also proves that the splash
 * was replaced and not merely covered.
 */
const shownScreens = () =>
  ['splash_screen', 'home_screen', 'login_screen', 'onboarding_screen'].filter((id) => screen.queryByTestId(id));

describe('the way in from the splash', () => {
  // Fetching a screen's code takes real time, which the fake clock does not pass.
  beforeAll(() => loadAllScreens(appRoutes));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { signedIn: true, seenOnboarding: true, next: 'home_screen' },
    { signedIn: true, seenOnboarding: false, next: 'home_screen' },
    { signedIn: false, seenOnboarding: true, next: 'login_screen' },
    { signedIn: false, seenOnboarding: false, next: 'onboarding_screen' },
    { signedIn: true, seenOnboarding: true, update: 'optional', next: 'home_screen' },
  ] as const)(
    'signed in $signedIn, onboarding seen $seenOnboarding, update $update: replaced by $next after 1.5 s',
    async (situation) => {
      const { checkUpdate } = showSplash(situation);
      // One millisecond short of the 1500 ms display time: neither the check nor the routing may
      // have begun.
      await wait(1499);
      expect(checkUpdate).not.toHaveBeenCalled();
      expect(shownScreens()).toEqual(['splash_screen']);
      await wait(1);
      expect(shownScreens()).toEqual([situation.next]);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  it('counts its time from the page’s first paint of the splash, before the app had loaded', async () => {
    // A paint 400 ms ago leaves 1500 - 400 = 1100 ms to wait, hence the steps of 1099 and 1 below.
    const paintedAt = performance.now() - 400;
    const paint = { name: 'first-contentful-paint', startTime: paintedAt } as PerformanceEntry;
    Object.defineProperty(performance, 'getEntriesByName', {
      configurable: true,
      value: (name: string) => (name === paint.name ? [paint] : []),
    });
    try {
      showSplash({ seenOnboarding: true });
      await wait(1099);
      expect(shownScreens()).toEqual(['splash_screen']);
      await wait(1);
      expect(shownScreens()).toEqual(['login_screen']);
    } finally {
      // Deleting the override, which configurable permits, keeps this paint out of later tests
      // even when an assertion throws.
      delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
    }
  });

  it.each([true, false])('a mandatory update blocks at the splash (signed in: %s)', async (signedIn) => {
    showSplash({ signedIn, seenOnboarding: true, update: 'force' });
    await wait(1500);
    expect(screen.getByRole('dialog', { name: 'Pembaruan Wajib Tersedia' })).toBeInTheDocument();
    // A further minute shows that nothing routes behind the dialog; the update answer is handled
    // before the signed-in state is looked at.
    await wait(60_000);
    expect(shownScreens()).toEqual(['splash_screen']);
  });

  it('waits for the cloud start before the update check, then routes', async () => {
    let started!: () => void;
    const appStart = new Promise<void>((resolve) => (started = resolve));
    const { checkUpdate } = showSplash({ signedIn: true, appStart });
    // The display time is long past, so only the unresolved start still holds the splash.
    await wait(5000);
    expect(checkUpdate).not.toHaveBeenCalled();
    await act(async () => started());
    expect(shownScreens()).toEqual(['home_screen']);
  });

  it('left before its time routes nowhere', async () => {
    const { checkUpdate, view } = showSplash({ signedIn: true });
    await wait(1000);
    view.unmount();
    await wait(5000);
    expect(checkUpdate).not.toHaveBeenCalled();
  });

  it('left during the update check routes nowhere', async () => {
    let answer!: (info: AppUpdateInfo) => void;
    const { checkUpdate, view } = showSplash({ signedIn: true });
    // Swapped in after the render but before the timer fires, so the splash's own call receives
    // this pending promise.
    checkUpdate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const show = vi.spyOn(AppUpdateDialog, 'show');
    await wait(1500);
    expect(checkUpdate).toHaveBeenCalledOnce();
    view.unmount();
    // The timer has already fired, so clearing it cannot help here. A force answer would open the
    // dialog if the splash did not check after the await that it is still mounted.
    await act(async () => answer(new AppUpdateInfo({ type: 'force' })));
    expect(show).not.toHaveBeenCalled();
  });
});

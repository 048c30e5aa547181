import { useStore } from 'jotai';
import { useEffect } from 'react';
import { lazyScreen, loadAllScreens, Route, routeLoading, useNavigator, type ScreenMaker } from '@/core/navigation';
import { msSinceFirstPaint } from '@/core/page-start/first-paint';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { AppUpdateType } from '@/core/services/app-update-service';
import { useRead, type ProviderContainer } from '@/core/state';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { onboardingRepositoryProvider } from '@/data/repositories/onboarding-repository';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { authServiceProvider } from '@/features/auth/services/auth-service';
import { splashDisplayTimeMs } from '@/features/onboarding/presentation/splash-display-time';
import { SplashScreen } from '@/features/onboarding/presentation/splash-screen';

/** Where a player goes from the splash once the start has ended: signed in, onboarding seen, or neither. */
export function startRoute(container: ProviderContainer): Route {
  if (container.get(authServiceProvider).currentUser !== undefined) return Route.home;
  return container.get(onboardingRepositoryProvider).hasSeenOnboarding() ? Route.login : Route.onboarding;
}

/** Runs `work` once the page has a moment with nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 0);
}

/** The splash, held for its display time, then replaced by the way in (or by the mandatory update dialog). */
function StartScreen({ displayTimeMs }: { displayTimeMs: number }) {
  const read = useRead();
  const container = useStore();
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    const handleNavigation = async () => {
      // The cloud's start is bounded, and so is the update check; nothing else is waited for.
      await read(appStartProvider);
      const update = await read(appUpdateServiceProvider).checkUpdate();
      if (!shown) return;
      if (update.type === AppUpdateType.force) {
        // The mandatory dialog cannot be closed: the start ends here. Its code (and the dialog's) is fetched
        // only then, so the way in carries none of it.
        const { AppUpdateDialog } = await import('@/core/widgets/app-update-dialog');
        if (!shown) return;
        await AppUpdateDialog.show(container, update);
        return;
      }
      navigator.replace(startRoute(container));
      whenIdle(() => void loadAllScreens(appRoutes));
    };
    // The way in's screen loads behind the splash, which hides its fetch. Only a head start: the move
    // itself waits for the code, and meets any failure on its own.
    void read(appStartProvider)
      .then(() => (shown ? routeLoading(appRoutes, startRoute(container)) : undefined))
      .catch(() => undefined);
    // The page painted the splash before the app's modules had loaded: the player has seen it since then.
    const timer = setTimeout(() => void handleNavigation(), Math.max(0, displayTimeMs - msSinceFirstPaint()));
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [displayTimeMs, read, container, navigator]);

  return <SplashScreen />;
}

// Only the way in is in the page's first script; every other screen's code is fetched when first needed, or
// ahead of that once the way in has shown (the service worker keeps them all, so this works offline too).
const onboardingScreen = lazyScreen(() =>
  import('@/features/onboarding/presentation/onboarding-screen').then((module) => module.OnboardingScreen),
);
const homeScreen = lazyScreen(() =>
  import('@/features/home/presentation/home-screen').then((module) => module.HomeScreen),
);
const settingsScreen = lazyScreen(() =>
  import('@/features/settings/presentation/settings-screen').then((module) => module.SettingsScreen),
);
const privacyPolicyScreen = lazyScreen(() =>
  import('@/features/settings/presentation/privacy-policy-screen').then((module) => module.PrivacyPolicyScreen),
);
const changelogScreen = lazyScreen(() =>
  import('@/features/settings/presentation/changelog-screen').then((module) => module.ChangelogScreen),
);
const aboutDeveloperScreen = lazyScreen(() =>
  import('@/features/settings/presentation/about-developer-screen').then((module) => module.AboutDeveloperScreen),
);
const supportDeveloperScreen = lazyScreen(() =>
  import('@/features/settings/presentation/support-developer-screen').then((module) => module.SupportDeveloperScreen),
);

/** Every screen of the main app, by the route a screen asks for. */
export const appRoutes = {
  [Route.splash]: () => <StartScreen displayTimeMs={splashDisplayTimeMs} />,
  [Route.onboarding]: onboardingScreen,
  [Route.login]: () => <LoginScreen />,
  [Route.home]: homeScreen,
  [Route.settings]: settingsScreen,
  [Route.privacyPolicy]: privacyPolicyScreen,
  [Route.changelog]: changelogScreen,
  [Route.aboutDeveloper]: aboutDeveloperScreen,
  [Route.supportDeveloper]: supportDeveloperScreen,
} as const satisfies Record<Route, ScreenMaker>;

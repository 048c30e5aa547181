import { useStore } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { Route, useNavigator } from '@/core/navigation';
import { msSinceFirstPaint } from '@/core/page-start/first-paint';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { AppUpdateType } from '@/core/services/app-update-service';
import { useRead, type ProviderContainer } from '@/core/state';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { onboardingRepositoryProvider } from '@/data/repositories/onboarding-repository';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { authServiceProvider } from '@/features/auth/services/auth-service';
import { HomeScreen } from '@/features/home/presentation/home-screen';
import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding-screen';
import { splashDisplayTimeMs } from '@/features/onboarding/presentation/splash-display-time';
import { SplashScreen } from '@/features/onboarding/presentation/splash-screen';
import { AboutDeveloperScreen } from '@/features/settings/presentation/about-developer-screen';
import { ChangelogScreen } from '@/features/settings/presentation/changelog-screen';
import { PrivacyPolicyScreen } from '@/features/settings/presentation/privacy-policy-screen';
import { SettingsScreen } from '@/features/settings/presentation/settings-screen';
import { SupportDeveloperScreen } from '@/features/settings/presentation/support-developer-screen';

/** Where a player goes from the splash once the start has ended: signed in, onboarding seen, or neither. */
export function startRoute(container: ProviderContainer): Route {
  if (container.get(authServiceProvider).currentUser !== undefined) return Route.home;
  return container.get(onboardingRepositoryProvider).hasSeenOnboarding() ? Route.login : Route.onboarding;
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
        // The mandatory dialog cannot be closed: the start ends here.
        await AppUpdateDialog.show(container, update);
        return;
      }
      navigator.replace(startRoute(container));
    };
    // The page painted the splash before the app's modules had loaded: the player has seen it since then.
    const timer = setTimeout(() => void handleNavigation(), Math.max(0, displayTimeMs - msSinceFirstPaint()));
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [displayTimeMs, read, container, navigator]);

  return <SplashScreen />;
}

/** Every screen of the main app, by the route a screen asks for. */
export const appRoutes = {
  [Route.splash]: () => <StartScreen displayTimeMs={splashDisplayTimeMs} />,
  [Route.onboarding]: () => <OnboardingScreen />,
  [Route.login]: () => <LoginScreen />,
  [Route.home]: () => <HomeScreen />,
  [Route.settings]: () => <SettingsScreen />,
  [Route.privacyPolicy]: () => <PrivacyPolicyScreen />,
  [Route.changelog]: () => <ChangelogScreen />,
  [Route.aboutDeveloper]: () => <AboutDeveloperScreen />,
  [Route.supportDeveloper]: () => <SupportDeveloperScreen />,
} as const satisfies Record<Route, () => ReactElement>;

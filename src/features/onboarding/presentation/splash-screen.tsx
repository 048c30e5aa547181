import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation';
import { msSinceFirstPaint } from '@/core/page-start/first-paint';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { AppUpdateType, appUpdateServiceProvider } from '@/core/services/app-update-service';
import { useRead } from '@/core/state';
import { AppLogo } from '@/core/widgets/app-logo';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { onboardingRepositoryProvider } from '@/data/repositories/onboarding-repository';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { authServiceProvider } from '@/features/auth/services/auth-service';
import { HomeScreen } from '@/features/home/presentation/home-screen';
import { OnboardingScreen } from './onboarding-screen';
import './splash-screen.css';

export interface SplashScreenProps {
  /** How long the logo stays before the app moves on, from when the page first showed it. */
  displayTimeMs: number;
}

/** The app's first screen: the logo and name on the dark primary background. Its texts are the same in every language. */
export function SplashScreen({ displayTimeMs }: SplashScreenProps) {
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
      const signedIn = read(authServiceProvider).currentUser !== undefined;
      const seenOnboarding = read(onboardingRepositoryProvider).hasSeenOnboarding();
      if (!shown) return;
      navigator.replace(signedIn ? <HomeScreen /> : seenOnboarding ? <LoginScreen /> : <OnboardingScreen />);
    };
    // The page painted this splash before the app's modules had loaded: the player has seen it since then.
    const timer = setTimeout(() => void handleNavigation(), Math.max(0, displayTimeMs - msSinceFirstPaint()));
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [displayTimeMs, read, container, navigator]);

  return (
    <main className="splash-screen" data-testid="splash_screen">
      <AppLogo
        className="splash-screen__logo"
        fallbackClassName="splash-screen__logo-fallback"
        fallbackTestId="splash_logo_fallback"
      />
      <h1 className="splash-screen__name">Zentrik</h1>
      <p className="splash-screen__tagline">Smart Spell Cooldown Overlay</p>
    </main>
  );
}

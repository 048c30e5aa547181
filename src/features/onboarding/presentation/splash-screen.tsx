import { useEffect, useState } from 'react';
import TimerIcon from '~icons/material-symbols/timer-outline';
import './splash-screen.css';

export const logoAsset = `${import.meta.env.BASE_URL}assets/images/zentrik.png`;

export interface SplashScreenProps {
  /** How long the logo stays before the app moves on. */
  displayTimeMs: number;
}

/** The app's first screen: the logo and name on the dark primary background. Its texts are the same in every language. */
export function SplashScreen({ displayTimeMs }: SplashScreenProps) {
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(handleNavigation, displayTimeMs);
    return () => clearTimeout(timer);
  }, [displayTimeMs]);

  return (
    <main className="splash-screen" data-testid="splash_screen">
      {logoFailed ? (
        <div className="splash-screen__logo-fallback" data-testid="splash_logo_fallback" aria-hidden="true">
          <TimerIcon />
        </div>
      ) : (
        <img className="splash-screen__logo" src={logoAsset} alt="" onError={() => setLogoFailed(true)} />
      )}
      <h1 className="splash-screen__name">Zentrik</h1>
      <p className="splash-screen__tagline">Smart Spell Cooldown Overlay</p>
    </main>
  );
}

/** Where the splash leads once its time is up; the next screen is chosen here once those screens exist. */
function handleNavigation(): void {}

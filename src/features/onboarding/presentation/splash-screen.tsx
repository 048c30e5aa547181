import { AppLogo } from '@/core/widgets/app-logo';
import './splash-screen.css';

/** The app's first screen: the logo and name on the dark primary background. Its texts are the same in every language. */
export function SplashScreen() {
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

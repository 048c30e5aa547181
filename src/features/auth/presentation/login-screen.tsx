/*
 * Renders the signed-out screen and runs one Google sign-in at a time from it. A press takes a
 * lock held in a ref, shows progress and waits for the auth service; a result replaces the screen
 * with home, a cancelled chooser changes nothing, and an error puts up a lasting message whose
 * action runs the same handler again. The screen may go away during that wait, so the handler asks
 * isShown again before it navigates, shows a message or sets state. The language buttons stay
 * usable throughout, so texts can change in the middle of an attempt.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import HelpIcon from '~icons/material-symbols/help-outline';
import ShieldIcon from '~icons/material-symbols/shield-outline';
import { AppLanguage, appLanguageProvider, appStringsProvider } from '@/core/localization';
import { Route, showMessageBar, useNavigator, type MessageBarHandle } from '@/core/navigation';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { AppLogo } from '@/core/widgets/app-logo';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { authServiceProvider } from '../services/auth-service';
import './login-screen.css';

/**
 * The buttons appear in this order. The codes are fixed and not translated, so they read the same
 * in both languages.
 */
const languageSegments = [
  { language: AppLanguage.en, flag: '🇬🇧', code: 'EN', testId: 'language_switch_en' },
  { language: AppLanguage.id, flag: '🇮🇩', code: 'ID', testId: 'language_switch_id' },
] as const;

/** Where a signed-out player signs in with Google, switches the language or opens the guide. */
export function LoginScreen() {
  const strings = useWatch(appStringsProvider);
  const language = useWatch(appLanguageProvider);
  const languageNotifier = useNotifier(appLanguageProvider);
  // Reads a provider at the moment of the call, where useWatch gives the value of the last render;
  // the handler needs the former after its await.
  const read = useRead();
  const container = useStore();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [loading, setLoading] = useState(false);
  // Set at once, so a second press in the same moment finds the sign-in already running.
  const signingIn = useRef(false);
  // Outlives the handler call that set it, so that the next attempt or the unmount can close the
  // bar.
  const failureBar = useRef<MessageBarHandle | null>(null);
  const googleButton = useRef<HTMLButtonElement>(null);
  // The bar is persistent and drawn outside this screen, so it would stay up over the next one
  // unless closed on unmount. The ref is read during cleanup, which gives the latest bar and not
  // the one from the first render.
  useEffect(() => () => failureBar.current?.close(), []);

  const handleGoogleSignIn = async () => {
    // There is no await between this check and setting the lock, so two presses cannot both pass.
    // The loading state could not serve here, because a handler keeps the value from its own
    // render.
    if (signingIn.current || !isShown()) return;
    signingIn.current = true;
    setLoading(true);
    // A new attempt makes the message of the last one stale.
    failureBar.current?.close();
    failureBar.current = null;
    try {
      const result = await read(authServiceProvider).signInWithGoogle();
      // A cancelled chooser gives no result, so the player stays without a message. Replacing, not
      // pushing, keeps the login screen from lying under home.
      if (result && isShown()) navigator.replace(Route.home);
    } catch {
      if (isShown()) {
        // Read afresh because the language may have changed during the attempt: press in
        // Indonesian, switch to EN, then fail, and the message comes in English. The strings from
        // the render would still be Indonesian.
        const current = read(appStringsProvider);
        failureBar.current = showMessageBar(container, {
          message: current.loginFailed,
          tone: 'warning',
          persistent: true,
          action: { label: current.retry, onPress: () => void handleGoogleSignIn(), testId: 'login_retry_button' },
        });
      }
    } finally {
      // Released on every outcome, even when the screen is no longer shown; while it is set, each
      // press returns at the guard.
      signingIn.current = false;
      if (isShown()) {
        // The button has to be enabled in the DOM before it can take focus, and an ordinary state
        // update might not be applied until after the next line.
        flushSync(() => setLoading(false));
        // A cancelled chooser or a failure leaves the player here: the keyboard is back where it started.
        if (document.activeElement === null || document.activeElement === document.body) googleButton.current?.focus();
      }
    }
  };

  return (
    <main className="login-screen" data-testid="login_screen">
      <div className="login-screen__top">
        <button
          type="button"
          className="login-screen__guide"
          data-testid="view_onboarding_button"
          disabled={loading}
          onClick={() => navigator.push(Route.onboarding)}
        >
          <HelpIcon aria-hidden="true" />
          {strings.guideAndFeatures}
        </button>
        <div className="login-screen__languages" role="group">
          {languageSegments.map((segment) => (
            <button
              key={segment.code}
              type="button"
              className={`login-screen__language${segment.language === language ? ' login-screen__language--current' : ''}`}
              data-testid={segment.testId}
              aria-pressed={segment.language === language}
              onClick={() => void languageNotifier.setLanguage(segment.language)}
            >
              <span aria-hidden="true">{segment.flag}</span>
              {segment.code}
            </button>
          ))}
        </div>
      </div>

      <div className="login-screen__middle">
        <AppLogo
          className="login-screen__logo"
          fallbackClassName="login-screen__logo login-screen__logo-fallback"
          fallbackTestId="login_logo_fallback"
        />
        <h1 className="login-screen__title">{strings.loginTitle}</h1>
        <p className="login-screen__subtitle">{strings.loginSubtitle}</p>
      </div>

      <div className="login-screen__panel">
        <button
          ref={googleButton}
          type="button"
          className="zentrik-filled-button"
          data-testid="google_sign_in_button"
          disabled={loading}
          aria-busy={loading}
          aria-label={loading ? strings.signInWithGoogle : undefined}
          onClick={() => void handleGoogleSignIn()}
        >
          {loading ? (
            <span className="login-screen__progress" role="progressbar" />
          ) : (
            <>
              <span className="login-screen__google-mark" aria-hidden="true">
                G
              </span>
              {strings.signInWithGoogle}
            </>
          )}
        </button>
        <button
          type="button"
          className="login-screen__privacy"
          data-testid="login_privacy_policy_button"
          disabled={loading}
          onClick={() => navigator.push(Route.privacyPolicy)}
        >
          <ShieldIcon aria-hidden="true" />
          {strings.privacyPolicy}
        </button>
        <p className="login-screen__note">{strings.loginAgreementNote}</p>
      </div>
    </main>
  );
}

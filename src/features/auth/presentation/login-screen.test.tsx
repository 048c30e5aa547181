/*
 * Drives the login screen inside the app's own route table, with fakes for the cloud services,
 * preferences, overlay window and lifecycle. Each test calls showLogin for a fresh container and
 * presses buttons found by their test ids. A sign-in is steered through the returned fakes: the
 * chooser opens, an account is chosen or the chooser cancelled, and the identity service then
 * accepts or fails. Results are read mainly from the rendered page, so navigation and the message
 * bar are exercised along with the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { DialogHost, MessageBarHost, Navigation, Route, loadAllScreens } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { firebaseAuthProvider, firestoreProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createProviderContainer } from '@/core/state';
import { FakeGoogleSignIn, FakeIdentityService, InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { FakeAppLifecycle } from '@/platform/lifecycle/fakes';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { appRoutes } from '@/zentrik-routes';

// Screens load their code on first need; a test's screens are there from the start.
beforeAll(() => loadAllScreens(appRoutes));

const ayu = { id: 'ayu', email: 'ayu@example.com', displayName: 'Ayu Lestari' };

function showLogin() {
  const container = createProviderContainer();
  // No app_language is stored, and the screen then starts in Indonesian.
  const prefs = new InMemoryPreferenceStore({ has_seen_onboarding: true });
  // The fakes go into the container before render, so the first render already finds them.
  container.set(sharedPreferencesProvider, prefs);
  const identity = new FakeIdentityService();
  const googleSignIn = new FakeGoogleSignIn();
  container.set(firebaseAuthProvider, identity);
  container.set(googleSignInProvider, googleSignIn);
  container.set(firestoreProvider, new InMemoryDocumentDatabase());
  container.set(overlayWindowHostProvider, new FakeOverlayWindowHost());
  container.set(appLifecycleProvider, new FakeAppLifecycle());
  render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={Route.login} />
      <DialogHost />
      <MessageBarHost />
    </Provider>,
  );
  return { container, prefs, identity, googleSignIn };
}

/**
 * Each call looks the button up again, so it finds the element as it stands after a re-render or a
 * change of screen.
 */
const google = () => screen.getByTestId('google_sign_in_button');
const guide = () => screen.getByTestId('view_onboarding_button');
const privacy = () => screen.getByTestId('login_privacy_policy_button');

/** Presses the Google button and waits until the account chooser is up. */
async function startSignIn(googleSignIn: FakeGoogleSignIn) {
  fireEvent.click(google());
  // The chooser may open some time after the press, and a test can choose or cancel only once it
  // is open.
  await waitFor(() => expect(googleSignIn.chooserOpen).toBe(true));
}

describe('LoginScreen', () => {
  it('switches every text to English at once, marks "EN" and stores the choice', async () => {
    const { prefs } = showLogin();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Masuk ke Zentrik');
    expect(google()).toHaveTextContent('Masuk dengan Google');
    expect(screen.getByTestId('language_switch_id')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByTestId('language_switch_en'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sign in to Zentrik');
    expect(screen.getByTestId('login_screen')).toHaveTextContent(
      /Guide & Features.*Easily track enemy battle spells.*Sign in with Google.*Privacy Policy.*By signing in, you agree/,
    );
    expect(screen.getByTestId('language_switch_en')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('language_switch_en')).toHaveClass('login-screen__language--current');
    // The texts change at once, but the store may be written a little later, so this check waits.
    await waitFor(() => expect(prefs.getString('app_language')).toBe('en'));
  });

  it('two quick presses start one sign-in; while it runs only the language switch works', async () => {
    const { googleSignIn } = showLogin();
    fireEvent.click(google());
    // The second press follows before the test has waited for the chooser. It must be ignored,
    // which the count of 1 below shows.
    fireEvent.click(google());
    await waitFor(() => expect(googleSignIn.chooserOpen).toBe(true));
    expect(googleSignIn.chooserShown).toBe(1);
    expect(google()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(guide()).toBeDisabled();
    expect(privacy()).toBeDisabled();
    // The chooser is still unanswered here, so the language changes in the middle of a sign-in.
    await userEvent.click(screen.getByTestId('language_switch_en'));
    expect(google()).toHaveAccessibleName('Sign in with Google');
    expect(guide()).toHaveTextContent('Guide & Features');
  });

  it('a cancelled chooser leaves the screen idle, with no message', async () => {
    const { googleSignIn } = showLogin();
    await startSignIn(googleSignIn);
    await act(async () => googleSignIn.cancel());
    await waitFor(() => expect(google()).toBeEnabled());
    expect(guide()).toBeEnabled();
    expect(privacy()).toBeEnabled();
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
    expect(screen.getByTestId('login_screen')).toBeVisible();
  });

  it('a failure stands as a warning with "Coba Lagi", which starts a new attempt that can succeed', async () => {
    const { googleSignIn, identity } = showLogin();
    // The failure lies in the identity service, so an account can still be chosen and the sign-in
    // fails after that. It stays set until cleared, which makes the second attempt fail too.
    identity.failSignInWith = new Error('network');
    await startSignIn(googleSignIn);
    await act(async () => googleSignIn.choose(ayu));
    const bar = await screen.findByTestId('message_bar');
    expect(bar).toHaveTextContent('Gagal masuk dengan Google. Silakan coba lagi.');
    expect(bar).toHaveClass('message-bar--warning');
    expect(google()).toBeEnabled();

    // A press of the button itself retires the stale message.
    fireEvent.click(google());
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
    // The account was chosen once, in the first attempt. Neither this attempt nor the retry below
    // needs another choose call.
    const again = await screen.findByTestId('login_retry_button');
    expect(again).toHaveTextContent('Coba Lagi');

    // This must be cleared before the press, or the retry would fail like the two attempts before
    // it.
    identity.failSignInWith = undefined;
    await userEvent.click(again);
    expect(await screen.findByTestId('home_screen')).toBeVisible();
    expect(screen.queryByTestId('login_screen')).not.toBeInTheDocument();
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });

  it('a sign-in replaces it with the home screen', async () => {
    const { googleSignIn, identity } = showLogin();
    await startSignIn(googleSignIn);
    await act(async () => googleSignIn.choose(ayu));
    expect(await screen.findByTestId('home_screen')).toBeVisible();
    // The login screen is taken out of the page, not just hidden as it is under the guide.
    expect(screen.queryByTestId('login_screen')).not.toBeInTheDocument();
    expect(identity.currentUser?.email).toBe('ayu@example.com');
  });

  it('the privacy link opens the policy; back shows this screen as it was', async () => {
    showLogin();
    // English is not the starting language, so finding it after the way back shows that the choice
    // was kept.
    await userEvent.click(screen.getByTestId('language_switch_en'));
    await userEvent.click(privacy());
    expect(screen.getByTestId('privacy_policy_screen')).toBeVisible();
    await userEvent.click(screen.getByTestId('page_back_button'));
    expect(screen.getByTestId('login_screen')).toBeVisible();
    expect(google()).toHaveTextContent('Sign in with Google');
  });

  it('the guide opens the onboarding at page 1, and finishing it returns here', async () => {
    showLogin();
    await userEvent.click(guide());
    expect(screen.getByTestId('onboarding_slide_0')).toHaveAttribute('aria-hidden', 'false');
    // getByTestId must still find the screen: it stays in the page, hidden, while the guide is
    // open.
    expect(screen.getByTestId('login_screen')).not.toBeVisible();
    await userEvent.click(screen.getByTestId('onboarding_skip_button'));
    await waitFor(() => expect(screen.queryByTestId('onboarding_screen')).not.toBeInTheDocument());
    // Finishing the guide must uncover the login screen underneath, not open a second one on top
    // of it.
    expect(screen.getAllByTestId('login_screen')).toHaveLength(1);
    expect(screen.getByTestId('login_screen')).toBeVisible();
  });
});

/*
 * Opens the privacy policy the way a user does, by pushing it from another screen, then checks its
 * content, its reaction to a language change and its back arrow. `openPolicy` renders the
 * navigation with `Opener` at the bottom of the stack and clicks through. It returns the container
 * so that a test can change providers while the policy is on display.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLanguage, appLanguageProvider } from '@/core/localization';
import { Navigation, Route, useNavigator, loadAllScreens } from '@/core/navigation';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { appContactEmail, appWebsiteUrl } from '@/core/services/app-contact';
import { createProviderContainer } from '@/core/state';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { appRoutes } from '@/zentrik-routes';

// Screens load their code on first need; a test's screens are there from the start.
beforeAll(() => loadAllScreens(appRoutes));

/**
 * Stands in for the screen below the policy, giving the back arrow somewhere to return to. It has
 * to be rendered inside `Navigation`, where `useNavigator` finds its navigator.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(Route.privacyPolicy)}>
      open
    </button>
  );
}

/**
 * The preference store starts empty, so the policy first appears in the default language, which
 * the tests expect to be Indonesian.
 */
async function openPolicy() {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore());
  render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={<Opener />} />
    </Provider>,
  );
  await userEvent.click(screen.getByText('open'));
  return container;
}

describe('PrivacyPolicyScreen', () => {
  it('shows the header and five sections, the last with the contact addresses of the build', async () => {
    await openPolicy();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kebijakan Privasi');
    expect(screen.getByText('Komitmen Privasi & Keamanan')).toBeInTheDocument();
    // Sections are looked up by number, so each title is tied to its own section. A section
    // without an `h3` gives `undefined` in the comparison below and fails it.
    const titles = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`privacy_policy_section_${n}`).querySelector('h3'));
    expect(titles.map((title) => title?.textContent)).toEqual([
      '1. Mengapa Menggunakan Google Sign-In?',
      '2. Keamanan Game & Bebas Risiko Banned',
      '3. Izin Sistem Perangkat Minimal',
      '4. Hak Pengguna & Permohonan Hapus Akun',
      '5. Kontak Pengembang Resmi',
    ]);
    expect(screen.getByTestId('privacy_policy_section_5')).toHaveTextContent(
      `Email: ${appContactEmail} Website: ${appWebsiteUrl} Versi Kebijakan: November 2026`,
      { normalizeWhitespace: true },
    );
  });

  it('follows the language, and its back arrow returns to the screen below', async () => {
    const container = await openPolicy();
    // The language changes while the policy is open, so the assertions that follow prove that the
    // mounted screen rebuilds its text without being reopened.
    await act(() => container.get(appLanguageProvider.notifier).setLanguage(AppLanguage.en));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Privacy Policy');
    expect(screen.getByTestId('privacy_policy_section_5')).toHaveTextContent('Policy Version: November 2026');
    await userEvent.click(screen.getByTestId('page_back_button'));
    expect(screen.queryByTestId('privacy_policy_screen')).not.toBeInTheDocument();
    expect(screen.getByText('open')).toBeVisible();
  });
});

/*
 * Drives the offer of a new version through a rendered message bar host. The watcher handed to
 * `offerNewVersions` merely keeps the callback it is given, and the tests call that callback to
 * announce a waiting version. One container holds the language and the bars, so clicks and
 * language switches act on what the host shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from '@/core/navigation';
import { AppLanguage, appLanguageProvider } from '@/core/localization';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createProviderContainer } from '@/core/state';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { dropMessageBarsOnLanguageChange } from './language-bound-bars';
import { offerNewVersions } from './new-version-prompt';

function setUp(language: string | undefined) {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore(language ? { app_language: language } : {}));
  let waiting: ((activate: () => void) => void) | undefined;
  offerNewVersions(container, (onWaiting) => (waiting = onWaiting));
  dropMessageBarsOnLanguageChange(container);
  render(
    <Provider store={container}>
      <MessageBarHost />
    </Provider>,
  );
  return {
    // The `!` relies on `offerNewVersions` having called its watcher during `setUp`; called any
    // later, `waiting` could still be undefined here.
    newVersionWaits: (activate: () => void) => act(() => waiting!(activate)),
    switchTo: (language: AppLanguage) => act(() => container.get(appLanguageProvider.notifier).setLanguage(language)),
  };
}

describe('offerNewVersions', () => {
  it.each([
    { language: undefined, message: 'Versi baru Zentrik sudah siap.', action: 'Muat Ulang' },
    { language: 'en', message: 'A new version of Zentrik is ready.', action: 'Reload' },
  ])('offers the waiting version in the app’s language ($action)', ({ language, message, action }) => {
    const app = setUp(language);
    const activate = vi.fn();
    app.newVersionWaits(activate);
    expect(screen.getByTestId('new_version_message_bar')).toHaveTextContent(message);
    expect(screen.getByTestId('reload_new_version_button')).toHaveTextContent(action);
    // Showing the offer must not activate the version by itself; that is left to the click.
    expect(activate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('reload_new_version_button'));
    expect(activate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('new_version_message_bar')).toBeNull();
  });

  it('keeps one offer standing for the newest waiting version', () => {
    const app = setUp('en');
    const older = vi.fn();
    const newer = vi.fn();
    app.newVersionWaits(older);
    app.newVersionWaits(newer);
    // The second announcement replaces the first bar along with its callback, so the click below
    // reaches `newer` alone.
    expect(screen.getAllByTestId('new_version_message_bar')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('reload_new_version_button'));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it('offers a version still waiting again in the new language after a switch, and one already answered not at all', async () => {
    const app = setUp(undefined);
    const activate = vi.fn();
    app.newVersionWaits(activate);
    fireEvent.click(screen.getByTestId('reload_new_version_button'));
    // Gives promise callbacks queued by the click a turn, so that the answer has settled before
    // the language changes.
    await act(() => Promise.resolve());
    await app.switchTo(AppLanguage.en);
    // The switch clears bars anyway; what this adds is that the answered offer is not put up
    // again.
    expect(screen.queryByTestId('new_version_message_bar')).toBeNull();

    app.newVersionWaits(activate);
    await app.switchTo(AppLanguage.id);
    // The switch takes the English bar away, so the single bar found here is the offer made again,
    // in Indonesian.
    expect(screen.getAllByTestId('new_version_message_bar')).toHaveLength(1);
    expect(screen.getByTestId('new_version_message_bar')).toHaveTextContent('Versi baru Zentrik sudah siap.');
    fireEvent.click(screen.getByTestId('reload_new_version_button'));
    // One call from the first click and one from this one: the repeated offer still carries its
    // `activate`, and an earlier answer does not silence a later announcement.
    expect(activate).toHaveBeenCalledTimes(2);
  });
});

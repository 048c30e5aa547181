/*
 * Renders the update dialog inside a small app and checks what the player sees and can do with it.
 * Each case goes through `showUpdate`, which builds a fresh container with in-memory preferences
 * and a mocked launcher, mounts navigation with the dialog and message hosts, and opens the dialog
 * through `AppUpdateDialog.show`. The cases then read the screen for wording, version and notes,
 * or act on the dialog and look at two results: the mocked launcher's calls and whether the
 * promise of `show` has completed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguageProvider } from '@/core/localization';
import { DialogHost, MessageBarHost, Navigation } from '@/core/navigation';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AppUpdateInfo, type AppUpdateInfoFields } from '@/core/services/app-update-service';
import { urlLauncherServiceProvider, type UrlLauncherService } from '@/core/services/url-launcher-service';
import { createProviderContainer } from '@/core/state';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { AppUpdateDialog } from './app-update-dialog';

/**
 * Waits 5 ms of real time, so that work finishing after the current call, such as the history
 * event behind `window.history.back()` or a promise's follow-up, has run before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Unless told otherwise the app runs in Indonesian and the launcher reports success. `opens` is
 * the answer both launcher methods give, so `opens: false` plays a device that cannot open the
 * address.
 */
function showUpdate(fields: AppUpdateInfoFields, { language = 'id', opens = true } = {}) {
  const container = createProviderContainer();
  // The language is chosen through the stored preference and must be in place before the first
  // render, which already reads the strings.
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore({ app_language: language }));
  const launcher: UrlLauncherService = {
    launchExternalUrl: vi.fn(() => Promise.resolve(opens)),
    launchEmail: vi.fn(() => Promise.resolve(opens)),
  };
  // Replaces the real launcher, so no case opens a browser and the calls can be inspected.
  container.set(urlLauncherServiceProvider, launcher);
  render(
    <Provider store={container}>
      <Navigation initial={<main data-testid="screen_below" />} />
      <DialogHost />
      <MessageBarHost />
    </Provider>,
  );
  // Turns true only when the promise of `show` completes, which tells a dialog that has really
  // finished from one that merely left the page.
  let closed = false;
  // The promise is not awaited here: for a mandatory update it stays pending, and waiting for it
  // would hang the test. `act` lets the dialog host draw the dialog before the helper returns.
  act(() => {
    void AppUpdateDialog.show(container, new AppUpdateInfo(fields)).then(() => (closed = true));
  });
  return { container, launcher, isClosed: () => closed };
}

/**
 * Uses the query form, which gives null instead of throwing, so the same helper serves checks for
 * presence and for absence.
 */
const dialog = () => screen.queryByTestId('app_update_dialog');

describe('AppUpdateDialog', () => {
  it.each([
    {
      type: 'force',
      language: 'id',
      title: 'Pembaruan Wajib Tersedia',
      body: 'Versi Zentrik saat ini sudah tidak didukung. Harap perbarui ke versi 2.0.0 agar dapat terus menggunakan aplikasi.',
      buttons: ['Perbarui Sekarang'],
    },
    {
      type: 'force',
      language: 'en',
      title: 'Mandatory Update Required',
      body: 'Current Zentrik version is no longer supported. Please update to version 2.0.0 to continue using the app.',
      buttons: ['Update Now'],
    },
    {
      type: 'optional',
      language: 'id',
      title: 'Pembaruan Aplikasi Tersedia',
      body: 'Versi 2.0.0 sudah dirilis. Dapatkan perbaikan bug, peningkatan kestabilan overlay, dan fitur-fitur terbaru.',
      buttons: ['Nanti Saja', 'Perbarui'],
    },
    {
      type: 'optional',
      language: 'en',
      title: 'New App Update Available',
      body: 'Version 2.0.0 has been released. Enjoy bug fixes, enhanced overlay stability, and new features.',
      buttons: ['Later', 'Update'],
    },
  ] as const)('the $type form in $language', ({ type, language, title, body, buttons }) => {
    showUpdate({ type, latestVersionName: '2.0.0' }, { language });
    // Finding the dialog by its accessible name also proves that the title labels it for screen
    // readers.
    expect(screen.getByRole('dialog', { name: title })).toHaveTextContent(body);
    expect(screen.getByTestId('update_dialog_version')).toHaveTextContent(
      language === 'id' ? 'Versi 2.0.0' : 'Version 2.0.0',
    );
    // Compares the whole list in page order, so a mandatory form that gained a second button would
    // fail here, as would an optional one with its two buttons swapped.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it.each([
    {
      name: 'blank notes of 1.0.1, in English',
      fields: { releaseNotes: ' \n ', latestVersionName: '1.0.1' },
      language: 'en',
      box: 'Release Notes v1.0.1:• Background overlay transparency slider for customizable opacity.\n• Dynamic',
    },
    {
      name: 'no notes of 1.0.2, in Indonesian',
      fields: { latestVersionName: '1.0.2' },
      language: 'id',
      box: 'Catatan Rilis v1.0.2:• Dukungan bilingual: Bahasa Inggris (EN) & Bahasa Indonesia (ID) dengan default',
    },
    {
      name: 'notes of the configuration, as they are',
      fields: { releaseNotes: 'Just fixes', latestVersionName: '1.0.2' },
      language: 'en',
      box: 'Release Notes v1.0.2:Just fixes',
    },
    { name: 'no notes of 1.0.3', fields: { latestVersionName: '1.0.3' }, language: 'id', box: null },
    { name: 'no notes and no name', fields: {}, language: 'en', box: null },
  ] as const)('release notes for $name', ({ fields, language, box }) => {
    // The case's fields are spread over an optional update, so `{}` leaves both the notes and the
    // version name absent.
    showUpdate({ type: 'optional', ...fields }, { language });
    // The text of heading and paragraph is joined without a space, hence "v1.0.1:•" in the
    // expected values. The check compares just the beginning, because the built-in notes run on; a
    // null `box` means that the section is not drawn.
    const shown = screen.queryByTestId('update_dialog_release_notes');
    if (box === null) expect(shown).toBeNull();
    else expect(shown?.textContent?.startsWith(box)).toBe(true);
  });

  it.each([
    { language: 'id', version: 'Versi Terbaru' },
    { language: 'en', version: 'Version Latest' },
  ] as const)('without a version name it speaks of the latest ($language)', ({ language, version }) => {
    // A single space counts as no name: it trims to empty, and the label for the latest version
    // takes its place in the chip.
    showUpdate({ type: 'force', latestVersionName: ' ' }, { language });
    expect(screen.getByTestId('update_dialog_version')).toHaveTextContent(version);
  });

  it('follows a change of language while open', async () => {
    // Opens in the helper's default Indonesian, so the English text below can only come from the
    // switch.
    const { container } = showUpdate({ type: 'optional', latestVersionName: '1.0.1' });
    // The dialog is not reopened: the view watches the strings, so changing the language redraws
    // the labels and looks the built-in notes up again.
    await act(() => container.get(appLanguageProvider.notifier).setLanguage(AppLanguage.en));
    expect(screen.getByTestId('update_dialog_release_notes')).toHaveTextContent(
      'Release Notes v1.0.1:• Background overlay transparency slider',
    );
    expect(screen.getByTestId('update_dialog_later_button')).toHaveTextContent('Later');
  });

  it('a mandatory update stays through a tap outside, Escape, the back action and its own button', async () => {
    const { launcher, isClosed } = showUpdate({ type: 'force', downloadUrl: 'https://zentrik.app/download' });
    await userEvent.click(document.body);
    await userEvent.keyboard('{Escape}');
    // Going back is asynchronous in the browser, so the wait belongs inside `act`; otherwise the
    // checks could run before the back action was handled.
    await act(async () => {
      window.history.back();
      await settle();
    });
    await userEvent.click(screen.getByTestId('update_dialog_action_button'));
    expect(launcher.launchExternalUrl).toHaveBeenCalledWith('https://zentrik.app/download');
    // Gives the launcher's answer time to be handled, so that a dialog closing or a message
    // appearing as a result would be noticed below.
    await settle();
    expect(dialog()).toBeInTheDocument();
    expect(isClosed()).toBe(false);
    // The launch succeeded, and the message is reserved for a launch that failed.
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });

  it.each([
    { way: 'the later button', close: () => userEvent.click(screen.getByTestId('update_dialog_later_button')) },
    { way: 'a tap outside', close: () => userEvent.click(document.body) },
    {
      way: 'the back action',
      // This way out passes through the navigation's back handling and not through the dialog's
      // own dismissal, so it needs a case of its own.
      close: () =>
        act(async () => {
          window.history.back();
          await settle();
        }),
    },
  ])('an optional update closes by $way', async ({ close }) => {
    const { isClosed, launcher } = showUpdate({ type: 'optional' });
    await close();
    // The promise completes some time after the closing action, so the check is repeated until it
    // holds.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(dialog()).not.toBeInTheDocument();
    // Declining the update must not open the download page.
    expect(launcher.launchExternalUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen_below')).toBeInTheDocument();
  });

  it('an address that cannot be opened says so and keeps the dialog open', async () => {
    // The launcher answers false here, the one answer that leads to the message.
    showUpdate({ type: 'optional', downloadUrl: 'https://zentrik.app/download' }, { language: 'en', opens: false });
    fireEvent.click(screen.getByTestId('update_dialog_action_button'));
    // The message appears after the awaited launch, so the test waits for it to be drawn.
    expect(await screen.findByTestId('message_bar')).toHaveTextContent('Unable to open web browser.');
    expect(dialog()).toBeInTheDocument();
  });

  it('with no download address the update button does nothing', async () => {
    // An empty address makes the handler return before it reaches the launcher, so neither a
    // launch nor a failure message follows.
    const { launcher } = showUpdate({ type: 'force', downloadUrl: '' });
    await userEvent.click(screen.getByTestId('update_dialog_action_button'));
    expect(launcher.launchExternalUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });
});

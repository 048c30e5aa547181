/*
 * Shows the permission dialog through the real dialog host, with a fake overlay host and an
 * in-memory store behind the providers, and checks the texts and the three ways it can close.
 * Setup hands back the promise of the dialog's result, so a test can act on the page and then see
 * which value came out. The permission request never completes, which exposes any step that waits
 * for it.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { appLanguageProvider, AppLanguage } from '@/core/localization';
import { DialogHost } from '@/core/navigation';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { createProviderContainer } from '@/core/state';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { OverlayPermissionDialog } from './overlay-permission-dialog';

function setUp(language: 'id' | 'en' = 'id') {
  const container = createProviderContainer();
  // Set before the dialog is shown, so its first render already finds the stored language.
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore({ app_language: language }));
  // The user never comes back from the system page: nothing may wait for it.
  const host = new FakeOverlayWindowHost();
  const requestPermission = vi.fn(() => new Promise<boolean>(() => {}));
  host.requestPermission = requestPermission;
  container.set(overlayWindowHostProvider, host);
  render(
    <Provider store={container}>
      <DialogHost />
    </Provider>,
  );
  let result!: Promise<boolean | undefined>;
  act(() => {
    // Opening the dialog updates the mounted host, hence the act. Its callback runs synchronously,
    // so the result is assigned by the time setup returns.
    result = OverlayPermissionDialog.show(container);
  });
  return { container, requestPermission, result };
}

describe('OverlayPermissionDialog', () => {
  it.each([
    ['id', 'Izin Tampil di Atas Aplikasi', 'Izinkan Pengaturan Overlay Aplikasi', 'Nanti Saja'],
    ['en', 'Display Over Other Apps Permission', 'Grant Overlay App Permission', 'Later'],
  ] as const)('speaks the app language (%s)', (language, title, grant, later) => {
    setUp(language);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('open_permission_setting_button')).toHaveTextContent(grant);
    expect(screen.getByTestId('overlay_permission_later_button')).toHaveTextContent(later);
  });

  it('redraws in a new language while open', async () => {
    const { container } = setUp('id');
    // The dialog is not shown again: the text changes because the open view watches the strings.
    await act(() => container.get(appLanguageProvider.notifier).setLanguage(AppLanguage.en));
    expect(screen.getByTestId('overlay_permission_later_button')).toHaveTextContent('Later');
  });

  it('closes with true before the system page answers, then asks for the permission', async () => {
    const { result, requestPermission } = setUp();
    await userEvent.click(screen.getByTestId('open_permission_setting_button'));
    // The request stays pending for good, so a dialog that awaited it before closing would never
    // deliver this true and the test would time out.
    await expect(result).resolves.toBe(true);
    expect(requestPermission).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('overlay_permission_dialog')).not.toBeInTheDocument();
  });

  it('closes with false from the later button and asks for nothing', async () => {
    const { result, requestPermission } = setUp();
    await userEvent.click(screen.getByTestId('overlay_permission_later_button'));
    // False is an explicit refusal, kept apart from the undefined that a tap outside gives.
    await expect(result).resolves.toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('is dismissed without a value by a tap outside', async () => {
    const { result, requestPermission } = setUp();
    await userEvent.click(document.body);
    await expect(result).resolves.toBeUndefined();
    expect(requestPermission).not.toHaveBeenCalled();
    // The result can arrive before the popup has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('overlay_permission_dialog')).not.toBeInTheDocument());
  });
});

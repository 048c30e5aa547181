/*
 * Checks the account privacy switch: how its stored flag is read, how a change reaches watchers
 * and the store, and how changes from elsewhere come in. Most tests place a store in a new
 * container and work through the provider's notifier. In-memory stores serve to inspect or refuse
 * writes, and web stores to show a restart or a second tab. Throughout, the state changes first
 * and the write follows, so the two can differ after a refused write.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from '@/core/navigation';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import type { PreferenceStore } from '@/platform/preferences';
import { FakeStorage } from '@/platform/preferences/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import { privacyModeProvider } from './privacy-mode-repository';

const containers: ProviderContainer[] = [];
function container(store: PreferenceStore): ProviderContainer {
  const made = createProviderContainer();
  made.set(sharedPreferencesProvider, store);
  containers.push(made);
  return made;
}
afterEach(() => {
  // Takes the containers out of the list while disposing them, so each is disposed once.
  for (const made of containers.splice(0)) disposeProviderContainer(made);
});

describe('privacyModeProvider', () => {
  it.each([
    ['a fresh installation', {}, false],
    ['the flag stored on', { is_account_privacy_mode_enabled: true }, true],
    ['the flag stored off', { is_account_privacy_mode_enabled: false }, false],
    ['a value of another type', { is_account_privacy_mode_enabled: 'true' }, false],
  ])('reads %s', (_name, initial, expected) => {
    expect(container(new InMemoryPreferenceStore(initial)).get(privacyModeProvider)).toBe(expected);
  });

  it('switches at once for watchers, and stays on after a restart', async () => {
    const c = container(await WebPreferenceStore.load());
    const seen: boolean[] = [];
    c.sub(privacyModeProvider, () => seen.push(c.get(privacyModeProvider)));
    // Deliberately not awaited yet: the next line shows that watchers were told during the call
    // itself, before the write finished.
    const enabling = c.get(privacyModeProvider.notifier).setEnabled(true);
    expect(seen).toEqual([true]);
    // The write must be finished before the second store is loaded, or the restart could read the
    // old value.
    await enabling;

    const restarted = container(await WebPreferenceStore.load());
    expect(restarted.get(privacyModeProvider)).toBe(true);
  });

  it('leaves the last of two quick toggles in force, each written in call order', async () => {
    const store = new InMemoryPreferenceStore();
    const c = container(store);
    const notifier = c.get(privacyModeProvider.notifier);
    // Both calls start before either write is awaited. Each sets the state synchronously, so the
    // second call's false is the last value, and the store must receive true before false to end
    // up the same.
    await Promise.all([notifier.setEnabled(true), notifier.setEnabled(false)]);
    expect(c.get(privacyModeProvider)).toBe(false);
    expect(store.writes.map(({ value }) => value)).toEqual([true, false]);
    expect(store.getBool('is_account_privacy_mode_enabled')).toBe(false);
  });

  it('tells of a failed write and resolves false, keeping the new value for this run', async () => {
    const store = new InMemoryPreferenceStore();
    store.failWrites = true;
    const c = container(store);
    // The message bar is rendered over the same container the notifier uses. With a store of its
    // own it would not see the message.
    render(createElement(Provider, { store: c }, createElement(MessageBarHost)));
    await expect(c.get(privacyModeProvider.notifier).setEnabled(true)).resolves.toBe(false);
    // A refused write does not roll the state back, so the switch keeps the position the user gave
    // it.
    expect(c.get(privacyModeProvider)).toBe(true);
    expect(await screen.findByTestId('settings_not_saved_message')).toHaveTextContent(
      'Perubahan ini tidak tersimpan karena penyimpanan perangkat menolaknya. Perubahan berlaku sampai aplikasi ditutup.',
    );
  });

  it('follows the mode another tab stores', async () => {
    const storage = new FakeStorage();
    const c = container(await WebPreferenceStore.load(storage));
    expect(c.get(privacyModeProvider)).toBe(false);
    // A second web store over a shared handle of the same storage acts as the other tab. Its write
    // bypasses the first container, which can learn of it only from the storage.
    await (await WebPreferenceStore.load(storage.share())).setBool('is_account_privacy_mode_enabled', true);
    // The news of the other tab's write may arrive after setBool has resolved, hence the wait
    // instead of a direct check.
    await vi.waitFor(() => expect(c.get(privacyModeProvider)).toBe(true));
  });

  it('writes to the store the provider holds at the time of the call', async () => {
    const c = container(new InMemoryPreferenceStore());
    const notifier = c.get(privacyModeProvider.notifier);
    const later = new InMemoryPreferenceStore();
    // The notifier was fetched before this swap. The write still reaches the new store because
    // setEnabled looks the store up on each call instead of keeping the one from its build.
    c.set(sharedPreferencesProvider, later);
    await notifier.setEnabled(true);
    expect(later.getBool('is_account_privacy_mode_enabled')).toBe(true);
  });
});

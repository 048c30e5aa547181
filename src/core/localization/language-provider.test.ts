/*
 * Checks that the interface language is read from the stored `app_language` value, switched at run
 * time and written back, with Indonesian as the fallback. The tests drive a provider container
 * over a fake or in-memory store: the notifier takes the new language, the strings provider yields
 * the matching table, and the store receives the code. State is expected to change before the
 * write starts, so several tests hold, break or share the store to observe that order. Containers
 * made through the common helper are disposed after the test that made them.
 */
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from '@/core/navigation';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { FakeStorage } from '@/platform/preferences/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { WebPreferenceStore } from '@/platform/preferences/web-preference-store';
import { AppLanguage } from './app-language';
import { appLanguageProvider, appStringsProvider } from './language-provider';

const containers: ProviderContainer[] = [];

/**
 * Puts the store in place before the caller can read a language from the container. Calling this
 * twice with one store imitates a restart, because the second container shares nothing with the
 * first except what was stored.
 */
function start(store: InMemoryPreferenceStore): ProviderContainer {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, store);
  containers.push(container);
  return container;
}

function setLanguage(container: ProviderContainer, language: AppLanguage): Promise<void> {
  return container.get(appLanguageProvider.notifier).setLanguage(language);
}

/** A store whose writes wait until the test lets them finish. */
class HeldStore extends InMemoryPreferenceStore {
  private releases: Array<() => void> = [];
  /**
   * Runs as a write begins, before the base class handles it, so a test can capture what watchers
   * had seen by then.
   */
  onPersist?: () => void;

  /**
   * Frees the writes held so far and empties the list, so a write that starts later is held until
   * another call.
   */
  releaseAll(): void {
    for (const release of this.releases.splice(0)) release();
  }

  /**
   * The base write starts at once and only its result is held back. An entry can therefore show up
   * in `writes` while the caller is still waiting.
   */
  protected override persist(key: string, encoded: string): Promise<boolean> {
    this.onPersist?.();
    const done = super.persist(key, encoded);
    return new Promise((resolve) => this.releases.push(() => resolve(done)));
  }
}

afterEach(() => {
  for (const container of containers.splice(0)) disposeProviderContainer(container);
});

describe('appLanguageProvider at start', () => {
  // Matching is exact: `en` gives English, while `EN`, `english` and values of another type fall
  // back to `id` without throwing.
  it.each<[string, unknown, AppLanguage]>([
    ['"en"', 'en', 'en'],
    ['"id"', 'id', 'id'],
    ['"EN"', 'EN', 'id'],
    ['"english"', 'english', 'id'],
    ['an empty text', '', 'id'],
    ['a boolean', true, 'id'],
    ['a number', 1, 'id'],
    ['null', null, 'id'],
  ])('reads a stored %s as %s', (_label, stored, expected) => {
    const container = start(new InMemoryPreferenceStore({ app_language: stored }));
    expect(container.get(appLanguageProvider)).toBe(expected);
    expect(container.get(appStringsProvider).language).toBe(expected);
  });

  it('is Indonesian on a fresh installation', () => {
    const container = start(new InMemoryPreferenceStore());
    expect(container.get(appLanguageProvider)).toBe('id');
    expect(container.get(appStringsProvider).settingsTooltip).toBe('Pengaturan');
  });
});

describe('AppLanguageNotifier.setLanguage', () => {
  it('redraws every watcher before the store is written', async () => {
    const store = new HeldStore();
    const container = start(store);
    const seen: string[] = [];
    const seenAtWrite: string[][] = [];
    container.sub(appStringsProvider, () => seen.push(container.get(appStringsProvider).settingsTooltip));
    // Copies the list, since `seen` itself keeps growing and would hide a redraw that came after
    // the write.
    store.onPersist = () => seenAtWrite.push([...seen]);

    const switching = setLanguage(container, AppLanguage.en);
    // Nothing is awaited before this check, so the language must change within the call itself.
    expect(container.get(appLanguageProvider)).toBe('en');
    // The write has to be pending before the release; releasing too early would free nothing and
    // leave `switching` unresolved.
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    store.releaseAll();
    await switching;

    expect(seenAtWrite).toEqual([['Settings']]);
    expect(store.writes).toEqual([{ key: 'app_language', value: 'en' }]);
  });

  it('holds after a restart over the same store, and switching back stores "id"', async () => {
    const store = new InMemoryPreferenceStore();
    await setLanguage(start(store), AppLanguage.en);

    const restarted = start(store);
    expect(restarted.get(appLanguageProvider)).toBe('en');
    expect(restarted.get(appStringsProvider).settingsTooltip).toBe('Settings');

    await setLanguage(restarted, AppLanguage.id);
    expect(store.getString('app_language')).toBe('id');
    expect(start(store).get(appLanguageProvider)).toBe('id');
  });

  it('keeps the same table when the language in force is chosen again, and stores its code again', async () => {
    const store = new InMemoryPreferenceStore({ app_language: 'en' });
    const container = start(store);
    const before = container.get(appStringsProvider);
    const listener = vi.fn();
    container.sub(appStringsProvider, listener);

    await setLanguage(container, AppLanguage.en);
    // `toBe` compares identity: the table must be the same object, not just an equal one, which is
    // why the listener stays silent.
    expect(container.get(appStringsProvider)).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(store.writes).toEqual([{ key: 'app_language', value: 'en' }]);
  });

  it('gives a watcher a new table for every change of language', async () => {
    const container = start(new InMemoryPreferenceStore());
    const tables = [container.get(appStringsProvider)];
    container.sub(appStringsProvider, () => tables.push(container.get(appStringsProvider)));

    await setLanguage(container, AppLanguage.en);
    await setLanguage(container, AppLanguage.id);
    expect(tables.map((table) => table.language)).toEqual(['id', 'en', 'id']);
    // Three distinct objects for `id`, `en`, `id` mean that returning to Indonesian yields a new
    // table, not the first one again.
    expect(new Set(tables).size).toBe(3);
  });

  // A write can fail by reporting it or by rejecting; both must end in the same message.
  it.each([
    ['reports failure', (store: InMemoryPreferenceStore) => void (store.failWrites = true)],
    [
      'throws',
      (store: InMemoryPreferenceStore) =>
        vi.spyOn(store, 'setString').mockRejectedValue(new Error('storage unavailable')),
    ],
  ])('tells of a write that %s, in the new language, and keeps it for this run', async (_label, breakStore) => {
    const store = new InMemoryPreferenceStore();
    breakStore(store);
    const container = start(store);
    // The message bar reads from the same container the notifier belongs to, so what the notifier
    // posts appears here.
    render(createElement(Provider, { store: container }, createElement(MessageBarHost)));

    await expect(setLanguage(container, AppLanguage.en)).resolves.toBeUndefined();
    expect(container.get(appLanguageProvider)).toBe('en');
    expect(container.get(appStringsProvider).later).toBe('Later');
    expect(await screen.findByTestId('settings_not_saved_message')).toHaveTextContent(
      'This change was not saved: device storage refused it. It holds until the app closes.',
    );
  });

  it('shows the last call at once and stores the codes in call order', async () => {
    const store = new HeldStore();
    const container = start(store);

    // Left unawaited on purpose, as the held store would keep it from finishing.
    const first = setLanguage(container, AppLanguage.en);
    const second = setLanguage(container, AppLanguage.id);
    expect(container.get(appLanguageProvider)).toBe('id');
    // The second write waits for the first, so the store cannot end on the older code.
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    // Lets queued work run, so a second write that did not wait would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.writes.map((write) => write.value)).toEqual(['en']);

    store.releaseAll();
    await first;
    await vi.waitFor(() => expect(store.writes).toHaveLength(2));
    // A second release is needed because this write was not yet held during the first one.
    store.releaseAll();
    await second;
    expect(store.writes.map((write) => write.value)).toEqual(['en', 'id']);
    expect(store.getString('app_language')).toBe('id');
  });
});

describe('AppLanguageNotifier and another tab', () => {
  it('follows the language another tab stores, and stops when the container goes', async () => {
    const storage = new FakeStorage();
    // Built without `start`, as this test disposes the container itself partway through.
    const container = createProviderContainer();
    container.set(sharedPreferencesProvider, await WebPreferenceStore.load(storage));
    expect(container.get(appStringsProvider).settingsTooltip).toBe('Pengaturan');
    const otherTab = await WebPreferenceStore.load(storage.share());

    await otherTab.setString('app_language', 'en');
    await vi.waitFor(() => expect(container.get(appStringsProvider).settingsTooltip).toBe('Settings'));

    disposeProviderContainer(container);
    await otherTab.setString('app_language', 'id');
    // Gives the other tab's change time to arrive; without the pause the check could pass merely
    // by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.get(appLanguageProvider)).toBe('en');
  });
});

/*
 * Checks that preference stores keep texts and booleans apart, read a write back at once and
 * report a failed one as false. A shared suite runs against both the in-memory and the web store,
 * then a group for each covers what is particular to it. In most web tests a FakeStorage plays the
 * browser's storage: stores loaded on one view act as handles within one page, while `share()`
 * gives another page whose writes arrive as storage events. Those events come a task after the
 * write, so tests that depend on them wait with `nextTask()` before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from './fakes';
import { InMemoryPreferenceStore } from './in-memory-preference-store';
import type { PreferenceStore } from './preference-store';
import { webPreferencePrefix, WebPreferenceStore } from './web-preference-store';

/**
 * Factories rather than instances, so that each test gets a store of its own, the web one over a
 * new FakeStorage, and no value carries over.
 */
const stores: Array<[string, () => Promise<PreferenceStore>]> = [
  ['in-memory store', () => Promise.resolve(new InMemoryPreferenceStore())],
  ['web store', () => WebPreferenceStore.load(new FakeStorage())],
];

describe.each(stores)('%s', (_name, make) => {
  it('reads absent keys as undefined', async () => {
    const store = await make();
    expect(store.getString('app_language')).toBeUndefined();
    expect(store.getBool('has_seen_onboarding')).toBeUndefined();
  });

  it('reads back each written value with its type, at once', async () => {
    const store = await make();
    // Neither write is awaited before the reads below: a value enters the store's map before the
    // backend is called.
    const writes = [store.setString('app_language', 'en'), store.setBool('has_seen_onboarding', true)];
    expect(store.getString('app_language')).toBe('en');
    expect(store.getBool('has_seen_onboarding')).toBe(true);
    expect(await Promise.all(writes)).toEqual([true, true]);
    await store.setBool('has_seen_onboarding', false);
    expect(store.getBool('has_seen_onboarding')).toBe(false);
  });

  it.each([
    [
      'text',
      (store: PreferenceStore) => store.setString('key', 'true'),
      (store: PreferenceStore) => store.getBool('key'),
    ],
    [
      'boolean',
      (store: PreferenceStore) => store.setBool('key', true),
      (store: PreferenceStore) => store.getString('key'),
    ],
  ])('throws a TypeError when a %s is read as the other type', async (_type, write, readOther) => {
    const store = await make();
    await write(store);
    // The getters throw synchronously instead of rejecting, hence the wrapping function. The text
    // 'true' is held as a string, so `getBool` refuses it rather than converting it.
    expect(() => readOther(store)).toThrow(TypeError);
  });

  it('keeps an empty text apart from an absent one', async () => {
    const store = await make();
    // Absence is decided by whether the map has the key; a truthiness check on the value would
    // turn '' into undefined.
    await store.setString('timer_settings', '');
    expect(store.getString('timer_settings')).toBe('');
  });
});

describe('InMemoryPreferenceStore', () => {
  it('starts with the given values and checks their types', () => {
    // The number 1 is accepted here and fails only once it is read as a boolean.
    const store = new InMemoryPreferenceStore({ timer_settings: '{}', has_seen_onboarding: 1 });
    expect(store.getString('timer_settings')).toBe('{}');
    expect(() => store.getBool('has_seen_onboarding')).toThrow(TypeError);
  });

  it('yields false for a failed write, which still reads back in this run', async () => {
    const store = new InMemoryPreferenceStore();
    // A refused write is not rolled back from the map, so false means only that the backend did
    // not keep the value.
    store.failWrites = true;
    expect(await store.setBool('is_account_privacy_mode_enabled', true)).toBe(false);
    expect(store.getBool('is_account_privacy_mode_enabled')).toBe(true);
  });
});

describe('WebPreferenceStore', () => {
  it('writes under the Capacitor key prefix and reads what is stored there', async () => {
    expect(webPreferencePrefix).toBe('CapacitorStorage.');
    // The value is valid JSON text, so only the missing prefix keeps the store from finding it.
    localStorage.setItem('unrelated', '"x"');
    const store = await WebPreferenceStore.load();
    expect(store.getString('unrelated')).toBeUndefined();

    await store.setString('app_language', 'en');
    await store.setBool('has_seen_onboarding', true);
    expect(localStorage.getItem('CapacitorStorage.app_language')).not.toBeNull();
    expect(localStorage.getItem('CapacitorStorage.has_seen_onboarding')).not.toBeNull();
    expect(localStorage.getItem('app_language')).toBeNull();
  });

  it('shows a value written by one store to another that loads afterwards, with its type', async () => {
    const storage = new FakeStorage();
    const writer = await WebPreferenceStore.load(storage);
    await writer.setString('timer_settings', '{"timerCount":4}');
    // Encoded as JSON this text is "true" with its quotes, while the boolean below is a bare true;
    // that is how the reader tells them apart.
    await writer.setString('looks_like_a_flag', 'true');
    await writer.setBool('has_seen_onboarding', true);

    const reader = await WebPreferenceStore.load(storage);
    expect(reader.getString('timer_settings')).toBe('{"timerCount":4}');
    expect(reader.getString('looks_like_a_flag')).toBe('true');
    expect(reader.getBool('has_seen_onboarding')).toBe(true);
  });

  it('does not see writes of another store made after it loaded', async () => {
    const storage = new FakeStorage();
    const early = await WebPreferenceStore.load(storage);
    // Both stores share one view, and a FakeStorage sends no event to the view that wrote, so the
    // early store keeps what it loaded.
    await (await WebPreferenceStore.load(storage)).setString('timer_settings', '{}');
    expect(early.getString('timer_settings')).toBeUndefined();
  });

  it('sees what another store wrote, or removed, once it reloads that key', async () => {
    const storage = new FakeStorage();
    const early = await WebPreferenceStore.load(storage);
    await early.setBool('has_seen_onboarding', true);
    await (await WebPreferenceStore.load(storage)).setString('timer_settings', '{"timerCount":4}');
    // Removed behind the store's back: its copy still says true until the reload finds null and
    // drops the key.
    storage.removeItem('CapacitorStorage.has_seen_onboarding');
    await early.reload('timer_settings');
    await early.reload('has_seen_onboarding');
    expect(early.getString('timer_settings')).toBe('{"timerCount":4}');
    expect(early.getBool('has_seen_onboarding')).toBeUndefined();
  });

  it('follows what another page writes, removes or clears, naming each key, but not its own writes', async () => {
    const storage = new FakeStorage();
    const store = await WebPreferenceStore.load(storage);
    const heard: string[] = [];
    const stop = store.onOtherWriter((key) => heard.push(key));
    await store.setBool('has_seen_onboarding', true);
    const otherPage = storage.share();
    await (await WebPreferenceStore.load(otherPage)).setString('timer_settings', '{"timerCount":4}');
    // Also raises an event, but its key lacks the prefix, so the listener must not hear of it.
    otherPage.setItem('unrelated', 'x');
    await nextTask();
    expect(store.getString('timer_settings')).toBe('{"timerCount":4}');
    expect(heard).toEqual(['timer_settings']);

    otherPage.clear();
    await nextTask();
    expect(store.getBool('has_seen_onboarding')).toBeUndefined();
    expect(store.getString('timer_settings')).toBeUndefined();
    // A clear arrives as one event with a null key, yet the listener hears one call per key the
    // store held, in the order they were first set.
    expect(heard).toEqual(['timer_settings', 'has_seen_onboarding', 'timer_settings']);

    stop();
    otherPage.setItem('CapacitorStorage.app_language', '"en"');
    await nextTask();
    expect(heard).toHaveLength(3);
  });

  // 'id' fails to parse; the others parse to neither a text nor a boolean. In each case the raw
  // string comes back, so 'null' is a four-letter text, not an absent value.
  it.each([
    ['not JSON', 'id'],
    ['a JSON object', '{"timerCount":4}'],
    ['a JSON number', '120'],
    ['a JSON null', 'null'],
  ])('reads a raw value that is %s as the text it is', async (_kind, raw) => {
    const storage = new FakeStorage();
    storage.setItem('CapacitorStorage.timer_settings', raw);
    const store = await WebPreferenceStore.load(storage);
    expect(store.getString('timer_settings')).toBe(raw);
  });

  it('rejects, rather than throwing, where the browser denies storage to the page', async () => {
    const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    try {
      // Called outside `expect`, so a synchronous throw would fail the test here instead of
      // passing for a rejection.
      const loading = WebPreferenceStore.load();
      await expect(loading).rejects.toThrow('Access is denied');
    } finally {
      // Restored even after a failed expectation, or later tests would find storage denied too.
      denied.mockRestore();
    }
  });

  it('keeps its copy, and neither throws nor tells, when reads fail after it loaded', async () => {
    const storage = new FakeStorage();
    const store = await WebPreferenceStore.load(storage);
    await store.setString('timer_settings', '{"timerCount":2}');
    const heard: string[] = [];
    store.onOtherWriter((key) => heard.push(key));
    const otherPage = storage.share();
    // The flag belongs to the shared area, so reads fail in both views, but writes still work and
    // the event still goes out.
    storage.readsFail = true;
    otherPage.setItem('CapacitorStorage.timer_settings', '"{}"');
    await nextTask();
    expect(heard).toEqual([]);
    await expect(store.reload('timer_settings')).rejects.toThrow();
    expect(store.getString('timer_settings')).toBe('{"timerCount":2}');
  });

  it('yields false when the browser refuses the write', async () => {
    const storage = new FakeStorage();
    const store = await WebPreferenceStore.load(storage);
    storage.full = true;
    await expect(store.setString('timer_settings', '{}')).resolves.toBe(false);
    storage.full = false;
    // The first store would still read '{}' from its own map; only a fresh load shows that nothing
    // reached the storage.
    const reloaded = await WebPreferenceStore.load(storage);
    expect(reloaded.getString('timer_settings')).toBeUndefined();
  });
});

/**
 * Timers of equal delay fire in the order they were set, so this resolves after the storage events
 * already queued by earlier writes.
 */
function nextTask() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/*
 * Runs the native store against a fake plugin held in one `Map`, so loading, reloading and refused
 * writes are checked without a device. The tests play other writers by changing that map directly,
 * and a second `load()` shows what really reached it. The map and the failure flag are shared by
 * the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin's own storage: plain strings by key. */
const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    items,
    failSet: false,
    Preferences: {
      keys: () => Promise.resolve({ keys: [...items.keys()] }),
      get: ({ key }: { key: string }) => Promise.resolve({ value: items.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        if (plugin.failSet) return Promise.reject(new Error('disk full'));
        items.set(key, value);
        return Promise.resolve();
      },
    },
  };
});

// `vi.mock` is moved to the top of the file, so `plugin` has to come from `vi.hoisted` to exist
// when this factory runs.
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

const { NativePreferenceStore } = await import('./native-preference-store');

beforeEach(() => {
  plugin.items.clear();
  plugin.failSet = false;
});

describe('NativePreferenceStore', () => {
  it('loads every stored key with its type, plain strings of other programs as text', async () => {
    const writer = await NativePreferenceStore.load();
    await writer.setString('timer_settings', '{"timerCount":4}');
    await writer.setBool('has_seen_onboarding', true);
    // Bare `en` is not valid JSON, so `decodeStoredValue` fails to parse it and keeps the raw
    // text.
    plugin.items.set('app_language', 'en');

    const reader = await NativePreferenceStore.load();
    expect(reader.getString('timer_settings')).toBe('{"timerCount":4}');
    expect(reader.getBool('has_seen_onboarding')).toBe(true);
    expect(reader.getString('app_language')).toBe('en');
    expect(reader.getString('is_account_privacy_mode_enabled')).toBeUndefined();
  });

  it('reloads one key from the plugin, as another engine left it', async () => {
    const store = await NativePreferenceStore.load();
    plugin.items.set('timer_settings', JSON.stringify('{"timerCount":2}'));
    await store.reload('timer_settings');
    expect(store.getString('timer_settings')).toBe('{"timerCount":2}');
    // The fake now answers null for this key, which makes `take` drop the loaded value instead of
    // keeping the old one.
    plugin.items.delete('timer_settings');
    await store.reload('timer_settings');
    expect(store.getString('timer_settings')).toBeUndefined();
  });

  it('yields false when the plugin refuses a write, keeping the value for this run only', async () => {
    const store = await NativePreferenceStore.load();
    plugin.failSet = true;
    await expect(store.setBool('is_account_privacy_mode_enabled', true)).resolves.toBe(false);
    expect(store.getBool('is_account_privacy_mode_enabled')).toBe(true);
    // The refused value lives only in the first store's map; a fresh load reads the plugin, where
    // the key was never set.
    expect((await NativePreferenceStore.load()).getBool('is_account_privacy_mode_enabled')).toBeUndefined();
  });
});

/*
 * Keeps preferences in the Capacitor Preferences plugin while reads stay synchronous: `load`
 * copies every key into a map, and the base class answers reads from that map. A write changes the
 * map first and then goes to the plugin.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStoredValue, EncodedPreferenceStore } from './preference-store';

/** The store over the official Preferences plugin (SharedPreferences on Android). */
export class NativePreferenceStore extends EncodedPreferenceStore {
  static async load(): Promise<NativePreferenceStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decodeStoredValue((await Preferences.get({ key })).value ?? '')] as const),
    );
    return new NativePreferenceStore(new Map(entries));
  }

  private constructor(values: Map<string, unknown>) {
    super(values);
  }

  protected async persist(key: string, encoded: string): Promise<boolean> {
    // A rejection is left to the base class's `write`, which catches it and answers false.
    await Preferences.set({ key, value: encoded });
    return true;
  }

  protected override async fetchRaw(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
}

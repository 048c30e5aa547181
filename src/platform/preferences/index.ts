/*
 * Picks the preference backend at run time: the plugin's store on a native platform,
 * `localStorage` elsewhere. Either way the caller gets a store whose values are already in memory.
 */
import { Capacitor } from '@capacitor/core';
import type { PreferenceStore } from './preference-store';
import { WebPreferenceStore } from './web-preference-store';

export { onOtherWriterOf, type PreferenceStore } from './preference-store';

/** Loads the platform's store once; every later read is synchronous. */
export async function loadPreferenceStore(): Promise<PreferenceStore> {
  if (Capacitor.isNativePlatform()) {
    // Imported on demand, so a browser run never loads the plugin-backed module.
    const { NativePreferenceStore } = await import('./native-preference-store');
    return NativePreferenceStore.load();
  }
  return WebPreferenceStore.load();
}

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { Notifier, notifierProvider, type ProviderRef } from '@/core/state';
import type { PreferenceStore } from '@/platform/preferences';

export const privacyModeKey = 'is_account_privacy_mode_enabled';

/** Account privacy mode: while on, screens hide the signed-in account's personal details. */
export class PrivacyModeNotifier extends Notifier<boolean> {
  build(ref: ProviderRef): boolean {
    const prefs = ref.watch(sharedPreferencesProvider);
    try {
      return prefs.getBool(privacyModeKey) ?? false;
    } catch {
      // A value of another type under the key must not break the screens that watch this.
      return false;
    }
  }

  /** The new value holds at once; a failed write still rejects, leaving it in force for this run. */
  async setEnabled(enabled: boolean): Promise<void> {
    this.state = enabled;
    const saved = await this.prefs.setBool(privacyModeKey, enabled);
    if (!saved) throw new Error(`Could not store "${privacyModeKey}"`);
  }

  private get prefs(): PreferenceStore {
    return this.read(sharedPreferencesProvider);
  }
}

export const privacyModeProvider = notifierProvider<PrivacyModeNotifier, boolean>(
  'privacyModeProvider',
  () => new PrivacyModeNotifier(),
);

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { appStringsProvider } from '@/core/localization';
import { tellNotSaved } from '@/core/services/not-saved-notice';
import { Notifier, notifierProvider, type ProviderRef } from '@/core/state';
import { onOtherWriterOf, type PreferenceStore } from '@/platform/preferences/preference-store';

export const privacyModeKey = 'is_account_privacy_mode_enabled';

function storedPrivacyMode(prefs: PreferenceStore): boolean {
  try {
    return prefs.getBool(privacyModeKey) ?? false;
  } catch {
    // A value of another type under the key must not break the screens that watch this.
    return false;
  }
}

/** Account privacy mode: while on, screens hide the signed-in account's personal details. */
export class PrivacyModeNotifier extends Notifier<boolean> {
  build(ref: ProviderRef): boolean {
    const prefs = ref.watch(sharedPreferencesProvider);
    // Another tab's switch is followed here too.
    ref.onDispose(onOtherWriterOf(prefs, privacyModeKey, () => (this.state = storedPrivacyMode(prefs))));
    return storedPrivacyMode(prefs);
  }

  /**
   * The new value holds at once. A write the store refuses is told and leaves the value in force for this
   * run; resolves to whether the store kept it.
   */
  async setEnabled(enabled: boolean): Promise<boolean> {
    this.state = enabled;
    let kept: boolean;
    try {
      kept = await this.prefs.setBool(privacyModeKey, enabled);
    } catch {
      kept = false;
    }
    if (!kept) tellNotSaved(this.container, this.read(appStringsProvider).changeNotSavedSnackbar);
    return kept;
  }

  private get prefs(): PreferenceStore {
    return this.read(sharedPreferencesProvider);
  }
}

export const privacyModeProvider = notifierProvider<PrivacyModeNotifier, boolean>(
  'privacyModeProvider',
  () => new PrivacyModeNotifier(),
);

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { tellNotSaved } from '@/core/services/not-saved-notice';
import { Notifier, notifierProvider, provider, type ProviderRef } from '@/core/state';
import { onOtherWriterOf, type PreferenceStore } from '@/platform/preferences/preference-store';
import { AppLanguage, appLanguageCode, appLanguageFromCode, appLanguageKey } from './app-language';
import { AppStrings } from './app-strings';

function storedLanguage(prefs: PreferenceStore): AppLanguage {
  try {
    return appLanguageFromCode(prefs.getString(appLanguageKey));
  } catch {
    // A value of another type: the default language.
    return AppLanguage.id;
  }
}

/** The current language of the main app, kept in the preference store. */
export class AppLanguageNotifier extends Notifier<AppLanguage> {
  /** Writes run one after another, so the store ends with the code of the last call. */
  private lastWrite: Promise<void> = Promise.resolve();

  build(ref: ProviderRef): AppLanguage {
    let prefs: PreferenceStore;
    try {
      prefs = ref.watch(sharedPreferencesProvider);
    } catch {
      // No store at all: the default language.
      return AppLanguage.id;
    }
    // Another tab's switch is followed here too.
    ref.onDispose(onOtherWriterOf(prefs, appLanguageKey, () => (this.state = storedLanguage(prefs))));
    return storedLanguage(prefs);
  }

  /**
   * Switches at once; the store is written afterwards. A refused write is told, and the language stays
   * switched for this run; the next start reads whatever the store kept.
   */
  setLanguage(language: AppLanguage): Promise<void> {
    this.state = language;
    const write = this.lastWrite.then(async () => {
      let kept: boolean;
      try {
        kept = await this.read(sharedPreferencesProvider).setString(appLanguageKey, appLanguageCode(language));
      } catch {
        kept = false;
      }
      if (!kept) tellNotSaved(this.container, this.read(appStringsProvider).changeNotSavedSnackbar);
    });
    this.lastWrite = write;
    return write;
  }
}

export const appLanguageProvider = notifierProvider<AppLanguageNotifier, AppLanguage>(
  'appLanguageProvider',
  () => new AppLanguageNotifier(),
);

export const appStringsProvider = provider<AppStrings>('appStringsProvider', (ref) =>
  AppStrings.of(ref.watch(appLanguageProvider)),
);

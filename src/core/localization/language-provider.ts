import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { tellNotSaved } from '@/core/services/not-saved-notice';
import { Notifier, notifierProvider, provider, type ProviderRef } from '@/core/state';
import { AppLanguage, appLanguageFromCode, appLanguageKey } from './app-language';
import { AppStrings } from './app-strings';

/** The current language of the main app, kept in the preference store. */
export class AppLanguageNotifier extends Notifier<AppLanguage> {
  /** Writes run one after another, so the store ends with the code of the last call. */
  private lastWrite: Promise<void> = Promise.resolve();

  build(ref: ProviderRef): AppLanguage {
    try {
      return appLanguageFromCode(ref.watch(sharedPreferencesProvider).getString(appLanguageKey));
    } catch {
      // A value of another type, or no store at all: the default language.
      return AppLanguage.id;
    }
  }

  /**
   * Switches at once; the store is written afterwards. A refused write is told, and the language stays
   * switched for this run; the next start reads whatever the store kept.
   */
  setLanguage(language: AppLanguage): Promise<void> {
    this.state = language;
    const code = language === AppLanguage.id ? 'id' : 'en';
    const write = this.lastWrite.then(async () => {
      let kept: boolean;
      try {
        kept = await this.read(sharedPreferencesProvider).setString(appLanguageKey, code);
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

export { AppLanguage } from './app-language';
export { AppStrings } from './app-strings';
export { AppLanguageNotifier, appLanguageProvider, appStringsProvider } from './language-provider';
export { builtInUpdateNotes, releaseNotes, type Localized, type ReleaseNote } from './release-notes';

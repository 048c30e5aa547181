/** The two languages of the main app; a member's name is also its stored code. */
export const AppLanguage = {
  /** Indonesian, the default. */
  id: 'id',
  /** English. */
  en: 'en',
} as const;

export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

/** The preference key under which the main app keeps its language. */
export const appLanguageKey = 'app_language';

/** The stored code read as a language: "en" is English, anything else (absent included) Indonesian. */
export function appLanguageFromCode(code: unknown): AppLanguage {
  return code === AppLanguage.en ? AppLanguage.en : AppLanguage.id;
}

/** The code a language is stored under, the one `appLanguageFromCode` reads back. */
export function appLanguageCode(language: AppLanguage): string {
  return language;
}

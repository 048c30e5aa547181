/** The two languages of the main app; a member's name is also its stored code. */
export const AppLanguage = {
  /** Indonesian, the default. */
  id: 'id',
  /** English. */
  en: 'en',
} as const;

export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

import { AppLanguage } from '@/core/localization/app-language';

// The overlay page's few texts of its own: it loads no string table, to stay small.

/** The overlay page's heading, for screen readers; the product's name reads the same in both languages. */
export const overlayHeading = 'Zentrik';

/** Which timer finished, counted from 1, in the app's language. */
export function timerFinishedText(language: AppLanguage, position: number): string {
  return language === AppLanguage.id ? `Timer ${position + 1} selesai` : `Timer ${position + 1} finished`;
}

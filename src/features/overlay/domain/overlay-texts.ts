import { AppLanguage } from '@/core/localization/app-language';

// The overlay page's few texts of its own: it loads no string table, to stay small.

/** The overlay page's heading, for screen readers; the product's name reads the same in both languages. */
export const overlayHeading = 'Zentrik';

/** Which timer finished, counted from 1 and with its label if it has one, in the app's language. */
export function timerFinishedText(language: AppLanguage, position: number, label = ''): string {
  const name = label ? `Timer ${position + 1} (${label})` : `Timer ${position + 1}`;
  return language === AppLanguage.id ? `${name} selesai` : `${name} finished`;
}

import { overriddenProvider } from '@/core/state';
import type { PreferenceStore } from '@/platform/preferences';

/** The main app's preference store; `main` writes the loaded store into it before the first render. */
export const sharedPreferencesProvider = overriddenProvider<PreferenceStore>(
  'sharedPreferencesProvider',
  'sharedPreferencesProvider must be overridden in main()',
);

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { provider } from '@/core/state';
import type { PreferenceStore } from '@/platform/preferences';

export const hasSeenOnboardingKey = 'has_seen_onboarding';

/** Whether the onboarding slides have been gone through (or skipped) once on this installation. */
export class OnboardingRepository {
  constructor(private readonly prefs: PreferenceStore) {}

  hasSeenOnboarding(): boolean {
    try {
      return this.prefs.getBool(hasSeenOnboardingKey) ?? false;
    } catch {
      // An unreadable flag shows the onboarding once more rather than leaving the splash stuck.
      return false;
    }
  }

  /** Only ever writes true; resolves to the store's success flag. */
  async setHasSeenOnboarding(): Promise<boolean> {
    return this.prefs.setBool(hasSeenOnboardingKey, true);
  }
}

export const onboardingRepositoryProvider = provider(
  'onboardingRepositoryProvider',
  (ref) => new OnboardingRepository(ref.watch(sharedPreferencesProvider)),
);

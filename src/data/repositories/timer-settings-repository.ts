// Loaded by the overlay page too: no provider container here (the providers live in timer-settings-notifier.ts).
import { TimerSettings } from '@/data/models/timer-settings-model';
import type { PreferenceStore } from '@/platform/preferences';

/** The one preference key under which both engines keep the settings JSON. */
export const timerSettingsKey = 'timer_settings';

/** Reads and writes the stored settings record. */
export class TimerSettingsRepository {
  constructor(private readonly prefs: PreferenceStore) {}

  /** The stored record, or the default record when nothing usable is stored. Never throws. */
  getSettings(): TimerSettings {
    let stored: string | undefined;
    try {
      stored = this.prefs.getString(timerSettingsKey);
    } catch {
      // A value of another type under the key is as unusable as broken JSON.
      return TimerSettings.defaults;
    }
    if (!stored) return TimerSettings.defaults;
    return TimerSettings.fromJson(stored);
  }

  /** Resolves to the store's success flag. */
  async saveSettings(settings: TimerSettings): Promise<boolean> {
    return this.prefs.setString(timerSettingsKey, settings.toJson());
  }

  /** Rewrites the stored record with only the window position changed. */
  async savePosition(x: number, y: number): Promise<boolean> {
    return this.saveSettings(this.getSettings().copyWith({ positionX: x, positionY: y }));
  }
}

import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { Notifier, notifierProvider, provider, type ProviderRef } from '@/core/state';
import { type TimeDisplayFormat, type TimerOrientation, type TimerSettings } from '@/data/models/timer-settings-model';
import { TimerSettingsRepository } from './timer-settings-repository';

export const timerSettingsRepositoryProvider = provider(
  'timerSettingsRepositoryProvider',
  (ref) => new TimerSettingsRepository(ref.watch(sharedPreferencesProvider)),
);

/** The main app's current overlay settings: every change is saved at once and pushed to a running overlay. */
export class TimerSettingsNotifier extends Notifier<TimerSettings> {
  // The store is read this once: later writes by the overlay window do not change the state.
  build(ref: ProviderRef): TimerSettings {
    return ref.watch(timerSettingsRepositoryProvider).getSettings();
  }

  /**
   * Watchers see the new record at once; then it is saved, and only a saved record is sent to the
   * overlay. A save that fails (or that the store reports as not kept) rejects.
   */
  async updateSettings(settings: TimerSettings): Promise<void> {
    this.state = settings;
    const saved = await this.read(timerSettingsRepositoryProvider).saveSettings(settings);
    if (!saved) throw new Error('The timer settings could not be saved');
    this.syncToRunningOverlay(settings);
  }

  // Each setter builds on the state synchronously, so back-to-back calls never lose a change.
  async setTimerCount(count: number): Promise<void> {
    return this.updateSettings(this.state.copyWith({ timerCount: count }));
  }

  async setTimerDuration(index: number, seconds: number): Promise<void> {
    return this.updateSettings(this.state.copyWithDuration(index, seconds));
  }

  async setTimeFormat(timeFormat: TimeDisplayFormat): Promise<void> {
    return this.updateSettings(this.state.copyWith({ timeFormat }));
  }

  async setOrientation(orientation: TimerOrientation): Promise<void> {
    return this.updateSettings(this.state.copyWith({ orientation }));
  }

  async setScale(scale: number): Promise<void> {
    return this.updateSettings(this.state.copyWith({ scale }));
  }

  async setBackgroundOpacity(backgroundOpacity: number): Promise<void> {
    return this.updateSettings(this.state.copyWith({ backgroundOpacity }));
  }

  async setVibrationEnabled(isVibrationEnabled: boolean): Promise<void> {
    return this.updateSettings(this.state.copyWith({ isVibrationEnabled }));
  }

  /** Fire and forget: with no overlay open the text reaches no one, and no failure matters here. */
  private syncToRunningOverlay(settings: TimerSettings): void {
    try {
      const delivery = this.read(overlayWindowHostProvider).send(settings.toJson());
      Promise.resolve(delivery).catch(ignore);
    } catch {
      // ignored: the overlay picks the stored settings up when it next starts
    }
  }
}

function ignore(): void {}

export const timerSettingsProvider = notifierProvider<TimerSettingsNotifier, TimerSettings>(
  'timerSettingsProvider',
  () => new TimerSettingsNotifier(),
);

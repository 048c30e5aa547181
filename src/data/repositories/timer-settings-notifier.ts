import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { Notifier, notifierProvider, provider, type ProviderRef } from '@/core/state';
import { type TimeDisplayFormat, type TimerOrientation, type TimerSettings } from '@/data/models/timer-settings-model';
import { overlaySettingsEchoNotifierProvider, withOverlayOwnedFields } from './overlay-settings-echo';
import { mergeChanges, TimerSettingsRepository } from './timer-settings-repository';

export const timerSettingsRepositoryProvider = provider(
  'timerSettingsRepositoryProvider',
  (ref) => new TimerSettingsRepository(ref.watch(sharedPreferencesProvider)),
);

/**
 * The main app's current overlay settings: every change is saved at once and pushed to a running overlay.
 * The overlay window writes the same record (its durations and position), so this side stores only what
 * it changed, and takes in what the overlay stored.
 */
export class TimerSettingsNotifier extends Notifier<TimerSettings> {
  build(ref: ProviderRef): TimerSettings {
    return ref.watch(timerSettingsRepositoryProvider).getSettings();
  }

  /**
   * Watchers see the new record at once; then the fields it changes are saved over the stored record,
   * and only a saved record is sent to the overlay. A save that fails (or that the store reports as not
   * kept) rejects.
   */
  async updateSettings(settings: TimerSettings): Promise<void> {
    const previous = this.state;
    this.state = settings;
    const stored = await this.read(timerSettingsRepositoryProvider).saveChanges(previous, settings);
    if (!stored) throw new Error('The timer settings could not be saved');
    // Durations the overlay stored whose echo has not come in yet: taken in as if it had, keeping changes
    // made here since. (Its position is not this side's concern: the controller reads it from the store.)
    const theirs = settings.copyWith({ durations: stored.durations });
    if (!theirs.equals(settings)) {
      const current = this.state;
      const merged = mergeChanges(current, settings, theirs);
      if (!merged.equals(current)) this.state = merged;
      this.read(overlaySettingsEchoNotifierProvider.notifier).record(stored);
    }
    this.syncToRunningOverlay(stored);
  }

  /**
   * The record the overlay stored and sent back: its durations and position replace this side's. It is
   * already stored, so nothing is written here.
   */
  takeOverlayEcho(echo: TimerSettings): void {
    const merged = withOverlayOwnedFields(this.state, echo);
    if (!merged.equals(this.state)) this.state = merged;
    this.read(overlaySettingsEchoNotifierProvider.notifier).record(echo);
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

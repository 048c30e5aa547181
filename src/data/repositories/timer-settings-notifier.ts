import { appStringsProvider, type AppStrings } from '@/core/localization';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { tellNotSaved } from '@/core/services/not-saved-notice';
import { Notifier, notifierProvider, provider, type ProviderRef } from '@/core/state';
import { type TimeDisplayFormat, type TimerOrientation, type TimerSettings } from '@/data/models/timer-settings-model';
import { mergeChanges, type StoredChange, TimerSettingsRepository } from './timer-settings-repository';

export const timerSettingsRepositoryProvider = provider(
  'timerSettingsRepositoryProvider',
  (ref) => new TimerSettingsRepository(ref.watch(sharedPreferencesProvider)),
);

/** What the main app knows of its settings beside the current record. */
export interface TimerSettingsSaveState {
  /** The record as the settings card last confirmed it: when the card was made, or at its last save. */
  readonly confirmed: TimerSettings;
  /** The record that the store holds as far as this app knows: its own kept writes and what it followed. */
  readonly kept: TimerSettings;
}

/** Written only by `TimerSettingsNotifier`. */
class TimerSettingsSaveStateNotifier extends Notifier<TimerSettingsSaveState> {
  build(ref: ProviderRef): TimerSettingsSaveState {
    // Made again whenever the settings state is, from the same record.
    ref.watch(timerSettingsRepositoryProvider);
    const settings = ref.read(timerSettingsProvider);
    return { confirmed: settings, kept: settings };
  }

  update(change: (state: TimerSettingsSaveState) => TimerSettingsSaveState): void {
    this.state = change(this.state);
  }
}

export const timerSettingsSaveStateProvider = notifierProvider<TimerSettingsSaveStateNotifier, TimerSettingsSaveState>(
  'timerSettingsSaveStateProvider',
  () => new TimerSettingsSaveStateNotifier(),
);

/**
 * The card's dirty mark: the current settings differ from the confirmed ones, or hold a change that the
 * store did not keep.
 */
export const timerSettingsDirtyProvider = provider<boolean>('timerSettingsDirtyProvider', (ref) => {
  const settings = ref.watch(timerSettingsProvider);
  const { confirmed, kept } = ref.watch(timerSettingsSaveStateProvider);
  return !settings.equals(confirmed) || !settings.equals(kept);
});

/**
 * The main app's current overlay settings and their sync with the store: every change is saved at once
 * and pushed to a running overlay. The overlay window, and other pages of the app, write the same record,
 * so this side stores only what it changed and follows what they stored. A change the store refuses stays
 * on screen, marked as not saved, and the player is told.
 */
export class TimerSettingsNotifier extends Notifier<TimerSettings> {
  /** The last write of this app still on its way; a read of the store waits for it. */
  private lastWrite: Promise<unknown> = Promise.resolve();

  build(ref: ProviderRef): TimerSettings {
    const repository = ref.watch(timerSettingsRepositoryProvider);
    ref.onDispose(repository.onOtherWriter(() => void this.followStore()));
    return repository.getSettings();
  }

  /**
   * Watchers see the new record at once; then what differs from the kept record is saved over the stored
   * one (so a change refused before is tried again), and only a saved record is sent to the overlay.
   * Resolves to whether the store kept it.
   */
  async updateSettings(settings: TimerSettings): Promise<boolean> {
    const from = this.saveState.kept;
    this.state = settings;
    // Counted as kept while it is written, so that the card does not blink; taken back if refused.
    this.updateSaveState((state) => ({ ...state, kept: settings }));
    const writing = this.read(timerSettingsRepositoryProvider).saveChanges(from, settings);
    this.lastWrite = writing;
    const written = await writing;
    if (!written.kept) {
      this.updateSaveState((state) => ({ ...state, kept: mergeChanges(state.kept, settings, from) }));
      this.tellNotSaved((strings) => strings.settingsNotSavedSnackbar);
      return false;
    }
    this.takeIn(settings, written.settings);
    // With no later write of its own on the way, the store holds just what this write left.
    if (this.lastWrite === writing) this.updateSaveState((state) => ({ ...state, kept: written.settings }));
    this.syncToRunningOverlay(written.settings);
    return true;
  }

  /** The save button: stores the current record again and confirms it. Resolves to whether it was kept. */
  async save(): Promise<boolean> {
    const kept = await this.updateSettings(this.state);
    if (kept) this.updateSaveState((state) => ({ ...state, confirmed: state.kept }));
    return kept;
  }

  /** A new settings card starts from what is shown now, as confirmed. */
  confirmCurrent(): void {
    const current = this.state;
    if (!this.saveState.confirmed.equals(current)) this.updateSaveState((state) => ({ ...state, confirmed: current }));
  }

  /**
   * The overlay's word after it wrote the record. Kept, its change is read from the store (the record in
   * the message may already be older than the store); refused, its change stands here as not saved.
   */
  async takeOverlayEcho({ settings, kept }: StoredChange): Promise<void> {
    if (kept) return this.followStore();
    const current = this.state;
    const merged = mergeChanges(current, this.saveState.kept, settings);
    if (!merged.equals(current)) this.state = merged;
    this.tellNotSaved((strings) => strings.overlayChangeNotSavedSnackbar);
  }

  /**
   * Takes in what another engine stored since this app last knew the record, keeping this app's changes
   * that the store did not keep. A running overlay follows the store itself, so nothing is sent to it here.
   */
  async followStore(): Promise<void> {
    // Read after this app's own writes have landed, or the store would seem to undo them.
    for (let pending = this.lastWrite; ; pending = this.lastWrite) {
      await pending;
      if (pending === this.lastWrite) break;
    }
    // Taken before the read: a change of this app's own that starts meanwhile is not the other engine's.
    const known = this.saveState.kept;
    let fresh: TimerSettings;
    try {
      fresh = await this.read(timerSettingsRepositoryProvider).getFreshSettings();
    } catch {
      return;
    }
    if (fresh.equals(known)) return;
    this.takeIn(known, fresh);
  }

  // Each setter builds on the state synchronously, so back-to-back calls never lose a change.
  async setTimerCount(count: number): Promise<boolean> {
    return this.updateSettings(this.state.copyWith({ timerCount: count }));
  }

  async setTimerDuration(index: number, seconds: number): Promise<boolean> {
    return this.updateSettings(this.state.copyWithDuration(index, seconds));
  }

  /** The label of one bubble position, clamped as the record keeps it; an empty text takes it away. */
  async setTimerLabel(index: number, text: string): Promise<boolean> {
    return this.updateSettings(this.state.copyWithLabel(index, text));
  }

  async setTimeFormat(timeFormat: TimeDisplayFormat): Promise<boolean> {
    return this.updateSettings(this.state.copyWith({ timeFormat }));
  }

  async setOrientation(orientation: TimerOrientation): Promise<boolean> {
    return this.updateSettings(this.state.copyWith({ orientation }));
  }

  async setScale(scale: number): Promise<boolean> {
    return this.updateSettings(this.state.copyWith({ scale }));
  }

  async setBackgroundOpacity(backgroundOpacity: number): Promise<boolean> {
    return this.updateSettings(this.state.copyWith({ backgroundOpacity }));
  }

  async setVibrationEnabled(isVibrationEnabled: boolean): Promise<boolean> {
    return this.updateSettings(this.state.copyWith({ isVibrationEnabled }));
  }

  private get saveState(): TimerSettingsSaveState {
    return this.read(timerSettingsSaveStateProvider);
  }

  private updateSaveState(change: (state: TimerSettingsSaveState) => TimerSettingsSaveState): void {
    this.read(timerSettingsSaveStateProvider.notifier).update(change);
  }

  /**
   * What changed from `from` to `to` was stored by another engine: it goes into the state, the kept
   * record and the confirmed one alike (it is saved already), over any change of this app's own.
   */
  private takeIn(from: TimerSettings, to: TimerSettings): void {
    if (from.equals(to)) return;
    const current = this.state;
    const merged = mergeChanges(current, from, to);
    if (!merged.equals(current)) this.state = merged;
    this.updateSaveState(({ confirmed, kept }) => ({
      confirmed: mergeChanges(confirmed, from, to),
      kept: mergeChanges(kept, from, to),
    }));
  }

  private tellNotSaved(text: (strings: AppStrings) => string): void {
    tellNotSaved(this.container, text(this.read(appStringsProvider)));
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

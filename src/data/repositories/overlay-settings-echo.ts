import { provider } from '@/core/state';
import type { TimerSettings } from '@/data/models/timer-settings-model';

/**
 * The last record that the running overlay stored and sent back, undefined before any. What it changed is
 * already stored, so the settings card counts it as saved.
 */
export const overlaySettingsEchoProvider = provider<TimerSettings | undefined>(
  'overlaySettingsEchoProvider',
  () => undefined,
);

/** `base` with the fields that the overlay window owns, its duration list and its position, taken from `from`. */
export function withOverlayOwnedFields(base: TimerSettings, from: TimerSettings): TimerSettings {
  return base.copyWith({ durations: from.durations, positionX: from.positionX, positionY: from.positionY });
}

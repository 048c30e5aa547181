import { Notifier, notifierProvider, provider } from '@/core/state';
import { TimerSettings } from '@/data/models/timer-settings-model';

/** Holds the last record that the running overlay stored and sent back. */
export class OverlaySettingsEchoNotifier extends Notifier<TimerSettings | undefined> {
  build(): TimerSettings | undefined {
    return undefined;
  }

  record(echo: TimerSettings): void {
    this.state = echo;
  }
}

export const overlaySettingsEchoNotifierProvider = notifierProvider<
  OverlaySettingsEchoNotifier,
  TimerSettings | undefined
>('overlaySettingsEchoNotifierProvider', () => new OverlaySettingsEchoNotifier());

/**
 * The last record that the running overlay stored and sent back, undefined before any. What it changed is
 * already stored, so the settings card counts it as saved.
 */
export const overlaySettingsEchoProvider = provider<TimerSettings | undefined>('overlaySettingsEchoProvider', (ref) =>
  ref.watch(overlaySettingsEchoNotifierProvider),
);

/** `base` with the fields that the overlay window owns, its duration list and its position, taken from `from`. */
export function withOverlayOwnedFields(base: TimerSettings, from: TimerSettings): TimerSettings {
  return base.copyWith({ durations: from.durations, positionX: from.positionX, positionY: from.positionY });
}

/**
 * The settings record in a message from the overlay, or undefined when the message is not one. Unlike a
 * settings message to the overlay, an unreadable text is not taken as the default record: nothing was
 * stored by it.
 */
export function readOverlayEcho(message: unknown): TimerSettings | undefined {
  if (typeof message !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  try {
    return TimerSettings.fromMap(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

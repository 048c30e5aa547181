// Loaded by the overlay page too: no provider container here.
import { TimerSettings } from '@/data/models/timer-settings-model';
import type { StoredChange } from './timer-settings-repository';

/**
 * The overlay's word to the main app after it wrote the settings record: the record as written, or the
 * record it meant to write, marked `"saved": false`, when the store refused it.
 */
export function overlayEchoText({ settings, kept }: StoredChange): string {
  return kept ? settings.toJson() : JSON.stringify({ ...settings.toMap(), saved: false });
}

/**
 * The overlay's echo in a message, or undefined when the message is not one. Unlike a settings message to
 * the overlay, an unreadable text is not taken as the default record: nothing was stored by it.
 */
export function readOverlayEcho(message: unknown): StoredChange | undefined {
  if (typeof message !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  try {
    return { settings: TimerSettings.fromMap(map), kept: map.saved !== false };
  } catch {
    return undefined;
  }
}

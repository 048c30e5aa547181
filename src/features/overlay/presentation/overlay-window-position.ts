import { overlayEchoText } from '@/data/repositories/overlay-settings-echo';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { systemTimers } from '@/platform/clock';
import { ignoreFailure } from '@/platform/ignore-failure';
import type { OverlayWindowClient, WindowPosition } from '@/platform/overlay-window/overlay-window';
import type { PreferenceStore } from '@/platform/preferences';

export const positionSampleIntervalMs = 2000;
/** A window that moved by this much or less in both directions has not moved. */
const positionToleranceDp = 2;

function moved(from: WindowPosition | undefined, to: WindowPosition): boolean {
  return (
    from === undefined || Math.abs(to.x - from.x) > positionToleranceDp || Math.abs(to.y - from.y) > positionToleranceDp
  );
}

export interface WindowPositionTracking {
  readonly client: OverlayWindowClient;
  readonly loadStore: () => Promise<PreferenceStore>;
  /** False once the view is gone: answers that arrive after that are dropped. */
  readonly isShown: () => boolean;
  /** The store once loaded, for the one write that cannot wait. */
  readonly loadedStore: () => PreferenceStore | undefined;
}

/**
 * Remembers where the player left the window: sampled every `positionSampleIntervalMs`, and once more as the
 * window goes. Answers the function that stops both.
 */
export function trackWindowPosition({ client, loadStore, isShown, loadedStore }: WindowPositionTracking): () => void {
  let lastSaved: WindowPosition | undefined;
  const samplePosition = async () => {
    try {
      const position = await client.getPosition();
      if (!isShown() || !moved(lastSaved, position)) return;
      // Remembered before the write, so a failing store is not retried until the window moves again.
      lastSaved = { x: position.x, y: position.y };
      const written = await new TimerSettingsRepository(await loadStore()).savePositionChange(position.x, position.y);
      // A refused write is not silent: the main app tells the player.
      if (!written.kept) await client.send(overlayEchoText(written));
    } catch {
      // the next sample tries again
    }
  };

  // The window's last position as it goes by any road: only a write started right now is sure to be made.
  const saveLastPosition = (position: WindowPosition) => {
    const store = loadedStore();
    if (!isShown() || !store || !moved(lastSaved, position)) return;
    lastSaved = { x: position.x, y: position.y };
    const repository = new TimerSettingsRepository(store);
    ignoreFailure(() => repository.savePositionAtOnce(position.x, position.y));
  };
  let stopClosing: (() => void) | undefined;
  try {
    stopClosing = client.closing.subscribe(saveLastPosition);
  } catch {
    // a host that tells nothing of its going: the samples stand
  }

  const positionTimer = systemTimers.periodic(positionSampleIntervalMs, () => void samplePosition());
  return () => {
    positionTimer.cancel();
    stopClosing?.();
  };
}

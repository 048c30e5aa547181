import { overlayEchoText } from '@/data/repositories/overlay-settings-echo';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { systemTimers, type TimerHandle } from '@/platform/clock';
import { ignoreFailure } from '@/platform/ignore-failure';
import type { OverlayWindowClient, Stream, WindowPosition } from '@/platform/overlay-window/overlay-window';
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
 * Remembers where the player left the window: each time a drag of it ends where the host says so (the in-page
 * layer, the native window), else read every `positionSampleIntervalMs` (a window the browser moves), and
 * once more as the window goes. Answers the function that stops all of it.
 */
export function trackWindowPosition({ client, loadStore, isShown, loadedStore }: WindowPositionTracking): () => void {
  let lastSaved: WindowPosition | undefined;
  const savePosition = async (position: WindowPosition) => {
    if (!isShown() || !moved(lastSaved, position)) return;
    // Remembered before the write, so a failing store is not retried until the window moves again.
    lastSaved = { x: position.x, y: position.y };
    const written = await new TimerSettingsRepository(await loadStore()).savePositionChange(position.x, position.y);
    // A refused write is not silent: the main app tells the player.
    if (!written.kept) await client.send(overlayEchoText(written));
  };
  const samplePosition = async () => {
    try {
      await savePosition(await client.getPosition());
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
  const subscribe = (stream: Stream<WindowPosition>, listener: (position: WindowPosition) => void) => {
    try {
      return stream.subscribe(listener);
    } catch {
      // a host that tells nothing of this: the other roads stand
      return undefined;
    }
  };
  const stopClosing = subscribe(client.closing, saveLastPosition);
  const stopMoved = subscribe(client.moved, (position) => void savePosition(position).catch(() => undefined));

  let stopped = false;
  let positionTimer: TimerHandle | undefined;
  client.movesReported().then(
    (reported) => {
      if (!reported && !stopped)
        positionTimer = systemTimers.periodic(positionSampleIntervalMs, () => void samplePosition());
    },
    () => undefined, // no host: no window whose place to keep
  );
  return () => {
    stopped = true;
    positionTimer?.cancel();
    stopClosing?.();
    stopMoved?.();
  };
}

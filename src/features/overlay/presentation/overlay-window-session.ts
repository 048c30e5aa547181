import { useCallback, useEffect, useRef, useState } from 'react';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { overlayEchoText } from '@/data/repositories/overlay-settings-echo';
import {
  mergeChanges,
  type StoredChange,
  TimerSettingsRepository,
} from '@/data/repositories/timer-settings-repository';
import { OverlayMessage } from '@/features/overlay/domain/overlay-messages';
import { OverlayServiceController } from '@/features/overlay/services/overlay-service-controller';
import { ignoreFailure } from '@/platform/ignore-failure';
import type { PreferenceStore } from '@/platform/preferences';
import { type OverlayAnnouncement, useFinishAnnouncement } from './overlay-announcement';
import type { OverlayBubbleServices } from './finish-signal';
import { type OverlayContainerDeps, resolveDeps } from './overlay-window-deps';
import { trackWindowPosition } from './overlay-window-position';

const finishedMessageVibrationMs = 2400;

export interface OverlayWindowSession {
  readonly settings: TimerSettings;
  readonly bubbleServices: OverlayBubbleServices;
  readonly announcement: OverlayAnnouncement | undefined;
  handleDurationChanged(index: number, seconds: number): Promise<void>;
  handleHoldCloseOverlay(): Promise<void>;
  handleFinished(index: number, label?: string): void;
}

/**
 * The overlay window's side of the container: the stored settings and the main app's messages, the
 * window's size and remembered position, and what the bubbles' callbacks do to the store and the window.
 */
export function useOverlayWindowSession(deps: OverlayContainerDeps): OverlayWindowSession {
  // The platform pieces are chosen once, at the first draw.
  const [resolved] = useState(() => resolveDeps(deps));
  const [settings, setSettings] = useState<TimerSettings>(() => deps.initialSettings ?? TimerSettings.defaults);
  const settingsRef = useRef(settings);

  // What the main app, and the store, last said, each apart. A record from either changes only what differs
  // from that one's previous record, so a late or repeated send cannot undo a duration stepped here since,
  // nor a change the other brought meanwhile.
  const sentRef = useRef(settings);
  const storedRef = useRef(settings);

  const applySettings = useCallback((next: TimerSettings) => {
    // An equal record changes nothing on screen: the bubbles are not drawn again for it.
    if (next.equals(settingsRef.current)) return;
    settingsRef.current = next;
    setSettings(next);
  }, []);

  const takeSettings = useCallback(
    (source: { current: TimerSettings }, said: TimerSettings): TimerSettings => {
      const next = mergeChanges(settingsRef.current, source.current, said);
      source.current = said;
      applySettings(next);
      return settingsRef.current;
    },
    [applySettings],
  );

  const syncWindowSize = useCallback(
    (next: TimerSettings) => {
      const { height, width } = OverlayServiceController.calculateWindowDimensions(next);
      ignoreFailure(() => resolved.client.resize(width, height, true));
    },
    [resolved],
  );

  useEffect(() => {
    const { client, loadStore } = resolved;
    // One flag per run of this effect: a run that was cleaned up (React may run it twice) must not act on
    // answers that arrive after its cleanup, even though the view is shown again.
    let viewShown = true;
    let unsubscribe: (() => void) | undefined;
    // Kept once loaded, following the main app's writes, for the one write that cannot wait.
    let store: PreferenceStore | undefined;
    let stopFollowing: (() => void) | undefined;

    const handleMessage = (message: unknown) => {
      if (!viewShown || message === null || message === undefined) return;
      const text = String(message);
      if (text === OverlayMessage.timerFinished) {
        if (settingsRef.current.isVibrationEnabled) {
          ignoreFailure(() => resolved.bubbles.vibration.vibrate(finishedMessageVibrationMs));
        }
      } else if (text === OverlayMessage.closeOverlay) {
        ignoreFailure(() => client.close());
      } else {
        syncWindowSize(takeSettings(sentRef, TimerSettings.fromJson(text)));
      }
    };

    const loadLocalSettingsAndListen = async () => {
      try {
        const loaded = await loadStore();
        const repository = new TimerSettingsRepository(loaded);
        const stored = repository.getSettings();
        if (viewShown) {
          store = loaded;
          // What any other page stores shows at once, durations too: the main app forwards only its own.
          stopFollowing = repository.onOtherWriter(() => {
            if (viewShown) syncWindowSize(takeSettings(storedRef, repository.getSettings()));
          });
          syncWindowSize(takeSettings(storedRef, stored));
          // The main app is heard only from here on: its first record counts against what was stored.
          sentRef.current = stored;
        }
      } catch {
        // no stored settings: the defaults stay
      }
      // Removed while the store was loading: there is no one left to listen for.
      if (!viewShown) return;
      try {
        unsubscribe = client.messages.subscribe(handleMessage);
      } catch {
        // without a message stream the overlay simply hears nothing
      }
    };

    const stopTracking = trackWindowPosition({
      client,
      loadStore,
      isShown: () => viewShown,
      loadedStore: () => store,
    });
    void loadLocalSettingsAndListen();
    resolved.preload();

    return () => {
      viewShown = false;
      stopTracking();
      unsubscribe?.();
      unsubscribe = undefined;
      stopFollowing?.();
    };
  }, [resolved, takeSettings, syncWindowSize]);

  const handleDurationChanged = useCallback(
    async (index: number, seconds: number) => {
      const next = settingsRef.current.copyWithDuration(index, seconds);
      applySettings(next);
      // Only this duration is written over the stored record, which the main app writes too.
      let written: StoredChange = { settings: next, kept: false };
      try {
        written = await new TimerSettingsRepository(await resolved.loadStore()).saveDuration(index, seconds);
      } catch {
        // no store to write to: the main app hears of it as a refused write
      }
      // Kept or refused, the main app is told; the change stays on screen either way.
      await ignoreFailure(() => resolved.client.send(overlayEchoText(written)));
    },
    [applySettings, resolved],
  );

  const handleHoldCloseOverlay = useCallback(async () => {
    try {
      await resolved.client.send(OverlayMessage.closeOverlay);
    } catch {
      // the main app did not hear of it, so the window stays rather than vanish behind its back
      return;
    }
    try {
      await resolved.client.close();
    } catch {
      // nothing more to do
    }
  }, [resolved]);

  const { announcement, handleFinished } = useFinishAnnouncement(resolved.loadStore);

  return {
    settings,
    bubbleServices: resolved.bubbles,
    announcement,
    handleDurationChanged,
    handleHoldCloseOverlay,
    handleFinished,
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLanguage, appLanguageFromCode, appLanguageKey } from '@/core/localization/app-language';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { overlayEchoText } from '@/data/repositories/overlay-settings-echo';
import {
  mergeChanges,
  type StoredChange,
  TimerSettingsRepository,
} from '@/data/repositories/timer-settings-repository';
import { OverlayMessage } from '@/features/overlay/domain/overlay-messages';
import { timerFinishedText } from '@/features/overlay/domain/overlay-texts';
import { OverlayServiceController } from '@/features/overlay/services/overlay-service-controller';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import type { FinishAlertFactory } from '@/features/overlay/services/finish-alert';
import { systemTimers, type Timers } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import { ignoreFailure } from '@/platform/ignore-failure';
import type { OverlayWindowClient, WindowPosition } from '@/platform/overlay-window/overlay-window';
import { overlayWindowClient } from '@/platform/overlay-window/overlay-client';
import { loadPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { quietBubbleServices, type OverlayBubbleServices } from './finish-signal';

export const positionSampleIntervalMs = 2000;
/** A window that moved by this much or less in both directions has not moved. */
const positionToleranceDp = 2;
const finishedMessageVibrationMs = 2400;

/**
 * What the overlay reaches outside itself. The overlay page hands in its platform (`overlayWindowPlatform()`);
 * tests hand in fakes. Without vibration and haptics the bubbles stay silent.
 */
export interface OverlayContainerDeps {
  client?: OverlayWindowClient;
  loadPreferenceStore?: () => Promise<PreferenceStore>;
  vibration?: Pick<VibrationService, 'vibrate' | 'cancel'>;
  haptics?: Haptics;
  /** The settings the page already read and drew; the defaults otherwise. */
  initialSettings?: TimerSettings;
  timers?: Timers;
  finishAlerts?: () => FinishAlertFactory | undefined;
  /** Runs once after the first draw, for what must be ready before the first tap. */
  preload?: () => void;
}

interface ResolvedDeps {
  readonly client: OverlayWindowClient;
  readonly loadStore: () => Promise<PreferenceStore>;
  readonly bubbles: OverlayBubbleServices;
  readonly preload: () => void;
}

/** The window link and the store are made only for the overlay window; a preview touches no platform at all. */
function resolveDeps(deps: OverlayContainerDeps): ResolvedDeps {
  const client = deps.client ?? overlayWindowClient();
  return {
    client,
    loadStore: deps.loadPreferenceStore ?? loadPreferenceStore,
    bubbles: {
      vibration: deps.vibration ?? quietBubbleServices.vibration,
      haptics: deps.haptics ?? quietBubbleServices.haptics,
      send: (text) => client.send(text),
      timers: deps.timers ?? systemTimers,
      ...(deps.finishAlerts ? { finishAlerts: deps.finishAlerts } : {}),
    },
    preload: deps.preload ?? (() => {}),
  };
}

function moved(from: WindowPosition | undefined, to: WindowPosition): boolean {
  return (
    from === undefined || Math.abs(to.x - from.x) > positionToleranceDp || Math.abs(to.y - from.y) > positionToleranceDp
  );
}

/** A text for screen readers to read out politely; `count` tells a repeat of the same text from the last one. */
export interface OverlayAnnouncement {
  readonly text: string;
  readonly lang: AppLanguage;
  readonly count: number;
}

export interface OverlayWindowSession {
  readonly settings: TimerSettings;
  readonly bubbleServices: OverlayBubbleServices;
  readonly announcement: OverlayAnnouncement | undefined;
  handleDurationChanged(index: number, seconds: number): Promise<void>;
  handleHoldCloseOverlay(): Promise<void>;
  handleFinished(index: number): void;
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

    let lastSaved: WindowPosition | undefined;
    const samplePosition = async () => {
      try {
        const position = await client.getPosition();
        if (!viewShown || !moved(lastSaved, position)) return;
        // Remembered before the write, so a failing store is not retried until the window moves again.
        lastSaved = { x: position.x, y: position.y };
        const written = await new TimerSettingsRepository(await loadStore()).savePositionChange(position.x, position.y);
        // A refused write is not silent: the main app tells the player.
        if (!written.kept) await client.send(overlayEchoText(written));
      } catch {
        // the next sample tries again
      }
    };

    const startPositionTracking = () => systemTimers.periodic(positionSampleIntervalMs, () => void samplePosition());

    // The window's last position as it goes by any road: only a write started right now is sure to be made.
    const saveLastPosition = (position: WindowPosition) => {
      if (!viewShown || !store || !moved(lastSaved, position)) return;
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

    void loadLocalSettingsAndListen();
    resolved.preload();
    const positionTimer = startPositionTracking();

    return () => {
      viewShown = false;
      positionTimer.cancel();
      unsubscribe?.();
      unsubscribe = undefined;
      stopClosing?.();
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

  const [announcement, setAnnouncement] = useState<OverlayAnnouncement>();
  const handleFinished = useCallback(
    (index: number) => {
      // The language is read at each finish: the main app may have changed it meanwhile.
      const language = resolved
        .loadStore()
        .then((store) => appLanguageFromCode(store.getString(appLanguageKey)))
        .catch(() => AppLanguage.id);
      void language.then((lang) =>
        setAnnouncement((last) => ({ text: timerFinishedText(lang, index), lang, count: (last?.count ?? 0) + 1 })),
      );
    },
    [resolved],
  );

  return {
    settings,
    bubbleServices: resolved.bubbles,
    announcement,
    handleDurationChanged,
    handleHoldCloseOverlay,
    handleFinished,
  };
}

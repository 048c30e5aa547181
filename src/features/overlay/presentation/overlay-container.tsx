import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TimerOrientation, TimerSettings, TimeDisplayFormat } from '@/data/models/timer-settings-model';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { OverlayServiceController } from '@/features/overlay/services/overlay-service-controller';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import { systemTimers } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import type { OverlayWindowClient, WindowPosition } from '@/platform/overlay-window/overlay-window';
import { overlayWindowClient } from '@/platform/overlay-window/overlay-client';
import type { PreferenceStore } from '@/platform/preferences';
import { OverlayBubbleBoundary } from './overlay-bubble-boundary';
import { type OverlayBubbleServices, OverlayTimerBubble, timerFinishedMessage } from './overlay-timer-bubble';
import './overlay-container.css';

export const closeOverlayMessage = 'CLOSE_OVERLAY';
export const positionSampleIntervalMs = 2000;
/** A window that moved by this much or less in both directions has not moved. */
const positionToleranceDp = 2;
const finishedMessageVibrationMs = 2400;

/** What the overlay reaches outside itself; tests hand in fakes, the overlay page takes the defaults. */
export interface OverlayContainerDeps {
  client?: OverlayWindowClient;
  loadPreferenceStore?: () => Promise<PreferenceStore>;
  vibration?: Pick<VibrationService, 'vibrate' | 'cancel'>;
  haptics?: Haptics;
}

export interface OverlayContainerProps {
  /** Settings to preview; without them the container runs the overlay window. */
  settings?: TimerSettings;
  /** Defaults to true in the overlay window and false in a preview. */
  interactive?: boolean;
  deps?: OverlayContainerDeps;
}

interface ResolvedDeps {
  readonly client: OverlayWindowClient;
  readonly loadStore: () => Promise<PreferenceStore>;
  readonly bubbles: OverlayBubbleServices;
}

const quietBubbleServices: OverlayBubbleServices = {
  vibration: { vibrate: () => Promise.resolve(), cancel: () => Promise.resolve() },
  haptics: {
    vibrate: () => Promise.resolve(),
    heavyImpact: () => Promise.resolve(),
    selectionClick: () => Promise.resolve(),
  },
  send: () => Promise.resolve(),
};

// The store, the device channel and haptics (with the Capacitor runtime under them) load just after the
// first draw, so the bubbles show without waiting for them. The window link starts at once: the main app's
// first settings message may already be on its way.
let platform: Promise<{ vibration: VibrationService; haptics: Haptics }> | undefined;
const loadPlatform = () =>
  (platform ??= Promise.all([
    import('@/features/overlay/services/vibration-service'),
    import('@/platform/haptics'),
  ]).then(([vibration, haptics]) => ({
    vibration: new vibration.VibrationService(),
    haptics: haptics.platformHaptics(),
  })));

const loadPlatformStore = () => import('@/platform/preferences').then((module) => module.loadPreferenceStore());

const platformVibration: OverlayBubbleServices['vibration'] = {
  vibrate: (durationMs) => loadPlatform().then(({ vibration }) => vibration.vibrate(durationMs)),
  cancel: () => loadPlatform().then(({ vibration }) => vibration.cancel()),
};

const platformHapticsLater: Haptics = {
  vibrate: () => loadPlatform().then(({ haptics }) => haptics.vibrate()),
  heavyImpact: () => loadPlatform().then(({ haptics }) => haptics.heavyImpact()),
  selectionClick: () => loadPlatform().then(({ haptics }) => haptics.selectionClick()),
};

/** Real platform pieces are made only for the overlay window; a preview touches no platform at all. */
function resolveDeps(deps: OverlayContainerDeps): ResolvedDeps {
  const client = deps.client ?? overlayWindowClient();
  return {
    client,
    loadStore: deps.loadPreferenceStore ?? loadPlatformStore,
    bubbles: {
      vibration: deps.vibration ?? platformVibration,
      haptics: deps.haptics ?? platformHapticsLater,
      send: (text) => client.send(text),
    },
  };
}

/** Runs a platform call whose failure, thrown or rejected, the overlay does not care about. */
function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // nothing to do: the overlay carries on without it
  }
}

function moved(from: WindowPosition | undefined, to: WindowPosition): boolean {
  return (
    from === undefined || Math.abs(to.x - from.x) > positionToleranceDp || Math.abs(to.y - from.y) > positionToleranceDp
  );
}

export function OverlayContainer({ settings: givenSettings, interactive, deps = {} }: OverlayContainerProps) {
  const isWindow = givenSettings === undefined;
  const isInteractive = interactive ?? isWindow;
  // The platform pieces are chosen once, at the first draw, like the mode itself.
  const [resolved] = useState(() => (isWindow ? resolveDeps(deps) : undefined));
  const [settings, setSettings] = useState<TimerSettings>(() => givenSettings ?? TimerSettings.defaults);
  const settingsRef = useRef(settings);

  const applySettings = useCallback((next: TimerSettings) => {
    settingsRef.current = next;
    setSettings(next);
  }, []);

  const syncWindowSize = useCallback(
    (next: TimerSettings) => {
      if (!resolved) return;
      const { height, width } = OverlayServiceController.calculateWindowDimensions(next);
      ignoreFailure(() => resolved.client.resize(width, height, true));
    },
    [resolved],
  );

  useEffect(() => {
    if (!resolved) return;
    const { client, loadStore } = resolved;
    // One flag per run of this effect: a run that was cleaned up (React may run it twice) must not act on
    // answers that arrive after its cleanup, even though the view is shown again.
    let viewShown = true;
    let unsubscribe: (() => void) | undefined;

    const handleMessage = (message: unknown) => {
      if (!viewShown || message === null || message === undefined) return;
      const text = String(message);
      if (text === timerFinishedMessage) {
        if (settingsRef.current.isVibrationEnabled) {
          ignoreFailure(() => resolved.bubbles.vibration.vibrate(finishedMessageVibrationMs));
        }
      } else if (text === closeOverlayMessage) {
        ignoreFailure(() => client.close());
      } else {
        const next = TimerSettings.fromJson(text);
        applySettings(next);
        syncWindowSize(next);
      }
    };

    const loadLocalSettingsAndListen = async () => {
      try {
        const stored = new TimerSettingsRepository(await loadStore()).getSettings();
        if (viewShown) {
          applySettings(stored);
          syncWindowSize(stored);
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
        await new TimerSettingsRepository(await loadStore()).savePosition(position.x, position.y);
      } catch {
        // the next sample tries again
      }
    };

    const startPositionTracking = () => systemTimers.periodic(positionSampleIntervalMs, () => void samplePosition());

    void loadLocalSettingsAndListen();
    const positionTimer = startPositionTracking();

    return () => {
      viewShown = false;
      positionTimer.cancel();
      unsubscribe?.();
      unsubscribe = undefined;
    };
  }, [resolved, applySettings, syncWindowSize]);

  const handleDurationChanged = useCallback(
    async (index: number, seconds: number) => {
      const next = settingsRef.current.copyWithDuration(index, seconds);
      applySettings(next);
      if (!resolved) return;
      try {
        // Only this duration is written over the stored record, which the main app writes too.
        const stored = await new TimerSettingsRepository(await resolved.loadStore()).saveDuration(index, seconds);
        // A save the store refused is a failed save: the main app is not told of it.
        if (!stored) return;
        await resolved.client.send(stored.toJson());
      } catch {
        // the change stays on screen; the store and the main app simply miss it
      }
    },
    [applySettings, resolved],
  );

  const handleHoldCloseOverlay = useCallback(async () => {
    if (!resolved) return;
    try {
      await resolved.client.send(closeOverlayMessage);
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

  const shown = givenSettings ?? settings;
  const scale = shown.scale;
  const bubbleSize = 56 * scale;
  const vertical = shown.orientation === TimerOrientation.vertical;
  const gap = 4 * scale;
  const listLength = shown.timerCount * (bubbleSize + 2 * gap);
  const listWidth = vertical ? bubbleSize : listLength;
  const listHeight = vertical ? listLength : bubbleSize;
  const [fitRef, fitScale] = useScaleDown(listWidth, listHeight);

  const bubbles = [];
  for (let index = 0; index < shown.timerCount; index++) {
    bubbles.push(
      <div
        key={index}
        className="overlay-container__slot"
        style={vertical ? { padding: `${gap}px 0` } : { padding: `0 ${gap}px` }}
      >
        <OverlayTimerBubble
          testId={`overlay_timer_bubble_${index}`}
          size={bubbleSize}
          durationMs={shown.getDurationFor(index) * 1000}
          useMinutesSeconds={shown.timeFormat === TimeDisplayFormat.minutesSeconds}
          interactive={isInteractive}
          isVibrationEnabled={shown.isVibrationEnabled}
          backgroundOpacity={shown.backgroundOpacity}
          onDurationChanged={(seconds) => void handleDurationChanged(index, seconds)}
          onHoldClose={() => void handleHoldCloseOverlay()}
          services={resolved?.bubbles ?? quietBubbleServices}
        />
      </div>,
    );
  }

  const listStyle: CSSProperties = {
    flexDirection: vertical ? 'column' : 'row',
    transform: fitScale < 1 ? `scale(${fitScale})` : undefined,
  };

  return (
    <div ref={fitRef} className="overlay-container" data-testid="overlay_container">
      <div className="overlay-container__list" data-testid="overlay_bubble_list" style={listStyle}>
        {bubbles.map((slot) => (
          <OverlayBubbleBoundary
            key={slot.key}
            width={vertical ? bubbleSize : bubbleSize + 2 * gap}
            height={vertical ? bubbleSize + 2 * gap : bubbleSize}
          >
            {slot}
          </OverlayBubbleBoundary>
        ))}
      </div>
    </div>
  );
}

/** Scales content of the given size down uniformly, never up, to fit the element's box. */
function useScaleDown(contentWidth: number, contentHeight: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setBox((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);

  let scale = 1;
  if (box && box.width > 0 && box.height > 0 && contentWidth > 0 && contentHeight > 0) {
    scale = Math.min(1, box.width / contentWidth, box.height / contentHeight);
  }
  return [ref, scale] as const;
}

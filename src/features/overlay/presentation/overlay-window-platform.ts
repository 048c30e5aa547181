import type { FinishAlertFactory } from '@/features/overlay/services/finish-alert';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import { systemTimers, type Timers } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import type { OverlayContainerDeps } from './overlay-window-deps';

// Only the overlay page reaches this module (the main app's preview needs no platform), so these imports
// really are chunks of their own: the bubbles show without waiting for the device channel, haptics and the
// Capacitor runtime under them.
let platform: Promise<{ vibration: VibrationService; haptics: Haptics }> | undefined;
const loadPlatform = () =>
  (platform ??= Promise.all([
    import('@/features/overlay/services/vibration-service'),
    import('@/platform/haptics'),
  ]).then(([vibration, haptics]) => ({
    vibration: new vibration.VibrationService(),
    haptics: haptics.platformHaptics(),
  })));

// Until the worker timers have loaded, a countdown keeps the page's own timers.
let finishAlerts: FinishAlertFactory | undefined;
let countdownTimers: Timers | undefined;
let finishAlertLoad: Promise<void> | undefined;
const loadFinishAlert = () =>
  (finishAlertLoad ??= import('@/features/overlay/services/finish-alert-platform').then(
    (module) => {
      countdownTimers = module.overlayCountdownTimers();
      finishAlerts = module.overlayFinishAlerts();
    },
    () => {
      // The bubbles work without; a finish is then only shown and vibrated.
    },
  ));

type OverlayWindowPlatform = Required<Pick<OverlayContainerDeps, 'vibration' | 'haptics' | 'timers' | 'finishAlerts'>> &
  Pick<OverlayContainerDeps, 'preload'>;

/** The overlay page's vibration, haptics, countdown timers and finish alerts, each loaded after the first draw. */
export function overlayWindowPlatform(): OverlayWindowPlatform {
  return {
    vibration: {
      vibrate: (durationMs) => loadPlatform().then(({ vibration }) => vibration.vibrate(durationMs)),
      cancel: () => loadPlatform().then(({ vibration }) => vibration.cancel()),
    },
    haptics: {
      vibrate: () => loadPlatform().then(({ haptics }) => haptics.vibrate()),
      heavyImpact: () => loadPlatform().then(({ haptics }) => haptics.heavyImpact()),
      selectionClick: () => loadPlatform().then(({ haptics }) => haptics.selectionClick()),
    },
    timers: {
      periodic: (periodMs, callback) => (countdownTimers ?? systemTimers).periodic(periodMs, callback),
      oneShot: (delayMs, callback) => (countdownTimers ?? systemTimers).oneShot(delayMs, callback),
    },
    finishAlerts: () => finishAlerts,
    // Loaded before the first tap, so that the tap that starts a countdown also unlocks its tone.
    preload: () => void loadFinishAlert(),
  };
}

import type { TimerSettings } from '@/data/models/timer-settings-model';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import type { FinishAlertFactory } from '@/features/overlay/services/finish-alert';
import { systemTimers, type Timers } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import type { OverlayWindowClient } from '@/platform/overlay-window/overlay-window';
import { overlayWindowClient } from '@/platform/overlay-window/overlay-client';
import { loadPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { quietBubbleServices, type OverlayBubbleServices } from './finish-signal';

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

export interface ResolvedDeps {
  readonly client: OverlayWindowClient;
  readonly loadStore: () => Promise<PreferenceStore>;
  readonly bubbles: OverlayBubbleServices;
  readonly preload: () => void;
}

/** The window link and the store are made only for the overlay window; a preview touches no platform at all. */
export function resolveDeps(deps: OverlayContainerDeps): ResolvedDeps {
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

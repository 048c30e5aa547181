import { OverlayMessage } from '@/features/overlay/domain/overlay-messages';
import type { FinishAlertFactory } from '@/features/overlay/services/finish-alert';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import { systemTimers, type TimerHandle, type Timers } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import { ignoreFailure } from '@/platform/ignore-failure';

export const finishPulseIntervalMs = 200;
/** Pulses after the first one; six double pulses in all. */
const finishPulseRepeats = 5;
const finishVibrationMs = 1000;

/** What a bubble reaches outside itself: the host's vibration, the platform's haptics, the main app. */
export interface OverlayBubbleServices {
  readonly vibration: Pick<VibrationService, 'vibrate' | 'cancel'>;
  readonly haptics: Haptics;
  /** Sends a text to the main app. */
  send(text: string): Promise<void>;
  /** Timers for the countdowns; the page's own unless given. */
  readonly timers?: Timers;
  /** Makes a bubble's finish tone and notice, once loaded; a preview has none. */
  readonly finishAlerts?: () => FinishAlertFactory | undefined;
}

/** Services that reach nothing: a preview's, and an overlay's that was given no platform. */
export const quietBubbleServices: OverlayBubbleServices = {
  vibration: { vibrate: () => Promise.resolve(), cancel: () => Promise.resolve() },
  haptics: {
    vibrate: () => Promise.resolve(),
    heavyImpact: () => Promise.resolve(),
    selectionClick: () => Promise.resolve(),
  },
  send: () => Promise.resolve(),
};

/**
 * The spell-ready signal of a finished countdown: one host vibration, a "TIMER_FINISHED" to the main app
 * and six haptic double pulses. Every platform call is started without waiting and its failure ignored.
 */
export class FinishSignal {
  private repeatTimer: TimerHandle | undefined;
  /** Set while this signal's own host vibration may still run: only that one is ours to cancel. */
  private vibration: TimerHandle | undefined;

  constructor(
    /** Read at each use: the owner's settings may have changed since. */
    private readonly current: () => { services: OverlayBubbleServices; isVibrationEnabled: boolean },
    /** False once the bubble is gone: a pulse that finds it gone stops repeating. */
    private readonly isShown: () => boolean,
    private readonly timers: Timers = systemTimers,
  ) {}

  start(): void {
    this.stop();
    const { isVibrationEnabled, services } = this.current();
    if (!isVibrationEnabled) return;
    ignoreFailure(() => services.vibration.vibrate(finishVibrationMs));
    this.vibration = this.timers.oneShot(finishVibrationMs, () => (this.vibration = undefined));
    ignoreFailure(() => services.send(OverlayMessage.timerFinished));
    let repeats = 0;
    this.doublePulse();
    const timer = this.timers.periodic(finishPulseIntervalMs, () => {
      repeats += 1;
      this.doublePulse();
      if (repeats >= finishPulseRepeats || !this.isShown()) {
        timer.cancel();
        if (this.repeatTimer === timer) this.repeatTimer = undefined;
      }
    });
    this.repeatTimer = timer;
  }

  stop(): void {
    // The host has one vibrator for every bubble: a cancel from a bubble that is only counting would cut
    // another bubble's finish short.
    if (this.vibration) {
      const { services } = this.current();
      ignoreFailure(() => services.vibration.cancel());
      this.vibration.cancel();
      this.vibration = undefined;
    }
    this.repeatTimer?.cancel();
    this.repeatTimer = undefined;
  }

  private doublePulse(): void {
    const { haptics } = this.current().services;
    ignoreFailure(() => haptics.vibrate());
    ignoreFailure(() => haptics.heavyImpact());
  }
}

import type { TimerHandle } from '@/platform/clock';

/** A short, clear tone that marks a finished countdown where the device cannot vibrate. */
export interface FinishTone {
  /**
   * Schedules the tone `delayMs` from now on the audio clock, which keeps time in a hidden page. The
   * handle cancels it, also while it plays.
   */
  scheduleIn(delayMs: number): TimerHandle;
}

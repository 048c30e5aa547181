import {
  type MonotonicStopwatch,
  SystemMonotonicStopwatch,
  systemTimers,
  type TimerHandle,
  type Timers,
} from '@/platform/clock';

export const multiTapWindowMs = 280;
export const holdToCloseMs = 3000;

export interface BubbleGestures {
  /** A single tap, recognised `sinceTapMs` after its release (the multi-tap window, or more if late). */
  onTap(sinceTapMs: number): void;
  onDoubleTap(): void;
  onTripleTap(): void;
  onHold(): void;
}

/**
 * Tells taps, double taps, triple taps and a three-second hold apart from raw presses and releases. The
 * multi-tap window is measured from each release; the hold acts while the finger is still down.
 */
export class BubbleGestureRecognizer {
  private tapCount = 0;
  private tapTimer: TimerHandle | undefined;
  private holdTimer: TimerHandle | undefined;
  private holdFired = false;

  constructor(
    private readonly gestures: BubbleGestures,
    private readonly timers: Timers = systemTimers,
    /** Measures from the last release to the moment the multi-tap window closes. */
    private readonly sinceRelease: MonotonicStopwatch = new SystemMonotonicStopwatch(),
  ) {}

  down(): void {
    this.holdFired = false;
    cancel(this.holdTimer);
    this.holdTimer = this.timers.oneShot(holdToCloseMs, () => {
      this.holdTimer = undefined;
      this.holdFired = true;
      this.gestures.onHold();
    });
  }

  up(): void {
    this.holdTimer = cancel(this.holdTimer);
    if (this.holdFired) {
      // The release that ends a hold is not a tap.
      this.holdFired = false;
      this.tapCount = 0;
      return;
    }
    this.tapCount += 1;
    this.tapTimer = cancel(this.tapTimer);
    if (this.tapCount === 3) {
      this.tapCount = 0;
      this.gestures.onTripleTap();
      return;
    }
    this.sinceRelease.reset();
    this.sinceRelease.start();
    this.tapTimer = this.timers.oneShot(multiTapWindowMs, () => {
      this.tapTimer = undefined;
      const taps = this.tapCount;
      this.tapCount = 0;
      if (taps === 1) this.gestures.onTap(this.sinceRelease.elapsedMilliseconds);
      else if (taps === 2) this.gestures.onDoubleTap();
    });
  }

  /** A pending tap timer still fires later, finds no taps and does nothing. */
  cancel(): void {
    this.holdTimer = cancel(this.holdTimer);
    this.tapCount = 0;
  }

  /** Drops every timer and the chain, for a bubble that goes away. */
  stop(): void {
    this.tapTimer = cancel(this.tapTimer);
    this.holdTimer = cancel(this.holdTimer);
    this.tapCount = 0;
    this.holdFired = false;
  }
}

function cancel(timer: TimerHandle | undefined): undefined {
  timer?.cancel();
  return undefined;
}

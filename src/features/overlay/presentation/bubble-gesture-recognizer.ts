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
 *
 * A press or release may be handed in late, `ageMs` after it happened (the page's first picture keeps
 * them until the engine is there): it then counts from when it happened, and a window or a hold that ran
 * out before it acts first.
 */
export class BubbleGestureRecognizer {
  private tapCount = 0;
  private tapTimer: TimerHandle | undefined;
  private lastReleaseMs = 0;
  private holdTimer: TimerHandle | undefined;
  private holdDueMs = 0;
  private holdFired = false;

  constructor(
    private readonly gestures: BubbleGestures,
    private readonly timers: Timers = systemTimers,
    /** The recogniser's clock: releases, windows and holds are times on it. */
    private readonly clock: MonotonicStopwatch = new SystemMonotonicStopwatch(),
  ) {
    clock.start();
  }

  down(ageMs = 0): void {
    const atMs = this.catchUp(ageMs);
    this.holdFired = false;
    this.holdTimer = cancel(this.holdTimer);
    this.holdDueMs = atMs + holdToCloseMs;
    // A press handed in after its 3 s is a hold already.
    if (this.holdDueMs <= this.nowMs()) this.fireHold();
    else this.holdTimer = this.timers.oneShot(this.untilMs(this.holdDueMs), () => this.fireHold());
  }

  up(ageMs = 0): void {
    const atMs = this.catchUp(ageMs);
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
    this.lastReleaseMs = atMs;
    this.tapTimer = this.timers.oneShot(this.untilMs(atMs + multiTapWindowMs), () => this.fireTap());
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

  private nowMs(): number {
    return this.clock.elapsedMilliseconds;
  }

  private untilMs(dueMs: number): number {
    return Math.max(0, dueMs - this.nowMs());
  }

  /** When an event `ageMs` old happened; what came due before it acts first. */
  private catchUp(ageMs: number): number {
    const atMs = this.nowMs() - Math.max(0, ageMs);
    if (ageMs <= 0) return atMs;
    if (this.tapTimer && this.lastReleaseMs + multiTapWindowMs <= atMs) {
      this.tapTimer = cancel(this.tapTimer);
      this.fireTap();
    }
    if (this.holdTimer && this.holdDueMs <= atMs) {
      this.holdTimer = cancel(this.holdTimer);
      this.fireHold();
    }
    return atMs;
  }

  private fireTap(): void {
    this.tapTimer = undefined;
    const taps = this.tapCount;
    this.tapCount = 0;
    if (taps === 1) this.gestures.onTap(this.nowMs() - this.lastReleaseMs);
    else if (taps === 2) this.gestures.onDoubleTap();
  }

  private fireHold(): void {
    this.holdTimer = undefined;
    this.holdFired = true;
    this.gestures.onHold();
  }
}

function cancel(timer: TimerHandle | undefined): undefined {
  timer?.cancel();
  return undefined;
}

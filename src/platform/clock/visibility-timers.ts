import type { TimerHandle, Timers } from './timers';

/** The parts of `document` that tell whether the page is seen. */
export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

interface LiveTimer {
  dueMs: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
  armed: TimerHandle | undefined;
  /** `armed` is a periodic timer of the seen page, which keeps its phase itself. */
  repeating: boolean;
}

/**
 * Timers on `shown` while the page is seen and on `hidden` while it is not, each moved across, due when it
 * was, as the page turns. A seen page's own timers keep time, and cost less than a worker's round trip.
 * A periodic timer is the seen page's own periodic timer; after a move it is chained one-shots from its due
 * times until it first fires on the seen page, so a move does not shift its phase.
 */
export class VisibilityTimers implements Timers {
  private readonly live = new Set<LiveTimer>();

  constructor(
    private readonly shown: Timers,
    private readonly hidden: Timers,
    private readonly page: PageVisibility,
    private readonly now: () => number = () => performance.now(),
  ) {
    page.addEventListener('visibilitychange', () => {
      for (const timer of this.live) this.arm(timer);
    });
  }

  periodic(periodMs: number, callback: () => void): TimerHandle {
    const period = Math.max(1, periodMs);
    return this.start({ dueMs: this.now() + period, periodMs: period, callback, armed: undefined, repeating: false });
  }

  oneShot(delayMs: number, callback: () => void): TimerHandle {
    const dueMs = this.now() + Math.max(0, delayMs);
    return this.start({ dueMs, periodMs: undefined, callback, armed: undefined, repeating: false });
  }

  private start(timer: LiveTimer): TimerHandle {
    this.live.add(timer);
    if (timer.periodMs !== undefined && !this.page.hidden) this.repeat(timer, timer.periodMs);
    else this.arm(timer);
    return {
      cancel: () => {
        if (!this.live.delete(timer)) return;
        timer.armed?.cancel();
        timer.armed = undefined;
      },
    };
  }

  private arm(timer: LiveTimer): void {
    timer.armed?.cancel();
    timer.repeating = false;
    const timers = this.page.hidden ? this.hidden : this.shown;
    timer.armed = timers.oneShot(Math.max(0, timer.dueMs - this.now()), () => this.fire(timer));
  }

  private repeat(timer: LiveTimer, periodMs: number): void {
    timer.armed?.cancel();
    timer.repeating = true;
    timer.armed = this.shown.periodic(periodMs, () => this.fire(timer));
  }

  private fire(timer: LiveTimer): void {
    if (timer.periodMs === undefined) {
      timer.armed = undefined;
      this.live.delete(timer);
    } else {
      // A period missed while late is skipped, as an interval's would be.
      const now = this.now();
      do timer.dueMs += timer.periodMs;
      while (timer.dueMs <= now);
      if (this.page.hidden) this.arm(timer);
      else if (!timer.repeating) this.repeat(timer, timer.periodMs);
    }
    timer.callback();
  }
}

import type { TimerHandle, Timers } from './timers';

interface ScheduledTimer {
  readonly order: number;
  readonly callback: () => void;
  /** Undefined for a one-shot timer. */
  readonly periodMs: number | undefined;
  dueMs: number;
}

/**
 * Time that moves only when told to, with timers that fire on it: for tests and benchmarks that
 * simulate minutes of running without waiting for them.
 */
export class ManualClock implements Timers {
  private nowMs = 0;
  private nextOrder = 0;
  private scheduled: ScheduledTimer[] = [];

  now(): number {
    return this.nowMs;
  }

  get pendingTimerCount(): number {
    return this.scheduled.length;
  }

  periodic(periodMs: number, callback: () => void): TimerHandle {
    // A zero period would fire forever within one advance; platforms clamp it too.
    return this.schedule(Math.max(1, periodMs), callback, Math.max(1, periodMs));
  }

  oneShot(delayMs: number, callback: () => void): TimerHandle {
    return this.schedule(Math.max(0, delayMs), callback, undefined);
  }

  /**
   * Moves time forward by `ms`, firing every timer that comes due on the way in time order (timers due
   * at the same moment in the order they were made). Each callback sees `now()` at its own due time.
   */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`A manual clock only moves forward, not by ${ms} ms`);
    const targetMs = this.nowMs + ms;
    for (let timer = this.nextDue(targetMs); timer; timer = this.nextDue(targetMs)) {
      this.nowMs = timer.dueMs;
      if (timer.periodMs === undefined) this.remove(timer);
      else timer.dueMs += timer.periodMs;
      timer.callback();
    }
    this.nowMs = targetMs;
  }

  private schedule(delayMs: number, callback: () => void, periodMs: number | undefined): TimerHandle {
    const timer: ScheduledTimer = { order: this.nextOrder++, callback, periodMs, dueMs: this.nowMs + delayMs };
    this.scheduled.push(timer);
    return { cancel: () => this.remove(timer) };
  }

  private remove(timer: ScheduledTimer): void {
    const index = this.scheduled.indexOf(timer);
    if (index >= 0) this.scheduled.splice(index, 1);
  }

  private nextDue(limitMs: number): ScheduledTimer | undefined {
    let next: ScheduledTimer | undefined;
    for (const timer of this.scheduled) {
      if (timer.dueMs > limitMs) continue;
      if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.order < next.order)) next = timer;
    }
    return next;
  }
}

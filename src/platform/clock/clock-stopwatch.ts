import type { MonotonicStopwatch } from './monotonic-stopwatch';

/** A stopwatch over any monotonic time source that reads in (possibly fractional) milliseconds. */
export class ClockStopwatch implements MonotonicStopwatch {
  /** Source time at which the current measuring run began, or undefined while stopped. */
  private runStartMs: number | undefined;
  /** Time measured by earlier runs; kept fractional so stop/start pairs do not lose sub-millisecond parts. */
  private earlierRunsMs = 0;

  constructor(private readonly now: () => number) {}

  get isRunning(): boolean {
    return this.runStartMs !== undefined;
  }

  start(): void {
    if (this.runStartMs === undefined) this.runStartMs = this.now();
  }

  stop(): void {
    if (this.runStartMs === undefined) return;
    this.earlierRunsMs += Math.max(0, this.now() - this.runStartMs);
    this.runStartMs = undefined;
  }

  reset(): void {
    this.earlierRunsMs = 0;
    if (this.runStartMs !== undefined) this.runStartMs = this.now();
  }

  get elapsedMilliseconds(): number {
    const runMs = this.runStartMs === undefined ? 0 : Math.max(0, this.now() - this.runStartMs);
    return Math.floor(this.earlierRunsMs + runMs);
  }
}

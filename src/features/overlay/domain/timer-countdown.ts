import {
  type MonotonicStopwatch,
  SystemMonotonicStopwatch,
  systemTimers,
  type TimerHandle,
  type Timers,
} from '@/platform/clock';

export { type MonotonicStopwatch, SystemMonotonicStopwatch } from '@/platform/clock';

export const TimerCountdownStatus = {
  idle: 'idle',
  running: 'running',
  warning: 'warning',
  finished: 'finished',
} as const;
export type TimerCountdownStatus = (typeof TimerCountdownStatus)[keyof typeof TimerCountdownStatus];

export type TimerCountdownListener = () => void;

const tickPeriodMs = 100;

/** A duration that cannot be counted (negative, NaN, infinite) counts as zero rather than showing "NaN". */
function countableMs(durationMs: number): number {
  return Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
}

/**
 * Counts one bubble's duration down to zero. The remaining time is always recomputed from the stopwatch,
 * so late or skipped ticks never make it drift; listeners hear only of visible changes.
 */
export class TimerCountdown {
  readonly warningThresholdSeconds = 5;

  private durationWholeMs = 0;
  private wholeSeconds = 0;
  private currentStatus: TimerCountdownStatus = TimerCountdownStatus.idle;
  private shownSeconds = 0;
  private tickTimer: TimerHandle | undefined;
  // Replaced, never changed in place, so a notification can walk it while listeners come and go.
  private listeners: readonly TimerCountdownListener[] = [];
  private disposed = false;

  constructor(
    durationMs: number,
    private readonly stopwatch: MonotonicStopwatch = new SystemMonotonicStopwatch(),
    private readonly timers: Timers = systemTimers,
  ) {
    this.setDuration(durationMs);
    this.shownSeconds = this.wholeSeconds;
  }

  get totalSeconds(): number {
    return this.wholeSeconds;
  }

  get status(): TimerCountdownStatus {
    return this.currentStatus;
  }

  get remainingSeconds(): number {
    return this.shownSeconds;
  }

  /** The fraction of the duration left, in whole-second steps like the shown number. */
  get progress(): number {
    if (this.wholeSeconds <= 0) return 0;
    if (this.currentStatus === TimerCountdownStatus.idle) return 1;
    if (this.currentStatus === TimerCountdownStatus.finished) return 0;
    return Math.min(1, Math.max(0, this.shownSeconds / this.wholeSeconds));
  }

  /** Starts from the full duration, whatever the status: a counting countdown starts over. */
  startOrRestart(): void {
    if (this.disposed) return;
    this.cancelTick();
    this.stopwatch.reset();
    this.stopwatch.start();
    this.shownSeconds = this.wholeSeconds;
    this.currentStatus = this.countingStatus(this.shownSeconds);
    this.tickTimer = this.timers.periodic(tickPeriodMs, this.tick);
    this.notifyListeners();
  }

  reset(): void {
    this.backToIdle();
  }

  /** Takes a new duration and returns to idle; notifies even when the duration is unchanged. */
  updateDuration(durationMs: number): void {
    this.backToIdle(durationMs);
  }

  formatTime(useMinutesSeconds: boolean): string {
    if (this.currentStatus === TimerCountdownStatus.finished) return '0';
    if (!useMinutesSeconds) return String(this.shownSeconds);
    const minutes = Math.trunc(this.shownSeconds / 60);
    const seconds = this.shownSeconds % 60;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  addListener(listener: TimerCountdownListener): void {
    if (this.disposed || this.listeners.includes(listener)) return;
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: TimerCountdownListener): void {
    this.listeners = this.listeners.filter((registered) => registered !== listener);
  }

  /** Stops everything for good: no tick fires and no listener is called afterwards, whatever is called. */
  dispose(): void {
    this.cancelTick();
    this.stopwatch.stop();
    this.listeners = [];
    this.disposed = true;
  }

  // Runs ten times a second per counting bubble: reads the stopwatch, compares, and mostly returns.
  private readonly tick = (): void => {
    const remainingMs = this.durationWholeMs - this.stopwatch.elapsedMilliseconds;
    if (remainingMs > 0) {
      const seconds = Math.ceil(remainingMs / 1000);
      const status = this.countingStatus(seconds);
      if (seconds === this.shownSeconds && status === this.currentStatus) return;
      this.shownSeconds = seconds;
      this.currentStatus = status;
    } else {
      this.stopwatch.stop();
      this.cancelTick();
      this.shownSeconds = 0;
      this.currentStatus = TimerCountdownStatus.finished;
    }
    this.notifyListeners();
  };

  private backToIdle(newDurationMs?: number): void {
    if (this.disposed) return;
    this.cancelTick();
    this.stopwatch.stop();
    this.stopwatch.reset();
    if (newDurationMs !== undefined) this.setDuration(newDurationMs);
    this.currentStatus = TimerCountdownStatus.idle;
    this.shownSeconds = this.wholeSeconds;
    this.notifyListeners();
  }

  private setDuration(durationMs: number): void {
    const ms = countableMs(durationMs);
    this.durationWholeMs = Math.trunc(ms);
    this.wholeSeconds = Math.trunc(ms / 1000);
  }

  private countingStatus(seconds: number): TimerCountdownStatus {
    return seconds > this.warningThresholdSeconds ? TimerCountdownStatus.running : TimerCountdownStatus.warning;
  }

  private cancelTick(): void {
    this.tickTimer?.cancel();
    this.tickTimer = undefined;
  }

  /** Every listener hears the change even if one throws; the first error is rethrown afterwards. */
  private notifyListeners(): void {
    let failure: { error: unknown } | undefined;
    for (const listener of this.listeners) {
      if (this.disposed) break;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

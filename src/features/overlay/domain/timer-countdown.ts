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

/**
 * When a counting countdown samples its stopwatch: every 100 ms, or once at each moment the shown second
 * is due to change (one wake-up a second instead of ten, and the number turns on time rather than up to
 * 100 ms late). The latter runs on one periodic timer in step with the changes, not a new timer each second.
 */
export const TickSchedule = {
  everyTenthSecond: 'everyTenthSecond',
  atSecondChange: 'atSecondChange',
} as const;
export type TickSchedule = (typeof TickSchedule)[keyof typeof TickSchedule];

const tickPeriodMs = 100;
const secondMs = 1000;
/** How late after a change a tick may be and still set the phase of the periodic timer. */
const inStepToleranceMs = 4;

/** A duration that cannot be counted (negative, NaN, infinite) counts as zero rather than showing "NaN". */
function countableMs(durationMs: number): number {
  return Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
}

/** Whole seconds as a bubble shows them: "75", or "01:15" in minutes and seconds. */
export function formatCountdownSeconds(wholeSeconds: number, useMinutesSeconds: boolean): string {
  if (!useMinutesSeconds) return String(wholeSeconds);
  const minutes = Math.trunc(wholeSeconds / 60);
  const seconds = wholeSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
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
  /** The tick timer is a once-a-second periodic one, in step with the changes of the shown second. */
  private tickInStep = false;
  /** Time that had already passed when the run started (see `startOrRestart`). */
  private headStartMs = 0;
  // Replaced, never changed in place, so a notification can walk it while listeners come and go.
  private listeners: readonly TimerCountdownListener[] = [];
  private disposed = false;

  constructor(
    durationMs: number,
    private readonly stopwatch: MonotonicStopwatch = new SystemMonotonicStopwatch(),
    private readonly timers: Timers = systemTimers,
    private readonly schedule: TickSchedule = TickSchedule.everyTenthSecond,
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

  /** The exact time left, read from the stopwatch: the full duration while idle, 0 once finished. */
  get remainingMilliseconds(): number {
    if (this.currentStatus === TimerCountdownStatus.idle) return this.durationWholeMs;
    if (this.currentStatus === TimerCountdownStatus.finished) return 0;
    return Math.max(0, this.durationWholeMs - this.headStartMs - this.stopwatch.elapsedMilliseconds);
  }

  /** The fraction of the duration left, in whole-second steps like the shown number. */
  get progress(): number {
    if (this.wholeSeconds <= 0) return 0;
    if (this.currentStatus === TimerCountdownStatus.idle) return 1;
    if (this.currentStatus === TimerCountdownStatus.finished) return 0;
    return Math.min(1, Math.max(0, this.shownSeconds / this.wholeSeconds));
  }

  /**
   * Starts from the full duration, whatever the status: a counting countdown starts over. With
   * `alreadyElapsedMs` the run counts as begun that long ago (a tap recognised only after its multi-tap
   * window still counts from the tap).
   */
  startOrRestart(alreadyElapsedMs = 0): void {
    if (this.disposed) return;
    this.cancelTick();
    this.stopwatch.reset();
    this.stopwatch.start();
    this.headStartMs = Number.isFinite(alreadyElapsedMs) && alreadyElapsedMs > 0 ? alreadyElapsedMs : 0;
    const remainingMs = this.durationWholeMs - this.headStartMs;
    this.shownSeconds = this.headStartMs > 0 ? Math.max(0, Math.ceil(remainingMs / 1000)) : this.wholeSeconds;
    this.currentStatus = this.countingStatus(this.shownSeconds);
    if (this.schedule === TickSchedule.everyTenthSecond) {
      this.tickTimer = this.timers.periodic(tickPeriodMs, this.tick);
    } else {
      this.armNextChange(remainingMs);
    }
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
    return formatCountdownSeconds(this.shownSeconds, useMinutesSeconds);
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

  // Reads the stopwatch, compares, and mostly returns: it notifies only when the shown second changes.
  private readonly tick = (): void => {
    const remainingMs = this.durationWholeMs - this.headStartMs - this.stopwatch.elapsedMilliseconds;
    if (remainingMs > 0) {
      const seconds = Math.ceil(remainingMs / 1000);
      const status = this.countingStatus(seconds);
      if (this.schedule === TickSchedule.atSecondChange) this.keepInStep(remainingMs, seconds !== this.shownSeconds);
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

  /**
   * After a tick that turned the number right at its change, a periodic timer from now wakes at each
   * following change; one that keeps firing in step is left alone. A tick that came early, or late from a
   * one-shot, sets a one-shot for the next change instead, and the periodic timer starts from there.
   */
  private keepInStep(remainingMs: number, turned: boolean): void {
    if (turned && this.tickInStep) return;
    const untilChangeMs = remainingMs - (Math.ceil(remainingMs / secondMs) - 1) * secondMs;
    if (turned && untilChangeMs >= secondMs - inStepToleranceMs) {
      this.cancelTick();
      this.tickTimer = this.timers.periodic(secondMs, this.tick);
      this.tickInStep = true;
    } else {
      this.armNextChange(remainingMs);
    }
  }

  /** One timer for the moment the shown number next turns. */
  private armNextChange(remainingMs: number): void {
    this.cancelTick();
    const untilChangeMs = remainingMs > 0 ? remainingMs - (Math.ceil(remainingMs / secondMs) - 1) * secondMs : 0;
    // Whole milliseconds, rounded up: a platform drops the fraction of a delay, and would fire early.
    this.tickTimer = this.timers.oneShot(Math.max(1, Math.ceil(untilChangeMs)), this.tick);
  }

  private backToIdle(newDurationMs?: number): void {
    if (this.disposed) return;
    this.cancelTick();
    this.stopwatch.stop();
    this.stopwatch.reset();
    this.headStartMs = 0;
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
    this.tickInStep = false;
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

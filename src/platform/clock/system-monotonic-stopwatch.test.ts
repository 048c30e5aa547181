/*
 * Runs the platform stopwatch on Vitest's fake clock to show which clock it reads and when it
 * looks that clock up. Real timers come back after each test, so the fake ones don't leak into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemMonotonicStopwatch } from './system-monotonic-stopwatch';

describe('SystemMonotonicStopwatch', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the monotonic clock in place at each call, so fake timers installed later drive it', () => {
    const stopwatch = new SystemMonotonicStopwatch();
    vi.useFakeTimers();
    stopwatch.start();
    vi.advanceTimersByTime(1_250);
    expect(stopwatch.elapsedMilliseconds).toBe(1_250);
  });

  it('ignores changes of the wall clock', () => {
    vi.useFakeTimers();
    const stopwatch = new SystemMonotonicStopwatch();
    stopwatch.start();
    // Sets the date back an hour; a stopwatch based on `Date.now()` would go wrong here.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(100);
    expect(stopwatch.elapsedMilliseconds).toBe(100);
  });
});

/*
 * Checks `ClockStopwatch` against a hand-moved time source, so every expected figure is exact and
 * no test waits. `stopwatchOnSource` returns a stopwatch together with `pass`, which moves the
 * source that the stopwatch reads. The tests alternate `pass` with start, stop and reset, then
 * read the elapsed time.
 */
import { describe, expect, it } from 'vitest';
import { ClockStopwatch } from './clock-stopwatch';

function stopwatchOnSource() {
  // Starts away from zero, so a stopwatch that returned the raw reading instead of a difference
  // would fail.
  const source = { nowMs: 1_000 };
  const stopwatch = new ClockStopwatch(() => source.nowMs);
  const pass = (ms: number) => {
    source.nowMs += ms;
  };
  return { stopwatch, pass };
}

describe('ClockStopwatch', () => {
  it('measures nothing until started and counts only while measuring', () => {
    const { stopwatch, pass } = stopwatchOnSource();
    pass(500);
    expect(stopwatch.elapsedMilliseconds).toBe(0);
    stopwatch.start();
    pass(300);
    stopwatch.stop();
    pass(10_000);
    expect(stopwatch.elapsedMilliseconds).toBe(300);
    stopwatch.start();
    pass(200);
    expect(stopwatch.elapsedMilliseconds).toBe(500);
  });

  it('keeps its run when started again while measuring', () => {
    const { stopwatch, pass } = stopwatchOnSource();
    stopwatch.start();
    pass(400);
    // Must not move the start of the run: if it did, the 400 ms already measured would be lost and
    // 100 reported.
    stopwatch.start();
    pass(100);
    expect(stopwatch.elapsedMilliseconds).toBe(500);
  });

  it.each([
    { measuring: true, after: 250 },
    { measuring: false, after: 0 },
  ])('reset zeroes the time and keeps measuring=$measuring', ({ measuring, after }) => {
    const { stopwatch, pass } = stopwatchOnSource();
    stopwatch.start();
    pass(700);
    if (!measuring) stopwatch.stop();
    stopwatch.reset();
    expect(stopwatch.elapsedMilliseconds).toBe(0);
    pass(250);
    expect(stopwatch.elapsedMilliseconds).toBe(after);
    expect(stopwatch.isRunning).toBe(measuring);
  });

  it('reports whole milliseconds without losing the fractions of earlier runs', () => {
    const { stopwatch, pass } = stopwatchOnSource();
    stopwatch.start();
    pass(0.6);
    expect(stopwatch.elapsedMilliseconds).toBe(0);
    stopwatch.stop();
    stopwatch.start();
    // The two runs add up to 1.2 ms, floored to 1; flooring each run by itself would give 0.
    pass(0.6);
    expect(stopwatch.elapsedMilliseconds).toBe(1);
  });
});

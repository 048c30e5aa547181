/*
 * Pins down the behaviour that other tests rely on when they simulate time with `ManualClock` and
 * `ManualStopwatch`. Timers are made first, then one `advance` fires everything due on the way,
 * and the callbacks record the time they saw. The last test shows that a stopwatch and timers
 * sharing a clock agree at each firing.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock';
import { ManualStopwatch } from './manual-stopwatch';

describe('ManualClock', () => {
  it('fires due timers in time order, each seeing its own due time', () => {
    const clock = new ManualClock();
    const fired: string[] = [];
    clock.periodic(100, () => fired.push(`tick@${clock.now()}`));
    clock.oneShot(250, () => fired.push(`once@${clock.now()}`));
    // Due at 200 together with the second tick, but made later, so the tick goes first.
    clock.oneShot(200, () => fired.push(`same@${clock.now()}`));
    clock.advance(300);
    expect(fired).toEqual(['tick@100', 'tick@200', 'same@200', 'once@250', 'tick@300']);
    expect(clock.now()).toBe(300);
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('honours timers made and cancelled from inside callbacks', () => {
    const clock = new ManualClock();
    const fired: number[] = [];
    const periodic = clock.periodic(100, () => {
      fired.push(clock.now());
      if (clock.now() === 200) periodic.cancel();
    });
    // Inside the outer callback the clock reads 50, so the inner timer is due at 60 and still
    // fires in the same `advance`, which looks for the next due timer after each callback.
    clock.oneShot(50, () => clock.oneShot(10, () => fired.push(clock.now())));
    clock.advance(1_000);
    expect(fired).toEqual([60, 100, 200]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  // NaN fails every comparison, so a plain `ms < 0` test would let it through.
  it.each([-1, Number.NaN])('refuses to move by %s ms', (ms) => {
    expect(() => new ManualClock().advance(ms)).toThrow(RangeError);
  });

  it('does not spin forever on a zero period', () => {
    const clock = new ManualClock();
    let count = 0;
    clock.periodic(0, () => count++);
    clock.advance(10);
    expect(count).toBe(10);
  });
});

describe('ManualStopwatch', () => {
  it('measures the shared clock while started, alongside that clock’s timers', () => {
    const clock = new ManualClock();
    const stopwatch = new ManualStopwatch(clock);
    const seen: number[] = [];
    stopwatch.start();
    clock.periodic(100, () => seen.push(stopwatch.elapsedMilliseconds));
    stopwatch.advance(300);
    stopwatch.stop();
    // The periodic timer outlives the stopwatch and goes on recording the frozen 300, hence the
    // slice below.
    clock.advance(1_000);
    expect(seen.slice(0, 3)).toEqual([100, 200, 300]);
    expect(stopwatch.elapsedMilliseconds).toBe(300);
  });
});

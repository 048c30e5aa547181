/*
 * Checks the countdown under both ways of scheduling its ticks. The first group mostly uses a
 * stopwatch moved by hand and Vitest's fake timers, so a test can choose how much time a tick
 * finds elapsed. The second group puts stopwatch and timers on one manual clock and records when
 * each change is announced, to show that wake-ups fall on the second. Throughout, the listener
 * calls and the number of pending timers matter as much as the number shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimerHandle, Timers } from '@/platform/clock';
import { ManualClock } from '@/platform/clock/manual-clock';
import { ManualStopwatch } from '@/platform/clock/manual-stopwatch';
import { TickSchedule, TimerCountdown, TimerCountdownStatus } from './timer-countdown';

const { idle, running, warning, finished } = TimerCountdownStatus;

/** A countdown on a stopwatch the test moves by hand; its ticks run on Vitest's fake timers. */
function countdownOf(durationMs: number) {
  const stopwatch = new ManualStopwatch();
  const countdown = new TimerCountdown(durationMs, stopwatch);
  const listener = vi.fn();
  countdown.addListener(listener);
  /** Sets the stopwatch to `elapsedMs`, then lets exactly one tick sample it (ticks come every 100 ms). */
  const tickAt = (elapsedMs: number) => {
    // `elapsedMs` is a total, while `advance` takes a difference: 15,000 followed by 15,400 moves
    // the stopwatch by 400. The fake timers do not move this stopwatch, so the tick samples
    // exactly the total asked for.
    stopwatch.advance(elapsedMs - stopwatch.elapsedMilliseconds);
    vi.advanceTimersByTime(100);
  };
  return { countdown, stopwatch, listener, tickAt };
}

/**
 * Gathers what a user would see into one object, with the time as plain seconds.
 */
function shown(countdown: TimerCountdown) {
  return { seconds: countdown.remainingSeconds, status: countdown.status, text: countdown.formatTime(false) };
}

describe('TimerCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is created idle with the full duration, silent and without a timer', () => {
    const { countdown, listener } = countdownOf(30_000);
    expect(shown(countdown)).toEqual({ seconds: 30, status: idle, text: '30' });
    expect(countdown.totalSeconds).toBe(30);
    expect(countdown.progress).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('counting a 30-second duration', () => {
    // The rows sit on the edges. Seconds are rounded up, so 24,999 ms elapsed leaves 5,001 ms and
    // shows 6, while 25,000 ms shows 5 and begins the warning. Time past the end stays at 0.
    it.each([
      { elapsedMs: 0, seconds: 30, status: running, text: '30' },
      { elapsedMs: 24_999, seconds: 6, status: running, text: '6' },
      { elapsedMs: 25_000, seconds: 5, status: warning, text: '5' },
      { elapsedMs: 26_001, seconds: 4, status: warning, text: '4' },
      { elapsedMs: 29_001, seconds: 1, status: warning, text: '1' },
      { elapsedMs: 30_000, seconds: 0, status: finished, text: '0' },
      { elapsedMs: 45_000, seconds: 0, status: finished, text: '0' },
    ])('at $elapsedMs ms elapsed shows $text ($status)', ({ elapsedMs, ...expected }) => {
      const { countdown, tickAt } = countdownOf(30_000);
      countdown.startOrRestart();
      tickAt(elapsedMs);
      expect(shown(countdown)).toEqual(expected);
    });

    it('notifies once at the start, once per shown second and once at the end, not on every tick', () => {
      // The platform stopwatch, driven by the same fake clock as the ticks.
      const countdown = new TimerCountdown(30_000);
      const seen: string[] = [];
      countdown.addListener(() => seen.push(`${countdown.remainingSeconds}:${countdown.status}`));
      countdown.startOrRestart();
      // Twice the duration, so that a notification after the end would be caught as well.
      vi.advanceTimersByTime(60_000);
      const expected = [
        ...Array.from({ length: 25 }, (_, i) => `${30 - i}:running`),
        ...[5, 4, 3, 2, 1].map((s) => `${s}:warning`),
        '0:finished',
      ];
      // 25 running seconds from 30 down to 6, five warning seconds and the finish: 31
      // notifications in all, though ticks come ten times a second.
      expect(seen).toEqual(expected);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('jumps straight to the right number after a late tick, and stays silent when nothing shows a change', () => {
      const { countdown, stopwatch, listener } = countdownOf(30_000);
      countdown.startOrRestart();
      // Forgets the notification of the start, so the counts below cover the ticks alone.
      listener.mockClear();
      stopwatch.advance(50);
      // 29,950 ms are left, which still shows 30, so the tick has nothing to announce.
      vi.advanceTimersByTime(100);
      expect(listener).not.toHaveBeenCalled();
      // The engine was busy: 7.3 s pass before the next tick gets to run.
      stopwatch.advance(7_250);
      // In total 50 + 7,250 = 7,300 ms have passed. The 22,700 ms left show 23, and the numbers
      // skipped from 29 to 24 get no notification of their own.
      vi.advanceTimersByTime(100);
      expect(shown(countdown)).toMatchObject({ seconds: 23, status: running });
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('finishes once even when the tick comes long after the end', () => {
      const { countdown, stopwatch, listener } = countdownOf(30_000);
      countdown.startOrRestart();
      listener.mockClear();
      stopwatch.advance(90_000);
      // Time for ten ticks, yet the first one finishes the countdown and ends its timer.
      vi.advanceTimersByTime(1_000);
      expect(countdown.status).toBe(finished);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // No tick runs here: the start itself picks the status from the duration. Five seconds or fewer
  // begin in the warning, six begin as running.
  it.each([
    { durationMs: 5_000, status: warning, text: '00:05' },
    { durationMs: 1_000, status: warning, text: '00:01' },
    { durationMs: 6_000, status: running, text: '00:06' },
  ])('starts a $durationMs ms countdown in $status', ({ durationMs, status, text }) => {
    const { countdown } = countdownOf(durationMs);
    countdown.startOrRestart();
    expect(countdown.status).toBe(status);
    expect(countdown.formatTime(true)).toBe(text);
  });

  describe('restarting, resetting and re-timing', () => {
    it('restarts a running countdown from the full duration with one notification and one timer', () => {
      const { countdown, listener, tickAt } = countdownOf(30_000);
      countdown.startOrRestart();
      tickAt(18_000);
      expect(countdown.remainingSeconds).toBe(12);
      listener.mockClear();
      countdown.startOrRestart();
      expect(shown(countdown)).toMatchObject({ seconds: 30, status: running });
      expect(listener).toHaveBeenCalledTimes(1);
      // The restart replaces the old timer instead of adding a second one beside it.
      expect(vi.getTimerCount()).toBe(1);
      // The total counts from the restart, which set the stopwatch back to zero: 30 - 1 = 29.
      tickAt(1_000);
      expect(countdown.remainingSeconds).toBe(29);
    });

    it('starts a new run from a finished countdown', () => {
      const { countdown, tickAt } = countdownOf(10_000);
      countdown.startOrRestart();
      tickAt(10_000);
      expect(countdown.status).toBe(finished);
      countdown.startOrRestart();
      expect(shown(countdown)).toMatchObject({ seconds: 10, status: running });
      tickAt(3_000);
      expect(countdown.remainingSeconds).toBe(7);
    });

    it.each([
      { name: 'reset', act: (c: TimerCountdown) => c.reset(), seconds: 30 },
      { name: 'updateDuration(90 s)', act: (c: TimerCountdown) => c.updateDuration(90_000), seconds: 90 },
    ])('$name stops a running countdown for good and shows the full duration', ({ act, seconds }) => {
      const { countdown, stopwatch, listener, tickAt } = countdownOf(30_000);
      countdown.startOrRestart();
      tickAt(12_000);
      listener.mockClear();
      act(countdown);
      expect(shown(countdown)).toEqual({ seconds, status: idle, text: String(seconds) });
      expect(countdown.progress).toBe(1);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
      // The stopwatch must be stopped and cleared too, or the next run would begin with old time
      // on it.
      expect(stopwatch.isRunning).toBe(false);
      expect(stopwatch.elapsedMilliseconds).toBe(0);
    });

    // Unlike a tick, these calls notify even when nothing shown has changed.
    it.each([
      { name: 'reset', act: (c: TimerCountdown) => c.reset() },
      { name: 'updateDuration to the same duration', act: (c: TimerCountdown) => c.updateDuration(30_000) },
    ])('$name notifies even on an idle countdown', ({ act }) => {
      const { countdown, listener } = countdownOf(30_000);
      act(countdown);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('counts the new duration on the next start', () => {
      const { countdown, tickAt } = countdownOf(30_000);
      countdown.updateDuration(90_000);
      countdown.startOrRestart();
      // 90 - 60 = 30 seconds are left; the old duration would have finished by now.
      tickAt(60_000);
      expect(shown(countdown)).toMatchObject({ seconds: 30, status: running });
    });
  });

  // The long format pads minutes and seconds to two digits: 75 s is 1 * 60 + 15, so 01:15. The
  // plain one gives the whole number of seconds without padding.
  it.each([
    { seconds: 600, minutesSeconds: '10:00', plain: '600' },
    { seconds: 75, minutesSeconds: '01:15', plain: '75' },
    { seconds: 5, minutesSeconds: '00:05', plain: '5' },
  ])('formats an idle $seconds s countdown as $minutesSeconds or $plain', ({ seconds, minutesSeconds, plain }) => {
    const { countdown } = countdownOf(seconds * 1_000);
    expect(countdown.formatTime(true)).toBe(minutesSeconds);
    expect(countdown.formatTime(false)).toBe(plain);
  });

  // The finish overrides the format: a plain "0" appears, not "00:00".
  it('formats a finished countdown as "0" in both formats', () => {
    const { countdown, tickAt } = countdownOf(75_000);
    countdown.startOrRestart();
    tickAt(75_000);
    expect([countdown.formatTime(true), countdown.formatTime(false)]).toEqual(['0', '0']);
  });

  describe('progress', () => {
    it('is the shown fraction of the duration while counting, and empty when finished', () => {
      const { countdown, tickAt } = countdownOf(30_000);
      countdown.startOrRestart();
      expect(countdown.progress).toBe(1);
      tickAt(15_000);
      expect(countdown.progress).toBe(0.5);
      // 14,600 ms are left, which still shows 15, so progress stays at 15 / 30. It follows the
      // shown second, not the exact time.
      tickAt(15_400);
      expect(countdown.progress).toBe(0.5);
      tickAt(30_000);
      expect(countdown.progress).toBe(0);
    });

    // Zero, negative, NaN and infinite durations all become 0, which also keeps progress from
    // dividing by zero. The start gives a warning status, and the first tick turns it into
    // finished.
    it.each([0, -5_000, Number.NaN, Number.POSITIVE_INFINITY])(
      'is 0 in every status for an uncountable duration of %s ms, which counts as zero',
      (durationMs) => {
        const { countdown, tickAt } = countdownOf(durationMs);
        expect([countdown.progress, countdown.formatTime(true), countdown.totalSeconds]).toEqual([0, '00:00', 0]);
        countdown.startOrRestart();
        expect([countdown.progress, countdown.status]).toEqual([0, warning]);
        tickAt(0);
        expect([countdown.progress, countdown.status]).toEqual([0, finished]);
      },
    );
  });

  describe('listeners and dispose', () => {
    it('calls nothing after dispose, and later calls neither notify nor leave a timer behind', () => {
      const { countdown, stopwatch, listener } = countdownOf(30_000);
      countdown.startOrRestart();
      listener.mockClear();
      countdown.dispose();
      expect(stopwatch.isRunning).toBe(false);
      // Longer than the 30 seconds of the disposed run, so a tick left alive would have finished
      // it and called the listener.
      stopwatch.advance(40_000);
      vi.advanceTimersByTime(40_000);
      countdown.startOrRestart();
      countdown.reset();
      countdown.updateDuration(60_000);
      // Longer than the 60 seconds just set, for the same check on the calls made after the
      // dispose.
      vi.advanceTimersByTime(70_000);
      expect(listener).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops calling a removed listener and registers a listener once', () => {
      const { countdown, listener } = countdownOf(30_000);
      const other = vi.fn();
      countdown.addListener(other);
      countdown.addListener(other);
      // Reaches both listeners, and `other` once although it was added twice. The second reset
      // reaches `other` alone, which makes the counts 1 and 2.
      countdown.reset();
      countdown.removeListener(listener);
      countdown.reset();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(other).toHaveBeenCalledTimes(2);
    });

    it('still tells every listener when one removes itself, disposes or throws during a notification', () => {
      const { countdown, listener } = countdownOf(30_000);
      const removesItself = vi.fn(() => countdown.removeListener(removesItself));
      const throws = vi.fn(() => {
        throw new Error('listener failed');
      });
      const last = vi.fn();
      countdown.removeListener(listener);
      // The order matters: `last` comes after the one that removes itself and the one that throws,
      // so its call shows that neither broke off the round.
      [removesItself, throws, last].forEach((l) => countdown.addListener(l));
      // The error still reaches the caller of `reset`, but after the remaining listeners have been
      // called.
      expect(() => countdown.reset()).toThrow('listener failed');
      expect([removesItself, throws, last].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
      expect(countdown.status).toBe(idle);

      countdown.removeListener(throws);
      const after = vi.fn();
      // A dispose in the middle of a round ends it: `after`, registered later, is not called any
      // more.
      countdown.addListener(() => countdown.dispose());
      countdown.addListener(after);
      countdown.reset();
      expect(after).not.toHaveBeenCalled();
    });
  });
});

describe('TimerCountdown woken at each change of the shown second', () => {
  /** A countdown whose stopwatch and timers share one manual clock; `wakeUps` counts the timers that fire. */
  function onClock(durationMs: number, early = 0) {
    // One clock drives both the elapsed time and the timers, so a wake-up and the time it reads
    // cannot drift apart.
    const clock = new ManualClock();
    let wakeUps = 0;
    let made = 0;
    // `early` makes every timer fire that many milliseconds before it is due, as a coarse platform clock may.
    const wake = (callback: () => void) => () => {
      wakeUps++;
      callback();
    };
    const timers: Timers = {
      // The first firing is a one-shot so that it can come early; the repeats follow it at the
      // full period. With a period of 1,000 and `early` 1 they come at 999, 1,999 and so on.
      // `made` counts this pair as one timer.
      periodic: (periodMs, callback): TimerHandle => {
        made++;
        let repeating: TimerHandle | undefined;
        // At least 1 ms is kept: a wait of 1 ms less `early` 1 would otherwise be 0.
        const first = clock.oneShot(Math.max(1, periodMs - early), () => {
          // Set before the callback runs, so that a callback which cancels the handle stops the
          // repeats too.
          repeating = clock.periodic(periodMs, wake(callback));
          wake(callback)();
        });
        return {
          // Covers both phases: before the first firing `repeating` is still undefined, after it
          // the one-shot is spent.
          cancel: () => {
            first.cancel();
            repeating?.cancel();
          },
        };
      },
      oneShot: (delayMs, callback): TimerHandle => {
        made++;
        return clock.oneShot(Math.max(1, delayMs - early), wake(callback));
      },
    };
    const countdown = new TimerCountdown(durationMs, new ManualStopwatch(clock), timers, TickSchedule.atSecondChange);
    const seen: string[] = [];
    // Entries read time, shown seconds and status, so "2000:5:warning" means that 5 appeared 2,000
    // ms after the clock's start.
    countdown.addListener(() => seen.push(`${clock.now()}:${countdown.remainingSeconds}:${countdown.status}`));
    return { clock, countdown, seen, wakeUps: () => wakeUps, made: () => made };
  }

  // One millisecond early, the first timer fires at 999 with 6,001 ms left, which still shows 7; a
  // further 1 ms timer then brings the 6. That doubles the seven wake-ups to 14 but leaves the
  // announced times the same.
  it.each([0, 1])(
    'turns each number exactly on its second, once a second, and finishes on time (timers %i ms early)',
    (early) => {
      const { clock, countdown, seen, wakeUps, made } = onClock(7_000, early);
      countdown.startOrRestart();
      clock.advance(10_000);
      expect(seen).toEqual([
        '0:7:running',
        '1000:6:running',
        '2000:5:warning',
        '3000:4:warning',
        '4000:3:warning',
        '5000:2:warning',
        '6000:1:warning',
        '7000:0:finished',
      ]);
      // A timer that comes early finds nothing to show yet and sets one more for the rest.
      expect(wakeUps()).toBe(early ? 14 : 7);
      // On time, the first change starts one periodic timer that serves every later one.
      expect(made()).toBe(early ? 14 : 2);
      // The finish leaves nothing behind, even with the clock run 3 seconds past it.
      expect(clock.pendingTimerCount).toBe(0);
    },
  );

  it('counts a head start as time already run: started 280 ms after its tap, it ends 280 ms sooner', () => {
    const { clock, countdown, seen } = onClock(5_000);
    // 4,720 ms are left at the start, which still shows 5. The 4 is due when 4,000 ms remain, so
    // 720 ms later, and the end comes at 4,720.
    countdown.startOrRestart(280);
    clock.advance(6_000);
    expect(seen[0]).toBe('0:5:warning');
    expect(seen[1]).toBe('720:4:warning');
    expect(seen.at(-1)).toBe('4720:0:finished');
  });

  it('tells the exact time left: all of it while idle, the head start taken off while counting, none when done', () => {
    const { clock, countdown } = onClock(5_000);
    expect(countdown.remainingMilliseconds).toBe(5_000);
    countdown.startOrRestart(280);
    expect(countdown.remainingMilliseconds).toBe(4_720);
    clock.advance(1_234);
    // 5,000 - 280 - 1,234 = 3,486, exact to the millisecond where the shown seconds are rounded
    // up.
    expect(countdown.remainingMilliseconds).toBe(3_486);
    clock.advance(5_000);
    // More time has passed than was left, and the result stays at 0 instead of going negative.
    expect(countdown.remainingMilliseconds).toBe(0);
  });

  it('drops the head start on a reset, and a head start past the end finishes at once', () => {
    const { clock, countdown, seen } = onClock(5_000);
    countdown.startOrRestart(1_500);
    // 5,000 - 1,500 leaves 3,500 ms, shown as 4 at once, without waiting for a tick.
    expect(countdown.remainingSeconds).toBe(4);
    countdown.reset();
    countdown.startOrRestart();
    expect(countdown.remainingSeconds).toBe(5);
    countdown.startOrRestart(9_000);
    // The head start exceeds the duration, yet the finish is announced by a wake-up and not within
    // the start call. The shortest step of the clock is enough for it to come.
    clock.advance(1);
    expect(countdown.status).toBe(finished);
    expect(seen.at(-1)).toBe('1:0:finished');
  });
});

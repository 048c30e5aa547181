import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@/platform/clock/manual-clock';
import { ManualStopwatch } from '@/platform/clock/manual-stopwatch';
import type { Timers } from '@/platform/clock';
import { BubbleGestureRecognizer, multiTapWindowMs } from './bubble-gesture-recognizer';

function recognizer(lateByMs = 0) {
  const clock = new ManualClock();
  // A busy engine runs each timer `lateByMs` after it was due.
  const timers: Timers = {
    periodic: (periodMs, callback) => clock.periodic(periodMs, callback),
    oneShot: (delayMs, callback) => clock.oneShot(delayMs + lateByMs, callback),
  };
  const gestures = { onTap: vi.fn(), onDoubleTap: vi.fn(), onTripleTap: vi.fn(), onHold: vi.fn() };
  const recognize = new BubbleGestureRecognizer(gestures, timers, new ManualStopwatch(clock));
  const tap = (pressMs = 40) => {
    recognize.down();
    clock.advance(pressMs);
    recognize.up();
  };
  return { clock, gestures, recognize, tap };
}

describe('BubbleGestureRecognizer', () => {
  it.each([
    ['on time', 0, multiTapWindowMs],
    ['with a late timer', 45, multiTapWindowMs + 45],
  ])('reports a single tap %s with the time since its release', (_label, lateByMs, sinceTapMs) => {
    const { clock, gestures, tap } = recognizer(lateByMs);
    tap();
    clock.advance(multiTapWindowMs + lateByMs);
    expect(gestures.onTap).toHaveBeenCalledExactlyOnceWith(sinceTapMs);
  });

  it('measures from the last release of a chain that ended as a single tap after a cancel', () => {
    const { clock, gestures, recognize, tap } = recognizer();
    tap();
    clock.advance(100);
    recognize.down();
    recognize.cancel();
    clock.advance(500);
    tap();
    clock.advance(multiTapWindowMs);
    expect(gestures.onTap).toHaveBeenCalledExactlyOnceWith(multiTapWindowMs);
    expect(gestures.onDoubleTap).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when stopped mid-chain or mid-hold', () => {
    const { clock, gestures, recognize, tap } = recognizer();
    tap();
    recognize.down();
    recognize.stop();
    expect(clock.pendingTimerCount).toBe(0);
    clock.advance(5_000);
    expect(Object.values(gestures).every((gesture) => gesture.mock.calls.length === 0)).toBe(true);
  });
});

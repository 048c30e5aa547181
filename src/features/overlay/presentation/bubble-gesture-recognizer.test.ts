/*
 * Drives the gesture recogniser through scripted presses and releases on a hand-moved clock, so
 * windows and holds run out without real waiting. A helper builds a fresh recogniser whose timers
 * and stopwatch share that one clock, which keeps measured ages and timer deadlines consistent.
 * The tests cover live input, late timers, stopping midway, and input handed in after it happened.
 * Time passes only where a test advances the clock, so the order of presses, advances and
 * expectations matters.
 */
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
    // Only the delay grows, not the recogniser's idea of when the window ends. With 45 ms of
    // lateness the tap timer runs 280 + 45 = 325 ms after the release, and `onTap` must report
    // 325.
    oneShot: (delayMs, callback) => clock.oneShot(delayMs + lateByMs, callback),
  };
  const gestures = { onTap: vi.fn(), onDoubleTap: vi.fn(), onTripleTap: vi.fn(), onHold: vi.fn() };
  const recognize = new BubbleGestureRecognizer(gestures, timers, new ManualStopwatch(clock));
  // The press has to stay under the 3 s hold, or the release would end a hold and count as no tap.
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

  // The first release is at 40 ms and its timer is due at 320. The cancel at 140 empties the chain
  // but leaves that timer, which finds no taps. The second release, at 680, is reported at 960 as
  // 280 ms, not 920.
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

  // Presses and releases handed in late: [kind, how long ago] in order, as the page's first picture kept them.
  it.each([
    {
      label: 'three quick taps count as a triple tap at once',
      late: [
        ['down', 300],
        ['up', 260],
        ['down', 200],
        ['up', 160],
        ['down', 100],
        ['up', 60],
      ],
      now: { onTripleTap: 1 },
      later: { onTripleTap: 1 },
    },
    {
      label: 'a tap 100 ms ago acts when its window closes, counted from its release',
      late: [
        ['down', 140],
        ['up', 100],
      ],
      now: {},
      later: { onTap: [[multiTapWindowMs]] },
    },
    {
      label: 'two taps 400 ms apart are two single taps, the first one at once',
      late: [
        ['down', 540],
        ['up', 500],
        ['down', 140],
        ['up', 100],
      ],
      // Each counts from its own release: the first was 500 ms ago.
      now: { onTap: [[500]] },
      later: { onTap: [[500], [multiTapWindowMs]] },
    },
    {
      label: 'a press held for 3 s is a hold, and its release no tap',
      late: [['down', 3_100]],
      now: { onHold: 1 },
      later: { onHold: 1 },
      release: true,
    },
    {
      label: 'a cancel drops the chain',
      late: [
        ['down', 140],
        ['up', 100],
        ['down', 60],
        ['cancel', 50],
      ],
      now: {},
      later: {},
    },
  ] as const)('$label', ({ late, now, later, ...rest }) => {
    const { clock, gestures, recognize } = recognizer();
    // The clock stands still during the replay, so each age counts back from the same moment. For
    // ages 500 and 140, the first window ended 220 ms ago, so the second press fires the first tap
    // before it counts.
    for (const [kind, ageMs] of late) {
      if (kind === 'cancel') recognize.cancel();
      else recognize[kind](ageMs);
    }
    // Gestures that never fired are left out, so `{}` means silence.
    const seen = () => ({
      ...(gestures.onTap.mock.calls.length ? { onTap: gestures.onTap.mock.calls } : {}),
      ...(gestures.onDoubleTap.mock.calls.length ? { onDoubleTap: gestures.onDoubleTap.mock.calls.length } : {}),
      ...(gestures.onTripleTap.mock.calls.length ? { onTripleTap: gestures.onTripleTap.mock.calls.length } : {}),
      ...(gestures.onHold.mock.calls.length ? { onHold: gestures.onHold.mock.calls.length } : {}),
    });
    expect(seen()).toEqual(now);
    if ('release' in rest) recognize.up();
    clock.advance(5_000);
    expect(seen()).toEqual(later);
  });
});

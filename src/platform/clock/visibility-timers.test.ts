/*
 * Checks that `VisibilityTimers` hands its timers from one side to the other as the page is hidden
 * and shown, without shifting when they fire. `setup` builds both sides on one `ManualClock`, so
 * due times compare directly, and counts the timers each side holds now and has made in total.
 * Tests move the clock, call `turn` to change the visibility, and compare the firing times and
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock';
import type { Timers } from './timers';
import { VisibilityTimers } from './visibility-timers';

/**
 * Two sides on one clock, each counting the timers it holds; a page whose visibility a test turns. Only the
 * seen side is asked for periodic timers: the hidden one chains one-shots from their due times.
 */
function setup() {
  const clock = new ManualClock();
  const held = { shown: 0, hidden: 0 };
  const made = { shown: 0, hidden: 0 };
  const side = (name: keyof typeof held): Timers => ({
    periodic: (periodMs, callback) => {
      if (name === 'hidden') throw new Error('a hidden page is given one-shots only');
      made[name]++;
      held[name]++;
      // Lets a handle give back its count once, however often it is cancelled.
      let pending = true;
      const handle = clock.periodic(periodMs, callback);
      return {
        cancel: () => {
          if (pending) held[name]--;
          pending = false;
          handle.cancel();
        },
      };
    },
    oneShot: (delayMs, callback) => {
      made[name]++;
      held[name]++;
      let pending = true;
      const handle = clock.oneShot(delayMs, () => {
        // Released before the callback runs, so a later cancel of this fired one-shot doesn't
        // lower the count again.
        pending = false;
        held[name]--;
        callback();
      });
      return {
        cancel: () => {
          if (pending) held[name]--;
          pending = false;
          handle.cancel();
        },
      };
    },
  });
  let listener = () => {};
  const page = {
    hidden: false,
    addEventListener: (_type: 'visibilitychange', next: () => void) => (listener = next),
  };
  const timers = new VisibilityTimers(side('shown'), side('hidden'), page, () => clock.now());
  const fired: number[] = [];
  const turn = (hidden: boolean) => {
    // Set before the listener runs, because re-arming reads `page.hidden` to choose the side.
    page.hidden = hidden;
    listener();
  };
  return { clock, held, made, timers, fired, turn, note: () => fired.push(clock.now()) };
}

describe('VisibilityTimers', () => {
  it.each([
    { name: 'a one-shot', make: 'oneShot' as const, expected: [2_500] },
    { name: 'a periodic timer', make: 'periodic' as const, expected: [1_000, 2_000, 3_000, 4_000, 5_000] },
  ])('$name fires when due across a hide and a show, held by the side that fits the page', ({ make, expected }) => {
    const { clock, held, timers, fired, turn, note } = setup();
    // The one-shot is due at 2500: hidden at 700 it is re-armed for 1800 ms, and shown again at
    // 2300 for the last 200. The periodic timer likewise keeps its multiples of 1000, though the
    // moves fall between them.
    timers[make](make === 'oneShot' ? 2_500 : 1_000, note);
    expect(held).toEqual({ shown: 1, hidden: 0 });
    clock.advance(700);
    turn(true);
    expect(held).toEqual({ shown: 0, hidden: 1 });
    clock.advance(1_600);
    turn(false);
    expect(held.hidden).toBe(0);
    clock.advance(2_700);
    expect(fired).toEqual(expected);
  });

  it('a periodic timer on a seen page is one timer of that page, not a new one at each firing', () => {
    const { clock, made, timers, fired, turn, note } = setup();
    timers.periodic(1_000, note);
    clock.advance(5_000);
    expect(made).toEqual({ shown: 1, hidden: 0 });
    // Back from hiding: one-shots until the next due time, then one periodic timer again.
    turn(true);
    clock.advance(2_300);
    turn(false);
    clock.advance(4_700);
    expect(fired).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((second) => second * 1_000));
    // Shown: the first periodic timer, a one-shot at 7300 for the 700 ms left until 8000, then a
    // new periodic timer. Hidden: one-shots for 6000, 7000 and 8000, the last withdrawn when the
    // page is shown at 7300.
    expect(made).toEqual({ shown: 3, hidden: 3 });
  });

  it('a cancelled timer never fires and holds nothing, also from inside its own callback', () => {
    const { clock, held, timers, fired, turn, note } = setup();
    timers.oneShot(1_000, note).cancel();
    const periodic = timers.periodic(500, () => {
      note();
      // The handle must still work here, although the timer has already been moved on to its next
      // due time when its callback runs.
      periodic.cancel();
    });
    clock.advance(3_000);
    // Turning the page re-arms every live timer, so a cancelled one left in the set would show up
    // in the counts.
    turn(true);
    expect(fired).toEqual([500]);
    expect(held).toEqual({ shown: 0, hidden: 0 });
  });
});

/*
 * Fires made-up pointer events at an element and checks both ends of a gesture: which events the
 * content still receives, and which phases and travel the drag callback gets. Each test has its
 * own element, whose listeners log event types in `seen`, and its own detector on the shared
 * window. The detector captures events before they reach the element, so whatever it swallows is
 * absent from the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchDragGesture, type DragGesture } from './drag-gesture';
import type { DragPhase } from './overlay-link';

describe('watchDragGesture', () => {
  let bubble: HTMLDivElement;
  let seen: string[];
  let onDrag: ReturnType<typeof vi.fn<(phase: DragPhase, dx: number, dy: number) => void>>;
  let gesture: DragGesture;

  // Positions are screen coordinates because the detector measures travel from those. `init` is
  // spread last so that a test can override the pointer's id, type or button.
  const pointer = (type: string, screenX: number, screenY: number, init: PointerEventInit = {}) =>
    bubble.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        screenX,
        screenY,
        ...init,
      }),
    );

  beforeEach(() => {
    bubble = document.createElement('div');
    document.body.append(bubble);
    seen = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click']) {
      bubble.addEventListener(type, () => seen.push(type));
    }
    onDrag = vi.fn<(phase: DragPhase, dx: number, dy: number) => void>();
    // The default slop, the one the overlay window runs with.
    gesture = watchDragGesture(window, onDrag);
    // A new detector starts disabled and would track no press without this.
    gesture.setEnabled(true);
  });

  afterEach(() => {
    // The detector's listeners sit on the window, which outlives the test; left there, they would
    // also act on the next test's events.
    gesture.dispose();
    bubble.remove();
  });

  it('leaves a press that stays within the slop to the content', () => {
    pointer('pointerdown', 100, 100);
    // Travel of 5 and 6 px is about 7.8 px in a straight line, just inside the slop of 8.
    pointer('pointermove', 105, 106);
    pointer('pointerup', 105, 106);
    bubble.click();
    expect(seen).toEqual(['pointerdown', 'pointermove', 'pointerup', 'click']);
    expect(onDrag).not.toHaveBeenCalled();
  });

  // The limit is straight-line distance and belongs to the press: exactly 8 does not drag, while 6
  // and 6 make about 8.5 and do.
  it.each([
    { travel: [8, 0], drags: false },
    { travel: [0, -8], drags: false },
    { travel: [9, 0], drags: true },
    { travel: [6, 6], drags: true },
  ])('drags after a travel of $travel past 8 px: $drags', ({ travel: [dx = 0, dy = 0], drags }) => {
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 100 + dx, 100 + dy);
    expect(onDrag.mock.calls.length > 0).toBe(drags);
  });

  it('takes over a press that travels past the slop: the content gets a cancel and nothing after it', () => {
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 104, 104);
    // The first move past the slop reports its whole travel of 12, with the slop not subtracted.
    pointer('pointermove', 112, 100);
    pointer('pointermove', 150, 130);
    // The release is 60, 40 from the press, yet `end` repeats the last move's 50, 30.
    pointer('pointerup', 160, 140);
    bubble.click();
    expect(seen).toEqual(['pointerdown', 'pointermove', 'pointercancel']);
    expect(onDrag.mock.calls).toEqual([
      ['start', 0, 0],
      ['move', 12, 0],
      ['move', 50, 30],
      ['end', 50, 30],
    ]);
  });

  it('ends a drag that the browser cancels where the last move left it', () => {
    pointer('pointerdown', 0, 0);
    pointer('pointermove', 20, 0);
    // Only a drag ended by `pointerup` arms the swallowing of the next click, so a cancel leaves
    // later clicks alone.
    pointer('pointercancel', 0, 0);
    expect(onDrag.mock.calls.at(-1)).toEqual(['end', 20, 0]);
    // The next press is watched afresh and a plain click is not swallowed.
    pointer('pointerdown', 0, 0, { pointerId: 2 });
    pointer('pointerup', 0, 0, { pointerId: 2 });
    bubble.click();
    expect(seen.slice(-3)).toEqual(['pointerdown', 'pointerup', 'click']);
  });

  it.each([
    { case: 'a second finger', init: { pointerId: 2, isPrimary: false } },
    { case: 'a right mouse button', init: { pointerType: 'mouse', button: 2 } },
  ])('ignores $case', ({ init }) => {
    pointer('pointerdown', 0, 0, init);
    pointer('pointermove', 40, 0, init);
    expect(onDrag).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', () => {
    gesture.setEnabled(false);
    pointer('pointerdown', 0, 0);
    pointer('pointermove', 40, 40);
    pointer('pointerup', 40, 40);
    expect(seen).toEqual(['pointerdown', 'pointermove', 'pointerup']);
    expect(onDrag).not.toHaveBeenCalled();
  });
});

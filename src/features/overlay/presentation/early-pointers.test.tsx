/*
 * Checks that touches made on the prepainted bubbles survive the moment React replaces them. The
 * first group builds a page with `overlayPage` and touches the picture before `takeOver`, the live
 * bubble after it, or both, then reads the live bubble's status and number. Time is faked and
 * moves only through `advance`, so delays between press, take-over and assertion are exact. The
 * second group drives the log itself on bare elements, without React.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { keepEarlyPointers, takeEarlyPointers } from './early-pointers';
import { firstRenderDeps } from './fake-overlay-deps';
import { OverlayApp } from './overlay-app';
import { prepaintOverlay } from './overlay-prepaint';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * Timers that fire here can set React state; `act` applies the resulting renders before the next
 * assertion reads the DOM.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The page's first picture, then the engine taking it over in the same root. */
function overlayPage() {
  const root = document.body.appendChild(document.createElement('div'));
  const settings = TimerSettings.defaults;
  prepaintOverlay(root, settings);
  // Looked up afresh on each call, since the take-over puts another element under the same test id
  // and a stored reference would still point at the picture.
  const find = (index: number) => root.querySelector<HTMLElement>(`[data-testid="overlay_timer_bubble_${index}"]`)!;
  const painted = find(0);
  const takeOver = async () => {
    render(<OverlayApp deps={firstRenderDeps(settings)} />, { container: root });
    // The hand-over ends with the commit's microtasks, as it does on the page.
    await act(async () => {});
    // Proves that the element really was swapped, so later events on `live()` cannot be reaching
    // the painted bubble.
    expect(find(0)).not.toBe(painted);
  };
  return { painted, live: () => find(0), takeOver };
}

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  advance(40);
  fireEvent.pointerUp(element, { pointerId: 1 });
}

describe('taps on the page’s first picture of the bubbles', () => {
  it('a tap starts the countdown once the engine is there, counted from the tap', async () => {
    const page = overlayPage();
    tap(page.painted);
    advance(100);
    await page.takeOver();
    advance(180);
    expect(page.live().dataset.status).toBe('running');
    expect(page.live().textContent).toBe('30');
    // This brings the clock to 40 + 100 + 180 + 720 = 1040 ms after the press, which is 1000 ms
    // after the release but only 900 ms after the take-over. A count begun at the take-over would
    // not have completed its first second yet.
    advance(720);
    expect(page.live().textContent).toBe('29');
  });

  // Each row adds up to three taps, split differently around the take-over. The shared end state,
  // 60 and idle, shows that replayed and live taps join one sequence.
  it.each([
    ['three taps on the picture', 3, 0],
    ['one tap on the picture and two on the engine’s bubble', 1, 2],
    ['two taps on the picture and one on the engine’s bubble', 2, 1],
  ])('%s step the bubble to the next preset', async (_label, early, late) => {
    const page = overlayPage();
    for (let index = 0; index < early; index++) tap(page.painted);
    await page.takeOver();
    for (let index = 0; index < late; index++) tap(page.live());
    expect(page.live().textContent).toBe('60');
    expect(page.live().dataset.status).toBe('idle');
  });

  it('a press on the picture released on the engine’s bubble is one tap', async () => {
    const page = overlayPage();
    fireEvent.pointerDown(page.painted, { pointerId: 1 });
    expect(page.painted.hasAttribute('data-pressed')).toBe(true);
    await page.takeOver();
    fireEvent.pointerUp(page.live(), { pointerId: 1 });
    advance(300);
    expect(page.live().dataset.status).toBe('running');
  });

  it('a press on the picture released off the bubble after the take-over is a tap, not a hold', async () => {
    const page = overlayPage();
    fireEvent.pointerDown(page.painted, { pointerId: 1 });
    await page.takeOver();
    expect(page.live().hasAttribute('data-pressed')).toBe(true);
    // The body is outside the root, so this release passes through neither the bubble nor the root
    // on its way up.
    fireEvent.pointerUp(document.body, { pointerId: 1 });
    advance(3_500);
    expect(page.live().dataset.status).toBe('running');
    expect(page.live().hasAttribute('data-pressed')).toBe(false);
  });

  it('a tap on the engine’s bubble counts once', async () => {
    const page = overlayPage();
    await page.takeOver();
    tap(page.live());
    advance(300);
    expect(page.live().dataset.status).toBe('running');
  });
});

describe('keepEarlyPointers', () => {
  it('hands each bubble its own presses once and keeps nothing after the first hand-over', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    const bubbles = [0, 1].map(() => root.appendChild(document.createElement('div')));
    keepEarlyPointers(root, bubbles);
    fireEvent.pointerDown(bubbles[1]!);
    fireEvent.pointerUp(bubbles[1]!);
    // Lands on the root beside the bubbles, so it has no position and must not appear in a
    // bubble's list.
    fireEvent.pointerDown(root);

    expect(takeEarlyPointers(bubbles[1]!, 1).map((pointer) => pointer.kind)).toEqual(['down', 'up']);
    expect(takeEarlyPointers(bubbles[1]!, 1)).toEqual([]);
    // The first take closed the log for both bubbles, so this press is not recorded. The await
    // then gives the queued clearing of the log its turn before bubble 0 asks.
    fireEvent.pointerDown(bubbles[0]!);
    await Promise.resolve();
    expect(takeEarlyPointers(bubbles[0]!, 0)).toEqual([]);
  });
});

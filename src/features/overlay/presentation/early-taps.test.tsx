/*
 * Checks that completed taps on a picture of the bubbles are counted per bubble and handed over
 * once. The first cases use `picture`, which puts plain elements in the document and registers
 * them with `keepEarlyTaps`, then read the counts back with `takeEarlyTaps`. The last case goes
 * through the real prepaint and `OverlayApp`, on fake time, to see a painted tap become a running
 * countdown.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { FakeOverlayWindowClient } from '@/platform/overlay-window/fakes';
import { keepEarlyTaps, takeEarlyTaps } from './early-taps';
import { OverlayApp } from './overlay-app';
import { prepaintOverlay } from './overlay-prepaint';

function picture(count: number) {
  const root = document.createElement('div');
  const bubbles = Array.from({ length: count }, () => root.appendChild(document.createElement('div')));
  document.body.append(root);
  keepEarlyTaps(root, bubbles);
  return { root, bubbles };
}

afterEach(() => {
  // `takeEarlyTaps` asks the whole document for the first element carrying the attribute, so a
  // root left over from an earlier test would answer in place of the new one.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('early taps', () => {
  // `taken` lists the counts for bubbles 0 and 1. A release counts only when its index equals the
  // last pressed one: down on 0 and up on 1 gives [0, 0], not a tap for either.
  it.each([
    { label: 'a press and release on one bubble', down: 0, up: 0, taken: [1, 0] },
    { label: 'a press on one bubble released on another', down: 0, up: 1, taken: [0, 0] },
    { label: 'a release alone', down: undefined, up: 1, taken: [0, 0] },
  ])('counts $label', ({ down, up, taken }) => {
    const { bubbles } = picture(2);
    if (down !== undefined) fireEvent.pointerDown(bubbles[down]!);
    fireEvent.pointerUp(bubbles[up]!);
    expect([takeEarlyTaps(0), takeEarlyTaps(1)]).toEqual(taken);
  });

  it('hands each bubble its own taps once, and ignores what comes after the picture is replaced', () => {
    const { root, bubbles } = picture(2);
    // Leaves "1,0,1" on the root. Taking bubble 1 removes two of the three entries and keeps "0",
    // which is why bubble 0 can still collect its single tap further down.
    for (const index of [1, 0, 1]) {
      fireEvent.pointerDown(bubbles[index]!);
      fireEvent.pointerUp(bubbles[index]!);
    }
    expect(takeEarlyTaps(1)).toBe(2);
    expect(takeEarlyTaps(1)).toBe(0);
    // Sits in the same root, so its events reach the same listeners, but it is not in the
    // registered list and therefore matches no index.
    const live = root.appendChild(document.createElement('div'));
    fireEvent.pointerDown(live);
    fireEvent.pointerUp(live);
    expect(takeEarlyTaps(0)).toBe(1);
    expect(takeEarlyTaps(0)).toBe(0);
  });

  it('a tap on the pre-painted bubble starts the engine’s countdown once it takes over', async () => {
    vi.useFakeTimers();
    const root = document.body.appendChild(document.createElement('div'));
    const settings = TimerSettings.defaults;
    prepaintOverlay(root, settings);
    const painted = root.querySelector<HTMLElement>('[data-testid="overlay_timer_bubble_0"]')!;
    fireEvent.pointerDown(painted);
    fireEvent.pointerUp(painted);

    const view = render(
      <OverlayApp
        deps={{
          initialSettings: settings,
          client: new FakeOverlayWindowClient(),
          // Never settles, so the overlay stays on `initialSettings`, the same settings the
          // picture was painted from.
          loadPreferenceStore: () => new Promise(() => {}),
          vibration: { vibrate: () => Promise.resolve(), cancel: () => Promise.resolve() },
          haptics: new HapticsRecorder(),
        }}
      />,
      { container: root },
    );
    // The async advance also lets promises settle between timers, and `act` applies the renders
    // they cause.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(view.getByTestId('overlay_timer_bubble_0').dataset.status).toBe('running');
    expect(view.getByTestId('overlay_timer_bubble_1').dataset.status).toBe('idle');
  });
});

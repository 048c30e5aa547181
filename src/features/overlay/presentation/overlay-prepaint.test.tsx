/*
 * Holds the hand-built DOM of prepaintOverlay to what React draws first for the same settings.
 * Each case draws into a detached div, renders OverlayApp with the same settings, and compares the
 * two trees by shape. A change to the markup or styles on one side alone fails here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { domShape as shape } from '@/test-dom-shape';
import { firstRenderDeps } from './fake-overlay-deps';
import { OverlayApp } from './overlay-app';
import { prepaintOverlay } from './overlay-prepaint';

const stored = TimerSettings.defaults;

describe('prepaintOverlay', () => {
  it.each([
    ['the defaults', stored],
    [
      'five in a row, minutes and seconds, half size, faint',
      stored.copyWith({
        timerCount: 5,
        orientation: 'horizontal',
        timeFormat: 'minutesSeconds',
        scale: 0.5,
        backgroundOpacity: 0.3,
        durations: [600, 75, 5, 100, 45],
      }),
    ],
    ['one bubble, no vibration', stored.copyWith({ timerCount: 1, isVibrationEnabled: false, durations: [90] })],
    [
      'labels on some bubbles, at half size in a row',
      stored.copyWith({ timerCount: 4, orientation: 'horizontal', scale: 0.5, labels: ['MID', '', 'ROAM', 'Жёлты'] }),
    ],
  ])('draws %s exactly as the overlay app first renders them', (_label, settings) => {
    const drawn = document.createElement('div');
    prepaintOverlay(drawn, settings);

    const { container } = render(<OverlayApp deps={firstRenderDeps(settings)} />);
    expect(drawn.children).toHaveLength(1);
    // Compared from the first child down, because the outer div belongs to the test on one side
    // and to the testing library on the other.
    expect(shape(drawn.firstElementChild!)).toEqual(shape(container.firstElementChild!));
    expect(drawn.querySelectorAll('[data-testid^="overlay_timer_bubble_"]')).toHaveLength(settings.timerCount);
    // Labels past timerCount have no bubble, and an empty label draws no element: 'MID', '',
    // 'ROAM', 'Жёлты' on four bubbles gives three label elements, in that order.
    const labels = settings.labels.slice(0, settings.timerCount).filter(Boolean);
    expect([...drawn.querySelectorAll('[data-testid^="overlay_timer_label_"]')].map((l) => l.textContent)).toEqual(
      labels,
    );
  });

  it('replaces whatever the page held', () => {
    const drawn = document.createElement('div');
    drawn.append(document.createElement('p'));
    prepaintOverlay(drawn, stored);
    expect(drawn.querySelector('p')).toBeNull();
  });
});

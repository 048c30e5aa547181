/*
 * Renders the overlay's bubbles with one of them made to throw, and checks that the failure stays
 * inside its own place. The module mock swaps the bubble component for a wrapper that throws at
 * position 1 and passes the other positions on to the real one.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { OverlayContainer } from './overlay-container';
import type * as Bubble from './overlay-timer-bubble';

// The bubble at position 1 fails to draw; the others are the real bubbles.
vi.mock('./overlay-timer-bubble', async (importOriginal) => {
  const actual = await importOriginal<typeof Bubble>();
  return {
    ...actual,
    OverlayTimerBubble: (props: ComponentProps<typeof actual.OverlayTimerBubble>) => {
      if (props.testId === 'overlay_timer_bubble_1') throw new Error('bubble failed');
      return <actual.OverlayTimerBubble {...props} />;
    },
  };
});

describe('a bubble that fails to draw', () => {
  it('leaves an empty place of its size, and the other bubbles stay', () => {
    // React logs an error that a boundary catches, so the console is muted to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const settings = TimerSettings.defaults.copyWith({ orientation: 'horizontal' });
    const { container } = render(<OverlayContainer settings={settings} />);
    expect(screen.getByTestId('overlay_timer_bubble_0')).toHaveTextContent('30');
    expect(screen.getByTestId('overlay_timer_bubble_2')).toHaveTextContent('120');
    expect(screen.queryByTestId('overlay_timer_bubble_1')).toBeNull();
    // In a row the place is wider than the bubble: 64 along the row, 56 across it.
    const place = container.querySelector<HTMLElement>('.overlay-bubble-failed')!;
    expect([place.style.width, place.style.height]).toEqual(['64px', '56px']);
  });
});

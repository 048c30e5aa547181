/*
 * Drives the message bar queue through the rendered host and checks what a user would see: order,
 * standing time, reserved page room, action and swipe. The tests queue bars on the container that
 * `renderMessageBars` returns and then move fake time or fire pointer events. Calls that change
 * the queue run inside `act`, so the host has handed the head of the queue to the toasts before
 * the assertions read the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderMessageBars } from '@/test-message-bars';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hideCurrentMessageBar,
  messageBarSpaceProperty,
  messageBarStandardDurationMs,
  showMessageBar,
} from './message-bar';

describe('message bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time, the next after the first has stood its time', () => {
    const container = renderMessageBars();
    act(() => {
      showMessageBar(container, { message: 'first' });
      // Its 2000 ms begin when it becomes the head, not here: it shows from 4000 ms and is gone at
      // 6000 ms.
      showMessageBar(container, { message: 'second', durationMs: 2000 });
    });
    expect(screen.getByTestId('message_bar').textContent).toBe('first');
    act(() => vi.advanceTimersByTime(messageBarStandardDurationMs));
    expect(screen.getByTestId('message_bar').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('message_bar')).toBeNull();
  });

  it('claims its room at the bottom of the page while it shows, and gives it back when it goes', () => {
    const container = renderMessageBars();
    const room = () => document.documentElement.style.getPropertyValue(messageBarSpaceProperty);
    expect(room()).toBe('');
    act(() => void showMessageBar(container, { message: 'saved' }));
    // jsdom lays nothing out, so only the form of the value is checked, not a particular height.
    expect(room()).toMatch(/^\d+(\.\d+)?px$/);
    act(() => hideCurrentMessageBar(container));
    expect(room()).toBe('');
  });

  it('hiding the current bar lets a new one replace it at once', () => {
    const container = renderMessageBars();
    act(() => {
      showMessageBar(container, { message: 'saved' });
      // The three calls share one `act`, so the queue already holds just the second bar when the
      // host renders.
      hideCurrentMessageBar(container);
      showMessageBar(container, { message: 'saved again' });
    });
    expect(screen.getByTestId('message_bar').textContent).toBe('saved again');
  });

  it('a persistent bar stays until its action is used, and runs the action once', async () => {
    const container = renderMessageBars();
    const onPress = vi.fn();
    let handle!: ReturnType<typeof showMessageBar>;
    act(() => {
      handle = showMessageBar(container, {
        message: 'failed',
        persistent: true,
        action: { label: 'retry', onPress, testId: 'retry' },
      });
    });
    // Fifteen times the standard 4000 ms, so a bar that had wrongly kept a timeout would be gone
    // by now.
    act(() => vi.advanceTimersByTime(60_000));
    fireEvent.click(screen.getByTestId('retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message_bar')).toBeNull();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it.each([
    { distance: 120, gone: true },
    { distance: -120, gone: true },
    { distance: 30, gone: false },
  ])('a swipe of $distance px dismisses: $gone', ({ distance, gone }) => {
    const container = renderMessageBars();
    act(() => {
      showMessageBar(container, { message: 'failed', persistent: true });
    });
    const bar = screen.getByTestId('message_bar');
    // A finger's path: pressed, moved in steps, lifted where it ended.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 200, clientY: 300 });
    // For a distance of 120 the finger passes x = 200, 260 and 320; for 30 it stops at 230, too
    // short to dismiss.
    for (const step of [0, 0.5, 1]) {
      fireEvent.pointerMove(bar, { pointerId: 1, clientX: 200 + distance * step, clientY: 300 });
    }
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 200 + distance, clientY: 300 });
    expect(screen.queryByTestId('message_bar') === null).toBe(gone);
  });
});

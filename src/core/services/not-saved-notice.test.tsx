/*
 * Drives message bars on a fake clock to check how refused writes share one bar. Each test starts
 * with mocked timers and restores the real ones afterwards, so time moves only through `pass`.
 */
import { act, screen } from '@testing-library/react';
import { renderMessageBars } from '@/test-message-bars';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageBarStandardDurationMs, showMessageBar } from '@/core/navigation/message-bar';
import { tellNotSaved } from './not-saved-notice';

describe('tellNotSaved', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `queryAll` gives an empty list when no bar stands, so absence can be compared with `[]`.
  const bars = () => screen.queryAllByTestId('settings_not_saved_message').map((bar) => bar.textContent);
  // Flushes the bar's closing, which lands after a wait of its own.
  const pass = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('shows one bar for a run of refusals, standing its time from the first, neither renewed nor queued', async () => {
    const container = renderMessageBars();
    act(() => tellNotSaved(container, 'not saved'));
    await pass(messageBarStandardDurationMs - 1000);
    act(() => {
      tellNotSaved(container, 'not saved');
      tellNotSaved(container, 'not saved');
    });
    expect(bars()).toEqual(['not saved']);
    // This reaches the full duration counted from the first call; a bar renewed by the later two
    // would still be standing.
    await pass(1000);
    expect(bars()).toEqual([]);
    await pass(messageBarStandardDurationMs);
    expect(bars()).toEqual([]);
  });

  it('shows a new bar for a refusal after the last one has gone', async () => {
    const container = renderMessageBars();
    act(() => tellNotSaved(container, 'first run'));
    // The closing must land here, since `tellNotSaved` returns early until the old bar's `closed`
    // promise clears its entry.
    await pass(messageBarStandardDurationMs);
    act(() => tellNotSaved(container, 'second run'));
    expect(bars()).toEqual(['second run']);
  });

  it('takes the place of another bar at once rather than wait behind it', () => {
    const container = renderMessageBars();
    act(() => {
      showMessageBar(container, { message: 'saved' });
      tellNotSaved(container, 'not saved');
    });
    // `getByTestId` throws if the refusal is still queued behind 'saved'.
    expect(screen.getByTestId('settings_not_saved_message').textContent).toBe('not saved');
  });
});

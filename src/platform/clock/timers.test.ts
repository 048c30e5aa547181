/*
 * Exercises `systemTimers` on Vitest's fake timers, which are installed inside each test, after
 * the import. That order matters: global functions captured at import would be the real ones, and
 * advancing fake time would fire nothing. Real timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from './timers';

describe('systemTimers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires periodically until cancelled, on fake timers installed after the module loaded', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const timer = systemTimers.periodic(100, callback);
    // Passes the due times 100, 200 and 300.
    vi.advanceTimersByTime(350);
    expect(callback).toHaveBeenCalledTimes(3);
    timer.cancel();
    vi.advanceTimersByTime(1_000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('fires a one-shot timer once, and not at all when cancelled first', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    const cancelled = vi.fn();
    systemTimers.oneShot(280, fired);
    systemTimers.oneShot(280, cancelled).cancel();
    // Stops one millisecond short of the due time.
    vi.advanceTimersByTime(279);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

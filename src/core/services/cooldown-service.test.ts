/*
 * Pins down the 60-second cooldown per key, its wording and the clock beneath it. Most cases drive
 * the service with a clock set by hand, so remaining times can be compared exactly. Others freeze
 * `Date.now` to test the default clock, or feed `microsecondWallClock` a fixed list of readings.
 * The last case checks how long the provider's service lives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProviderContainer } from '@/core/state';
import { CooldownService, cooldownServiceProvider, microsecondWallClock } from './cooldown-service';

/**
 * The assertions look only at differences from this instant.
 */
const start = Date.UTC(2026, 3, 1, 12, 0, 0);

/** A service on a hand-set clock; `at(ms)` moves the clock to `start + ms`. */
function serviceOnClock() {
  let now = start;
  // The service calls this closure at every reading, so a later `at` takes effect without building
  // a new service.
  const service = new CooldownService(() => now);
  return { service, at: (ms: number) => void (now = start + ms) };
}

describe('CooldownService', () => {
  it('leaves a key that was never recorded free', () => {
    const { service } = serviceOnClock();
    expect(service.canExecute('check_update')).toBe(true);
    expect(service.getRemainingCooldown('check_update')).toBe(0);
  });

  // At 59,999 ms the key is still refused with 1 ms left, yet the wording says '0 detik' because
  // it drops part seconds. In the last row the elapsed time is -30,000 ms, so 60,000 + 30,000 =
  // 90,000 ms remain.
  it.each([
    // [ms after the record, may run, remaining ms, worded]
    [1, false, 59_999, '59 detik'],
    [15_000, false, 45_000, '45 detik'],
    [59_999, false, 1, '0 detik'],
    [60_000, true, 0, '0 detik'],
    [3_600_000, true, 0, '0 detik'],
    // the clock set back after the record: the cooldown grows past 60 s
    [-30_000, false, 90_000, '1 menit 30 detik'],
  ])('%i ms after a record: canExecute %s, %i ms left (%s)', (after, free, remaining, worded) => {
    const { service, at } = serviceOnClock();
    service.recordExecution('check_update');
    at(after);
    expect(service.canExecute('check_update')).toBe(free);
    expect(service.getRemainingCooldown('check_update')).toBe(remaining);
    expect(service.formatRemaining(service.getRemainingCooldown('check_update'))).toBe(worded);
  });

  it('keeps keys apart', () => {
    const { service, at } = serviceOnClock();
    service.recordExecution('check_update');
    at(10_000);
    expect(service.canExecute('refresh_profile')).toBe(true);
    expect(service.getRemainingCooldown('check_update')).toBe(50_000);
  });

  // The second record overwrites the first. At 60,000 ms only 20,000 have passed since it, leaving
  // 40,000, and the key comes free at exactly 100,000.
  it('restarts the 60 s when a cooling key is recorded again', () => {
    const { service, at } = serviceOnClock();
    service.recordExecution('check_update');
    at(40_000);
    service.recordExecution('check_update');
    at(60_000);
    expect(service.canExecute('check_update')).toBe(false);
    expect(service.getRemainingCooldown('check_update')).toBe(40_000);
    at(100_000);
    expect(service.canExecute('check_update')).toBe(true);
  });

  // Part seconds are cut off, never rounded up: 59,990 ms reads as 59 seconds. NaN and negative
  // input fail the "at least one second" test and are worded as zero.
  it.each([
    [0, '0 detik'],
    [900, '0 detik'],
    [-5_000, '0 detik'],
    [Number.NaN, '0 detik'],
    [1_000, '1 detik'],
    [45_300, '45 detik'],
    [59_990, '59 detik'],
    [60_000, '1 menit'],
    [65_000, '1 menit 5 detik'],
    [120_000, '2 menit'],
    [3_599_999, '59 menit 59 detik'],
  ])('words %i ms as "%s"', (ms, text) => {
    expect(new CooldownService().formatRemaining(ms)).toBe(text);
  });
});

describe('CooldownService on the wall clock', () => {
  afterEach(() => void vi.useRealTimers());

  it('reads Date.now by default', () => {
    // Fake timers have to be in place before the service is built, because its default clock takes
    // hold of `Date.now` at construction.
    vi.useFakeTimers({ now: start });
    const service = new CooldownService();
    service.recordExecution('check_update');
    vi.setSystemTime(start + 20_000);
    expect(service.getRemainingCooldown('check_update')).toBe(40_000);
  });

  it('has a little under a minute left when asked in the millisecond of the record', () => {
    vi.useFakeTimers({ now: start });
    const service = new CooldownService();
    service.recordExecution('check_update');
    // Both readings fall in the same frozen millisecond, so the second is counted about 0.001 ms
    // later. Some 59,999.999 ms remain, which truncates to 59 seconds.
    const remaining = service.getRemainingCooldown('check_update');
    expect(service.canExecute('check_update')).toBe(false);
    expect(Math.trunc(remaining / 1000)).toBe(59);
    expect(service.formatRemaining(remaining)).toBe('59 detik');
  });
});

describe('microsecondWallClock', () => {
  it('counts readings within one millisecond apart, and believes a new or set-back time', () => {
    // One reading is used up per call. The offsets come out near 0, 0.001, 0.002, 1, 1.001 and
    // -30,000: repeats are nudged forward, while the last lies more than a millisecond back and is
    // taken as it is.
    const readings = [start, start, start, start + 1, start + 1, start - 30_000];
    const clock = microsecondWallClock(() => readings.shift()!);
    const times = Array.from({ length: 6 }, () => clock() - start);
    expect(times[1]).toBeGreaterThan(times[0]!);
    expect(times[2]).toBeGreaterThan(times[1]!);
    // Compared by bounds, because a double of this size moves in steps of roughly 0.00024 ms and
    // cannot hold 0.001 exactly.
    expect(times[2]).toBeLessThan(0.01);
    expect(times[3]).toBe(1);
    expect(times[4]).toBeGreaterThan(1);
    expect(times[5]).toBe(-30_000);
  });
});

describe('cooldownServiceProvider', () => {
  it('keeps one service for the life of a container, and a new container starts free', () => {
    const first = createProviderContainer();
    first.get(cooldownServiceProvider).recordExecution('check_update');
    expect(first.get(cooldownServiceProvider).canExecute('check_update')).toBe(false);
    // The record lives in the service instance, so a second container, which builds its own
    // service, knows nothing of it.
    expect(createProviderContainer().get(cooldownServiceProvider).canExecute('check_update')).toBe(true);
  });
});

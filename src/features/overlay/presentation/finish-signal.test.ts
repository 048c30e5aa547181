import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VibrationService } from '@/features/overlay/services/vibration-service';
import { platformHaptics } from '@/platform/haptics';
import { FinishSignal } from './finish-signal';

// The browser's Vibration API, where each call cancels the one before: what a player feels is the last call.
const calls: { atMs: number; pattern: unknown }[] = [];

function setVibrate(value: unknown) {
  Object.defineProperty(navigator, 'vibrate', { value, configurable: true, writable: true });
}

beforeAll(async () => {
  // The plugins' web sides load on first use; loaded here, they answer at once under fake timers.
  const vibration = new VibrationService();
  await Promise.all([vibration.vibrate(1), vibration.cancel(), platformHaptics().vibrate()]);
});

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  setVibrate(
    vi.fn((pattern: unknown) => {
      calls.push({ atMs: performance.now(), pattern });
      return true;
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  setVibrate(undefined);
});

function finish(isVibrationEnabled: boolean) {
  const haptics = platformHaptics();
  const services = { vibration: new VibrationService({ haptics }), haptics, send: () => Promise.resolve() };
  new FinishSignal(
    () => ({ services, isVibrationEnabled }),
    () => true,
  ).start();
}

describe('the finish signal in a browser', () => {
  it('is one buzz of a second that no haptic pulse cuts short', async () => {
    const startMs = performance.now();
    finish(true);
    await vi.advanceTimersByTimeAsync(1_500);
    const buzz = calls.findIndex((call) => call.pattern === 1000);
    expect(buzz).toBeGreaterThanOrEqual(0);
    const buzzAtMs = calls[buzz]!.atMs;
    expect(buzzAtMs - startMs).toBeLessThan(50);
    // Nothing else reaches the vibrator until the second has run out.
    expect(calls.slice(buzz + 1).filter((call) => call.atMs < buzzAtMs + 1000)).toEqual([]);
  });

  it('gives nothing with vibration off', async () => {
    finish(false);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(calls.filter((call) => call.pattern !== 0)).toEqual([]);
  });
});

/*
 * Runs every kind of pulse against a mocked `navigator.vibrate`, then without one: exactly one
 * vibration in the first case, a quiet resolve in the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorHaptics } from './capacitor-haptics';
import type { HapticKind } from './haptics';

const kinds: HapticKind[] = ['vibrate', 'heavyImpact', 'selectionClick'];

function setVibrate(value: unknown) {
  Object.defineProperty(navigator, 'vibrate', { value, configurable: true, writable: true });
}

// Undoes the mock of the first group, since the second relies on `vibrate` being undefined.
afterEach(() => setVibrate(undefined));

describe('capacitorHaptics', () => {
  it.each(kinds)('%s reaches the Vibration API in a browser', async (kind) => {
    const vibrate = vi.fn(() => true);
    setVibrate(vibrate);
    await capacitorHaptics[kind]();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it.each(kinds)('%s resolves where the platform cannot vibrate', async (kind) => {
    await expect(capacitorHaptics[kind]()).resolves.toBeUndefined();
  });
});

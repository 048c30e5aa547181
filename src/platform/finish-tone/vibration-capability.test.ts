/*
 * Checks when a finished countdown counts as one that can be felt, with environments passed in so
 * that the real browser is not asked.
 */
import { describe, expect, it } from 'vitest';
import { canDeviceVibrate, type VibrationEnvironment } from './vibration-capability';

/**
 * The API alone is not enough: with no coarse pointer and 0 touch points the answer is false. The
 * other rows override only what differs.
 */
const desktop: VibrationEnvironment = { native: false, vibrationApi: true, coarsePointer: false, maxTouchPoints: 0 };

describe('canDeviceVibrate', () => {
  it.each([
    { name: 'desktop Chromium (API, no motor)', environment: desktop, expected: false },
    { name: 'a phone browser', environment: { ...desktop, coarsePointer: true, maxTouchPoints: 5 }, expected: true },
    {
      name: 'a touch screen without the API (Safari)',
      environment: { ...desktop, vibrationApi: false, maxTouchPoints: 5 },
      expected: false,
    },
    { name: 'the native app', environment: { ...desktop, native: true, vibrationApi: false }, expected: true },
  ])('$name: $expected', ({ environment, expected }) => {
    expect(canDeviceVibrate(environment)).toBe(expected);
  });
});

/*
 * Checks which preset follows a given duration, listed or not.
 */
import { describe, expect, it } from 'vitest';
import { nextPresetSeconds } from './duration-presets';

describe('triple-tap presets', () => {
  // Unlisted 45 moves to the next larger preset, 60; 200 has none larger and wraps to 30.
  it.each([
    [30, 60],
    [60, 75],
    [75, 90],
    [90, 100],
    [100, 120],
    [120, 180],
    [180, 30],
    [45, 60],
    [200, 30],
    [5, 30],
    [600, 30],
  ])('%i s steps to %i s', (current, next) => {
    expect(nextPresetSeconds(current)).toBe(next);
  });
});

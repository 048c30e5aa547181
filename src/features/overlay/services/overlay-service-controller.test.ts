/*
 * Checks the pure window-size calculation in logical pixels across bubble counts, scales and
 * orientations. Orientation only decides which side gets the length and which the thickness, and
 * fractions round up except for floating-point noise.
 */
import { describe, expect, it } from 'vitest';
import { OverlayServiceController } from './overlay-service-controller';

type Orientation = 'vertical' | 'horizontal';

describe('OverlayServiceController.calculateWindowDimensions', () => {
  it.each<[number, number, Orientation, number, number]>([
    [3, 1.0, 'vertical', 84, 216],
    [3, 1.0, 'horizontal', 216, 84],
    [5, 0.5, 'horizontal', 188, 56],
    [1, 1.0, 'vertical', 84, 88],
    [5, 1.0, 'vertical', 84, 344],
    // 56 × 0.7 = 39.2: fractions round up.
    [2, 0.7, 'vertical', 68, 116],
  ])('%i timers at scale %f, %s: width %i, height %i', (timerCount, scale, orientation, width, height) => {
    expect(OverlayServiceController.calculateWindowDimensions({ timerCount, scale, orientation })).toEqual({
      height,
      width,
    });
  });

  it('does not round a whole length up because of floating-point noise', () => {
    // 0.5 + 5 × 0.01 is 0.55 plus noise; 2 bubbles then measure 98.00000000000001 long, really 98.
    const scale = 0.5 + 5 * 0.01;
    // Taking 1e-9 off before rounding up keeps 98.00000000000001 at 98, while the width, 0.55 × 56
    // + 28 = 58.8, still becomes 59.
    expect(
      OverlayServiceController.calculateWindowDimensions({ timerCount: 2, scale, orientation: 'vertical' }),
    ).toEqual({ height: 98, width: 59 });
  });
});

/*
 * Checks the placement arithmetic of the floating layer with plain numbers and no DOM: first the
 * clamping of a wanted corner, then the corner an alignment gives. Both are tried with and without
 * insets, on one shared viewport and window size.
 */
import { describe, expect, it } from 'vitest';
import { alignedPosition, clampToViewport } from './layer-geometry';

const viewport = { width: 400, height: 800 };
/**
 * In this viewport the furthest corner that keeps the whole window visible is 400 - 84 = 316
 * across and 800 - 216 = 584 down.
 */
const size = { width: 84, height: 216 };

describe('clampToViewport', () => {
  it.each([
    { position: { x: 10, y: 20 }, expected: { x: 10, y: 20 } },
    { position: { x: -10, y: -5 }, expected: { x: 0, y: 0 } },
    { position: { x: 390, y: 700 }, expected: { x: 316, y: 584 } },
    { position: { x: 316, y: 584 }, expected: { x: 316, y: 584 } },
  ])('keeps $position inside the viewport', ({ position, expected }) => {
    expect(clampToViewport(position, size, viewport)).toEqual(expected);
  });

  // The far limit becomes 400 - 500 = -100, below the near edge, so the near edge wins.
  it('pins a window larger than the viewport to its top-left', () => {
    expect(clampToViewport({ x: 50, y: 50 }, { width: 500, height: 900 }, viewport)).toEqual({ x: 0, y: 0 });
  });

  // A notched phone: 47 px taken at the top, 34 at the bottom, 10 on the left.
  const insets = { top: 47, right: 0, bottom: 34, left: 10 };
  // The bottom inset lowers the furthest y to 800 - 34 - 216 = 550; the right inset is 0, so x may
  // still reach 316.
  it.each([
    { position: { x: 0, y: 0 }, expected: { x: 10, y: 47 } },
    { position: { x: 390, y: 700 }, expected: { x: 316, y: 550 } },
    { position: { x: 100, y: 300 }, expected: { x: 100, y: 300 } },
  ])('keeps $position clear of the insets', ({ position, expected }) => {
    expect(clampToViewport(position, size, viewport, insets)).toEqual(expected);
  });

  it('pins a window larger than the room the insets leave to the room’s top-left', () => {
    expect(clampToViewport({ x: 50, y: 50 }, { width: 500, height: 900 }, viewport, insets)).toEqual({
      x: 10,
      y: 47,
    });
  });
});

describe('alignedPosition', () => {
  it.each([
    { alignment: 'center', expected: { x: 158, y: 292 } },
    { alignment: 'top', expected: { x: 158, y: 0 } },
    { alignment: 'bottom', expected: { x: 158, y: 584 } },
    { alignment: 'left', expected: { x: 0, y: 292 } },
    { alignment: 'right', expected: { x: 316, y: 292 } },
  ] as const)('$alignment', ({ alignment, expected }) => {
    expect(alignedPosition(alignment, size, viewport)).toEqual(expected);
  });

  // Centring uses the room between the insets, not the viewport: x is (10 + 400 - 84) / 2 = 163
  // and y is (47 + 800 - 34 - 216) / 2 = 298.5, kept unrounded.
  it.each([
    { alignment: 'center', expected: { x: 163, y: 298.5 } },
    { alignment: 'top', expected: { x: 163, y: 47 } },
    { alignment: 'bottom', expected: { x: 163, y: 550 } },
    { alignment: 'left', expected: { x: 10, y: 298.5 } },
  ] as const)('$alignment, clear of the insets', ({ alignment, expected }) => {
    expect(alignedPosition(alignment, size, viewport, { top: 47, right: 0, bottom: 34, left: 10 })).toEqual(expected);
  });
});

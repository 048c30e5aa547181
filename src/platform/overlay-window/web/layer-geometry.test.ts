/*
 * Checks the two placement functions with plain numbers, so no DOM is needed: one pulls a given
 * corner back on screen, the other derives a corner from an alignment.
 */
import { describe, expect, it } from 'vitest';
import { alignedPosition, clampToViewport } from './layer-geometry';

const viewport = { width: 400, height: 800 };
/**
 * With this viewport the corner can go no further than x = 400 - 84 = 316 and y = 800 - 216 = 584.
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

  it('pins a window larger than the viewport to its top-left', () => {
    expect(clampToViewport({ x: 50, y: 50 }, { width: 500, height: 900 }, viewport)).toEqual({ x: 0, y: 0 });
  });
});

describe('alignedPosition', () => {
  // Centring halves the free room: 316 / 2 = 158 across and 584 / 2 = 292 down.
  it.each([
    { alignment: 'center', expected: { x: 158, y: 292 } },
    { alignment: 'top', expected: { x: 158, y: 0 } },
    { alignment: 'bottom', expected: { x: 158, y: 584 } },
    { alignment: 'left', expected: { x: 0, y: 292 } },
    { alignment: 'right', expected: { x: 316, y: 292 } },
  ] as const)('$alignment', ({ alignment, expected }) => {
    expect(alignedPosition(alignment, size, viewport)).toEqual(expected);
  });
});

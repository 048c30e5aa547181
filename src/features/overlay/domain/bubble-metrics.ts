// The bubble's measures at scale 1.0, in logical pixels. The window size and the bubble strip both come
// from these, so the window always fits its bubbles.

/** Side of one bubble's square. */
export const bubbleBaseSize = 56;
/** Gap on each side of a bubble along the strip, so twice this between neighbours. */
export const bubbleGap = 4;
/** What the window adds across the strip, around the bubbles. */
export const windowThicknessMargin = 28;
/** What the window adds along the strip, around the bubbles. */
export const windowLengthMargin = 32;

export function bubbleSizeFor(scale: number): number {
  return bubbleBaseSize * scale;
}

export function bubbleGapFor(scale: number): number {
  return bubbleGap * scale;
}

/** The strip of `count` bubbles along its length: each bubble with its gap on both sides. */
export function stripLengthFor(count: number, scale: number): number {
  return count * (bubbleSizeFor(scale) + 2 * bubbleGapFor(scale));
}

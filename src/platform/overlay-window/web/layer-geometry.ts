import type { OverlayAlignment, WindowPosition } from '../overlay-window';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How far each edge of the viewport is taken by a notch, rounded corners or the system's bars. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Keeps the window's top-left corner where the whole window stays on screen, clear of the insets; a window
 * larger than that room is pinned to its top-left. */
export function clampToViewport(
  position: WindowPosition,
  size: Size,
  viewport: Size,
  insets: Insets = noInsets,
): WindowPosition {
  const clamp = (value: number, extent: number, start: number, end: number) =>
    Math.min(Math.max(value, start), Math.max(end - extent, start));
  return {
    x: clamp(position.x, size.width, insets.left, viewport.width - insets.right),
    y: clamp(position.y, size.height, insets.top, viewport.height - insets.bottom),
  };
}

/** Where a window without a start position goes: the alignment names the viewport edge it sits against. */
export function alignedPosition(
  alignment: OverlayAlignment,
  size: Size,
  viewport: Size,
  insets: Insets = noInsets,
): WindowPosition {
  const centreX = (insets.left + viewport.width - insets.right - size.width) / 2;
  const centreY = (insets.top + viewport.height - insets.bottom - size.height) / 2;
  const position = {
    center: { x: centreX, y: centreY },
    top: { x: centreX, y: insets.top },
    bottom: { x: centreX, y: viewport.height - insets.bottom - size.height },
    left: { x: insets.left, y: centreY },
    right: { x: viewport.width - insets.right - size.width, y: centreY },
  }[alignment] ?? { x: centreX, y: centreY };
  return clampToViewport(position, size, viewport, insets);
}

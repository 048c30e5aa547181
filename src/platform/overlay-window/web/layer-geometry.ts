import type { OverlayAlignment, WindowPosition } from '../overlay-window';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Keeps the window's top-left corner where the whole window stays on screen; a window larger than the
 * viewport is pinned to its top-left. */
export function clampToViewport(position: WindowPosition, size: Size, viewport: Size): WindowPosition {
  const clamp = (value: number, extent: number, room: number) =>
    Math.min(Math.max(value, 0), Math.max(room - extent, 0));
  return { x: clamp(position.x, size.width, viewport.width), y: clamp(position.y, size.height, viewport.height) };
}

/** Where a window without a start position goes: the alignment names the viewport edge it sits against. */
export function alignedPosition(alignment: OverlayAlignment, size: Size, viewport: Size): WindowPosition {
  const centreX = (viewport.width - size.width) / 2;
  const centreY = (viewport.height - size.height) / 2;
  const position = {
    center: { x: centreX, y: centreY },
    top: { x: centreX, y: 0 },
    bottom: { x: centreX, y: viewport.height - size.height },
    left: { x: 0, y: centreY },
    right: { x: viewport.width - size.width, y: centreY },
  }[alignment] ?? { x: centreX, y: centreY };
  return clampToViewport(position, size, viewport);
}

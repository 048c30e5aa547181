import { skipTabWhileEmpty } from './frame-events';
import { alignedPosition, clampToViewport, type Size } from './layer-geometry';
import { createOverlayFrame, type OverlaySurface, type SurfaceRequest } from './overlay-surface';
import type { WindowPosition } from '../overlay-window';

/** Above anything the app draws. */
const topLayer = '2147483647';

/**
 * A borderless iframe floating above the page: placed at the start position when given (else by the
 * alignment), always kept inside the viewport, and moved by the drags the overlay page reports.
 */
export function openLayerSurface(request: SurfaceRequest, win: Window = window): OverlaySurface {
  const frame = createOverlayFrame(win.document, request.url);
  let size: Size = { width: request.width, height: request.height };
  const viewport = (): Size => ({
    width: win.document.documentElement.clientWidth || win.innerWidth,
    height: win.document.documentElement.clientHeight || win.innerHeight,
  });
  let position = request.startPosition
    ? clampToViewport(request.startPosition, size, viewport())
    : alignedPosition(request.alignment, size, viewport());
  let dragOrigin: WindowPosition | undefined;

  const apply = () => {
    Object.assign(frame.style, {
      left: `${position.x}px`,
      top: `${position.y}px`,
      width: `${size.width}px`,
      height: `${size.height}px`,
    });
  };
  const keepInside = () => {
    position = clampToViewport(position, size, viewport());
    apply();
  };

  Object.assign(frame.style, { position: 'fixed', zIndex: topLayer });
  apply();
  win.addEventListener('resize', keepInside);
  const stopTabWatch = skipTabWhileEmpty(frame, win.document);
  win.document.body.append(frame);

  return {
    frame,
    frameParent: win,
    movable: true,
    resize(width, height) {
      size = { width, height };
      keepInside();
    },
    position: () => position,
    drag(phase, dx, dy) {
      if (phase === 'start' || !dragOrigin) dragOrigin = position;
      position = clampToViewport({ x: dragOrigin.x + dx, y: dragOrigin.y + dy }, size, viewport());
      apply();
      if (phase === 'end') dragOrigin = undefined;
    },
    close() {
      win.removeEventListener('resize', keepInside);
      stopTabWatch();
      frame.remove();
    },
    // The page's own layer has no close control of its own.
    onClosedByUser: () => {},
  };
}

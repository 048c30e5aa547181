import { skipTabWhileEmpty } from './frame-events';
import { alignedPosition, clampToViewport, type Insets, type Size } from './layer-geometry';
import { createOverlayFrame, type OverlaySurface, type SurfaceRequest } from './overlay-surface';
import type { WindowPosition } from '../overlay-window';

/** Above anything the app draws. */
const topLayer = '2147483647';

/** An empty box whose paddings are the safe-area insets: script has no other way to read them. */
function createInsetProbe(doc: Document): { read(): Insets; remove(): void } {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    padding:
      'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  });
  doc.body.append(probe);
  return {
    read() {
      const style = doc.defaultView?.getComputedStyle(probe);
      const side = (value: string | undefined) => Number.parseFloat(value ?? '') || 0;
      return {
        top: side(style?.paddingTop),
        right: side(style?.paddingRight),
        bottom: side(style?.paddingBottom),
        left: side(style?.paddingLeft),
      };
    },
    remove: () => probe.remove(),
  };
}

/**
 * A borderless iframe floating above the page: placed at the start position when given (else by the
 * alignment), always kept inside the viewport and clear of its safe-area insets, and moved by the drags the overlay page reports.
 */
export function openLayerSurface(request: SurfaceRequest, win: Window = window): OverlaySurface {
  const frame = createOverlayFrame(win.document, request.url);
  let size: Size = { width: request.width, height: request.height };
  const viewport = (): Size => ({
    width: win.document.documentElement.clientWidth || win.innerWidth,
    height: win.document.documentElement.clientHeight || win.innerHeight,
  });
  const insets = createInsetProbe(win.document);
  // Read once, then again when the viewport changes: a read after each move would force a style pass on
  // every pointer move of a drag.
  let clear = insets.read();
  const keptInside = (wanted: WindowPosition) => clampToViewport(wanted, size, viewport(), clear);
  let position = request.startPosition
    ? keptInside(request.startPosition)
    : alignedPosition(request.alignment, size, viewport(), clear);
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
    position = keptInside(position);
    apply();
  };
  const followViewport = () => {
    clear = insets.read();
    keepInside();
  };

  Object.assign(frame.style, { position: 'fixed', zIndex: topLayer });
  apply();
  win.addEventListener('resize', followViewport);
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
      position = keptInside({ x: dragOrigin.x + dx, y: dragOrigin.y + dy });
      apply();
      if (phase === 'end') dragOrigin = undefined;
    },
    close() {
      win.removeEventListener('resize', followViewport);
      stopTabWatch();
      insets.remove();
      frame.remove();
    },
    // The page's own layer has no close control of its own.
    onClosedByUser: () => {},
  };
}

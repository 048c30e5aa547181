import type { DragPhase } from './overlay-link';
import type { OverlayAlignment, WindowPosition } from '../overlay-window';

/** One open overlay window as a host sees it: where the overlay page's iframe lives, and how to steer it. */
export interface OverlaySurface {
  readonly frame: HTMLIFrameElement;
  /** The window the iframe's page says hello to: the iframe's parent. */
  readonly frameParent: Window;
  /** Whether the host can move this window when the overlay page reports a drag. */
  readonly movable: boolean;
  /** Logical (CSS) pixels. */
  resize(width: number, height: number): void;
  position(): WindowPosition;
  drag(phase: DragPhase, dx: number, dy: number): void;
  /** Takes the window away; `onClosedByUser` is not called for this. */
  close(): void;
  /** Called once when the user closes the window with the browser's own control. */
  onClosedByUser(listener: () => void): void;
}

export interface SurfaceRequest {
  readonly url: string;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly startPosition?: WindowPosition;
  readonly alignment: OverlayAlignment;
}

export function createOverlayFrame(doc: Document, url: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.src = url;
  frame.title = 'Zentrik overlay';
  frame.setAttribute('data-testid', 'overlay_window_frame');
  // A colour scheme unlike the overlay page's would make the browser paint the frame opaque.
  Object.assign(frame.style, {
    border: '0',
    padding: '0',
    margin: '0',
    background: 'transparent',
    display: 'block',
    colorScheme: 'normal',
  });
  return frame;
}

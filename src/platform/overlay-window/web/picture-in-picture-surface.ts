import { createOverlayFrame, type OverlaySurface, type SurfaceRequest } from './overlay-surface';

/** The part of the Document Picture-in-Picture API this host uses (not yet in TypeScript's DOM types). */
interface DocumentPictureInPicture {
  requestWindow(options?: { width?: number; height?: number; disallowReturnToOpener?: boolean }): Promise<Window>;
}

function pictureInPictureOf(win: Window): DocumentPictureInPicture | undefined {
  return (win as Window & { documentPictureInPicture?: DocumentPictureInPicture }).documentPictureInPicture;
}

/**
 * Whether an open now can use a Picture-in-Picture window: the browser offers one to this top-level page,
 * and the call runs inside a user activation (the browser refuses the window otherwise).
 */
export function canOpenPictureInPicture(win: Window = window): boolean {
  if (!pictureInPictureOf(win) || win.top !== win) return false;
  return win.navigator.userActivation?.isActive ?? true;
}

/**
 * A Document Picture-in-Picture window holding the overlay page's iframe. The browser places it and script
 * cannot move it, so the start position and drags are the browser's business; a refused resize is ignored.
 */
export async function openPictureInPictureSurface(
  request: SurfaceRequest,
  win: Window = window,
): Promise<OverlaySurface> {
  const api = pictureInPictureOf(win);
  if (!api) throw new Error('This browser offers no Picture-in-Picture window');
  const pip = await api.requestWindow({
    width: Math.max(1, Math.round(request.width)),
    height: Math.max(1, Math.round(request.height)),
    disallowReturnToOpener: true,
  });
  const doc = pip.document;
  doc.title = 'Zentrik';
  Object.assign(doc.documentElement.style, { height: '100%' });
  Object.assign(doc.body.style, { margin: '0', height: '100%', overflow: 'hidden', background: 'transparent' });
  // The PiP document has no useful base of its own.
  const frame = createOverlayFrame(doc, new URL(request.url, win.location.href).href);
  Object.assign(frame.style, { width: '100%', height: '100%' });
  doc.body.append(frame);

  let closing = false;
  let closedListener: (() => void) | undefined;
  pip.addEventListener('pagehide', () => {
    if (!closing) closedListener?.();
    closing = true;
  });

  return {
    frame,
    frameParent: pip,
    movable: false,
    resize(width, height) {
      try {
        // resizeTo sizes the whole window; add the browser's frame so the content gets the asked size.
        const frameWidth = Math.max(0, pip.outerWidth - pip.innerWidth);
        const frameHeight = Math.max(0, pip.outerHeight - pip.innerHeight);
        pip.resizeTo(Math.round(width + frameWidth), Math.round(height + frameHeight));
      } catch {
        // refused (for example outside a user activation): the window keeps its size
      }
    },
    position: () => ({ x: pip.screenX, y: pip.screenY }),
    drag: () => {},
    close() {
      closing = true;
      pip.close();
    },
    onClosedByUser(listener) {
      closedListener = listener;
    },
  };
}

import { listenInFrame } from './frame-events';
import { createOverlayFrame, type OverlaySurface, type SurfaceRequest } from './overlay-surface';

/** The part of the Document Picture-in-Picture API this host uses (not yet in TypeScript's DOM types). */
interface DocumentPictureInPicture {
  requestWindow(options?: { width?: number; height?: number; disallowReturnToOpener?: boolean }): Promise<Window>;
}

function pictureInPictureOf(win: Window): DocumentPictureInPicture | undefined {
  return (win as Window & { documentPictureInPicture?: DocumentPictureInPicture }).documentPictureInPicture;
}

export interface PictureInPictureLook {
  /** CSS colour behind the overlay page: the window is never see-through, so it stands in for the game. */
  readonly backdrop?: string;
}

/**
 * Whether an open now can use a Picture-in-Picture window: the browser offers one to this top-level page,
 * and the call runs inside a user activation (the browser refuses the window otherwise).
 */
export function canOpenPictureInPicture(win: Window = window): boolean {
  if (!pictureInPictureOf(win) || win.top !== win) return false;
  return win.navigator.userActivation?.isActive ?? true;
}

/** The window's document speaks the app page's language, and keeps following it. */
function followLanguage(from: Document, to: Document): () => void {
  const copy = () => {
    const lang = from.documentElement.lang;
    if (lang) to.documentElement.lang = lang;
    else to.documentElement.removeAttribute('lang');
  };
  copy();
  const observer = new MutationObserver(copy);
  observer.observe(from.documentElement, { attributes: true, attributeFilter: ['lang'] });
  return () => observer.disconnect();
}

/**
 * A Document Picture-in-Picture window holding the overlay page's iframe. The browser places it and script
 * cannot move it, so the start position and drags are the browser's business. The browser may also keep a
 * window wider than asked, and may refuse a resize outside a user activation (Chrome does): a refused size
 * is tried again at the player's next tap or key press in the window.
 */
export async function openPictureInPictureSurface(
  request: SurfaceRequest,
  look: PictureInPictureLook = {},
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
  const stopLanguage = followLanguage(win.document, doc);
  Object.assign(doc.documentElement.style, { height: '100%', background: look.backdrop ?? '' });
  Object.assign(doc.body.style, { margin: '0', height: '100%', overflow: 'hidden', background: 'transparent' });
  // The PiP document has no useful base of its own.
  const frame = createOverlayFrame(doc, new URL(request.url, win.location.href).href);
  Object.assign(frame.style, { width: '100%', height: '100%' });
  doc.body.append(frame);

  /** A size the browser refused, kept for the next gesture. */
  let wanted: { width: number; height: number } | undefined;
  /** False when the browser refused: Chrome throws outside a user activation (here or in the app page). */
  const tryResize = (width: number, height: number): boolean => {
    try {
      // By the difference, so the browser's own frame around the page needs no guessing.
      pip.resizeBy(Math.round(width - pip.innerWidth), Math.round(height - pip.innerHeight));
      return true;
    } catch {
      return false;
    }
  };
  // A gesture in the overlay page activates this window too, which lets a refused resize through; once.
  const retryOnGesture = () => {
    if (wanted) tryResize(wanted.width, wanted.height);
    wanted = undefined;
  };
  const stopGestures = [
    listenInFrame(frame, 'pointerup', retryOnGesture),
    listenInFrame(frame, 'keydown', retryOnGesture),
  ];

  let closing = false;
  let closedListener: (() => void) | undefined;
  const stop = () => {
    stopLanguage();
    stopGestures.forEach((stopGesture) => stopGesture());
  };
  pip.addEventListener('pagehide', () => {
    if (!closing) closedListener?.();
    closing = true;
    stop();
  });

  return {
    frame,
    frameParent: pip,
    movable: false,
    resize(width, height) {
      wanted = tryResize(width, height) ? undefined : { width, height };
    },
    position: () => ({ x: pip.screenX, y: pip.screenY }),
    drag: () => {},
    close() {
      closing = true;
      stop();
      pip.close();
    },
    onClosedByUser(listener) {
      closedListener = listener;
    },
  };
}

/** What Tab can stop on, as far as a page of ours uses it. */
const tabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex^="-"])',
].join(', ');

function contentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * Listens to `type` on the document the frame shows, in the capture phase, following it from page to page.
 * The overlay page is of the app's own origin; a page that cannot be seen into is not listened to.
 */
export function listenInFrame<K extends keyof DocumentEventMap>(
  frame: HTMLIFrameElement,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
): () => void {
  let content: Document | null = null;
  const follow = () => {
    content?.removeEventListener(type, listener, true);
    content = contentOf(frame);
    content?.addEventListener(type, listener, true);
  };
  follow();
  frame.addEventListener('load', follow);
  return () => {
    frame.removeEventListener('load', follow);
    content?.removeEventListener(type, listener, true);
  };
}

/**
 * Chromium makes a frame whose page has nothing to focus a Tab stop of its own, and Tab then keeps coming
 * back to it from the end of the page instead of going round. So the frame leaves the Tab order while its
 * page has nothing to focus, judged at each Tab press (before the browser moves the focus), in the page and
 * in the frame. A page that cannot be seen into decides for itself.
 */
export function skipTabWhileEmpty(frame: HTMLIFrameElement, doc: Document): () => void {
  const judge = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const content = contentOf(frame);
    if (content && !content.querySelector(tabbable)) frame.tabIndex = -1;
    else frame.removeAttribute('tabindex');
  };
  doc.addEventListener('keydown', judge, true);
  const stopInFrame = listenInFrame(frame, 'keydown', judge);
  return () => {
    doc.removeEventListener('keydown', judge, true);
    stopInFrame();
  };
}

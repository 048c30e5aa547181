import { useEffect, type RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function canTakeFocus(element: HTMLElement): boolean {
  return element.matches(focusableSelector) && element.closest('[inert], [hidden], [aria-hidden="true"]') === null;
}

/** The first control at or after `start` in the page's Tab order that can take focus now. */
export function focusableAfter(start: Node): HTMLElement | undefined {
  const candidates = start.ownerDocument?.querySelectorAll<HTMLElement>(focusableSelector) ?? [];
  for (const candidate of candidates) {
    const following = (start.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if ((following || candidate === start) && canTakeFocus(candidate)) return candidate;
  }
  return undefined;
}

/** The first control within `region` that can take focus now. */
export function firstFocusableIn(region: Element): HTMLElement | undefined {
  return [...region.querySelectorAll<HTMLElement>(focusableSelector)].find(canTakeFocus);
}

function lostToNowhere(document: Document): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/**
 * Keeps the keyboard's place in `region`: when its focused control is replaced, the focus goes to the
 * region's new control; when it is disabled or made inert, to the next control on the page. Without
 * this the focus falls to the page's body.
 */
export function useFocusSuccessor(region: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = region.current;
    if (!element) return;
    const onFocusOut = (event: FocusEvent) => {
      // Focus moved on to something on purpose: nothing to do.
      if (event.relatedTarget !== null) return;
      const lost = event.target as HTMLElement;
      // The browser takes the focus away after the change that caused it; look once it has settled.
      queueMicrotask(() => {
        const document = element.ownerDocument;
        if (!lostToNowhere(document) || !element.isConnected) return;
        if (!lost.isConnected) firstFocusableIn(element)?.focus();
        else if (!canTakeFocus(lost)) focusableAfter(lost)?.focus();
      });
    };
    element.addEventListener('focusout', onFocusOut);
    return () => element.removeEventListener('focusout', onFocusOut);
  }, [region]);
}

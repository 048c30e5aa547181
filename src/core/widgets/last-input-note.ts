/** The root's attribute that names the player's last kind of input: `keyboard` or `pointer`. */
export const lastInputAttribute = 'data-last-input';

/**
 * Keeps the attribute on the document's root up to date, so the stylesheets can draw focus rings for the
 * keyboard alone (a browser's `:focus-visible` also matches focus that script moves before any input).
 * Returns the function that stops it.
 */
export function noteLastInput(doc: Document = document): () => void {
  const root = doc.documentElement;
  const note = (kind: 'keyboard' | 'pointer') => () => root.setAttribute(lastInputAttribute, kind);
  const onKey = note('keyboard');
  const onPointer = note('pointer');
  // Captured, so a handler that stops the event cannot hide it.
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

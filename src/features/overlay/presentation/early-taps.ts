// Taps on the pre-painted bubbles, which are a picture until the engine's bubbles replace them: the page
// keeps them on its root, and each engine bubble takes its own over when it is first shown.
const attribute = 'data-early-taps';

/** Records each completed tap (a press and a release on the same bubble) on `bubbles`, drawn into `root`. */
export function keepEarlyTaps(root: HTMLElement, bubbles: readonly HTMLElement[]): void {
  root.setAttribute(attribute, '');
  let pressed: number | undefined;
  const indexOf = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    return bubbles.findIndex((bubble) => bubble.contains(target));
  };
  // Once the engine has drawn its own bubbles, no event finds a pre-painted one any more.
  root.addEventListener('pointerdown', (event) => {
    const index = indexOf(event);
    pressed = index >= 0 ? index : undefined;
  });
  root.addEventListener('pointerup', (event) => {
    const index = indexOf(event);
    if (index >= 0 && index === pressed) {
      const kept = root.getAttribute(attribute);
      root.setAttribute(attribute, kept ? `${kept},${index}` : String(index));
    }
    pressed = undefined;
  });
}

/** How many taps bubble `index` got before the engine was there; they are handed over once. */
export function takeEarlyTaps(index: number, page: Document = document): number {
  const root = page.querySelector(`[${attribute}]`);
  const kept = root?.getAttribute(attribute);
  if (!root || !kept) return 0;
  const taps = kept.split(',');
  const rest = taps.filter((tap) => tap !== String(index));
  root.setAttribute(attribute, rest.join(','));
  return taps.length - rest.length;
}

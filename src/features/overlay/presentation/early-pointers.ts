// The page's first picture of the bubbles is drawn before the engine has loaded. Presses and releases on it
// are kept, with their times, on the picture's root, and each engine bubble takes its own over when it is
// first drawn. Both the page's plain script and the engine run this file, so the log lives on the element.

export type EarlyPointerKind = 'down' | 'up' | 'cancel';

export interface EarlyPointer {
  readonly kind: EarlyPointerKind;
  /** When it happened, on the page's monotonic clock (`performance.now()`). */
  readonly atMs: number;
}

interface EarlyPointerLog {
  open: boolean;
  readonly byPosition: Map<number, EarlyPointer[]>;
}

const logKey = 'zentrikEarlyPointers';
type LogHolder = Element & { [logKey]?: EarlyPointerLog };

const kinds: Readonly<Record<string, EarlyPointerKind>> = {
  pointerdown: 'down',
  pointerup: 'up',
  pointercancel: 'cancel',
};

/** Keeps every press, release and cancel on `bubbles` (drawn in `root`, in position order) until taken. */
export function keepEarlyPointers(root: HTMLElement, bubbles: readonly HTMLElement[]): void {
  const log: EarlyPointerLog = { open: true, byPosition: new Map() };
  (root as LogHolder)[logKey] = log;
  const positionOf = (event: Event) =>
    event.target instanceof Node ? bubbles.findIndex((bubble) => bubble.contains(event.target as Node)) : -1;
  for (const [type, kind] of Object.entries(kinds)) {
    root.addEventListener(
      type,
      (event) => {
        const position = log.open ? positionOf(event) : -1;
        if (position < 0) return;
        const bubble = bubbles[position]!;
        // The same pressed look the engine's bubbles show, so the touch is felt at once.
        bubble.toggleAttribute('data-pressed', kind === 'down');
        // As the engine's bubbles do: the release comes back here even when the pointer has left the bubble.
        if (kind === 'down' && event instanceof PointerEvent) {
          try {
            bubble.setPointerCapture(event.pointerId);
          } catch {
            // the pointer is already gone
          }
        }
        const kept = log.byPosition.get(position) ?? [];
        kept.push({ kind, atMs: performance.now() });
        log.byPosition.set(position, kept);
      },
      { capture: true },
    );
  }
  // A long press must not open the browser's menu while its hold is timed.
  root.addEventListener('contextmenu', (event) => {
    if (log.open && positionOf(event) >= 0) event.preventDefault();
  });
}

/**
 * Ends the keeping, as the engine's bubbles are drawn now, and hands over what the bubble at `position`
 * got, once. What no bubble of the engine's first drawing takes in that same task is dropped.
 */
export function takeEarlyPointers(element: Element | null, position: number): readonly EarlyPointer[] {
  for (let node = element; node; node = node.parentElement) {
    const log = (node as LogHolder)[logKey];
    if (!log) continue;
    if (log.open) {
      log.open = false;
      queueMicrotask(() => log.byPosition.clear());
    }
    const taken = log.byPosition.get(position) ?? [];
    log.byPosition.delete(position);
    return taken;
  }
  return [];
}

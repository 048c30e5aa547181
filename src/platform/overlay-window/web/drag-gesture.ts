import type { DragPhase } from './overlay-link';

/** How far a pointer may wander, in CSS pixels, before a press becomes a drag of the window. */
export const touchSlopPx = 8;

export interface DragGesture {
  setEnabled(enabled: boolean): void;
  dispose(): void;
}

interface Tracked {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly target: EventTarget | null;
  dragging: boolean;
  dx: number;
  dy: number;
}

/**
 * Turns a press that travels beyond the slop into a drag of the overlay window, the way a platform parent
 * takes over a gesture: the element under the pointer receives `pointercancel`, the rest of that pointer's
 * events are swallowed, and the pointer's travel since the press goes to `onDrag`.
 *
 * Listeners sit in the capture phase of the window, so they run before anything the page registers.
 * Screen coordinates are used because the iframe itself moves under the pointer while it is dragged.
 */
export function watchDragGesture(
  win: Window & typeof globalThis,
  onDrag: (phase: DragPhase, dx: number, dy: number) => void,
  slopPx = touchSlopPx,
): DragGesture {
  let enabled = false;
  let tracked: Tracked | undefined;
  let dispatchingCancel = false;
  let swallowNextClick = false;

  const swallow = (event: Event) => {
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };

  const cancelContent = (from: PointerEvent, target: EventTarget | null) => {
    const receiver = target instanceof win.Node && target.isConnected ? target : win.document;
    dispatchingCancel = true;
    try {
      receiver.dispatchEvent(
        new win.PointerEvent('pointercancel', {
          bubbles: true,
          composed: true,
          pointerId: from.pointerId,
          pointerType: from.pointerType,
          isPrimary: from.isPrimary,
          clientX: from.clientX,
          clientY: from.clientY,
          screenX: from.screenX,
          screenY: from.screenY,
        }),
      );
    } finally {
      dispatchingCancel = false;
    }
    // Keep the pointer's events coming to this page even when it leaves the iframe, and away from the content.
    try {
      win.document.documentElement.setPointerCapture(from.pointerId);
    } catch {
      // the pointer is already gone
    }
  };

  const onDown = (event: PointerEvent) => {
    swallowNextClick = false;
    if (!enabled || tracked || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    tracked = {
      pointerId: event.pointerId,
      startX: event.screenX,
      startY: event.screenY,
      target: event.target,
      dragging: false,
      dx: 0,
      dy: 0,
    };
  };

  const onMove = (event: PointerEvent) => {
    if (dispatchingCancel || !tracked || event.pointerId !== tracked.pointerId) return;
    const dx = event.screenX - tracked.startX;
    const dy = event.screenY - tracked.startY;
    if (!tracked.dragging) {
      if (Math.hypot(dx, dy) <= slopPx) return;
      tracked.dragging = true;
      cancelContent(event, tracked.target);
      onDrag('start', 0, 0);
    }
    swallow(event);
    tracked.dx = dx;
    tracked.dy = dy;
    onDrag('move', dx, dy);
  };

  const onEnd = (event: PointerEvent) => {
    if (dispatchingCancel || !tracked || event.pointerId !== tracked.pointerId) return;
    const { dragging, dx, dy } = tracked;
    tracked = undefined;
    if (!dragging) return;
    swallow(event);
    // A mouse release right after a drag would otherwise click whatever is under it.
    swallowNextClick = event.type === 'pointerup';
    // A cancel carries no trustworthy coordinates; the window stays where the last move put it.
    onDrag('end', dx, dy);
  };

  const onClick = (event: MouseEvent) => {
    if (!swallowNextClick) return;
    swallowNextClick = false;
    swallow(event);
  };

  const swallowDuringDrag = (event: PointerEvent) => {
    if (!dispatchingCancel && tracked?.dragging && event.pointerId === tracked.pointerId) swallow(event);
  };

  const listeners: Array<[string, (event: never) => void]> = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onEnd],
    ['pointercancel', onEnd],
    ['pointerover', swallowDuringDrag],
    ['pointerenter', swallowDuringDrag],
    ['pointerout', swallowDuringDrag],
    ['pointerleave', swallowDuringDrag],
    ['click', onClick],
  ];
  for (const [type, listener] of listeners) win.addEventListener(type, listener as EventListener, true);

  return {
    setEnabled(next) {
      enabled = next;
      if (!next && tracked && !tracked.dragging) tracked = undefined;
    },
    dispose() {
      for (const [type, listener] of listeners) win.removeEventListener(type, listener as EventListener, true);
      tracked = undefined;
    },
  };
}

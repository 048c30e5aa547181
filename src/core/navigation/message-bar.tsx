import { atom, useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import './message-bar.css';

type Container = ReturnType<typeof createStore>;

/** How long a message bar stands when its caller does not say. */
export const messageBarStandardDurationMs = 4000;
/** How far a bar must be swiped sideways before it is dismissed. */
const swipeDismissPx = 80;

export type MessageBarTone = 'default' | 'warning' | 'error' | 'success';

export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The action's value key. */
  readonly testId?: string;
}

export interface MessageBarOptions {
  readonly message: string;
  readonly action?: MessageBarAction;
  /** How long it stands; `undefined` uses the standard time. Ignored when `persistent`. */
  readonly durationMs?: number;
  /** Stays until its action is used or it is swiped away. */
  readonly persistent?: boolean;
  readonly tone?: MessageBarTone;
  /** The bar's value key; "message_bar" unless given. */
  readonly testId?: string;
}

export interface MessageBarHandle {
  /** Hides this bar if it is showing, or drops it from the queue. */
  close(): void;
  /** Completes once the bar has gone, however it went. */
  readonly closed: Promise<void>;
}

interface QueuedMessageBar extends MessageBarOptions {
  readonly id: number;
  readonly finish: () => void;
}

/** The message bars of a container's app: the first one shows, the rest wait their turn. */
const messageBarQueueAtom = atom<readonly QueuedMessageBar[]>([]);
let nextId = 1;

/**
 * Shows a transient message bar at the bottom of the app, after those already queued. Callers that
 * must replace what is showing call `hideCurrentMessageBar` first.
 */
export function showMessageBar(container: Container, options: MessageBarOptions): MessageBarHandle {
  const id = nextId++;
  let finish = () => {};
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  container.set(messageBarQueueAtom, (queue) => [...queue, { ...options, id, finish }]);
  return { close: () => removeMessageBar(container, id), closed };
}

/** Hides the bar that is showing, if any; the next queued one then shows. */
export function hideCurrentMessageBar(container: Container): void {
  const current = container.get(messageBarQueueAtom)[0];
  if (current) removeMessageBar(container, current.id);
}

/** Hides the showing bar and drops every queued one. */
export function clearMessageBars(container: Container): void {
  const queue = container.get(messageBarQueueAtom);
  container.set(messageBarQueueAtom, []);
  for (const bar of queue) bar.finish();
}

function removeMessageBar(container: Container, id: number): void {
  const queue = container.get(messageBarQueueAtom);
  const bar = queue.find((entry) => entry.id === id);
  if (!bar) return;
  container.set(
    messageBarQueueAtom,
    queue.filter((entry) => entry.id !== id),
  );
  bar.finish();
}

/** Where the message bars appear; the app root holds one. */
export function MessageBarHost() {
  const queue = useAtomValue(messageBarQueueAtom);
  const current = queue[0];
  return current ? <MessageBar key={current.id} bar={current} /> : null;
}

function MessageBar({ bar }: { bar: QueuedMessageBar }) {
  const container = useStore();
  const element = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ pointerId: number; startX: number } | null>(null);

  useEffect(() => {
    if (bar.persistent) return;
    const timer = setTimeout(() => removeMessageBar(container, bar.id), bar.durationMs ?? messageBarStandardDurationMs);
    return () => clearTimeout(timer);
  }, [bar, container]);

  const setOffset = (px: number) => {
    element.current?.style.setProperty('--message-bar-offset', `${px}px`);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    swipe.current = { pointerId: event.pointerId, startX: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (swipe.current?.pointerId !== event.pointerId) return;
    setOffset(event.clientX - swipe.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (swipe.current?.pointerId !== event.pointerId) return;
    const distance = event.clientX - swipe.current.startX;
    swipe.current = null;
    if (event.type === 'pointerup' && Math.abs(distance) >= swipeDismissPx) removeMessageBar(container, bar.id);
    else setOffset(0);
  };

  return (
    <div
      ref={element}
      className={`message-bar message-bar--${bar.tone ?? 'default'}`}
      data-testid={bar.testId ?? 'message_bar'}
      role="status"
      aria-live="polite"
      style={{ '--message-bar-offset': '0px' } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="message-bar__text">{bar.message}</span>
      {bar.action && (
        <button
          type="button"
          className="message-bar__action"
          data-testid={bar.action.testId}
          onClick={() => {
            removeMessageBar(container, bar.id);
            bar.action?.onPress();
          }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}

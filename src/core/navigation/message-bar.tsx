import { Toast } from '@base-ui/react/toast';
import { atom, useAtomValue, useStore, type createStore } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import './message-bar.css';

type Container = ReturnType<typeof createStore>;

/** How long a message bar stands when its caller does not say. */
export const messageBarStandardDurationMs = 4000;

/**
 * The height the showing bar takes at the bottom of the page, as a custom property of the document:
 * full-height screens give it up, so no bar ever lies over a control.
 */
export const messageBarSpaceProperty = '--zentrik-message-bar-space';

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

export interface MessageBarHostProps {
  /** The name of the bars' region for assistive technology, in the app's language. */
  readonly label?: string;
}

/** Where the message bars appear; the app root holds one. Base UI's toasts draw them. */
export function MessageBarHost({ label }: MessageBarHostProps) {
  return (
    <Toast.Provider timeout={messageBarStandardDurationMs}>
      <QueueToToasts />
      <MessageBarViewport label={label} />
    </Toast.Provider>
  );
}

/** Hands the head of the queue to the toast manager, and takes it back when the queue drops it. */
function QueueToToasts() {
  const container = useStore();
  const { add, close } = Toast.useToastManager<{ bar: QueuedMessageBar }>();
  const current = useAtomValue(messageBarQueueAtom)[0];
  // Before paint, so the bar shows in the same frame as the change that queued it.
  useLayoutEffect(() => {
    if (!current) return;
    const id = String(current.id);
    add({
      id,
      title: current.message,
      timeout: current.persistent ? 0 : (current.durationMs ?? messageBarStandardDurationMs),
      // Gone by its time, a swipe or its action: the next one in the queue may show.
      onClose: () => removeMessageBar(container, current.id),
      data: { bar: current },
    });
    return () => close(id);
  }, [current, add, close, container]);
  return null;
}

function MessageBarViewport({ label }: MessageBarHostProps) {
  const { toasts } = Toast.useToastManager<{ bar: QueuedMessageBar }>();
  const viewport = useRef<HTMLDivElement>(null);
  const showing = toasts.some((toast) => toast.transitionStatus !== 'ending');

  useLayoutEffect(() => {
    const root = document.documentElement;
    const element = viewport.current;
    if (!showing || !element) {
      root.style.removeProperty(messageBarSpaceProperty);
      return;
    }
    const reserve = () => {
      const { top } = element.getBoundingClientRect();
      root.style.setProperty(messageBarSpaceProperty, `${Math.max(0, window.innerHeight - top)}px`);
    };
    reserve();
    if (typeof ResizeObserver === 'undefined') return () => root.style.removeProperty(messageBarSpaceProperty);
    const observer = new ResizeObserver(reserve);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty(messageBarSpaceProperty);
    };
  }, [showing]);

  return (
    <Toast.Portal>
      <Toast.Viewport ref={viewport} className="message-bar-viewport" aria-label={label}>
        {toasts.map((toast) => (
          <MessageBar key={toast.id} toast={toast} />
        ))}
      </Toast.Viewport>
    </Toast.Portal>
  );
}

function MessageBar({ toast }: { toast: Toast.Root.ToastObject<{ bar: QueuedMessageBar }> }) {
  const container = useStore();
  const bar = toast.data!.bar;
  const leaving = toast.transitionStatus === 'ending';
  return (
    <Toast.Root
      toast={toast}
      swipeDirection={['left', 'right']}
      className={`message-bar message-bar--${bar.tone ?? 'default'}`}
      // A bar on its way out is no longer the one tests and callers mean.
      data-testid={leaving ? undefined : (bar.testId ?? 'message_bar')}
    >
      <Toast.Title className="message-bar__text" render={<p />}>
        {bar.message}
      </Toast.Title>
      {bar.action && (
        <Toast.Action
          className="message-bar__action"
          data-testid={leaving ? undefined : bar.action.testId}
          onClick={() => {
            removeMessageBar(container, bar.id);
            bar.action?.onPress();
          }}
        >
          {bar.action.label}
        </Toast.Action>
      )}
    </Toast.Root>
  );
}

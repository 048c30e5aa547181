import type { WindowPosition } from '../overlay-window';

/**
 * The wire between the main app and the overlay page. Two window messages set it up (the overlay says hello
 * to its parent, the host answers with one end of a MessageChannel); everything after that travels on the
 * port. App texts and window control calls never share an envelope, so no text can pose as a control call.
 */
export const linkTag = 'zentrikOverlayLink';

export interface LinkHello {
  readonly zentrikOverlayLink: 'hello';
  readonly nonce: string;
}

export interface LinkConnect {
  readonly zentrikOverlayLink: 'connect';
  readonly nonce: string;
  readonly dragEnabled: boolean;
  /** Whether the host moves the window itself (by the drags the overlay hands it). */
  readonly movable: boolean;
}

export type DragPhase = 'start' | 'move' | 'end';

/** Window control, overlay to host. `dx`/`dy` of a drag are the pointer's travel since the drag began. */
export type ControlCall =
  | { readonly name: 'resize'; readonly width: number; readonly height: number; readonly enableDrag: boolean }
  | { readonly name: 'close' }
  | { readonly name: 'position' }
  | { readonly name: 'drag'; readonly phase: DragPhase; readonly dx: number; readonly dy: number }
  /** Host to overlay: whether the overlay should hand pointer drags to the host. */
  | { readonly name: 'dragMode'; readonly enabled: boolean };

export type LinkMessage =
  | { readonly kind: 'text'; readonly text: string }
  /** A call with an `id` is answered by a reply with the same id. */
  | { readonly kind: 'control'; readonly id?: number; readonly call: ControlCall }
  | { readonly kind: 'reply'; readonly id: number; readonly position?: WindowPosition; readonly error?: string };

/**
 * Raised by the host on the overlay page's window just before the window goes. It is an event and not a port
 * message because a message would arrive after the page is gone; the hello's nonce shows it is the host's.
 */
export const closingEventType = 'zentrikoverlayclosing';

export interface ClosingDetail {
  readonly nonce: string;
  readonly position: WindowPosition;
}

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const readPosition = (value: unknown): WindowPosition | undefined =>
  isObject(value) && isNumber(value.x) && isNumber(value.y) ? { x: value.x, y: value.y } : undefined;

export function readHello(data: unknown): LinkHello | undefined {
  return isObject(data) && data[linkTag] === 'hello' && typeof data.nonce === 'string'
    ? { zentrikOverlayLink: 'hello', nonce: data.nonce }
    : undefined;
}

export function readConnect(data: unknown): LinkConnect | undefined {
  return isObject(data) && data[linkTag] === 'connect' && typeof data.nonce === 'string'
    ? {
        zentrikOverlayLink: 'connect',
        nonce: data.nonce,
        dragEnabled: data.dragEnabled === true,
        movable: data.movable === true,
      }
    : undefined;
}

/** The position of a closing event's detail when it carries `nonce`; undefined otherwise. */
export function readClosing(detail: unknown, nonce: string): WindowPosition | undefined {
  return isObject(detail) && detail.nonce === nonce ? readPosition(detail.position) : undefined;
}

function readCall(call: unknown): ControlCall | undefined {
  if (!isObject(call)) return undefined;
  switch (call.name) {
    case 'resize':
      return isNumber(call.width) && isNumber(call.height) && call.width >= 0 && call.height >= 0
        ? { name: 'resize', width: call.width, height: call.height, enableDrag: call.enableDrag === true }
        : undefined;
    case 'close':
    case 'position':
      return { name: call.name };
    case 'drag':
      return (call.phase === 'start' || call.phase === 'move' || call.phase === 'end') &&
        isNumber(call.dx) &&
        isNumber(call.dy)
        ? { name: 'drag', phase: call.phase, dx: call.dx, dy: call.dy }
        : undefined;
    case 'dragMode':
      return { name: 'dragMode', enabled: call.enabled === true };
    default:
      return undefined;
  }
}

/** Reads a port message defensively; anything malformed is undefined and is dropped by the receiver. */
export function readLinkMessage(data: unknown): LinkMessage | undefined {
  if (!isObject(data)) return undefined;
  switch (data.kind) {
    case 'text':
      return typeof data.text === 'string' ? { kind: 'text', text: data.text } : undefined;
    case 'control': {
      const call = readCall(data.call);
      if (!call) return undefined;
      if (data.id === undefined) return { kind: 'control', call };
      return isNumber(data.id) ? { kind: 'control', id: data.id, call } : undefined;
    }
    case 'reply': {
      if (!isNumber(data.id)) return undefined;
      const position = readPosition(data.position);
      const error = typeof data.error === 'string' ? data.error : undefined;
      return { kind: 'reply', id: data.id, ...(position && { position }), ...(error !== undefined && { error }) };
    }
    default:
      return undefined;
  }
}

import { Emitter } from '@/platform/emitter';
import { watchDragGesture, type DragGesture } from './drag-gesture';
import {
  closingEventType,
  linkTag,
  readClosing,
  readConnect,
  readLinkMessage,
  type ControlCall,
  type LinkHello,
  type LinkMessage,
} from './overlay-link';
import type { OverlayWindowClient, Stream, WindowPosition } from '../overlay-window';

/** How long a call waits for the host's link, and then for the host's answer. */
export const clientWaitMs = 3000;

/** Texts that arrive before anyone listens are kept for the first listener, up to this many. */
const unheardLimit = 20;

interface PendingCall {
  resolve(position: WindowPosition | undefined): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function randomNonce(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The overlay page's side of the link. On creation it says hello to its parent window (only if that parent
 * is of this page's own origin) and waits for the host to hand it a MessagePort. The answer must come from
 * this page's origin and from the host's window, and echo the hello's nonce.
 */
export class WebOverlayWindowClient implements OverlayWindowClient {
  private port: MessagePort | undefined;
  private readonly connections = new Emitter<MessagePort>();
  private readonly received = new Emitter<string>();
  private readonly closings = new Emitter<WindowPosition>();
  private readonly moves = new Emitter<WindowPosition>();
  private movable = false;
  private unheard: string[] = [];
  private readonly pending = new Map<number, PendingCall>();
  private nextCallId = 1;
  private readonly nonce: string;
  private readonly drag: DragGesture;

  readonly messages: Stream<string> = {
    subscribe: (listener) => {
      const stop = this.received.on(listener);
      if (this.unheard.length > 0) {
        const texts = this.unheard;
        this.unheard = [];
        queueMicrotask(() => texts.forEach((text) => this.received.emit(text)));
      }
      return stop;
    },
  };

  readonly closing: Stream<WindowPosition> = {
    subscribe: (listener) => this.closings.on(listener),
  };

  readonly moved: Stream<WindowPosition> = {
    subscribe: (listener) => this.moves.on(listener),
  };

  constructor(private readonly win: Window & typeof globalThis) {
    this.nonce = randomNonce(win);
    this.drag = watchDragGesture(win, (phase, dx, dy) => {
      this.post({ kind: 'control', call: { name: 'drag', phase, dx, dy } });
      // The port keeps its order: the host has made the last move before it answers where the window is.
      if (phase === 'end') {
        this.getPosition().then(
          (position) => this.moves.emit(position),
          () => undefined, // the window went meanwhile; its closing tells the place
        );
      }
    });
    win.addEventListener('message', this.onWindowMessage);
    win.addEventListener(closingEventType, this.onClosing);
    if (win.parent !== win) {
      const hello: LinkHello = { [linkTag]: 'hello', nonce: this.nonce };
      try {
        win.parent.postMessage(hello, win.location.origin);
      } catch {
        // an opaque origin cannot be targeted: no host will answer and calls fail after the wait
      }
    }
  }

  async send(text: string): Promise<void> {
    const port = await this.connected();
    port.postMessage({ kind: 'text', text } satisfies LinkMessage);
  }

  async resize(width: number, height: number, enableDrag: boolean): Promise<void> {
    await this.call({ name: 'resize', width, height, enableDrag });
  }

  async close(): Promise<void> {
    await this.call({ name: 'close' });
  }

  async movesReported(): Promise<boolean> {
    await this.connected();
    return this.movable;
  }

  async getPosition(): Promise<WindowPosition> {
    const position = await this.call({ name: 'position' });
    if (!position) throw new Error('The overlay host gave no position');
    return position;
  }

  /** The host's script runs in the iframe's parent (in-page layer) or in the window that opened it (PiP). */
  private isHostWindow(source: MessageEventSource | null): boolean {
    if (source === null) return false;
    if (source === this.win.parent) return true;
    try {
      return source === this.win.parent.opener;
    } catch {
      return false;
    }
  }

  private readonly onWindowMessage = (event: MessageEvent) => {
    if (event.origin !== this.win.location.origin || !this.isHostWindow(event.source)) return;
    const connect = readConnect(event.data);
    const port = event.ports[0];
    if (!connect || connect.nonce !== this.nonce || !port) return;
    this.port?.close();
    this.port = port;
    this.movable = connect.movable;
    port.onmessage = (message) => this.onPortMessage(message.data);
    this.setDragEnabled(connect.dragEnabled);
    this.connections.emit(port);
    this.connections.clear();
  };

  /** Only the host knows the nonce, and only a page of this origin can raise an event on this window. */
  private readonly onClosing = (event: Event) => {
    const position = readClosing((event as CustomEvent<unknown>).detail, this.nonce);
    if (position) this.closings.emit(position);
  };

  private onPortMessage(data: unknown): void {
    const message = readLinkMessage(data);
    if (!message) return;
    if (message.kind === 'text') {
      if (this.received.size > 0) this.received.emit(message.text);
      else this.unheard = [...this.unheard, message.text].slice(-unheardLimit);
    } else if (message.kind === 'reply') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      clearTimeout(pending.timer);
      if (message.error !== undefined) pending.reject(new Error(message.error));
      else pending.resolve(message.position);
    } else if (message.call.name === 'dragMode') {
      this.setDragEnabled(message.call.enabled);
    }
  }

  private setDragEnabled(enabled: boolean): void {
    this.drag.setEnabled(enabled);
    // Without this a touch drag becomes a scroll, and the browser cancels the pointer itself.
    this.win.document.documentElement.style.touchAction = enabled ? 'none' : '';
  }

  private post(message: LinkMessage): void {
    this.port?.postMessage(message);
  }

  private connected(): Promise<MessagePort> {
    if (this.port) return Promise.resolve(this.port);
    return new Promise((resolve, reject) => {
      const stop = this.connections.on((port) => {
        clearTimeout(timer);
        resolve(port);
      });
      const timer = setTimeout(() => {
        stop();
        reject(new Error('The overlay is not connected to its host'));
      }, clientWaitMs);
    });
  }

  private async call(call: ControlCall): Promise<WindowPosition | undefined> {
    const port = await this.connected();
    const id = this.nextCallId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`The overlay host did not answer "${call.name}"`));
      }, clientWaitMs);
      this.pending.set(id, { resolve, reject, timer });
      port.postMessage({ kind: 'control', id, call } satisfies LinkMessage);
    });
  }
}

import { Emitter } from '@/platform/emitter';
import {
  closingEventType,
  readHello,
  readLinkMessage,
  linkTag,
  type ClosingDetail,
  type ControlCall,
  type LinkConnect,
  type LinkMessage,
} from './overlay-link';
import { showOverlayNotification, type StandingNotification } from './overlay-notification';
import type { OverlaySurface, SurfaceRequest } from './overlay-surface';
import {
  closeOverlayMessage,
  type OverlayOpenRequest,
  type OverlayWindowHost,
  type Stream,
  type WindowPosition,
} from '../overlay-window';

/** Texts sent while the overlay page is still loading wait for it, up to this many. */
const queuedLimit = 20;

export type SurfaceOpener = (request: SurfaceRequest) => OverlaySurface | Promise<OverlaySurface>;

export interface WebOverlayWindowHostOptions {
  /** The overlay page; relative addresses resolve against the app page. */
  readonly overlayUrl: string;
  /** Opens the window for one open request. */
  readonly openSurface: SurfaceOpener;
  readonly window?: Window;
}

interface OpenOverlay {
  readonly surface: OverlaySurface;
  readonly origin: string;
  readonly request: OverlayOpenRequest;
  notification: StandingNotification | undefined;
  readonly stopListening: () => void;
  port: MessagePort | undefined;
  /** The nonce of the overlay page's last hello. */
  nonce: string | undefined;
  handedOver: boolean;
  queued: string[];
  dragEnabled: boolean;
  lastTextFromOverlay: string | undefined;
  /** Settles when the window's page has loaded, or after `pageLoadWaitMs`. */
  readonly loaded: Promise<void>;
}

/** Longest the main app's redraw for a started overlay waits for the window's page to load. */
export const pageLoadWaitMs = 1000;

function pageLoad(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, pageLoadWaitMs);
    frame.addEventListener('load', done);
  });
}

/**
 * The main app's side on the web. The window itself is a surface (a Picture-in-Picture window or an
 * in-page layer); this class owns the link to the overlay page inside it, the notification, and the rule
 * that a window closing by any way but `close()` reads as the overlay closing itself.
 */
export class WebOverlayWindowHost implements OverlayWindowHost {
  private current: OpenOverlay | undefined;
  /** Counts opens and closes, so a window that finishes opening after a newer call is dropped. */
  private generation = 0;
  private readonly received = new Emitter<string>();
  private readonly win: Window;
  readonly opensWithinUserActivation = true;

  readonly messages: Stream<string> = {
    subscribe: (listener) => this.received.on(listener),
  };

  constructor(private readonly options: WebOverlayWindowHostOptions) {
    this.win = options.window ?? window;
  }

  /** A web page may always float its own overlay. */
  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async open(request: OverlayOpenRequest): Promise<void> {
    this.teardown();
    const generation = ++this.generation;
    const ratio = this.win.devicePixelRatio > 0 ? this.win.devicePixelRatio : 1;
    const url = new URL(this.options.overlayUrl, this.win.location.href);
    const surface = await this.options.openSurface({
      url: url.href,
      width: request.width / ratio,
      height: request.height / ratio,
      alignment: request.alignment,
      ...(request.startPosition && { startPosition: request.startPosition }),
    });
    if (generation !== this.generation) {
      surface.close();
      return;
    }
    const onMessage = (event: MessageEvent) => this.onWindowMessage(overlay, event);
    // The page going away takes the window with it.
    const onPageHide = () => handOverPosition(overlay);
    surface.frameParent.addEventListener('message', onMessage);
    this.win.addEventListener('pagehide', onPageHide);
    const overlay: OpenOverlay = {
      surface,
      request,
      origin: url.origin,
      notification: showOverlayNotification(request.notificationTitle, request.notificationText, this.win),
      stopListening: () => {
        surface.frameParent.removeEventListener('message', onMessage);
        this.win.removeEventListener('pagehide', onPageHide);
      },
      port: undefined,
      nonce: undefined,
      handedOver: false,
      queued: [],
      dragEnabled: request.enableDrag && surface.movable,
      lastTextFromOverlay: undefined,
      loaded: pageLoad(surface.frame),
    };
    this.current = overlay;
    surface.onClosedByUser(() => this.closedByOverlay(overlay));
  }

  pageLoaded(): Promise<void> {
    return this.current?.loaded ?? Promise.resolve();
  }

  showMissingNotification(): void {
    const overlay = this.current;
    if (!overlay || overlay.notification) return;
    const { notificationTitle, notificationText } = overlay.request;
    overlay.notification = showOverlayNotification(notificationTitle, notificationText, this.win);
  }

  resize(width: number, height: number, enableDrag: boolean): Promise<void> {
    const overlay = this.current;
    if (!overlay) return Promise.reject(new Error('No overlay window is open'));
    this.applyResize(overlay, width, height, enableDrag);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.generation++;
    this.teardown();
    return Promise.resolve();
  }

  getPosition(): Promise<WindowPosition> {
    const overlay = this.current;
    return overlay
      ? Promise.resolve(overlay.surface.position())
      : Promise.reject(new Error('No overlay window is open'));
  }

  send(text: string): Promise<void> {
    const overlay = this.current;
    if (overlay?.port) overlay.port.postMessage({ kind: 'text', text } satisfies LinkMessage);
    else if (overlay) overlay.queued = [...overlay.queued, text].slice(-queuedLimit);
    return Promise.resolve();
  }

  private onWindowMessage(overlay: OpenOverlay, event: MessageEvent): void {
    const frameWindow = overlay.surface.frame.contentWindow;
    if (event.origin !== overlay.origin || !frameWindow || event.source !== frameWindow) return;
    const hello = readHello(event.data);
    if (!hello || this.current !== overlay) return;
    // A reloaded overlay page says hello again and gets a fresh link.
    overlay.port?.close();
    overlay.nonce = hello.nonce;
    const channel = new MessageChannel();
    overlay.port = channel.port1;
    channel.port1.onmessage = (message) => this.onPortMessage(overlay, message.data);
    const connect: LinkConnect = {
      [linkTag]: 'connect',
      nonce: hello.nonce,
      dragEnabled: overlay.dragEnabled,
      movable: overlay.surface.movable,
    };
    frameWindow.postMessage(connect, overlay.origin, [channel.port2]);
    const queued = overlay.queued;
    overlay.queued = [];
    for (const text of queued) channel.port1.postMessage({ kind: 'text', text } satisfies LinkMessage);
  }

  private onPortMessage(overlay: OpenOverlay, data: unknown): void {
    if (this.current !== overlay) return;
    const message = readLinkMessage(data);
    if (message?.kind === 'text') {
      overlay.lastTextFromOverlay = message.text;
      this.received.emit(message.text);
    } else if (message?.kind === 'control') {
      this.onControl(overlay, message.call, message.id);
    }
  }

  private onControl(overlay: OpenOverlay, call: ControlCall, id: number | undefined): void {
    const reply = (extra: { position?: WindowPosition; error?: string } = {}) => {
      if (id !== undefined) overlay.port?.postMessage({ kind: 'reply', id, ...extra } satisfies LinkMessage);
    };
    switch (call.name) {
      case 'resize':
        this.applyResize(overlay, call.width, call.height, call.enableDrag);
        return reply();
      case 'position':
        return reply({ position: overlay.surface.position() });
      case 'close':
        reply();
        return this.closedByOverlay(overlay);
      case 'drag':
        if (overlay.dragEnabled) overlay.surface.drag(call.phase, call.dx, call.dy);
        return;
      default:
        return reply({ error: `Unknown call "${call.name}"` });
    }
  }

  private applyResize(overlay: OpenOverlay, width: number, height: number, enableDrag: boolean): void {
    overlay.surface.resize(width, height);
    const dragEnabled = enableDrag && overlay.surface.movable;
    if (dragEnabled !== overlay.dragEnabled) {
      overlay.dragEnabled = dragEnabled;
      overlay.port?.postMessage({
        kind: 'control',
        call: { name: 'dragMode', enabled: dragEnabled },
      } satisfies LinkMessage);
    }
  }

  /** The window went without the main app asking: the main app must hear that the overlay closed. */
  private closedByOverlay(overlay: OpenOverlay): void {
    if (this.current !== overlay) return;
    this.teardown();
    if (overlay.lastTextFromOverlay !== closeOverlayMessage) this.received.emit(closeOverlayMessage);
  }

  private teardown(): void {
    const overlay = this.current;
    if (!overlay) return;
    this.current = undefined;
    handOverPosition(overlay);
    overlay.stopListening();
    overlay.port?.close();
    overlay.notification?.close();
    overlay.surface.close();
  }
}

/**
 * Tells the overlay page where its window was, synchronously and once, while the page can still act on it:
 * a port message would arrive after the page is gone.
 */
function handOverPosition(overlay: OpenOverlay): void {
  const frameWindow = overlay.surface.frame.contentWindow;
  if (overlay.handedOver || overlay.nonce === undefined || !frameWindow) return;
  overlay.handedOver = true;
  try {
    const detail: ClosingDetail = { nonce: overlay.nonce, position: overlay.surface.position() };
    frameWindow.dispatchEvent(new CustomEvent(closingEventType, { detail }));
  } catch {
    // the page is already gone, or is not one we can reach
  }
}

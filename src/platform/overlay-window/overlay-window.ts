import type { Stream } from '@/platform/stream';

export type { Stream } from '@/platform/stream';

/**
 * The text by which the main app learns that the overlay window is going: the overlay sends it before it
 * closes itself, and the host raises it when the window goes any other way.
 */
export const closeOverlayMessage = 'CLOSE_OVERLAY';

export interface WindowPosition {
  readonly x: number;
  readonly y: number;
}

export type OverlayAlignment = 'center' | 'top' | 'bottom' | 'left' | 'right';

/** What the main app asks for when it opens the overlay window. */
export interface OverlayOpenRequest {
  /** Physical pixels; the web hosts divide them by `devicePixelRatio`. */
  readonly width: number;
  readonly height: number;
  readonly alignment: OverlayAlignment;
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly enableDrag: boolean;
  /** CSS pixels of the window's top-left corner; absent lets the host place the window. */
  readonly startPosition?: WindowPosition;
}

/** The main app's side of the overlay window facility. */
export interface OverlayWindowHost {
  /**
   * The window opens only within the user activation of the press that asked for it (a browser's
   * Picture-in-Picture window): nothing that waits on the player may come before `open`.
   */
  readonly opensWithinUserActivation: boolean;
  /** "Display over other apps"; always granted on the web. */
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Resolves once the window is up (the overlay page may still be loading); replaces a window already open. */
  open(request: OverlayOpenRequest): Promise<void>;
  /**
   * Shows the open window's standing notification where it is missing and now allowed (a permission given
   * after the open); does nothing else, and nothing with no window open.
   */
  showMissingNotification(): void;
  /**
   * Resolves once the open window's page has loaded, where that page shares this page's one thread (the
   * in-page layer, a Picture-in-Picture window), so that the main app's own redraw for a started overlay
   * waits and does not hold back the window's first frame; at once elsewhere, or with no window open.
   */
  pageLoaded(): Promise<void>;
  /** Logical pixels. Rejects when no window is open. */
  resize(width: number, height: number, enableDrag: boolean): Promise<void>;
  /** Closing with nothing open does nothing. The main app's own close is not echoed on `messages`. */
  close(): Promise<void>;
  /** CSS pixels of the window's top-left corner. Rejects when no window is open. */
  getPosition(): Promise<WindowPosition>;
  /** Delivers a text to the overlay; with no overlay open it reaches no one and does not fail. */
  send(text: string): Promise<void>;
  /** Texts sent by the overlay; "CLOSE_OVERLAY" also when the window goes by any way but `close()`. */
  readonly messages: Stream<string>;
}

/**
 * The overlay's side of the facility. Every call waits briefly for the link to the host and rejects when
 * there is none (the page was opened on its own, or the host is gone), so no made-up answer is ever given.
 */
export interface OverlayWindowClient {
  send(text: string): Promise<void>;
  /** Texts sent by the main app; those that arrive before anyone listens go to the first listener. */
  readonly messages: Stream<string>;
  /** Logical pixels. */
  resize(width: number, height: number, enableDrag: boolean): Promise<void>;
  close(): Promise<void>;
  getPosition(): Promise<WindowPosition>;
  /**
   * The window's last position, raised once just before the window goes by any road (the main app or the
   * overlay closes it, the user closes it, the page holding it goes away). Listeners run while the window
   * goes: only their synchronous work is sure to finish. Hosts that keep the position themselves (the
   * native one) raise nothing.
   */
  readonly closing: Stream<WindowPosition>;
  /**
   * The window's place each time the player lets go of a drag, where the app moves the window itself (the
   * in-page layer, the native window): nothing has to poll for it there.
   */
  readonly moved: Stream<WindowPosition>;
  /**
   * Whether `moved` tells every move; false where someone else moves the window (the browser moves a
   * Picture-in-Picture window), whose place must then be read now and then. Rejects when there is no host.
   */
  movesReported(): Promise<boolean>;
}

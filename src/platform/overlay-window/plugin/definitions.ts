import type { PluginListenerHandle } from '@capacitor/core';
import type { OverlayAlignment, WindowPosition } from '../overlay-window';

/** The name the native host registers its plugin under. */
export const overlayWindowPluginName = 'ZentrikOverlayWindow';

export interface PermissionResult {
  granted?: boolean | null;
}

export interface OverlayWindowOpenOptions {
  /** Physical pixels. */
  width: number;
  height: number;
  alignment: OverlayAlignment;
  /** The foreground notification that stands while the window is open. */
  notificationTitle: string;
  notificationText: string;
  enableDrag: boolean;
  /** Logical pixels of the window's top-left corner; absent lets the host place the window. */
  startPosition?: WindowPosition;
  /** The page the overlay's own WebView loads (the app's `overlay.html`). */
  url: string;
}

export interface OverlayWindowResizeOptions {
  /** Logical pixels. */
  width: number;
  height: number;
  enableDrag: boolean;
}

export interface OverlayMessageEvent {
  text: string;
}

/**
 * The overlay window facility as the Android host implements it. One plugin serves both WebViews: the main
 * app's (which opens and closes the window) and the overlay's own (a second WebView in a system overlay
 * window, kept by a foreground service). `send` from one WebView raises `message` in the other.
 */
export interface OverlayWindowPlugin {
  /** "Display over other apps". */
  isPermissionGranted(): Promise<PermissionResult>;
  /** Opens the system settings page for the permission; resolves with the answer once the user is back. */
  requestPermission(): Promise<PermissionResult>;
  /** Main app: opens the window (replacing one already open) and starts the foreground notification. */
  open(options: OverlayWindowOpenOptions): Promise<void>;
  /** Either side: resizes the open window; rejects when none is open. */
  resize(options: OverlayWindowResizeOptions): Promise<void>;
  /** Either side: closes the window and ends the notification; nothing open is no error. */
  close(): Promise<void>;
  /** Either side: logical pixels of the window's top-left corner; rejects when none is open. */
  getPosition(): Promise<Partial<WindowPosition>>;
  /** Either side: delivers a text to the other WebView; with no one there it reaches no one. */
  send(options: { text: string }): Promise<void>;
  /**
   * Texts from the other side. In the main app the host also raises "CLOSE_OVERLAY" when the window goes
   * by any way but the main app's own `close()`. In the overlay the host keeps texts that arrive before a
   * listener is added and gives them to the first one (Capacitor's retained events).
   */
  addListener(eventName: 'message', listener: (event: OverlayMessageEvent) => void): Promise<PluginListenerHandle>;
  /** Overlay side: the window's place (logical pixels) each time the player lets go of a drag of it. */
  addListener(eventName: 'moved', listener: (event: Partial<WindowPosition>) => void): Promise<PluginListenerHandle>;
}

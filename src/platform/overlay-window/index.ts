import { Capacitor } from '@capacitor/core';
import { NativeOverlayWindowHost } from './native/native-overlay-window';
import { OverlayWindow } from './plugin';
import type { OverlayWindowHost } from './overlay-window';
import { webOverlayWindowHost } from './web';

export type * from './overlay-window';
export type * from './plugin/definitions';

export interface OverlayWindowHostOptions {
  /** The page the overlay window loads; the app's own overlay page unless told otherwise. */
  readonly overlayUrl?: string;
  /** On the web, use a Picture-in-Picture window when the browser offers one (default true). */
  readonly pictureInPicture?: boolean;
  /** CSS colour behind the overlay page in a Picture-in-Picture window, which is never see-through. */
  readonly pictureInPictureBackdrop?: string;
}

/**
 * The main app's side of the overlay window facility for this platform: the native host's plugin on
 * Android, a Picture-in-Picture window or an in-page layer on the web.
 */
export function overlayWindowHost(options: OverlayWindowHostOptions = {}): OverlayWindowHost {
  const overlayUrl = options.overlayUrl ?? `${import.meta.env.BASE_URL}overlay.html`;
  if (Capacitor.isNativePlatform()) return new NativeOverlayWindowHost(OverlayWindow, overlayUrl);
  return webOverlayWindowHost(overlayUrl, options.pictureInPicture ?? true, {
    ...(options.pictureInPictureBackdrop !== undefined && { backdrop: options.pictureInPictureBackdrop }),
  });
}

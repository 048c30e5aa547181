import { openLayerSurface } from './layer-surface';
import type { OverlayWindowHost } from './overlay-window';
import { canOpenPictureInPicture, openPictureInPictureSurface } from './picture-in-picture-surface';
import { WebOverlayWindowHost } from './web-overlay-window-host';

export type * from './overlay-window';

export interface OverlayWindowHostOptions {
  /** The page the overlay window loads; the app's own overlay page unless told otherwise. */
  readonly overlayUrl?: string;
  /** Use a Picture-in-Picture window when the browser offers one (default true). */
  readonly pictureInPicture?: boolean;
}

/**
 * The main app's side of the overlay window facility for this platform. On the web each open picks its
 * window: a Picture-in-Picture window when the browser offers one to this top-level page and the open runs
 * inside a user activation, else (or when the browser refuses the window) the in-page floating layer.
 * A native host for Capacitor plugs in here, beside the web one, behind the same port.
 */
export function overlayWindowHost(options: OverlayWindowHostOptions = {}): OverlayWindowHost {
  const usePictureInPicture = options.pictureInPicture ?? true;
  return new WebOverlayWindowHost({
    overlayUrl: options.overlayUrl ?? `${import.meta.env.BASE_URL}overlay.html`,
    openSurface: async (request) => {
      if (usePictureInPicture && canOpenPictureInPicture()) {
        try {
          return await openPictureInPictureSurface(request);
        } catch {
          // refused (activation spent, or not allowed here): float inside the page instead
        }
      }
      return openLayerSurface(request);
    },
  });
}

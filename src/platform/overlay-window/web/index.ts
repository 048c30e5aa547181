import type { OverlayWindowHost } from '../overlay-window';
import { openLayerSurface } from './layer-surface';
import {
  canOpenPictureInPicture,
  openPictureInPictureSurface,
  type PictureInPictureLook,
} from './picture-in-picture-surface';
import { WebOverlayWindowHost } from './web-overlay-window-host';

/**
 * The main app's side on the web. Each open picks its window: a Picture-in-Picture window when the browser
 * offers one to this top-level page and the open runs inside a user activation, else (or when the browser
 * refuses the window) the in-page floating layer.
 */
export function webOverlayWindowHost(
  overlayUrl: string,
  pictureInPicture: boolean,
  look: PictureInPictureLook = {},
): OverlayWindowHost {
  return new WebOverlayWindowHost({
    overlayUrl,
    openSurface: async (request) => {
      if (pictureInPicture && canOpenPictureInPicture()) {
        try {
          return await openPictureInPictureSurface(request, look);
        } catch {
          // refused (activation spent, or not allowed here): float inside the page instead
        }
      }
      return openLayerSurface(request);
    },
  });
}

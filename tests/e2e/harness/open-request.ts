import {
  overlayNotificationText,
  overlayNotificationTitle,
} from '@/features/overlay/services/overlay-service-controller';
import type { OverlayOpenRequest } from '@/platform/overlay-window';

/** The request the main app makes for the default settings (84 by 216 logical pixels) on this display. */
export function defaultOpenRequest(): OverlayOpenRequest {
  return {
    width: 84 * devicePixelRatio,
    height: 216 * devicePixelRatio,
    alignment: 'center',
    notificationTitle: overlayNotificationTitle,
    notificationText: overlayNotificationText,
    enableDrag: true,
  };
}

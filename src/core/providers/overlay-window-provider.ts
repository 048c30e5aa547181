import { provider } from '@/core/state';
import { overlayWindowHost, type OverlayWindowHost } from '@/platform/overlay-window';

/** The main app's side of the overlay window facility. */
export const overlayWindowHostProvider = provider<OverlayWindowHost>('overlayWindowHostProvider', () =>
  overlayWindowHost(),
);

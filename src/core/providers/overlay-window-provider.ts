import { provider } from '@/core/state';
import { argbToCss } from '@/core/theme/argb';
import { baseColors } from '@/core/theme/base-colors';
import { overlayWindowHost, type OverlayWindowHost } from '@/platform/overlay-window';

/** The main app's side of the overlay window facility. */
export const overlayWindowHostProvider = provider<OverlayWindowHost>('overlayWindowHostProvider', () =>
  // A Picture-in-Picture window cannot show the game through it; the theme's dark ground stands in.
  overlayWindowHost({ pictureInPictureBackdrop: argbToCss(baseColors.navy) }),
);

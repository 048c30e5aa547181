import { closeOverlayMessage } from '@/platform/overlay-window/overlay-window';

/**
 * The two fixed texts that pass between the main app and the overlay. Any other text is a settings
 * record in its JSON form.
 */
export const OverlayMessage = {
  /** Overlay to main app: a countdown finished with vibration on. */
  timerFinished: 'TIMER_FINISHED',
  /** Overlay to main app: the overlay is closing itself. */
  closeOverlay: closeOverlayMessage,
} as const;
export type OverlayMessage = (typeof OverlayMessage)[keyof typeof OverlayMessage];

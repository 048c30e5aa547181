import { closeOverlayMessage } from '@/platform/overlay-window/overlay-window';

/**
 * The two fixed texts that pass between the main app and the overlay. Any other text is a settings
 * record in its JSON form. The overlay sends both; the main app sends neither, but the overlay still acts
 * on either when one reaches it (a host may send them), so each is read on both sides.
 */
export const OverlayMessage = {
  /**
   * Sent by the overlay when a countdown finished with vibration on: the main app vibrates too. Reaching the
   * overlay, it vibrates longer when vibration is on.
   */
  timerFinished: 'TIMER_FINISHED',
  /**
   * Sent by the overlay as it closes itself (and raised by the host when the window goes any other way than
   * the main app's `close()`): the main app marks the overlay inactive. Reaching the overlay, it closes.
   */
  closeOverlay: closeOverlayMessage,
} as const;
export type OverlayMessage = (typeof OverlayMessage)[keyof typeof OverlayMessage];

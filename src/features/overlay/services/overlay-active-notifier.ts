import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { Notifier, notifierProvider, type ProviderRef } from '@/core/state';
import { OverlayMessage } from '@/features/overlay/domain/overlay-messages';
import { vibrationServiceProvider } from './vibration-service-provider';

/**
 * Whether the main app believes the overlay window is open. The home screen sets it after a start or
 * stop; the overlay's "CLOSE_OVERLAY" clears it. It is never asked of the facility, so every run
 * starts at false.
 */
export class OverlayActiveNotifier extends Notifier<boolean> {
  private unsubscribe: (() => void) | undefined;

  build(ref: ProviderRef): boolean {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    try {
      const vibration = ref.read(vibrationServiceProvider);
      this.unsubscribe = ref.read(overlayWindowHostProvider).messages.subscribe((message) => {
        this.handleMessage(message, () => void vibration.vibrate(1000));
      });
    } catch {
      // Without the message stream the state only changes through the home screen.
    }
    ref.onDispose(() => {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
    });
    return false;
  }

  /** Set by the home screen after a successful start and after a stop. */
  setActive(active: boolean): void {
    this.state = active;
  }

  private handleMessage(message: unknown, vibrate: () => void): void {
    if (message == null) return;
    switch (String(message)) {
      case OverlayMessage.timerFinished:
        vibrate();
        break;
      case OverlayMessage.closeOverlay:
        this.state = false;
        break;
      default:
      // Settings sent back after a duration change are the overlay's own business.
    }
  }
}

export const overlayActiveProvider = notifierProvider<OverlayActiveNotifier, boolean>(
  'overlayActiveProvider',
  () => new OverlayActiveNotifier(),
);

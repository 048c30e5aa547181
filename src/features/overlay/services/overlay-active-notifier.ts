import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { Notifier, notifierProvider, type ProviderRef } from '@/core/state';
import { readOverlayEcho } from '@/data/repositories/overlay-settings-echo';
import type { StoredChange } from '@/data/repositories/timer-settings-repository';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { OverlayMessage } from '@/features/overlay/domain/overlay-messages';
import { ignoreFailure } from '@/platform/ignore-failure';
import { vibrationServiceProvider } from './vibration-service-provider';

/**
 * Whether the main app believes the overlay window is open. The home screen sets it after a start or
 * stop; the overlay's "CLOSE_OVERLAY" clears it. It is never asked of the facility, so every run
 * starts at false. It also hands the settings the overlay sends back to the settings state.
 */
export class OverlayActiveNotifier extends Notifier<boolean> {
  private unsubscribe: (() => void) | undefined;

  build(ref: ProviderRef): boolean {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    try {
      const vibration = ref.read(vibrationServiceProvider);
      this.unsubscribe = ref.read(overlayWindowHostProvider).messages.subscribe((message) => {
        this.handleMessage(
          message,
          () => void vibration.vibrate(1000),
          (echo) => ref.read(timerSettingsProvider.notifier).takeOverlayEcho(echo),
        );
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

  private handleMessage(message: unknown, vibrate: () => void, takeEcho: (echo: StoredChange) => Promise<void>): void {
    if (message == null) return;
    const text = String(message);
    switch (text) {
      case OverlayMessage.timerFinished:
        vibrate();
        break;
      case OverlayMessage.closeOverlay:
        this.state = false;
        break;
      default: {
        // The overlay's word after it wrote the settings record.
        const echo = readOverlayEcho(text);
        if (!echo) return;
        // Without a settings state there is nothing to bring up to date.
        void ignoreFailure(() => takeEcho(echo));
      }
    }
  }
}

export const overlayActiveProvider = notifierProvider<OverlayActiveNotifier, boolean>(
  'overlayActiveProvider',
  () => new OverlayActiveNotifier(),
);

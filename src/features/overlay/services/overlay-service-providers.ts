/*
 * Builds the main app's overlay controller from the container's permission service, window host
 * and vibration service, and re-exports the permission and active-state providers so that callers
 * can import them from here too.
 */
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { provider } from '@/core/state';
import { timerSettingsRepositoryProvider } from '@/data/repositories/timer-settings-notifier';
import { overlayPermissionServiceProvider } from './overlay-permission-service';
import { OverlayServiceController } from './overlay-service-controller';
import { vibrationServiceProvider } from './vibration-service-provider';

export { overlayPermissionServiceProvider } from './overlay-permission-service';
export { overlayActiveProvider } from './overlay-active-notifier';

/** The ratio of the screen the page is on; a platform without one reports none. */
function screenDevicePixelRatio(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.devicePixelRatio;
}

export const overlayServiceControllerProvider = provider<OverlayServiceController>(
  'overlayServiceControllerProvider',
  (ref) =>
    new OverlayServiceController(ref.watch(overlayPermissionServiceProvider), {
      host: ref.watch(overlayWindowHostProvider),
      vibration: ref.read(vibrationServiceProvider),
      devicePixelRatio: screenDevicePixelRatio,
      // A function instead of a value: the repository is looked up and asked for its settings at
      // each call, not once when the controller is built.
      storedSettings: () => ref.read(timerSettingsRepositoryProvider).getFreshSettings(),
    }),
);

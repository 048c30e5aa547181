import { deviceChannelProvider } from '@/core/providers/device-channel-provider';
import { hapticsProvider } from '@/core/providers/haptics-provider';
import { provider } from '@/core/state';
import { VibrationService } from './vibration-service';

/** The main app's `VibrationService`, over the container's channel and haptics. */
export const vibrationServiceProvider = provider<VibrationService>(
  'vibrationServiceProvider',
  (ref) => new VibrationService({ channel: ref.watch(deviceChannelProvider), haptics: ref.watch(hapticsProvider) }),
);

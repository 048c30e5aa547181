import { provider } from '@/core/state';
import { deviceChannel, type DeviceChannel } from '@/platform/device-channel';

/** The host method channel; tests override it with a fake host. */
export const deviceChannelProvider = provider<DeviceChannel>('deviceChannelProvider', () => deviceChannel());

import type { DeviceChannel } from './device-channel';
import { DeviceChannelHost } from './device-channel-plugin';
import { pluginDeviceChannel } from './plugin-device-channel';

export { deviceChannelName, type DeviceChannel } from './device-channel';
export { qrisImagePath, qrisImageUrl } from './web-device-channel';

let shared: DeviceChannel | undefined;

/** The channel of this platform: the native host on Android, browser APIs on the web. */
export function deviceChannel(): DeviceChannel {
  return (shared ??= pluginDeviceChannel(DeviceChannelHost));
}

import { Capacitor } from '@capacitor/core';
import type { DeviceChannel } from './device-channel';
import { DeviceChannelHost } from './plugin';
import { pluginDeviceChannel } from './plugin-device-channel';

export type { DeviceChannel } from './device-channel';
export { deviceChannelName } from './plugin/definitions';
export { qrisImagePath, qrisImageUrl } from './qris-image';

let shared: DeviceChannel | undefined;

/** The channel of this platform: the native host on Android, browser APIs on the web. */
export function deviceChannel(): DeviceChannel {
  return (shared ??= pluginDeviceChannel(DeviceChannelHost));
}

/** Where `saveQris` puts the image here: the device's picture gallery natively, the browser's downloads on the web. */
export type QrisSaveTarget = 'gallery' | 'download';

export function qrisSaveTarget(): QrisSaveTarget {
  return Capacitor.isNativePlatform() ? 'gallery' : 'download';
}

import { registerPlugin } from '@capacitor/core';
import { deviceChannelName, type DeviceChannelPlugin } from './definitions';

export * from './definitions';

/** The host's channel: the app's native side on Android, browser APIs on the web. */
export const DeviceChannelHost = registerPlugin<DeviceChannelPlugin>(deviceChannelName, {
  web: () => import('./web').then((module) => new module.WebDeviceChannel()),
});

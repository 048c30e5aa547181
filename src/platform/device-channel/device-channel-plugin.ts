import { registerPlugin } from '@capacitor/core';
import { deviceChannelName } from './device-channel';
import { WebDeviceChannel } from './web-device-channel';

/** A boolean answer of the host, in Capacitor's result-object form. */
export interface BooleanResult {
  value?: boolean | null;
}

/** The channel's methods as the native host implements them. */
export interface DeviceChannelPlugin {
  initOverlayChannel(): Promise<void>;
  vibrate(options: { durationMs: number }): Promise<void>;
  cancel(): Promise<void>;
  isHapticFeedbackEnabled(): Promise<BooleanResult | undefined>;
  openHapticSettings(): Promise<void>;
  shareQris(): Promise<BooleanResult | undefined>;
  saveQris(): Promise<BooleanResult | undefined>;
}

// The web host is a few lines over browser APIs, so it ships eagerly: the overlay's first vibration
// does not wait for a chunk to load.
export const DeviceChannelHost = registerPlugin<DeviceChannelPlugin>(deviceChannelName, {
  web: new WebDeviceChannel(),
});

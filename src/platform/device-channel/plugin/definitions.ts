/** The name the host side registers its method channel under. */
export const deviceChannelName = 'com.zentrik.app/vibration';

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

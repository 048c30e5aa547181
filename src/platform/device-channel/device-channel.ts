/**
 * The app's own host method channel. Calls may reject (unknown channel or method, failure in the host);
 * the clients in src/features and src/core turn every failure into their fixed fallback.
 */
export interface DeviceChannel {
  /** Lets the overlay window's engine call the channel too; awaited before the overlay opens. */
  initOverlayChannel(): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
  /** Stops a vibration that is still going; harmless when none is. */
  cancel(): Promise<void>;
  /** The system's touch feedback setting; null when the host gave no boolean answer. */
  isHapticFeedbackEnabled(): Promise<boolean | null>;
  openHapticSettings(): Promise<void>;
  /** True when the QRIS image was handed to the share sheet; null when the host gave no boolean answer. */
  shareQris(): Promise<boolean | null>;
  /** True when the QRIS image was saved; null when the host gave no boolean answer. */
  saveQris(): Promise<boolean | null>;
}

import { deviceChannel, type DeviceChannel } from '@/platform/device-channel';
import { platformHaptics, type Haptics } from '@/platform/haptics';
import { ignoreFailure } from '@/platform/ignore-failure';

export interface VibrationServiceOptions {
  channel?: DeviceChannel;
  haptics?: Haptics;
}

/**
 * The device channel's vibration and haptic-setting calls, for both engines. It keeps no state of its
 * own, and no call ever rejects: each failure of the host becomes a fixed fallback.
 */
export class VibrationService {
  private readonly channel: DeviceChannel;
  private readonly haptics: Haptics;

  constructor({ channel = deviceChannel(), haptics = platformHaptics() }: VibrationServiceOptions = {}) {
    this.channel = channel;
    this.haptics = haptics;
  }

  /** Called by the main app, and awaited, right before it opens the overlay window. */
  async initializeOverlayChannel(): Promise<void> {
    await ignoreFailure(() => this.channel.initOverlayChannel());
  }

  /** Falls back to the platform's generic haptic vibration when the host cannot vibrate. */
  async vibrate(durationMs: number): Promise<void> {
    try {
      await this.channel.vibrate(durationMs);
    } catch {
      await ignoreFailure(() => this.haptics.vibrate());
    }
  }

  async cancel(): Promise<void> {
    await ignoreFailure(() => this.channel.cancel());
  }

  /** Only a plain false from the host reads as off: no answer or a failure reads as on. */
  async isHapticFeedbackEnabled(): Promise<boolean> {
    try {
      return (await this.channel.isHapticFeedbackEnabled()) !== false;
    } catch {
      return true;
    }
  }

  async openHapticSettings(): Promise<void> {
    await ignoreFailure(() => this.channel.openHapticSettings());
  }
}

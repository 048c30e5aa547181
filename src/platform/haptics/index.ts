import { Capacitor } from '@capacitor/core';
import { capacitorHaptics } from './capacitor-haptics';
import type { Haptics } from './haptics';
import { webHaptics } from './web-haptics';

export type { HapticKind, Haptics } from './haptics';

/** The platform's haptic feedback; its pulses never reject. A native host vibrates them apart from the channel. */
export function platformHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? capacitorHaptics : webHaptics;
}

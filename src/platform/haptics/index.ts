import { capacitorHaptics } from './capacitor-haptics';
import type { Haptics } from './haptics';

export type { HapticKind, Haptics } from './haptics';

/** The platform's haptic feedback; its pulses never reject. */
export function platformHaptics(): Haptics {
  return capacitorHaptics;
}

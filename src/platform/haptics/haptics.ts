/** The platform's haptic feedback: three kinds of pulse. */
export interface Haptics {
  /** A generic vibration of the platform's own length. */
  vibrate(): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

export type HapticKind = keyof Haptics;

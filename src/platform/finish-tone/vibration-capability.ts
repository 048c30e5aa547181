import { Capacitor } from '@capacitor/core';

export interface VibrationEnvironment {
  /** The native app, whose host vibrates. */
  readonly native: boolean;
  /** The browser offers the Vibration API. */
  readonly vibrationApi: boolean;
  /** Some pointer is a finger. */
  readonly coarsePointer: boolean;
  readonly maxTouchPoints: number;
}

function currentEnvironment(): VibrationEnvironment {
  return {
    native: Capacitor.isNativePlatform(),
    vibrationApi: typeof navigator.vibrate === 'function',
    coarsePointer: globalThis.matchMedia?.('(any-pointer: coarse)').matches ?? false,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  };
}

/**
 * Whether a finished countdown can be felt. Desktop browsers offer the Vibration API with no motor
 * behind it, so a browser counts only on a touch device; the native app always does.
 */
export function canDeviceVibrate(environment: VibrationEnvironment = currentEnvironment()): boolean {
  if (environment.native) return true;
  return environment.vibrationApi && (environment.coarsePointer || environment.maxTouchPoints > 0);
}

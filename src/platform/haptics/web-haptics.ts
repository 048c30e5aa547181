import type { Haptics } from './haptics';
import { webVibrationRunning } from './web-vibration';

/**
 * A pulse on the Vibration API, with the patterns the official plugin's web side uses. Called at once rather
 * than through the plugin's asynchronous hop, so its order against the device channel's vibration is known:
 * a pulse while that vibration runs is folded into it instead of cutting it to a tick.
 */
function pulse(pattern: number[]): Promise<void> {
  if (!webVibrationRunning() && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(pattern);
    } catch {
      // a pulse is best effort
    }
  }
  return Promise.resolve();
}

export const webHaptics: Haptics = {
  vibrate: () => pulse([300]),
  heavyImpact: () => pulse([61]),
  selectionClick: () => pulse([70]),
};

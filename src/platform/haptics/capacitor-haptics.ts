import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

async function quietly(pulse: () => Promise<void>): Promise<void> {
  try {
    await pulse();
  } catch {
    // A pulse is best effort: a device or browser without vibration simply gives none.
  }
}

/**
 * Haptics over the official plugin (its web side uses the Vibration API).
 * Pulses are fired without waiting, so none of these promises ever rejects.
 */
export const capacitorHaptics: Haptics = {
  vibrate: () => quietly(() => HapticsPlugin.vibrate()),
  heavyImpact: () => quietly(() => HapticsPlugin.impact({ style: ImpactStyle.Heavy })),
  selectionClick: () =>
    quietly(async () => {
      // The plugin only clicks inside a selection gesture, so one click is a whole gesture.
      await HapticsPlugin.selectionStart();
      try {
        await HapticsPlugin.selectionChanged();
      } finally {
        await HapticsPlugin.selectionEnd();
      }
    }),
};

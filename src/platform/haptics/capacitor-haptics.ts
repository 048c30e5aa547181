import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { ignoreFailure } from '@/platform/ignore-failure';
import type { Haptics } from './haptics';

/**
 * Haptics over the official plugin (its web side uses the Vibration API).
 * A pulse is best effort (a device or browser without vibration simply gives none), so none of these
 * promises ever rejects.
 */
export const capacitorHaptics: Haptics = {
  vibrate: () => ignoreFailure(() => HapticsPlugin.vibrate()),
  heavyImpact: () => ignoreFailure(() => HapticsPlugin.impact({ style: ImpactStyle.Heavy })),
  selectionClick: () =>
    ignoreFailure(async () => {
      // The plugin only clicks inside a selection gesture, so one click is a whole gesture.
      await HapticsPlugin.selectionStart();
      try {
        await HapticsPlugin.selectionChanged();
      } finally {
        await HapticsPlugin.selectionEnd();
      }
    }),
};

import type { DeviceChannel } from './device-channel';
import type { BooleanResult, DeviceChannelPlugin } from './plugin/definitions';

function booleanOf(result: BooleanResult | null | undefined): boolean | null {
  const value = result?.value;
  return typeof value === 'boolean' ? value : null;
}

/** Whole milliseconds: the host's argument is an integer, never a floating-point number. */
function wholeMs(durationMs: number): number {
  return Number.isFinite(durationMs) ? Math.max(0, Math.round(durationMs)) : 0;
}

/** The port over a plugin object; failures of the plugin reach the caller unchanged. */
export function pluginDeviceChannel(plugin: DeviceChannelPlugin): DeviceChannel {
  return {
    initOverlayChannel: () => plugin.initOverlayChannel(),
    vibrate: (durationMs) => plugin.vibrate({ durationMs: wholeMs(durationMs) }),
    cancel: () => plugin.cancel(),
    isHapticFeedbackEnabled: async () => booleanOf(await plugin.isHapticFeedbackEnabled()),
    openHapticSettings: () => plugin.openHapticSettings(),
    shareQris: async () => booleanOf(await plugin.shareQris()),
    saveQris: async () => booleanOf(await plugin.saveQris()),
  };
}

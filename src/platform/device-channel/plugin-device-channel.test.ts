/*
 * Checks the adapter between the channel port and a plugin object, with a mock plugin in place of
 * the host. The cases cover what the adapter adds, rounding durations and reducing result objects
 * to true, false or null, and that it lets a rejection through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceChannelPlugin } from './plugin/definitions';
import { pluginDeviceChannel } from './plugin-device-channel';

/**
 * The one answer serves all three boolean methods, so each case can check them together.
 */
function recordingPlugin(answer: unknown = undefined) {
  const plugin = {
    initOverlayChannel: vi.fn(async () => undefined),
    vibrate: vi.fn(async (_options: { durationMs: number }) => undefined),
    cancel: vi.fn(async () => undefined),
    isHapticFeedbackEnabled: vi.fn(async () => answer),
    openHapticSettings: vi.fn(async () => undefined),
    shareQris: vi.fn(async () => answer),
    saveQris: vi.fn(async () => answer),
  };
  return plugin;
}

describe('pluginDeviceChannel', () => {
  // Rounding goes to the nearest integer, so 999.6 gives 1000 and 12.4 gives 12. Negative
  // durations are raised to 0, and NaN, which would pass through rounding and clamping unchanged,
  // becomes 0 as well.
  it.each([
    [1000, 1000],
    [2400, 2400],
    [999.6, 1000],
    [12.4, 12],
    [-5, 0],
    [Number.NaN, 0],
  ])('sends vibrate(%s) as the single integer entry durationMs %s', async (given, sent) => {
    const plugin = recordingPlugin();
    await pluginDeviceChannel(plugin as unknown as DeviceChannelPlugin).vibrate(given);
    expect(plugin.vibrate).toHaveBeenCalledExactlyOnceWith({ durationMs: sent });
    expect(Number.isInteger(plugin.vibrate.mock.calls[0]![0].durationMs)).toBe(true);
  });

  // Only a real boolean counts: 'yes' is truthy but must read as null, not as true.
  it.each([
    ['true', { value: true }, true],
    ['false', { value: false }, false],
    ['null', { value: null }, null],
    ['an empty result', {}, null],
    ['no result at all', undefined, null],
    ['a value that is not a boolean', { value: 'yes' }, null],
  ])('reads a boolean answer of %s as %s', async (_name, answer, expected) => {
    const channel = pluginDeviceChannel(recordingPlugin(answer) as unknown as DeviceChannelPlugin);
    await expect(channel.isHapticFeedbackEnabled()).resolves.toBe(expected);
    await expect(channel.shareQris()).resolves.toBe(expected);
    await expect(channel.saveQris()).resolves.toBe(expected);
  });

  it('lets a failure of the host reach its caller', async () => {
    const plugin = recordingPlugin();
    // Replaces the answering implementation, so the adapter's own `await` meets the rejection.
    plugin.isHapticFeedbackEnabled.mockRejectedValue(new Error('host failed'));
    await expect(
      pluginDeviceChannel(plugin as unknown as DeviceChannelPlugin).isHapticFeedbackEnabled(),
    ).rejects.toThrow('host failed');
  });
});

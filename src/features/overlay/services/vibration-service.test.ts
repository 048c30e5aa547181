/*
 * Checks that VibrationService passes its calls to the device channel and turns every failure
 * there into a fixed result. The hosts differ in how they fail: a fake that rejects, a registered
 * plugin without an implementation, and a call that throws at once. A HapticsRecorder stands in
 * for the platform's haptics, so its pulse list shows whether the fallback ran. The last test gets
 * the service through its provider instead of the constructor.
 */
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createProviderContainer } from '@/core/state';
import { deviceChannelProvider } from '@/core/providers/device-channel-provider';
import { hapticsProvider } from '@/core/providers/haptics-provider';
import type { DeviceChannel } from '@/platform/device-channel';
import type { DeviceChannelPlugin } from '@/platform/device-channel/plugin/definitions';
import { FakeDeviceChannel, type FakeAnswer } from '@/platform/device-channel/fake-device-channel';
import { pluginDeviceChannel } from '@/platform/device-channel/plugin-device-channel';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { VibrationService } from './vibration-service';
import { vibrationServiceProvider } from './vibration-service-provider';

/** A registered channel that no host implements, as on a platform without the native side. */
const missingHost: DeviceChannel = pluginDeviceChannel(
  registerPlugin<DeviceChannelPlugin>('com.zentrik.test/vibration-without-host'),
);

/**
 * Functions instead of channels, so the failing fake is made new inside each test that uses it.
 */
const hosts: Array<[string, () => DeviceChannel]> = [
  ['fails', () => FakeDeviceChannel.failing(new Error('host failed'))],
  ['is missing', () => missingHost],
];

describe('VibrationService', () => {
  it('asks the host to vibrate for the given time and gives no haptic pulse of its own', async () => {
    const channel = new FakeDeviceChannel();
    const haptics = new HapticsRecorder();
    await new VibrationService({ channel, haptics }).vibrate(1000);
    expect(channel.calls).toEqual([{ method: 'vibrate', durationMs: 1000 }]);
    // The fallback must stay silent after a success, or the user would feel two vibrations.
    expect(haptics.pulses).toEqual([]);
  });

  it.each(hosts)('falls back to one generic haptic vibration when the host %s', async (_name, host) => {
    const haptics = new HapticsRecorder();
    await expect(new VibrationService({ channel: host(), haptics }).vibrate(1000)).resolves.toBeUndefined();
    expect(haptics.pulses).toEqual(['vibrate']);
  });

  // The recorder notes the pulse although it then fails, so the list proves that the fallback was
  // tried once and its error swallowed.
  it('completes when both the host and the haptic fallback fail', async () => {
    const haptics = new HapticsRecorder({ failWith: new Error('no vibrator') });
    const service = new VibrationService({ channel: missingHost, haptics });
    await expect(service.vibrate(2400)).resolves.toBeUndefined();
    expect(haptics.pulses).toEqual(['vibrate']);
  });

  // Only vibrate has a haptic substitute. The other calls just drop the failure, which the empty
  // pulse list confirms.
  it.each(hosts)('never rejects the calls without a result when the host %s', async (_name, host) => {
    const haptics = new HapticsRecorder();
    const service = new VibrationService({ channel: host(), haptics });
    await expect(service.initializeOverlayChannel()).resolves.toBeUndefined();
    await expect(service.cancel()).resolves.toBeUndefined();
    await expect(service.openHapticSettings()).resolves.toBeUndefined();
    expect(haptics.pulses).toEqual([]);
  });

  // The third column is the expected reading. Null gives true because the service tests for
  // anything other than false, and a failure gives true from its catch.
  it.each<[string, () => DeviceChannel, boolean]>([
    ['true', () => new FakeDeviceChannel({ isHapticFeedbackEnabled: { value: true } }), true],
    ['false', () => new FakeDeviceChannel({ isHapticFeedbackEnabled: { value: false } }), false],
    ['null', () => new FakeDeviceChannel({ isHapticFeedbackEnabled: { value: null } }), true],
    ['an error', () => FakeDeviceChannel.failing(), true],
    ['that it has no such plugin', () => missingHost, true],
  ])('reads the haptic setting when the host answers %s as %s', async (_name, host, expected) => {
    await expect(new VibrationService({ channel: host() }).isHapticFeedbackEnabled()).resolves.toBe(expected);
  });

  it('also survives a host whose call throws before it returns a promise', async () => {
    const throwing = new FakeDeviceChannel();
    // Not async on purpose: the error is thrown during the call itself, before there is a promise
    // to reject. The service survives it because the call sits inside its try block.
    throwing.vibrate = () => {
      throw new Error('bridge gone');
    };
    const haptics = new HapticsRecorder();
    await expect(new VibrationService({ channel: throwing, haptics }).vibrate(1000)).resolves.toBeUndefined();
    expect(haptics.pulses).toEqual(['vibrate']);
  });
});

describe('vibrationServiceProvider', () => {
  it("uses the container's channel and haptics", async () => {
    const container = createProviderContainer();
    const failing: FakeAnswer = { error: new Error('host failed') };
    const haptics = new HapticsRecorder();
    // Both overrides are set before the service is first requested, because the provider builds it
    // from them.
    container.set(deviceChannelProvider, new FakeDeviceChannel({ vibrate: failing }));
    container.set(hapticsProvider, haptics);
    await container.get(vibrationServiceProvider).vibrate(1000);
    // One pulse proves both at once: the container's channel failed, and the container's haptics
    // received the fallback.
    expect(haptics.pulses).toEqual(['vibrate']);
  });
});

/*
 * Checks how QrisShareService turns a host's answer into a boolean. A table runs share and save
 * against fakes that answer, a fake that fails and a plugin channel with no host behind it. The
 * later tests check which channel method each operation reaches and that the provider builds the
 * service over the container's channel.
 */
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { deviceChannelProvider } from '@/core/providers/device-channel-provider';
import { createProviderContainer } from '@/core/state';
import type { DeviceChannel } from '@/platform/device-channel';
import type { DeviceChannelPlugin } from '@/platform/device-channel/plugin/definitions';
import { FakeDeviceChannel } from '@/platform/device-channel/fake-device-channel';
import { pluginDeviceChannel } from '@/platform/device-channel/plugin-device-channel';
import { QrisShareService, qrisShareServiceProvider } from './qris-share-service';

const missingHost = pluginDeviceChannel(registerPlugin<DeviceChannelPlugin>('com.zentrik.test/qris-without-host'));

/**
 * Gives a factory, so a row's channel is built inside its own test; one value answers both
 * operations.
 */
const answering = (value: boolean | null) => () => new FakeDeviceChannel({ shareQris: { value }, saveQris: { value } });

describe('QrisShareService', () => {
  // Null ends as false because the service compares the answer with `=== true`, and a rejected
  // call ends as false in its `catch`.
  it.each<[string, () => DeviceChannel, boolean]>([
    ['true', answering(true), true],
    ['false', answering(false), false],
    ['null', answering(null), false],
    ['an error', () => FakeDeviceChannel.failing(new Error('host failed')), false],
    ['that it has no such plugin', () => missingHost, false],
  ])('an answer of %s from the host shares and saves as %s', async (_name, host, expected) => {
    const service = new QrisShareService(host());
    await expect(service.shareQris()).resolves.toBe(expected);
    await expect(service.saveQrisToGallery()).resolves.toBe(expected);
  });

  it('calls the channel method that matches each operation', async () => {
    // The two answers differ, so swapped methods would give [true, false] below.
    const channel = new FakeDeviceChannel({ shareQris: { value: true }, saveQris: { value: false } });
    const service = new QrisShareService(channel);
    expect([await service.saveQrisToGallery(), await service.shareQris()]).toEqual([false, true]);
    expect(channel.methods()).toEqual(['saveQris', 'shareQris']);
  });

  it("is provided over the container's channel", async () => {
    const container = createProviderContainer();
    // Overrides the channel before the service is first built, so its `ref.watch` gets this fake.
    container.set(deviceChannelProvider, new FakeDeviceChannel({ saveQris: { value: true } }));
    await expect(container.get(qrisShareServiceProvider).saveQrisToGallery()).resolves.toBe(true);
  });
});

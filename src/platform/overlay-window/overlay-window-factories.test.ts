/*
 * Checks which implementation the two factories choose when Capacitor reports a native platform or
 * the web. Modules are imported inside the tests, after the platform answer is set.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The client factory keeps its instance in a module variable, so a fresh registry stops one test's
// client from reaching the next.
afterEach(() => vi.resetModules());

describe('overlay window factories', () => {
  it.each([
    [true, async () => (await import('./native/native-overlay-window')).NativeOverlayWindowHost],
    [false, async () => (await import('./web/web-overlay-window-host')).WebOverlayWindowHost],
  ])('give the main app the host of its platform (native: %s)', async (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const { overlayWindowHost } = await import('./index');
    // The expected class is imported from the same registry as the factory; a copy loaded before a
    // reset would be a different class and fail the instance check.
    expect(overlayWindowHost()).toBeInstanceOf(await kind());
  });

  it('give the overlay page inside the native window the native client, once', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { overlayWindowClient } = await import('./overlay-client');
    const { NativeOverlayWindowClient } = await import('./native/native-overlay-window');
    expect(overlayWindowClient()).toBeInstanceOf(NativeOverlayWindowClient);
    expect(overlayWindowClient()).toBe(overlayWindowClient());
  });
});

import { Capacitor } from '@capacitor/core';
import { NativeOverlayWindowClient } from './native/native-overlay-window';
import { OverlayWindow } from './plugin';
import type { OverlayWindowClient } from './overlay-window';
import { WebOverlayWindowClient } from './web/web-overlay-window-client';

let client: OverlayWindowClient | undefined;

/**
 * The overlay page's one client; created on first use, which starts the link to the host. Kept apart from
 * the host's factory so that the overlay page loads none of the host's code.
 */
export function overlayWindowClient(): OverlayWindowClient {
  client ??= Capacitor.isNativePlatform()
    ? new NativeOverlayWindowClient(OverlayWindow)
    : new WebOverlayWindowClient(window);
  return client;
}

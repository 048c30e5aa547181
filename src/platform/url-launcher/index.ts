/*
 * Hands every caller the same launcher, built on the first call, with the target chosen by
 * platform: `_system` on native, `_blank` in a browser.
 */
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './url-launcher';
import { WindowUrlLauncher } from './window-url-launcher';

export type { UrlLauncher } from './url-launcher';

let shared: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  return (shared ??= new WindowUrlLauncher(Capacitor.isNativePlatform() ? '_system' : '_blank'));
}

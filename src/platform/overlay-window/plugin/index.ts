import { registerPlugin } from '@capacitor/core';
import { overlayWindowPluginName, type OverlayWindowPlugin } from './definitions';

export * from './definitions';

/** The Android host's overlay window; the web opens its overlay through its own hosts instead (`../web`). */
export const OverlayWindow = registerPlugin<OverlayWindowPlugin>(overlayWindowPluginName, {
  web: () => import('./web').then((module) => new module.OverlayWindowWeb()),
});

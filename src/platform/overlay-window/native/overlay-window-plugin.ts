import { registerPlugin } from '@capacitor/core';
import { overlayWindowPluginName, type OverlayWindowPlugin } from '../definitions';

let plugin: OverlayWindowPlugin | undefined;

/** The native host's plugin; registered on first use, so the web never makes the proxy. */
export function overlayWindowPlugin(): OverlayWindowPlugin {
  return (plugin ??= registerPlugin<OverlayWindowPlugin>(overlayWindowPluginName));
}

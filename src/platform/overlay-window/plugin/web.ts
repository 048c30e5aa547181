import { WebPlugin } from '@capacitor/core';
import type { OverlayWindowPlugin } from './definitions';

/**
 * The plugin's web side. A browser has no system overlay window: on the web the port's own hosts
 * (Picture-in-Picture, the in-page layer) stand in for this plugin, so nothing here is ever called.
 */
export class OverlayWindowWeb extends WebPlugin implements OverlayWindowPlugin {
  private refuse(): never {
    throw this.unimplemented('The web has no system overlay window');
  }

  isPermissionGranted = async () => this.refuse();
  requestPermission = async () => this.refuse();
  open = async () => this.refuse();
  resize = async () => this.refuse();
  close = async () => this.refuse();
  getPosition = async () => this.refuse();
  send = async () => this.refuse();
}

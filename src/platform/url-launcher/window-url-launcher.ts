import type { UrlLauncher } from './url-launcher';

/**
 * Opens addresses with `window.open`. In a browser the new page is cut off from this one (noopener),
 * which also means the browser hands nothing back; in the Capacitor WebView the "_system" target passes
 * the address to the system's browser or mail app, again without an answer. So a call that does not
 * throw counts as opened.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly target: '_blank' | '_system') {}

  async openExternal(url: string): Promise<boolean> {
    try {
      if (this.target === '_system') window.open(url, '_system');
      else window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

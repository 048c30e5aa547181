import { Capacitor } from '@capacitor/core';
import { followNewVersions, watchForNewVersions, type ActivateNewVersion } from './new-version-watch';

export type { ActivateNewVersion } from './new-version-watch';

/** Only a production build in a browser runs on the worker; the dev server, tests and the native app do not. */
function workerWanted(): boolean {
  return import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator;
}

/**
 * Registers the app's service worker, which keeps both pages and their files for use with no network.
 * `onWaiting` hears of each newer version that waits to take over.
 */
export function registerAppServiceWorker(onWaiting: (activate: ActivateNewVersion) => void): void {
  if (!workerWanted()) return;
  const base = import.meta.env.BASE_URL;
  void import('workbox-window')
    .then(({ Workbox }) =>
      watchForNewVersions({
        registrar: new Workbox(`${base}sw.js`, { scope: base }),
        container: navigator.serviceWorker,
        onWaiting,
        reload: () => location.reload(),
      }),
    )
    .catch(() => {
      // Without the worker the app still runs; it just needs the network to start.
    });
}

/**
 * For the overlay page opened on its own: reload when a newer version takes over. Inside the main
 * page's window it leaves that to the main page, whose reload takes the overlay with it.
 */
export function followAppServiceWorker(): void {
  if (!workerWanted() || window.parent !== window) return;
  followNewVersions(navigator.serviceWorker, () => location.reload());
}

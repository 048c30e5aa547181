import { followNewVersions, watchForNewVersions, type ActivateNewVersion } from './new-version-watch';

export type { ActivateNewVersion } from './new-version-watch';

/** Only a production build in a browser runs on the worker; the dev server and tests do not. */
function workerWanted(): boolean {
  return import.meta.env.PROD && 'serviceWorker' in navigator;
}

/**
 * Registers the app's service worker, which keeps both pages and their files for use with no network.
 * `onWaiting` hears of each newer version that waits to take over. The native app serves its files
 * itself and registers none.
 */
export function registerAppServiceWorker(onWaiting: (activate: ActivateNewVersion) => void): void {
  if (!workerWanted()) return;
  const base = import.meta.env.BASE_URL;
  void Promise.all([import('@capacitor/core'), import('workbox-window')])
    .then(([{ Capacitor }, { Workbox }]) => {
      if (Capacitor.isNativePlatform()) return;
      return watchForNewVersions({
        registrar: new Workbox(`${base}sw.js`, { scope: base }),
        container: navigator.serviceWorker,
        onWaiting,
        reload: () => location.reload(),
      });
    })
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

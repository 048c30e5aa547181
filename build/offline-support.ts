import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/** The app's primary navy and scaffold background (src/core/theme/app-theme.css). */
export const themeColor = '#111625';
export const backgroundColor = '#f8f9fd';

const iconFolder = 'assets/icons';

/**
 * Only Vite's own output carries a content hash in its name, directly in `assets/`; the files of
 * public/ (in subfolders, some with dashes and digits in their names) are checked by revision.
 */
export const hashedAssetName = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

export const appManifest = {
  id: '/',
  name: 'Zentrik',
  short_name: 'Zentrik',
  description: 'Smart Spell Cooldown Overlay',
  lang: 'id',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  theme_color: themeColor,
  background_color: backgroundColor,
  icons: [
    { src: `${iconFolder}/zentrik-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${iconFolder}/zentrik-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${iconFolder}/zentrik-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} satisfies VitePWAOptions['manifest'];

/**
 * The web app manifest and a precaching service worker, so both pages start with no network after one
 * visit. A new worker waits until the page asks it to take over (`prompt`); the page registers it itself,
 * so no inline script lands in the HTML.
 */
export function offlineSupport() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: appManifest,
    // The icons are among the files the worker precaches anyway; listing them twice would conflict.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg}'],
      // The e2e harness pages are not the app; the embedded backend's seed file is read fresh at each
      // start, and a start without it keeps the seed of the last one.
      globIgnores: ['tests/**', 'local-backend/**'],
      dontCacheBustURLsMatching: hashedAssetName,
      navigateFallback: 'index.html',
      // Firebase Hosting's reserved paths (the sign-in handler under /__/auth/) must reach the server.
      navigateFallbackDenylist: [/^\/tests\//, /^\/local-backend\//, /^\/__\//],
      cleanupOutdatedCaches: true,
      // A new worker waits until a page tells it to skip waiting; once active it takes every open page,
      // and each page reloads then rather than run on beside a cache it did not come from.
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}

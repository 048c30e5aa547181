import type { Plugin, Rollup } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { readFirebaseSettings } from '../src/platform/cloud/firebase/firebase-settings.ts';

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

/** The module that the app loads only when the build is configured for Firebase. */
const firebaseBackend = /\/src\/platform\/cloud\/firebase\/firebase-backend\.ts$/;

/**
 * The scripts of a bundle that no page ever loads: those reached from no page's entry by static or dynamic
 * imports, once the chunks that `skipped` names are taken out (code a configuration never runs).
 */
export function unreachableChunks(
  bundle: Rollup.OutputBundle,
  skipped: (chunk: Rollup.OutputChunk) => boolean,
): Set<string> {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || reached.has(chunk.fileName) || skipped(chunk)) return;
    reached.add(chunk.fileName);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return new Set(chunks.map((chunk) => chunk.fileName).filter((name) => !reached.has(name)));
}

/**
 * The web app manifest and a precaching service worker, so both pages start with no network after one
 * visit. A new worker waits until the page asks it to take over (`prompt`); the page registers it itself,
 * so no inline script lands in the HTML.
 */
export function offlineSupport(): Plugin[] {
  let firebase = false;
  let neverLoaded = new Set<string>();
  // A build without Firebase settings never loads the Firebase SDK: its chunks are not precached.
  const unusedChunks: Plugin = {
    name: 'zentrik:unused-chunks',
    apply: 'build',
    configResolved(config) {
      firebase = readFirebaseSettings(config.env) !== undefined;
    },
    generateBundle(_options, bundle) {
      neverLoaded = firebase
        ? new Set()
        : unreachableChunks(
            bundle,
            (chunk) => chunk.facadeModuleId !== null && firebaseBackend.test(chunk.facadeModuleId),
          );
    },
  };
  const worker = VitePWA({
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
      manifestTransforms: [
        (entries) => ({ manifest: entries.filter((entry) => !neverLoaded.has(entry.url)), warnings: [] }),
      ],
    },
  });
  return [unusedChunks, ...worker];
}

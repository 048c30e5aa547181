import type { Plugin } from 'vite';
import { hashedAssetName } from './offline-support.ts';

/** A file whose name carries its content's hash never changes: it is kept for a year, never asked again. */
export const immutableCacheControl = 'public, max-age=31536000, immutable';

/** Whether a request path names one of the build's hashed files. */
export function isHashedAssetPath(path: string): boolean {
  return hashedAssetName.test(path.replace(/[?#].*$/, '').replace(/^\//, ''));
}

/**
 * Serves the build's hashed files from `vite preview` as Firebase hosting does (firebase.json): kept by
 * the browser for a year, not revalidated at every load. Everything else keeps the server's revalidation.
 */
export function longLivedCaching(): Plugin {
  return {
    name: 'zentrik:long-lived-caching',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url && isHashedAssetPath(request.url)) response.setHeader('Cache-Control', immutableCacheControl);
        next();
      });
    },
  };
}

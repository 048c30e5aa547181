import type { Plugin } from 'vite';
import { overlayModuleIds } from './overlay-bundle-guard.ts';

/** Where the overlay page's own copy of a source module is told apart from the main page's. */
export const overlayCopyMarker = 'overlay-page';

/** React's entry points as preact/compat provides them. */
export const reactToPreact: Readonly<Record<string, string>> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};

/** React's entry points, each led to preact/compat's: for the whole production build. */
export const preactAliases = Object.entries(reactToPreact).map(([react, preact]) => ({
  find: new RegExp(`^${react.replaceAll('/', '\\/')}$`),
  replacement: preact,
}));

const sourceModule = /\/src\/.*\.[cm]?[jt]sx?$/;

function clean(id: string): string {
  return id.replace(/[?#].*$/, '');
}

function isOverlayCopy(id: string): boolean {
  return new RegExp(`[?&]${overlayCopyMarker}(?:&|$)`).test(id);
}

function markCopy(id: string): string {
  return `${id}${id.includes('?') ? '&' : '?'}${overlayCopyMarker}`;
}

/**
 * Builds the overlay page on preact/compat instead of React: a quarter of the bytes to fetch and evaluate
 * before the engine runs. Every source module the overlay page reaches gets a copy of its own, marked
 * with a query, whose React imports lead to preact/compat, so the overlay's chunks are its own and hold
 * nothing of the main page's. Only the production build does this: the dev server and the tests run on React.
 */
export function overlayRuntime(): Plugin {
  return {
    name: 'zentrik:overlay-runtime',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const fromPage = clean(importer).endsWith('/overlay.html');
      if (!fromPage && !isOverlayCopy(importer)) return null;
      const preact = reactToPreact[source];
      if (preact) return this.resolve(preact, clean(importer), { ...options, skipSelf: true });
      const resolved = await this.resolve(source, clean(importer), { ...options, skipSelf: true });
      if (!resolved || resolved.external || !sourceModule.test(clean(resolved.id).replaceAll('\\', '/'))) {
        return resolved;
      }
      return { ...resolved, id: markCopy(resolved.id) };
    },
    generateBundle(_options, bundle) {
      // A library that imports React itself would bring it back into the overlay page.
      const react = overlayModuleIds(bundle as unknown as Parameters<typeof overlayModuleIds>[0]).filter((id) =>
        /node_modules\/react(?:-dom)?\//.test(id.replaceAll('\\', '/')),
      );
      if (react.length > 0) this.error(`The overlay page must run on preact/compat, not:\n  ${react.join('\n  ')}`);
    },
  };
}

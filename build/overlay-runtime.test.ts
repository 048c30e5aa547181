import { describe, expect, it } from 'vitest';
import { overlayRuntime } from './overlay-runtime';

const root = '/app';

/** Runs the plugin's resolver with a context whose own resolution maps a specifier to a fixed id. */
async function resolve(source: string, importer: string | undefined) {
  const plugin = overlayRuntime();
  const context = {
    resolve: async (specifier: string) => {
      let id = `${root}/node_modules/${specifier}/index.js`;
      if (specifier.startsWith('/')) id = `${root}${specifier}`;
      else if (/^[.@]\//.test(specifier)) id = `${root}/src/${specifier.slice(2)}`;
      return { id, external: false };
    },
  };
  // The hook's declared type may also be an object with a handler; the cast picks the plain
  // function form the plugin uses.
  const hook = plugin.resolveId as unknown as (
    this: typeof context,
    s: string,
    i: string | undefined,
    o: object,
  ) => Promise<{ id: string } | null>;
  const result = await hook.call(context, source, importer, {});
  return result?.id ?? null;
}

describe('overlayRuntime', () => {
  // Only script modules under src get the marker. Packages and style sheets come back with the id
  // the context resolved.
  it.each([
    [
      'the overlay entry, from overlay.html',
      '/src/overlay-main.tsx',
      `${root}/overlay.html`,
      `${root}/src/overlay-main.tsx?overlay-page`,
    ],
    [
      'a module the overlay copy imports',
      '@/features/overlay/x.tsx',
      `${root}/src/overlay-main.tsx?overlay-page`,
      `${root}/src/features/overlay/x.tsx?overlay-page`,
    ],
    [
      'React from an overlay copy',
      'react',
      `${root}/src/a.tsx?overlay-page`,
      `${root}/node_modules/preact/compat/index.js`,
    ],
    [
      'the JSX runtime from an overlay copy',
      'react/jsx-runtime',
      `${root}/src/a.tsx?overlay-page`,
      `${root}/node_modules/preact/compat/jsx-runtime/index.js`,
    ],
    [
      'a library from an overlay copy',
      '@capacitor/core',
      `${root}/src/a.tsx?overlay-page`,
      `${root}/node_modules/@capacitor/core/index.js`,
    ],
    ['a style sheet from an overlay copy', './a.css', `${root}/src/a.tsx?overlay-page`, `${root}/src/a.css`],
  ])('%s', async (_label, source, importer, expected) => {
    expect(await resolve(source, importer)).toBe(expected);
  });

  // Null hands the import on to the next resolver, so these modules keep React and their ordinary
  // ids.
  it.each([
    ['React from the main page', 'react', `${root}/src/main.tsx`],
    ['a module from the main page', '@/features/overlay/x.tsx', `${root}/src/zentrik-app.tsx`],
    ['an entry with no importer', '/src/main.tsx', undefined],
  ])('leaves %s alone', async (_label, source, importer) => {
    expect(await resolve(source, importer)).toBeNull();
  });
});

import type { Plugin } from 'vite';

/**
 * What the overlay engine must never load: it has no navigation stack, no provider container and no cloud.
 * The app navigates with its own stack; a router package stays banned should one creep back in.
 */
export const overlayForbidden = [
  /node_modules\/react-router/,
  /src\/core\/navigation\//,
  /node_modules\/jotai/,
  /src\/core\/state\//,
  /node_modules\/@?firebase/,
  /src\/platform\/cloud\//,
];

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  dynamicImports?: readonly string[];
}

/** Every module id the overlay page can load, following static and dynamic imports from its entry. */
export function overlayModuleIds(bundle: Record<string, ChunkLike>): string[] {
  const entry = Object.values(bundle).find(
    (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/overlay.html'),
  );
  if (!entry) return [];
  const seen = new Set<string>();
  const ids: string[] = [];
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk') return;
    ids.push(...(chunk.moduleIds ?? []));
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  visit(entry.fileName);
  return ids;
}

/** Fails the production build when the overlay page would pull in anything it must not. */
export function overlayBundleGuard(): Plugin {
  return {
    name: 'zentrik:overlay-bundle-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const offending = overlayModuleIds(bundle as unknown as Record<string, ChunkLike>).filter((id) =>
        overlayForbidden.some((pattern) => pattern.test(id.replaceAll('\\', '/'))),
      );
      if (offending.length > 0) {
        this.error(`The overlay bundle must not load:\n  ${[...new Set(offending)].join('\n  ')}`);
      }
    },
  };
}

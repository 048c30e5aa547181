import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const entry = 'src/features/overlay/presentation/overlay-prepaint-script.ts';

/** Bundles the overlay page's pre-paint as one plain script (no module loading to wait for). */
export async function bundlePrepaintScript(root: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'zentrikOverlayPrepaint' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('The overlay pre-paint script was not built');
}

/**
 * Gives overlay.html its pre-paint as an external plain script right after the root element: it runs
 * while the page is parsed, so the stored bubbles are in the first paint, before the engine's modules
 * have even loaded. An external file, as the pages' policy allows no inline script. Only the production
 * build has it; the dev server's page draws the bubbles from its modules.
 */
export function overlayPrepaintScript(): Plugin {
  let root = process.cwd();
  let base = '/';
  let fileName: string | undefined;
  return {
    name: 'zentrik:overlay-prepaint-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      const code = await bundlePrepaintScript(root);
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      fileName = `assets/overlay-prepaint-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!fileName || !context.filename.replaceAll('\\', '/').endsWith('/overlay.html')) return undefined;
        return [{ tag: 'script', attrs: { src: `${base}${fileName}` }, injectTo: 'body' }];
      },
    },
  };
}

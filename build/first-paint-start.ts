import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/** Each page's one plain script: what it runs before the page's modules, which it starts after the first paint. */
const startScripts: Readonly<Record<string, string>> = {
  'index.html': 'src/core/page-start/page-start-script.ts',
  'overlay.html': 'src/features/overlay/presentation/overlay-prepaint-script.ts',
};

/** Bundles one start script as a plain script: nothing to fetch after it, no module loading to wait for. */
export async function bundleStartScript(root: string, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'zentrikPageStart' },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`The start script ${entry} was not built`);
}

/**
 * Takes a built page's module entry and its module preloads out of the page and puts one plain script at
 * the end of the body in their place, which is told the entry's address. Style sheets stay: the first
 * paint needs them. A page without a module entry is left as it is.
 */
export function deferModuleEntry(html: string, startScriptSrc: string): string {
  const entry = /\s*<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/.exec(html);
  if (!entry) return html;
  const rest = html.replace(entry[0], '').replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  const start = `<script src="${startScriptSrc}" data-module="${entry[1]}"></script>`;
  return rest.replace(/(\s*)<\/body>/, `\n    ${start}$1</body>`);
}

/**
 * Gives each page a plain start script of its own that runs while the page is parsed and starts the app's
 * modules only after the first paint: the page's first frame (the splash in index.html, the bubbles the
 * overlay's script draws) waits for no module. External files, as the pages' policy allows no inline
 * script. Only the production build has them; the dev server's pages load their modules as usual.
 */
export function firstPaintStart(): Plugin {
  let root = process.cwd();
  let base = '/';
  const fileNames = new Map<string, string>();
  return {
    name: 'zentrik:first-paint-start',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      for (const [page, entry] of Object.entries(startScripts)) {
        const code = await bundleStartScript(root, entry);
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        const fileName = `assets/${page.replace('.html', '')}-start-${hash}.js`;
        fileNames.set(page, fileName);
        this.emitFile({ type: 'asset', fileName, source: code });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const file = context.filename.replaceAll('\\', '/');
        const page = Object.keys(startScripts).find((name) => file === `${root.replaceAll('\\', '/')}/${name}`);
        const fileName = page && fileNames.get(page);
        return fileName ? deferModuleEntry(html, `${base}${fileName}`) : html;
      },
    },
  };
}

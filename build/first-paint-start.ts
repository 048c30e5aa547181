import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { themeTokens } from './theme-tokens.ts';

/** Each page's one plain script: what it runs before the page's modules, which it starts after the first paint. */
const startScripts: Readonly<Record<string, string>> = {
  'index.html': 'src/core/page-start/page-start-script.ts',
  'overlay.html': 'src/features/overlay/presentation/overlay-prepaint-script.ts',
};

/**
 * What each page's first frame needs of its styles, put into the page itself: the splash, the overlay's
 * bubbles. The page's full style sheets follow without holding back that frame.
 */
const firstPaintStyles: Readonly<Record<string, readonly string[]>> = {
  // The splash's letters come as faces inside the start script. A full face declared here would be
  // unloaded at the first layout, and the browser looks up a system face to stand in for each one.
  'index.html': [
    '/src/core/theme/app-theme.css',
    '/src/zentrik-app.css',
    '/src/features/onboarding/presentation/splash-screen.css',
  ],
  // The numbers' face comes with the overlay's script; the full faces, which the first frame shows nothing
  // in, come with the page's style sheets.
  'overlay.html': [
    '/src/core/theme/app-theme.css',
    '/src/features/overlay/presentation/overlay-app.css',
    '/src/features/overlay/presentation/overlay-container.css',
    '/src/features/overlay/presentation/overlay-timer-bubble.css',
  ],
};

export const firstPaintPages = Object.keys(startScripts);

function outputs(result: Awaited<ReturnType<typeof build>>): Rollup.OutputBundle[string][] {
  return (Array.isArray(result) ? result : [result]).flatMap((each) => ('output' in each ? each.output : []));
}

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
  const chunk = outputs(result).find((item) => item.type === 'chunk');
  if (chunk?.type === 'chunk') return chunk.code;
  throw new Error(`The start script ${entry} was not built`);
}

/**
 * Bundles style sheets into one minified text as the app's build makes them: the font files it names are
 * the app build's own (same content, same hashed name).
 */
export async function bundleStyles(root: string, sheets: readonly string[]): Promise<string> {
  const entry = '\0first-paint-styles.js';
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src') } },
    plugins: [
      themeTokens(),
      {
        name: 'first-paint-styles',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) => (id === entry ? sheets.map((sheet) => `import ${JSON.stringify(sheet)};`).join('\n') : null),
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      cssCodeSplit: false,
      // Font and image files stay the build's own, named as the app's build names them.
      assetsInlineLimit: 0,
      rollupOptions: { input: entry },
    },
  });
  const sheet = outputs(result).find((item) => item.type === 'asset' && item.fileName.endsWith('.css'));
  if (sheet?.type !== 'asset') throw new Error('The first-paint styles were not built');
  // Vite's marker of where each sheet began means nothing inside a page.
  return String(sheet.source)
    .replace(/\/\*\$vite\$:\d+\*\//g, '')
    .trim();
}

/** What goes into each page: its start script and its first-paint styles. */
export interface FirstPaintParts {
  readonly script: string;
  readonly style: string;
}

export async function firstPaintParts(root: string): Promise<Map<string, FirstPaintParts>> {
  const parts = await Promise.all(
    firstPaintPages.map(
      async (page) =>
        [
          page,
          {
            script: await bundleStartScript(root, startScripts[page]!),
            style: await bundleStyles(root, firstPaintStyles[page]!),
          },
        ] as const,
    ),
  );
  return new Map(parts);
}

const styleSheetLink = /\s*<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g;

function attribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * Takes a built page's module entry, its module preloads and its style sheets out of the page; puts the
 * first-paint styles at the end of the head and the start script at the end of the body in their place,
 * which is told the entry's and the style sheets' addresses. A page without a module entry is left as it is.
 */
export function deferModuleEntry(html: string, parts: FirstPaintParts): string {
  const entry = /\s*<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/.exec(html);
  if (!entry) return html;
  // Inside the page, a closing tag in the code would end the element early.
  if (/<\/script/i.test(parts.script) || /<\/style/i.test(parts.style)) {
    throw new Error('A first-paint part holds a closing tag');
  }
  const sheets = [...html.matchAll(styleSheetLink)].map((link) => link[1]!);
  const rest = html
    .replace(entry[0], '')
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
    .replace(styleSheetLink, '');
  const styles = sheets.length > 0 ? ` data-styles="${attribute(sheets.join(' '))}"` : '';
  const start = `<script data-module="${attribute(entry[1]!)}"${styles}>${parts.script}</script>`;
  return rest
    .replace(/(\s*)<\/head>/, `\n    <style>${parts.style}</style>$1</head>`)
    .replace(/(\s*)<\/body>/, `\n    ${start}$1</body>`);
}

/** The font and image addresses a style text names. */
function urlsOf(style: string): string[] {
  return [...style.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((match) => match[1]!);
}

/**
 * Puts into each page the styles of its first frame and its plain start script, which runs while the
 * page is parsed and starts the page's style sheets and modules only after the first paint: that frame
 * (the splash in index.html, the bubbles the overlay's script draws) waits for no file at all. The
 * pages' policy allows the two by their hashes. Only the production build has them; the dev server's
 * pages load their modules as usual.
 */
export function firstPaintStart(): Plugin {
  let root = process.cwd();
  let base = '/';
  let parts = new Map<string, FirstPaintParts>();
  return {
    name: 'zentrik:first-paint-start',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      parts = await firstPaintParts(root);
    },
    generateBundle(_options, bundle) {
      const files = new Set(Object.keys(bundle).map((name) => `${base}${name}`));
      for (const [page, { style }] of parts) {
        const missing = urlsOf(style).filter((url) => !url.startsWith('data:') && !files.has(url));
        if (missing.length > 0) this.error(`${page}'s first-paint styles name files the build lacks: ${missing}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const file = context.filename.replaceAll('\\', '/');
        const page = firstPaintPages.find((name) => file === `${root.replaceAll('\\', '/')}/${name}`);
        const pageParts = page && parts.get(page);
        return pageParts ? deferModuleEntry(html, pageParts) : html;
      },
    },
  };
}

/** The `'sha256-…'` source of an inline script or style's text. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { overlayBundleGuard } from './overlay-bundle-guard';

/**
 * The guard finds the overlay by an entry chunk whose facade module ends in `/overlay.html`, so
 * the fixtures need real HTML pages as build inputs, not bare scripts.
 */
const page = (script: string) =>
  `<!doctype html><html><body><script type="module" src="${script}"></script></body></html>`;

// A forbidden module of each kind: the app's cloud folder and a package the overlay must not load.
const common: Record<string, string> = {
  'index.html': page('/src/main.ts'),
  'overlay.html': page('/src/overlay.ts'),
  'src/platform/cloud/client.ts': `export const cloud = 'cloud:' + Math.random();`,
  'node_modules/jotai/package.json': JSON.stringify({ name: 'jotai', type: 'module', main: 'index.js' }),
  'node_modules/jotai/index.js': `export const store = 'store:' + Math.random();`,
  'src/theme.ts': `export const theme = 'theme:' + Math.random();`,
};

/**
 * Each case's files are laid over `common`. The failing cases cover the ways a module can get in:
 * directly in the entry chunk, in a chunk reached by a static import, and in one reached by a
 * dynamic import. The passing case has the same forbidden modules in the build, but the overlay
 * shares only the theme with the main page.
 */
const cases: Array<{ name: string; files: Record<string, string>; fails: boolean }> = [
  {
    name: 'fails on a forbidden module in the overlay entry chunk',
    files: {
      'src/main.ts': `document.title = 'main';`,
      'src/overlay.ts': `import { cloud } from './platform/cloud/client'; document.title = cloud;`,
    },
    fails: true,
  },
  {
    name: 'fails on a forbidden package in the overlay entry chunk',
    files: {
      'src/main.ts': `document.title = 'main';`,
      'src/overlay.ts': `import { store } from 'jotai'; document.title = store;`,
    },
    fails: true,
  },
  {
    name: 'fails on the navigation stack in the overlay entry chunk',
    files: {
      'src/core/navigation/stack.ts': `export const stack = 'stack:' + Math.random();`,
      'src/main.ts': `document.title = 'main';`,
      'src/overlay.ts': `import { stack } from './core/navigation/stack'; document.title = stack;`,
    },
    fails: true,
  },
  {
    name: 'fails on a forbidden module in a chunk both pages share',
    files: {
      'src/shared.ts': `import { cloud } from './platform/cloud/client'; export const shared = cloud + '!';`,
      'src/main.ts': `import { shared } from './shared'; document.title = shared;`,
      'src/overlay.ts': `import { shared } from './shared'; document.title = shared;`,
    },
    fails: true,
  },
  {
    name: 'fails on a forbidden module in a chunk the overlay loads lazily',
    files: {
      'src/lazy.ts': `import { cloud } from './platform/cloud/client'; export const lazy = cloud;`,
      'src/main.ts': `document.title = 'main';`,
      'src/overlay.ts': `void import('./lazy').then((m) => { document.title = m.lazy; });`,
    },
    fails: true,
  },
  {
    name: 'passes forbidden modules that only the main page reaches',
    files: {
      'src/main.ts': `import { cloud } from './platform/cloud/client'; import { store } from 'jotai'; import { theme } from './theme'; void import('./lazy'); document.title = cloud + store + theme;`,
      'src/lazy.ts': `import { store } from 'jotai'; export const lazy = store;`,
      'src/overlay.ts': `import { theme } from './theme'; document.title = theme;`,
    },
    fails: false,
  },
];

/**
 * Every fixture folder is recorded here as soon as it exists, so it is removed even when its build
 * fails, which most cases expect.
 */
const roots: string[] = [];
afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

async function buildFixture(files: Record<string, string>): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'overlay-guard-'));
  roots.push(root);
  // The case's files come last in the spread, so they win over a common file of the same path.
  for (const [path, text] of Object.entries({ ...common, ...files })) {
    // Recursive creation makes missing parents and accepts a folder that an earlier file already
    // created.
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  // No config file is read, so the guard is the only plugin passed in. With `write` off the bundle
  // stays in memory, yet `generateBundle`, where the guard does its check, still runs.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [overlayBundleGuard()],
    build: {
      write: false,
      rollupOptions: { input: { main: join(root, 'index.html'), overlay: join(root, 'overlay.html') } },
    },
  });
}

describe('overlayBundleGuard', () => {
  it.each(cases)('$name', async ({ files, fails }) => {
    // The promise is left un-awaited so that the assertions below can inspect either outcome.
    // Matching the guard's message keeps an unrelated build error, such as an unresolved import,
    // from passing as a rejection.
    const built = buildFixture(files);
    if (fails) await expect(built).rejects.toThrow(/The overlay bundle must not load/);
    else await expect(built).resolves.toBeUndefined();
  });
});

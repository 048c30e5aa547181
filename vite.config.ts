import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import Icons from 'unplugin-icons/vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { offlineSupport } from './build/offline-support.ts';
import { overlayBundleGuard } from './build/overlay-bundle-guard.ts';
import { qrisImage } from './build/qris-image.ts';
import { firstPaintStart } from './build/first-paint-start.ts';
import { longLivedCaching } from './build/long-lived-caching.ts';
import { overlayRuntime, preactAliases } from './build/overlay-runtime.ts';
import { themeTokens } from './build/theme-tokens.ts';

const root = import.meta.dirname;

// `--mode e2e` adds the test harness pages of tests/e2e/harness/ to the production build.
function harnessPages(mode: string): Record<string, string> {
  if (mode !== 'e2e') return {};
  const folder = resolve(root, 'tests/e2e/harness');
  const pages = readdirSync(folder).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [`harness-${name.slice(0, -5)}`, resolve(folder, name)]));
}

export default defineConfig(({ mode, command }) => ({
  resolve: {
    // The production build runs both pages on preact/compat: React's renderer alone was more than the login
    // screen may fetch. The dev server and the tests run on React.
    alias: [{ find: '@', replacement: resolve(root, 'src') }, ...(command === 'build' ? preactAliases : [])],
  },
  plugins: [
    themeTokens(),
    overlayRuntime(),
    react(),
    Icons({ compiler: 'jsx', jsx: 'react' }),
    overlayBundleGuard(),
    qrisImage(),
    firstPaintStart(),
    offlineSupport(),
    contentSecurityPolicyPlugin(),
    longLivedCaching(),
  ],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        overlay: resolve(root, 'overlay.html'),
        ...harnessPages(mode),
      },
      onwarn(warning, warn) {
        // A lazy import that the bundle cannot honour is a mistake in our imports, not a hint.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
      output: {
        // Firestore alone is most of the cloud SDK: a chunk of its own, fetched beside the rest when the
        // cloud is configured, keeps every chunk under the size the build warns about.
        codeSplitting: { groups: [{ name: 'firestore', test: /node_modules[\\/]@firebase[\\/]firestore[\\/]/ }] },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'bench/**/*.test.ts', '*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // A test's first draw of a screen is CPU work that a busy machine stretches to seconds; these limits
    // are there to end a hang, not to time the code (`npm run bench` does that).
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
}));

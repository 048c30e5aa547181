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
import { overlayRuntime } from './build/overlay-runtime.ts';
import { themeTokens } from './build/theme-tokens.ts';

const root = import.meta.dirname;

// `--mode e2e` adds the test harness pages of tests/e2e/harness/ to the production build.
function harnessPages(mode: string): Record<string, string> {
  if (mode !== 'e2e') return {};
  const folder = resolve(root, 'tests/e2e/harness');
  const pages = readdirSync(folder).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [`harness-${name.slice(0, -5)}`, resolve(folder, name)]));
}

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': resolve(root, 'src') } },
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
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'bench/**/*.test.ts', '*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
}));

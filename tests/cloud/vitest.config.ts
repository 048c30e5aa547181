import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const root = resolve(import.meta.dirname, '../..');

// The tests that need the emulators: run by `npm run test:cloud`, which starts them first.
export default defineConfig({
  root,
  resolve: { alias: { '@': resolve(root, 'src') } },
  test: {
    environment: 'node',
    include: ['tests/cloud/**/*.test.ts'],
    // Room for a cold emulator on a busy machine; nothing here is timed.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});

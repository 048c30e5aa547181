import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tests/e2e/chromium';

// E2E_PORT and E2E_DIST let several builds be tested side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_DIST ?? 'dist-e2e';

// Every journey runs on the two hosts a player has. A journey that only makes sense on one of them
// carries "@phone" or "@desktop" in its title.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  // Waits are for signals, never for speed: room enough for a squeezed machine (two busy cores) to get there.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    trace: 'off',
  },
  projects: [
    {
      // A phone's browser: a small touch screen, and no Document Picture-in-Picture, so the overlay
      // floats in the page.
      name: 'phone',
      grepInvert: /@desktop/,
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        hasTouch: true,
        isMobile: true,
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...chromiumArgs, '--disable-blink-features=DocumentPictureInPictureAPI'],
        },
      },
    },
    {
      // A PC: a mouse, a wide window, and Picture-in-Picture windows above other apps.
      name: 'desktop',
      grepInvert: /@phone/,
      use: {
        viewport: { width: 1280, height: 800 },
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});

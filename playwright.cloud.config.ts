import { defineConfig, type Project } from '@playwright/test';
import base from './playwright.config';

// The journeys of `npm run test:cloud`, on a build in emulator mode; tests/cloud/run.ts starts the
// emulators and hands over where they are.
const port = Number(process.env.CLOUD_E2E_PORT ?? 4305);
const outDir = process.env.CLOUD_E2E_DIST ?? 'dist-cloud';
const withFirestore = Boolean(process.env.CLOUD_FIRESTORE_EMULATOR);

const [phone, desktop] = base.projects as [Project, Project];
// The journeys that change what every page reads (config/app, the emulator itself) run one at a time,
// after the rest, one host after the other.
const shared = /-shared\.e2e\.ts$/;
// Without the Firestore emulator only the journeys that need no database run; with it, those are left out.
const only = (project: Project, name: string, extra: Partial<Project>): Project => ({
  ...project,
  name,
  ...extra,
  ...(withFirestore ? { grepInvert: [project.grepInvert as RegExp, /@no-database/] } : { grep: /@no-database/ }),
});

export default defineConfig({
  ...base,
  testDir: 'tests/cloud',
  outputDir: 'test-results/cloud',
  projects: [
    only(phone, 'phone', { testIgnore: shared }),
    only(desktop, 'desktop', { testIgnore: shared }),
    only(phone, 'phone-shared', { testMatch: shared, dependencies: ['phone', 'desktop'], workers: 1 }),
    only(desktop, 'desktop-shared', { testMatch: shared, dependencies: ['phone-shared'], workers: 1 }),
  ],
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

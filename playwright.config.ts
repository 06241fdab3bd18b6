import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the shell scripts
import { findChromium } from './scripts/find_chromium.mjs';

// A second checkout (or a parallel run) can use other ports and its own build folder; see scripts/e2e.sh.
const kSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8790);
const kAppPort = Number(process.env.E2E_APP_PORT ?? 4180);
const kDist = process.env.E2E_DIST ?? 'dist';
const executablePath = (findChromium as () => string | undefined)();

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${kAppPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } },
  ],
  webServer: [
    {
      command: `npx tsx sandbox/main.ts --port ${kSandboxPort}`,
      url: `http://127.0.0.1:${kSandboxPort}/config?keys=`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${kAppPort} --strictPort --bypass-lock --outDir ${kDist}`,
      url: `http://127.0.0.1:${kAppPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});

import { defineConfig, devices } from '@playwright/test';
import { workerCount, workerPorts } from './scripts/e2e_ports';
// @ts-expect-error plain JavaScript helper shared with the shell scripts
import { findChromium } from './scripts/find_chromium.mjs';

// Every worker has its own sandbox API and its own copy of the app, on ports of its own (scripts/e2e_ports.ts;
// E2E_SANDBOX_PORT and E2E_APP_PORT move the bases, see scripts/e2e.sh), so that resets and faults never cross
// between workers. This file is read again in every worker, where `workerPorts()` gives that worker's ports.
const kWorkers = workerCount();
const kPorts = workerPorts();
const kDist = process.env.E2E_DIST ?? 'dist';
const executablePath = (findChromium as () => string | undefined)();

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  // The tests of a file spread over the workers too: each test starts from a sandbox it resets itself (and a
  // browser context of its own), so none leans on what another test of its file left behind. A file whose tests
  // share servers of their own keeps them in one worker (`test.describe.configure({ mode: 'serial' })`).
  fullyParallel: true,
  workers: kWorkers,
  retries: process.env.CI ? 1 : 0,
  // A test that opens and leaves many pages takes half a minute on a busy machine; a step that waits in vain
  // still fails after the 7 s of `expect`.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${kPorts.app}`,
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // Recording a trace costs every test a share of the machine (a screencast and DOM snapshots): under CI a
    // failed test's retry records it, elsewhere every failed test keeps its own.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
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
  webServer: {
    // One sandbox process per worker and the test build served on every worker's app port.
    command: `npx tsx scripts/e2e_servers.ts --workers ${kWorkers} --dist ${kDist}`,
    wait: { stdout: /e2e servers ready/ },
    stdout: 'pipe',
    // Never another run's servers: a port in use fails the start.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { drawHomeSection, openApp } from './helpers';

// `npm start` as a developer sees it: the development-mode build from Vite's dev server, with the real browser
// adapters (no test fakes; push, engagement and sign-in as the browser build has them), against a sandbox of its
// own. Any error the page throws or logs fails the test. The servers are this file's own, so its tests share
// one worker (serial) and start them once.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const kRoot = join(import.meta.dirname, '..');

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let sandbox: ChildProcess | undefined;
let dev: ViteDevServer | undefined;
let devUrl = '';

test.beforeAll(async () => {
  const [sandboxPort, devPort] = [await freePort(), await freePort()];
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  sandbox = spawn(join(kRoot, 'node_modules/.bin/tsx'), ['sandbox/main.ts', '--port', String(sandboxPort)], {
    cwd: kRoot,
    env: { ...process.env, E2E_APP_PORT: String(devPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    sandbox!.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
    sandbox!.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  // The build's settings point at this sandbox; a variable of the environment wins over .env.development.
  const settings = {
    VITE_API_BASE_URL: sandboxUrl,
    VITE_WEB_BASE_URL: `${sandboxUrl}/web`,
    VITE_PROMO_SERVICE_BASE_URL: `${sandboxUrl}/promo-service`,
  };
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    const { createServer } = await import('vite');
    dev = await createServer({
      root: kRoot,
      configFile: join(kRoot, 'vite.config.ts'),
      mode: 'development',
      // A cache of its own: `npm start` in this checkout may be running beside it.
      cacheDir: join(kRoot, 'node_modules/.cache/vite-e2e-dev'),
      server: { host: '127.0.0.1', port: devPort, strictPort: true, hmr: false },
      logLevel: 'warn',
    });
    await dev.listen();
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  devUrl = `http://127.0.0.1:${devPort}`;
});

test.afterAll(async () => {
  await dev?.close();
  sandbox?.kill('SIGTERM');
});

/** Every error the page throws or writes to its console from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/** Opens the app and walks its four tabs and a page above them, as a first look round does. */
async function lookRound(page: Page, ios: boolean): Promise<void> {
  await openApp(page, `${devUrl}/`, ios);
  const bar = page.getByTestId('dashboard-tab-bar');
  await expect(bar).toBeVisible({ timeout: 60_000 });
  await drawHomeSection(page, 'brand-home', 30_000);
  await expect(page.getByTestId('tab-home').getByTestId('brand-home')).toBeVisible({ timeout: 30_000 });
  for (const tab of ['Kategori', 'Notifikasi', 'Akun', 'Home']) {
    await bar.getByText(tab, { exact: true }).click();
    await expect(page.getByTestId(`tab-${tab === 'Home' ? 'home' : tab.toLowerCase()}`)).toBeVisible();
  }
  // What runs after the first frame and after start-up (push set-up, eager controllers, boxes) has had its turn.
  await page.waitForTimeout(2000);
}

test.beforeAll(async ({ browser }) => {
  // The first visit lets Vite bundle every dependency the pages use (it reloads the page when it finds one).
  const page = await browser.newPage();
  await lookRound(page, false);
  await page.close();
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the development build starts and shows its tabs without any page error (${look} look)`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await lookRound(page, ios);
    expect(errors).toEqual([]);
  });
}

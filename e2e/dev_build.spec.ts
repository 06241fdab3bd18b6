import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { drawHomeSection, openApp, push, queriesTo } from './helpers';
import { storeBudiSession } from './payment_kit';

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
let sandboxUrl = '';

test.beforeAll(async () => {
  const [sandboxPort, devPort] = [await freePort(), await freePort()];
  sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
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

/**
 * The pictures on screen once the page has settled have their address and have loaded: the ones inside the
 * viewport, shown (not in a hidden page or under a zero opacity), and on top at their centre.
 */
async function expectPicturesLoaded(page: Page, where: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')]
            .filter((img) => {
              const box = img.getBoundingClientRect();
              if (box.width < 2 || box.height < 2) return false;
              if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
                return false;
              if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
              const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
              const y = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
              const top = document.elementFromPoint(x, y);
              return top !== null && (top === img || img.contains(top) || top.contains(img));
            })
            .filter((img) => !img.getAttribute('src') || !img.complete || img.naturalWidth === 0)
            .map((img) => img.getAttribute('src') ?? '(no src)'),
        ),
      { message: `pictures on screen without a loaded picture (${where})`, timeout: 20_000 },
    )
    .toEqual([]);
}

/** A list that holds rows draws some of them: `rows` has at least `least` on the page and the first is seen. */
async function expectRowsDrawn(rows: Locator, least = 1): Promise<void> {
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  expect(await rows.count()).toBeGreaterThanOrEqual(least);
}

const shown = (page: Page, name: string) => page.locator(`.ion-page[data-page="${name}"]`).last();

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the development build starts and shows its tabs without any page error (${look} look)`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await lookRound(page, ios);
    expect(errors).toEqual([]);
  });

  test(`the development build draws every main page with its data and pictures (${look} look)`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
    const errors = pageErrors(page);
    await storeBudiSession(page);

    // The home, its first screen's pictures loaded.
    await openApp(page, `${devUrl}/`, ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('tab-home').getByTestId('home-list')).toBeVisible({ timeout: 30_000 });
    await expectPicturesLoaded(page, 'home');

    // The account tab.
    const bar = page.getByTestId('dashboard-tab-bar');
    await bar.getByText('Akun', { exact: true }).click();
    await expect(page.getByTestId('account-page').getByTestId('account-points-value')).toHaveText(
      '1.500 Points',
      { timeout: 20_000 },
    );
    await expectPicturesLoaded(page, 'account tab');
    await bar.getByText('Home', { exact: true }).click();
    await expect(page.getByTestId('tab-home')).toBeVisible();

    // The search's results for "tv", then a product page from its first card.
    await push(page, '/search');
    const search = page.getByTestId('search-screen').last();
    await search.getByTestId('search-field').fill('tv');
    await search.getByTestId('search-field').press('Enter');
    const results = search.getByTestId('product-list');
    await expect(results).not.toHaveAttribute('data-items', '0', { timeout: 20_000 });
    await expectRowsDrawn(results.getByTestId('product-row'));
    await expectPicturesLoaded(page, 'search results');
    await results.getByTestId('product-card').first().click();
    const product = page.locator('[data-page="ProductDetail"]:not(.ion-page-hidden)').last();
    await expect(product.getByTestId('product-name')).not.toBeEmpty({ timeout: 20_000 });
    await expectPicturesLoaded(page, 'product page');

    // The cart and the checkout.
    await push(page, '/mycart');
    const cart = shown(page, 'MyCartPage');
    await expect(cart.getByTestId('cart-line')).toHaveCount(4, { timeout: 20_000 });
    await expectPicturesLoaded(page, 'cart');
    await cart.getByTestId('cart-checkout').click();
    const checkout = shown(page, 'ShippingPage');
    await expect(checkout.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)', {
      timeout: 20_000,
    });
    await expectRowsDrawn(checkout.getByTestId('checkout-group'));
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0, { timeout: 20_000 });
    await expectPicturesLoaded(page, 'checkout');

    // The order history.
    await push(page, '/history');
    await expectRowsDrawn(shown(page, 'HistoryPage').getByTestId('transaction-tile'));
    await expectPicturesLoaded(page, 'order history');

    // The in-store history: its search and its filter ask the server.
    const pos = queriesTo(page, '/ordersPos');
    await push(page, '/history_offline');
    const offline = shown(page, 'HistoryOfflinePage');
    const sales = offline.getByTestId('transaction-offline-tile');
    await expectRowsDrawn(sales);
    const field = offline.getByTestId('history-search').locator('input');
    await field.fill('Kulkas');
    await field.press('Enter');
    await expect.poll(() => pos.at(-1) ?? '').toContain('where_contains=Kulkas');
    await expect(sales).toHaveCount(1);
    await offline.getByTestId('history-filter').click();
    const filter = page.locator('ion-modal .ion-page[data-page="HistoryOfflineFilter"]');
    await filter.getByTestId('filter-row').filter({ hasText: 'Tidak Berhasil' }).click();
    const asked = pos.length;
    await filter.getByTestId('filter-apply').click();
    await expect.poll(() => pos.length).toBeGreaterThan(asked);
    await expect(filter).toHaveCount(0);

    // The points history.
    await push(page, '/redeem/history');
    const points = shown(page, 'RedeemHistoryList');
    await expectRowsDrawn(points.locator('[data-testid^="redeem-history-"][data-redeem-no]'));

    // The redeem store and its search.
    await push(page, '/redeem-store');
    const store = shown(page, 'RedeemStorePage');
    await expectRowsDrawn(store.getByTestId('redeem-best-list').getByTestId('redeem-card'));
    await expectPicturesLoaded(page, 'redeem store');
    await store.getByTestId('redeem-group-all').first().click();
    const grid = page.getByTestId('search-screen').last().getByTestId('redeem-list');
    await expect(grid).toHaveAttribute('data-status', /ongoing|completed/, { timeout: 20_000 });
    await expectRowsDrawn(grid.getByTestId('redeem-card'));
    await expectPicturesLoaded(page, 'redeem search');

    // The affiliate dashboard.
    await push(page, '/affiliate-page');
    const affiliate = shown(page, 'AffiliatePage');
    await expectRowsDrawn(affiliate.getByTestId('affiliate-product-card'));
    await expectPicturesLoaded(page, 'affiliate dashboard');

    expect(errors).toEqual([]);
  });
}

/*
 * Follows the brand page from its tabs to the product search, with the grids loaded page by page.
 * `pageToEnd` does the scrolling and relies on the grid's `data-status` to know when to stop. The
 * page is reached in two ways: through "Lihat Semua" of a category head, which opens on that
 * head's tab, or by pushing the route without arguments, which opens on "Semua Kategori". Requests
 * are watched or broken by their `limit` of 32.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Scrolls the grid's last cell into view until the grid holds `count` cells and has ended. */
async function pageToEnd(grid: Locator, count: number): Promise<void> {
  const cells = grid.getByTestId('brand-cell');
  await expect(cells.first()).toBeVisible();
  // At most 20 rounds with a pause of 200 ms each, so a grid that never ends cannot hang the test.
  for (let round = 0; round < 20; round++) {
    if ((await grid.getAttribute('data-status')) === 'completed') break;
    const end = grid.getByTestId('brand-grid-end');
    // The end marker can be absent at this moment; scrolling to a missing element would wait for
    // it until the time runs out.
    if ((await end.count()) > 0) await end.scrollIntoViewIfNeeded();
    await grid.page().waitForTimeout(200);
  }
  // The loop also leaves when its rounds are used up, so the end is asserted here, before the
  // cells are counted.
  await expect(grid).toHaveAttribute('data-status', 'completed');
  await expect(cells).toHaveCount(count);
}

/** Opens the "Kategori" tab and its first head's brand page through "Lihat Semua" of "BRAND PILIHAN". */
async function openHeadBrands(page: Page, ios: boolean): Promise<void> {
  await openApp(page, '/', ios);
  await page.getByTestId('dashboard-tab-bar').getByText('Kategori').click();
  await page.getByTestId('category-brand').getByTestId('see-all').click();
  await expect(page.getByTestId('brand-page')).toBeVisible();
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: "/brand" opens on the head's tab and pages its "SEMUA BRAND" to the end`, async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listens before the app opens, so that the grid's first page is caught too. The limit of 32
    // leaves out calls to the same path with another page size.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/brands/category' && url.searchParams.get('limit') === '32') {
        asked.push(url.searchParams.get('page') ?? '');
      }
    });
    await openHeadBrands(page, ios);
    const brandPage = page.getByTestId('brand-page');
    const tabs = brandPage.getByTestId('brand-tab');
    await expect(tabs).toHaveCount(12);
    // Index 1 is the first head's tab, because "Semua Kategori" stands at index 0.
    await expect(tabs.nth(1)).toHaveClass(/segment-button-checked/);
    await expect(tabs.nth(1)).toContainText('Televisi');

    const body = brandPage.getByTestId('brand-tab-body-1:1');
    await expect(body).toContainText('FEATURED BRAND');
    await expect(body.getByTestId('featured-brand')).toHaveCount(10);
    // 74 brands of the head: two full pages of 32 and a last one of 10.
    await pageToEnd(body.getByTestId('brand-category-list'), 74);
    // The exact list shows that each page was asked once and in order, and that the short third
    // page ended the grid without a request for a fourth.
    expect(asked).toEqual(['1', '2', '3']);

    // The pattern skips cells without any text, so the first brand that shows text is tapped.
    await body.getByTestId('brand-cell').filter({ hasText: /./ }).first().click();
    const search = page.getByTestId('search-screen').last();
    await expect(search.getByTestId('search-field')).toHaveAttribute('placeholder', /^Cari Televisi /);
    await expect(search.getByTestId('sort-filter-bar')).toBeVisible();
  });

  test(`${look}: "Semua Kategori" pages every brand; the search bar's picker opens the search of a brand`, async ({
    page,
  }) => {
    await openApp(page, '/', ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    await page.evaluate(() => window.__lumoNavigator!.pushNamed('/brand'));
    const brandPage = page.getByTestId('brand-page');
    const tabs = brandPage.getByTestId('brand-tab');
    await expect(tabs.first()).toHaveClass(/segment-button-checked/);
    const all = brandPage.getByTestId('brand-tab-body-all');
    // At 32 a page, 120 brands make three full pages and a last one of 24.
    await pageToEnd(all.getByTestId('brand-category-list'), 120);

    await brandPage.getByTestId('brand-search-bar').click();
    const picker = page.getByTestId('search-screen').last();
    const grid = picker.getByTestId('brand-list');
    // 120 brands, 50 a page.
    await pageToEnd(grid, 120);
    const field = picker.getByTestId('search-field');
    await field.fill('volt');
    await field.press('Enter');
    await expect(picker.getByTestId('brand-list')).toHaveAttribute('data-status', 'completed');
    // The full list had the status "completed" as well, so it is the count of 20 that proves the
    // list for "volt" has replaced it.
    await expect(picker.getByTestId('brand-cell')).toHaveCount(20);
    await picker.getByRole('button', { name: 'Adivolt' }).click();
    const search = page.getByTestId('search-screen').last();
    await expect(search.getByTestId('search-field')).toHaveAttribute('placeholder', 'Cari produk Adivolt');
    await expect(search.getByTestId('sort-filter-bar')).toBeVisible();
  });
}

test('a failed first page of "SEMUA BRAND" says so and offers "Muat Ulang"', async ({ page }) => {
  // The route handler reads this flag at every request, so flipping it later changes the answer
  // without a new route.
  let failing = true;
  await page.route(
    (url) => url.pathname === '/brands' && url.searchParams.get('limit') === '32',
    (route) => (failing ? route.abort('connectionreset') : route.continue()),
  );
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/brand'));
  const grid = page.getByTestId('brand-tab-body-all').getByTestId('brand-category-list');
  const failed = grid.getByTestId('first-page-error');
  // Why it failed, not the empty text.
  await expect(failed).toContainText('Koneksi Gagal, Silahkan Coba Lagi', { timeout: 15000 });
  await expect(failed).not.toContainText('Data tidak ditemukan');
  // Must change before the tap, or the retry would be cut off too.
  failing = false;
  await failed.getByRole('button', { name: 'Muat Ulang' }).click();
  // Just the first page of 32 is back, as nothing has scrolled the grid yet.
  await expect(grid.getByTestId('brand-cell')).toHaveCount(32);
  await expect(failed).toHaveCount(0);
});

test('a sideways swipe of the body moves to the next tab and back', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/brand'));
  const tabs = page.getByTestId('brand-page').getByTestId('brand-tab');
  await expect(tabs.first()).toHaveClass(/segment-button-checked/);
  const swipe = (dx: number) =>
    page.getByTestId('brand-tab-body-all').evaluate((body, distance) => {
      // Start and end share one identifier, as they are the same finger, and one height, so the
      // move is purely sideways.
      const point = (x: number) => new Touch({ identifier: 1, target: body, clientX: x, clientY: 400 });
      body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [point(200)] }));
      // A lifted finger is no longer in `touches`; its last position is found in `changedTouches`.
      // A distance of -150 ends at x = 50.
      body.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [point(200 + distance)] }),
      );
    }, dx);
  await swipe(-150);
  await expect(tabs.nth(1)).toHaveClass(/segment-button-checked/);
  await expect(page.getByTestId('brand-tab-body-1:1')).toBeVisible();
  // The helper still sends its events to the "Semua Kategori" body, so that body has to remain in
  // the document while the second tab is shown.
  await swipe(150);
  await expect(tabs.first()).toHaveClass(/segment-button-checked/);
});

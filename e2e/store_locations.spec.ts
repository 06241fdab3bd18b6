/*
 * Walks through the store pages from islands to city to store, in both looks, for browsing and for
 * picking a store. Pages are opened through the navigator on `window`, on top of the dashboard,
 * and the argument `true` turns the islands page into a picker whose result is the chosen store.
 * Two more tests cover a city without stores and a load that fails after a good one.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox } from './helpers';

// The store locations against the sandbox: eleven cities on seven islands; Jakarta (1) has four stores, among them
// "Lumora Thamrin" (11) at -6.21, 106.81; the city Solo has none yet.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * These are functions over lazy locators, so each use finds the page that is topmost at that
 * moment, even after one was closed and opened again.
 */
const island = (page: Page) => page.locator('[data-page="StoreLocationIsland"]').last();
const city = (page: Page) => page.locator('[data-page="StoreLocationCity"]').last();
const detail = (page: Page) => page.locator('[data-page="StoreLocationDetail"]').last();

/**
 * Goes through the dashboard instead of opening the address directly, so the store pages have a
 * page below them to pop to. Without `args` the pages are for browsing.
 */
async function openStores(page: Page, ios: boolean, args?: unknown): Promise<void> {
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate((given) => window.__lumoNavigator?.pushNamed('/store-location', given), args);
  await expect(island(page)).toBeVisible();
}

/**
 * Returns a copy of the addresses the app asked to open, or an empty list when nothing was
 * recorded.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__lumoLaunched ?? [])]);
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the islands with their cities, a city's stores, a store and its "Direction Map"`, async ({
    page,
  }) => {
    await openStores(page, ios);
    const headings = island(page).locator('.lumo-stores-island-title');
    // Given an array, `toHaveText` checks the number and the order of the headings as well as
    // their words.
    await expect(headings).toHaveText([
      'PULAU JABODETABEK',
      'PULAU JAWA BARAT',
      'PULAU JAWA TENGAH',
      'PULAU JAWA TIMUR',
      'PULAU SUMATERA',
      'PULAU SULAWESI',
      'PULAU BALI',
    ]);
    await expect(island(page).getByTestId('store-island').first().getByTestId('store-city-tile')).toHaveText([
      'Jakarta',
      'Bekasi',
      'Tangerang',
    ]);
    await island(page).getByTestId('store-city-tile').filter({ hasText: 'Jakarta' }).click();
    await expect(city(page).locator('ion-title')).toHaveText('Jakarta');
    await expect(city(page).getByTestId('store-tile')).toHaveCount(4);
    // A string in `hasText` matches in any letter case, whereas the `toHaveText` on the detail
    // page is exact about "Lumora Thamrin".
    await city(page).getByTestId('store-tile').filter({ hasText: 'LUMORA THAMRIN' }).click();
    await expect(detail(page).getByTestId('store-detail-name')).toHaveText('Lumora Thamrin');
    await expect(detail(page).getByTestId('store-detail-address')).toHaveText('Jl. Thamrin No. 1, Jakarta');
    await detail(page).getByTestId('store-direction').click();
    // The address is recorded some time after the tap, hence the poll. The query is latitude, then
    // longitude: -6.21,106.81.
    await expect
      .poll(() => launched(page))
      .toEqual(['https://www.google.com/maps/search/?api=1&query=-6.21,106.81']);
    // Back on the city page a tap opens the store again: this is no store picker.
    await page.evaluate(() => window.__lumoNavigator?.pop());
    await expect(city(page)).toBeVisible();
  });

  test(`${look}: in selection mode a chosen store closes both pages; backing out of a city keeps the islands`, async ({
    page,
  }) => {
    await openApp(page, '/', ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    await page.evaluate(() => {
      // Three outcomes can be told apart: "waiting" while the result is open, "none" when the
      // pages closed without a store, otherwise the store's name.
      window.__lumoChosenStore = 'waiting';
      // The promise is deliberately not returned: `evaluate` would wait for it, and the test could
      // never go on to choose the store that settles it.
      void window.__lumoNavigator
        ?.pushNamedForResult<{ name?: string }>('/store-location', true)
        .then((store) => {
          window.__lumoChosenStore = store?.name ?? 'none';
        });
    });
    await expect(island(page)).toBeVisible();
    await island(page).getByTestId('store-city-tile').filter({ hasText: 'Bandung' }).click();
    await expect(city(page).getByTestId('store-tile')).toHaveCount(2);
    // Leaving the city without a choice closes that page alone; the islands must stay usable for
    // the second try.
    await page.evaluate(() => window.__lumoNavigator?.pop());
    await expect(city(page)).toHaveCount(0);
    await expect(island(page)).toBeVisible();
    await island(page).getByTestId('store-city-tile').filter({ hasText: 'Bandung' }).click();
    await city(page).getByTestId('store-tile').filter({ hasText: 'LUMORA DAGO' }).click();
    await expect(island(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.__lumoChosenStore)).toBe('Lumora Dago');
  });
}

test('a city without stores says so, with no busy indicator', async ({ page }) => {
  await openStores(page, false);
  await island(page).getByTestId('store-city-tile').filter({ hasText: 'Solo' }).click();
  await expect(city(page).locator('ion-title')).toHaveText('Solo');
  await expect(city(page).getByTestId('store-city-empty')).toHaveText('Belum ada toko di kota ini');
  // Checked after the empty text has appeared, so a spinner left beside it would be noticed.
  await expect(city(page).getByTestId('store-city-loading')).toHaveCount(0);
  await expect(city(page).getByTestId('store-tile')).toHaveCount(0);
});

test('a failed reload keeps the islands shown', async ({ page, request }) => {
  await openStores(page, false);
  await expect(island(page).getByTestId('store-island')).toHaveCount(7);
  // Armed only once the seven islands are shown, so that a good list exists before loads start to
  // fail. Armed earlier, there would be nothing to fall back on.
  await armFault(request, { kind: '503', path: '/storeLocations', count: 10 });
  // Closing the page and pushing it again makes it load anew, this time against the fault.
  await page.evaluate(() => window.__lumoNavigator?.pop());
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/store-location'));
  await island(page).getByTestId('store-city-tile').filter({ hasText: 'Jakarta' }).click();
  // The city's own load failed: the stores of the last good list are shown.
  await expect(city(page).getByTestId('store-tile')).toHaveCount(4);
});

/**
 * The imports make this a module, so adding to the `Window` type needs `declare global`.
 */
declare global {
  interface Window {
    __lumoChosenStore?: string;
  }
}

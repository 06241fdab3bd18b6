/*
 * Checks the sorting and filtering of the product search mainly by the query the app sends, not by
 * the order of the cards. Both tests begin with `searchFor`, change a choice in an action sheet or
 * on the filter page, and read the request that follows through `nextListQuery`. The pages lie on
 * top of each other in one document, so lookups take the topmost one. Everything runs once in each
 * look.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Covered pages stay in the document, hence `last()`. The category pickers carry the same test id
 * as the results, so the result depends on what is open at the time of use: call it again after
 * each page change.
 */
function screen(page: Page) {
  return page.getByTestId('search-screen').last();
}

/** The query of the next product-list request (20 a page) that `act` sets off. */
async function nextListQuery(page: Page, act: () => Promise<unknown>): Promise<URLSearchParams> {
  // The wait is set up before `act` runs and awaited only after it; the other way round, a request
  // sent during the action would be missed. The limit of 20 tells the result list apart from other
  // "/search" requests, such as the home's with 6 or 10.
  const asked = page.waitForRequest(
    (request: Request) =>
      new URL(request.url()).pathname === '/search' &&
      new URL(request.url()).searchParams.get('limit') === '20',
  );
  await act();
  // This resolves when the request is sent, not when it is answered, so a caller that needs the
  // cards must wait for them itself.
  return new URL((await asked).url()).searchParams;
}

/** Opens the product search and shows the results of `keyword`. */
async function searchFor(page: Page, ios: boolean, keyword: string): Promise<void> {
  await openApp(page, '/search', ios);
  const field = screen(page).getByTestId('search-field');
  await field.fill(keyword);
  // Waiting for this first query here keeps it from being taken for the one a later sort or filter
  // sets off.
  await nextListQuery(page, () => field.press('Enter'));
  await expect(screen(page).getByTestId('sort-filter-bar')).toBeVisible();
}

/**
 * Searching inside the sheet matters because a bar button can have the same label, as "Paling
 * Sesuai" does. The button is returned unclicked, so callers can either tap it or check its
 * highlight.
 */
async function sheetAction(page: Page, text: string) {
  const button = page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true });
  await expect(button).toBeVisible();
  return button;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the sort sheets order the results and highlight the present choice`, async ({ page }) => {
    await searchFor(page, ios, 'tv');
    const bar = screen(page).getByTestId('sort-filter-bar');

    await bar.getByRole('button', { name: 'Harga' }).click();
    let query = await nextListQuery(page, async () => (await sheetAction(page, 'Harga Terendah')).click());
    // Ascending order is the bare field name, and a leading minus means descending, as in
    // "-product.name" for Z-A below. The keyword is kept and the list starts at page 1.
    expect([query.get('order'), query.get('q'), query.get('page')]).toEqual(['product.price', 'tv', '1']);
    // The old sheet must be gone before the next opens, or `sheetAction` could find two sheets at
    // once.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await bar.getByRole('button', { name: 'Nama' }).click();
    // The present order is by price, so no name entry may be highlighted yet.
    await expect(await sheetAction(page, 'URUT A-Z')).not.toHaveClass(/lumo-action-default/);
    query = await nextListQuery(page, async () => (await sheetAction(page, 'URUT Z-A')).click());
    expect(query.get('order')).toBe('-product.name');
    await expect(screen(page).getByTestId('product-card').first()).toBeVisible();

    await bar.getByRole('button', { name: 'Nama' }).click();
    await expect(await sheetAction(page, 'URUT Z-A')).toHaveClass(/lumo-action-default/);
    // Cancelling makes no choice, so no list query is awaited here.
    await (await sheetAction(page, 'Batal')).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await bar.getByRole('button', { name: 'Paling Sesuai' }).click();
    await expect(await sheetAction(page, 'Paling Sesuai')).not.toHaveClass(/lumo-action-default/);
    query = await nextListQuery(page, async () => (await sheetAction(page, 'Product Terlaris')).click());
    expect(query.get('order')).toBe('-product.sold');
  });

  test(`${look}: the filter page sets head and child, brand, store and price, refuses a bad range and resets`, async ({
    page,
  }) => {
    await searchFor(page, ios, 'tv');
    await screen(page).getByTestId('search-filter-button').click();
    const filter = page.getByTestId('filter-search');
    await expect(filter.getByTestId('filter-category-subtitle')).toHaveText('Semua kategori');

    await filter.getByTestId('filter-category').click();
    await screen(page).getByTestId('category-picker-row').filter({ hasText: 'Televisi' }).click();
    const children = screen(page).getByTestId('sub-category-picker-row');
    await children.filter({ hasText: 'TV 43 Inci' }).click();
    // The second child replaces the first: a single check mark remains, on "TV 55 Inci".
    await children.filter({ hasText: 'TV 55 Inci' }).click();
    await expect(children.filter({ hasText: 'TV 55 Inci' }).getByTestId('picker-check')).toBeVisible();
    await expect(screen(page).getByTestId('picker-check')).toHaveCount(1);
    await screen(page).getByRole('button', { name: 'Pilih Kategori' }).click();
    await expect(filter.getByTestId('filter-category-subtitle')).toHaveText('Televisi » TV 55 Inci');

    // With a head chosen the first picker opens on its name; "Semua Kategori" clears head and child.
    await filter.getByTestId('filter-category').click();
    // This field belongs to the picker; the one on the results page below holds "tv".
    await expect(screen(page).getByTestId('search-field')).toHaveValue('Televisi');
    await expect(screen(page).getByTestId('category-picker-row')).toHaveCount(1);
    await screen(page).getByRole('button', { name: 'Semua Kategori' }).click();
    await expect(filter.getByTestId('filter-category-subtitle')).toHaveText('Semua kategori');

    // The category was just cleared, so it is chosen again for the combined query checked further
    // down.
    await filter.getByTestId('filter-category').click();
    await screen(page).getByTestId('category-picker-row').filter({ hasText: 'Televisi' }).click();
    await screen(page).getByTestId('sub-category-picker-row').filter({ hasText: 'TV 55 Inci' }).click();
    await screen(page).getByRole('button', { name: 'Pilih Kategori' }).click();

    await filter.getByTestId('filter-brand').click();
    // A brand is taken by the tap alone, while the category needs its "Pilih Kategori" button.
    await screen(page).getByRole('button', { name: 'Nusantara Vision' }).click();
    await expect(filter.getByTestId('filter-brand-subtitle')).toHaveText('Nusantara Vision');

    await filter.getByTestId('filter-store').click();
    // The store row opens the store locations in selection mode: a city, then a store, closes both pages.
    await page
      .locator('[data-page="StoreLocationIsland"]')
      .last()
      .getByTestId('store-city-tile')
      .filter({ hasText: 'Jakarta' })
      .click();
    await page
      .locator('[data-page="StoreLocationCity"]')
      .last()
      .getByTestId('store-tile')
      .filter({ hasText: 'LUMORA THAMRIN' })
      .click();
    await expect(page.locator('[data-page="StoreLocationCity"]')).toHaveCount(0);
    await expect(page.locator('[data-page="StoreLocationIsland"]')).toHaveCount(0);
    await expect(filter.getByTestId('filter-store-subtitle')).toHaveText('Lumora Thamrin');

    await filter.getByTestId('filter-price-switch').click();
    const min = filter.getByTestId('filter-price-min');
    const max = filter.getByTestId('filter-price-max');
    await expect(min).toHaveValue('Rp 250.000');
    await expect(max).toHaveValue('Rp 10.000.000');
    // A focused input shows the plain digits.
    await min.click();
    await expect(min).toHaveValue('250000');
    // Dots in typed input are accepted: "5.000.000" counts as 5000000. Moving on to the other
    // field formats it again as "Rp 5.000.000".
    await min.fill('5.000.000');
    await max.click();
    // The maximum of 1,000,000 is below the minimum of 5,000,000, so applying must show the
    // message, keep the page open and leave the typed values alone.
    await max.fill('1000000');
    await filter.getByTestId('filter-apply').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Filter range harga tidak valid');
    await expect(filter).toBeVisible();
    await expect(min).toHaveValue('Rp 5.000.000');

    await max.click();
    await max.fill('9000000');
    let query = await nextListQuery(page, () => filter.getByTestId('filter-apply').click());
    // `toMatchObject` ignores further keys such as limit and page. The child category goes out
    // together with its head, and prices go out as plain digits.
    expect(Object.fromEntries(query)).toMatchObject({
      q: 'tv',
      brand_id: '2',
      store_location_id: '11',
      category_id: '112',
      category_head_id: '1',
      min_price: '5000000',
      max_price: '9000000',
    });
    await expect(page.getByTestId('filter-search')).toHaveCount(0);

    // Reopening the page shows that the applied filter was kept.
    await screen(page).getByTestId('search-filter-button').click();
    await expect(filter.getByTestId('filter-category-subtitle')).toHaveText('Televisi » TV 55 Inci');
    await filter.getByTestId('filter-reset').click();
    await expect(filter.getByTestId('filter-category-subtitle')).toHaveText('Semua kategori');
    await expect(filter.getByTestId('filter-price-min')).toHaveCount(0);
    query = await nextListQuery(page, () => filter.getByTestId('filter-apply').click());
    // The full key list is compared, so the reset has to drop the keyword and the order as well as
    // the filters; only paging is left.
    expect([...query.keys()].sort()).toEqual(['limit', 'page']);
    await expect(screen(page).getByTestId('product-card').first()).toBeVisible();
  });
}

/*
 * Drives the dashboard's category tab and the search screens its tiles open, in both looks,
 * against the sandbox. A test opens the tab, picks heads and groups, and checks what the panel or
 * the search screen then shows. The restart test also reads the browser's IndexedDB, so that it
 * starts the app again only once the tree is stored and can tell the stored tree from a server
 * answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox } from './helpers';

// Each test gets a fresh browser context, but the sandbox lives outside it, so a delay armed by
// one test could otherwise reach the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app in the given look and shows the "Kategori" tab. */
async function openCategoryTab(page: Page, ios: boolean): Promise<void> {
  await openApp(page, '/', ios);
  await page.getByTestId('dashboard-tab-bar').getByText('Kategori').click();
  await expect(page.getByTestId('category-tab-page')).toBeVisible();
}

/** How many category heads the box holds in this browser. */
function boxedHeads(page: Page): Promise<number> {
  // The callback runs inside the page, where nothing of this module is in scope, so it spells out
  // the database and store names itself. Failures resolve to 0 instead of rejecting, which lets a
  // polling caller try again.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Every box is an object store of the boxes' database.
        const opening = indexedDB.open('lumo-boxes');
        opening.onerror = () => resolve(0);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist creates an empty one. A transaction on a
          // missing store would throw inside this handler and leave the promise pending, so that
          // case answers 0.
          if (!db.objectStoreNames.contains('Category-Level-3')) {
            db.close();
            return resolve(0);
          }
          const counting = db.transaction('Category-Level-3').objectStore('Category-Level-3').count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => resolve(0);
          // close() lets the running count finish first; a connection left open could block a
          // later version change of the database.
          db.close();
        };
      }),
  );
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the tab shows the heads, the chosen head's brands and groups; a level-3 tile opens its products`, async ({
    page,
  }) => {
    await openCategoryTab(page, ios);
    const tab = page.getByTestId('category-tab-page');
    const heads = tab.getByTestId('category-heads').getByTestId('grid-selector-category');
    await expect(heads).toHaveCount(11);
    await expect(heads.first()).toHaveAttribute('aria-pressed', 'true');
    const panel = tab.getByTestId('main-category');
    await expect(panel.getByTestId('category-brand')).toContainText('BRAND PILIHAN');
    await expect(panel.getByTestId('featured-brand').first()).toBeVisible();
    await expect(panel.getByTestId('sub-category-container')).toHaveCount(2);

    await heads.filter({ hasText: 'Ponsel & Tablet' }).click();
    await expect(heads.filter({ hasText: 'Ponsel & Tablet' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByTestId('sub-category-container')).toHaveCount(5);
    await expect(panel).toContainText('Aksesoris Ponsel');

    // A head without level-3 categories shows its brands alone.
    await heads.filter({ hasText: 'Rumah Pintar' }).click();
    await expect(panel.getByTestId('category-brand')).toBeVisible();
    // The check retries until the five groups of the previous head are gone.
    await expect(panel.getByTestId('sub-category-container')).toHaveCount(0);

    await heads.first().click();
    await panel.getByRole('button', { name: 'TV 43 Inci' }).click();
    const search = page.getByTestId('search-screen').last();
    // The placeholder joins the level-2 name "Smart TV" and the level-3 name "TV 43 Inci", hence
    // the doubled "TV".
    await expect(search.getByTestId('search-field')).toHaveAttribute(
      'placeholder',
      'Cari Smart TV TV 43 Inci',
    );
    await expect(search.getByTestId('sort-filter-bar')).toBeVisible();
    await expect(search.getByTestId('product-card').first()).toContainText('43"');
  });

  test(`${look}: "Lihat Semua" of a level-2 group lists a row of products per level-3 category`, async ({
    page,
  }) => {
    await openCategoryTab(page, ios);
    const panel = page.getByTestId('main-category');
    await panel
      .getByTestId('sub-category-container')
      .filter({ hasText: 'Smart TV' })
      .getByTestId('see-all')
      .click();
    const search = page.getByTestId('search-screen').last();
    await expect(search.getByTestId('search-field')).toHaveAttribute('placeholder', 'Cari produk Smart TV');
    const rows = search.getByTestId('sub-category-product');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('TV 43 Inci');
    await expect(rows.first().getByTestId('product-card').first()).toContainText('43"');
    await expect(search.getByTestId('sort-filter-bar')).toBeVisible();
  });

  test(`${look}: the tree shows from its box on a second start, before the server answers`, async ({
    page,
    request,
  }) => {
    await openCategoryTab(page, ios);
    const heads = page.getByTestId('category-heads').getByTestId('grid-selector-category');
    await expect(heads).toHaveCount(11);
    // Restarting before all 11 heads are stored would leave the second start without a full box to
    // show.
    await expect.poll(() => boxedHeads(page)).toBe(11);

    await armFault(request, { kind: 'delay', path: '/categories', delayMs: 6000, count: 5 });
    await openCategoryTab(page, ios);
    // The 3000 ms limit is half the 6000 ms delay, so heads seen by then cannot have come from a
    // delayed answer.
    await expect(heads.first()).toContainText('Televisi', { timeout: 3000 });
    await expect(heads).toHaveCount(11);
    await expect(page.getByTestId('main-category')).toContainText('TV 43 Inci');
  });
}

test('"/catalog" is the coming-soon page', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/catalog'));
  await expect(page.getByTestId('catalog-page')).toContainText('Catalog will be coming soon');
});

/*
 * Checks in both looks that the category page can show its tree from the browser's stored copy
 * while the server's answer is held back, and that a tile of that tree still opens its products.
 * The first start fills the box, the delay is armed only afterwards, and the second start has to
 * do without the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app in the given look and opens the category page. */
async function openCatalog(page: Page, ios: boolean): Promise<void> {
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/catalog'));
}

/** How many category heads the box holds in this browser. */
function boxedHeads(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const opening = indexedDB.open('lumo-box-Category-Level-3');
        opening.onerror = () => resolve(0);
        opening.onsuccess = () => {
          const db = opening.result;
          // A database that did not exist before this open has no stores, and a transaction on it
          // would throw, so it counts as 0.
          if (!db.objectStoreNames.contains('box')) return resolve(0);
          const counting = db.transaction('box').objectStore('box').count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => resolve(0);
        };
      }),
  );
}

for (const ios of [false, true]) {
  test(`${ios ? 'ios' : 'md'}: the category tree shows from its box on a second start, before the server answers`, async ({
    page,
    request,
  }) => {
    await openCatalog(page, ios);
    const heads = page.getByTestId('catalog-heads').getByTestId('grid-selector-category');
    await expect(heads).toHaveCount(8);
    // The write to the box may end after the heads are on screen, so the test waits for all 8
    // before it starts again.
    await expect.poll(() => boxedHeads(page)).toBe(8);

    await armFault(request, { kind: 'delay', path: '/categories', delayMs: 6000, count: 5 });
    await openCatalog(page, ios);
    // Three seconds is well inside the six-second delay, so a pass here means the stored tree was
    // drawn.
    await expect(heads.first()).toContainText('Televisi', { timeout: 3000 });
    await expect(heads).toHaveCount(8);
    await expect(page.getByTestId('catalog-groups')).toContainText('TV 43 Inci');

    await page.getByRole('button', { name: 'TV 43 Inci' }).click();
    const search = page.getByTestId('search-screen').last();
    await expect(search.getByTestId('product-card').first()).toContainText('43"');
  });
}

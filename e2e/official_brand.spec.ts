/*
 * Checks the home's strip of official brands: stored brands survive a failed refresh, a failed
 * load with nothing stored shows an error text, and the strip keeps its height once the
 * catalogue's styles are loaded. The failures are single 500 answers armed for `/brands`.
 * `boxedBrands` reads the browser's database directly, which tells a test when the brands are
 * stored and a reload can depend on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, drawHomeSection, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

function officialBrands(page: Page) {
  return page.getByTestId('tab-home').getByTestId('brand-home');
}

/** How many brands the box "OfficialBrand" holds (IndexedDB). */
function boxedBrands(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Every box is an object store of the boxes' database.
        const opening = indexedDB.open('lumo-boxes');
        opening.onerror = () => reject(new Error('no box'));
        opening.onsuccess = () => {
          const database = opening.result;
          // Opening a transaction on a store that does not exist throws, so a missing box counts
          // as 0 and the caller's poll can simply try again.
          if (!database.objectStoreNames.contains('OfficialBrand')) {
            // A connection left open would hold up a later version change of the database by the
            // app.
            database.close();
            return resolve(0);
          }
          const counting = database.transaction('OfficialBrand').objectStore('OfficialBrand').count();
          counting.onsuccess = () => {
            resolve(counting.result);
            database.close();
          };
          counting.onerror = () => reject(new Error('cannot count'));
        };
      }),
  );
}

test('the boxed official brands stay when their refresh fails; the failure text shows only with none', async ({
  page,
  request,
}) => {
  await openApp(page, '/');
  await drawHomeSection(page, 'brand-home');
  // `and` keeps elements that meet both conditions: a brand box that is also a button with a
  // non-empty name.
  const brands = officialBrands(page)
    .getByRole('button', { name: /.+/ })
    .and(page.locator('.lumo-brand-box'));
  await expect(brands.first()).toBeVisible();
  // `count` does not wait, so it follows the visibility check.
  const shown = await brands.count();
  expect(shown).toBeGreaterThan(0);

  // The next start reads the brands from their box (once all of them are in it), and the server's answer fails.
  await expect.poll(() => boxedBrands(page)).toBe(shown);
  await armFault(request, { kind: 'html', status: 500, path: '/brands', count: 1 });
  const failed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/brands' && response.status() === 500,
  );
  await page.reload();
  await failed;
  await drawHomeSection(page, 'brand-home');
  await expect(brands).toHaveCount(shown);
  // `toHaveCount` passes as soon as the number fits, which may be before the page has dealt with
  // the failed answer. The pause and second check catch brands that vanish a moment later.
  await page.waitForTimeout(300);
  await expect(brands).toHaveCount(shown);
  await expect(officialBrands(page).getByTestId('brand-error')).toHaveCount(0);
});

test('with no brand in the box a failed load says "Data official brand tidak ditemukan"', async ({
  page,
  request,
}) => {
  // A new test's browser storage is empty, so this failure hits the very first load with nothing
  // to fall back on.
  await armFault(request, { kind: 'html', status: 500, path: '/brands', count: 1 });
  await openApp(page, '/');
  await drawHomeSection(page, 'brand-home');
  await expect(officialBrands(page).getByTestId('brand-error')).toContainText(
    'Data official brand tidak ditemukan',
  );
  await expect(officialBrands(page).locator('.lumo-brand-box')).toHaveCount(0);
});

test("the home's brand strip keeps its 72 px beside the catalogue's 88 px strip, in either order", async ({
  page,
}) => {
  await openApp(page, '/');
  await drawHomeSection(page, 'brand-home');
  const homeStrip = page.getByTestId('home-brand-strip');
  await expect(homeStrip).toBeVisible();
  // Measures the drawn height, which is 0 for an element that is not displayed; hence the
  // visibility checks before it.
  const height = (strip: ReturnType<Page['getByTestId']>) =>
    strip.evaluate((element) => element.getBoundingClientRect().height);
  expect(await height(homeStrip)).toBe(72);

  // The catalogue's stylesheet comes with the "Kategori" tab.
  await page.getByTestId('dashboard-tab-bar').getByText('Kategori', { exact: true }).click();
  const catalogueStrip = page.getByTestId('tab-kategori').getByTestId('horizontal-brand-list').first();
  await expect(catalogueStrip).toBeVisible();
  expect(await height(catalogueStrip)).toBe(88);

  await page.getByTestId('dashboard-tab-bar').getByText('Home', { exact: true }).click();
  await expect(homeStrip).toBeVisible();
  // The catalogue's styles are loaded by now, so this second measurement is the one that shows a
  // rule of theirs reaching the home's strip.
  expect(await height(homeStrip)).toBe(72);
});

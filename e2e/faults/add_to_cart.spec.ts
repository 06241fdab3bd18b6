/*
 * Registers one test per matrix cell in which Siti adds a product to her cart from its page. The
 * flow is built inside each test because its sign-in depends on the look; runActionCell then
 * receives it with the fault, so this code holds only the steps and page checks, and the message
 * for a refused request is not checked here.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import { matrixCells, openSignedIn, runActionCell, type ActionFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const kShop = 'https://www.lumora.example.id';
const productPage = (page: Page) => page.locator('[data-page="ProductDetail"]').last();

// "Keranjang" on the product page of 9102, for Siti.
function flow(ios: boolean): ActionFlow {
  return {
    async open(page) {
      await openSignedIn(page, 'siti', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      // The optional call does nothing while the page has no such function, so the product name
      // check below is what proves that the link was followed.
      await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9102/detail`);
      await expect(productPage(page).getByTestId('product-name')).toHaveText(
        'Bayu Kipas Angin Berdiri KA-16',
      );
    },
    path: '/cart',
    method: 'POST',
    act: (page) => productPage(page).getByTestId('add-to-cart').click(),
    async waiting(page) {
      await expect(page.getByRole('progressbar').first()).toBeVisible();
    },
    async done(page) {
      await expect(page.getByTestId('cart-added-sheet')).toContainText('Produk berhasil ditambahkan');
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: "Keranjang" answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, flow(ios), fault);
  });
}

/*
 * Opens a product from a search result while its detail request is faulted, and checks that the
 * name from the card stays on the product page with no full-page error. If the fault carries an
 * error text, the test goes back, clears the fault and opens the same card again, this time
 * expecting a 200 for the detail.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { armFlowFault, clearFaults, expectNoEnglishError, expectNoIndicator, matrixCells } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const search = (page: Page) => page.getByTestId('search-screen').last();
const productPage = (page: Page) => page.locator('[data-page="ProductDetail"]').last();

// A product opened from a result card: the card's data shows at once, and stays when its detail fails.
for (const { look, fault } of matrixCells()) {
  test(`${look}: a product from a card with its detail answered by "${fault.kind}"`, async ({
    page,
    request,
  }) => {
    await openApp(page, '/search');
    await search(page).getByTestId('search-field').fill('kulkas');
    await search(page).getByTestId('search-field').press('Enter');
    const card = search(page).getByTestId('product-card').first();
    await expect(card).toBeVisible();
    // Read before the click, because both openings of the product page are compared with it.
    const name = (await card.locator('.lumo-product-name').first().innerText()).trim();
    await armFlowFault(request, fault.kind, '/products/');
    await card.click();
    await expect(productPage(page).getByTestId('product-name')).toHaveText(name);
    await expect(productPage(page).getByTestId('first-page-error')).toHaveCount(0);
    await expectNoIndicator(page, 10_000);
    await expectNoEnglishError(page);
    // Cells without an error text have nothing to recover from and end here.
    if (fault.text === undefined) return;
    // Opened again once the fault is cleared, the page gets its detail.
    await clearFaults(request);
    await page.goBack();
    // The earlier product page must be gone first, or the last-match locator could still find it
    // after the second click.
    await expect(productPage(page)).toHaveCount(0);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply.
    const detail = page.waitForResponse((reply) => new URL(reply.url()).pathname.startsWith('/products/'));
    await card.click();
    expect((await detail).status()).toBe(200);
    await expect(productPage(page).getByTestId('product-name')).toHaveText(name);
    await expectNoIndicator(page);
  });
}

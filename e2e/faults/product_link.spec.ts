/*
 * Opens a product through the app's link hook while its detail request is faulted, and hands the
 * steps to runLoadCell as a LoadFlow. With no card data to fall back on, the page shows
 * placeholders while it waits and a retry view when the load fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectRetryView,
  matrixCells,
  openDashboard,
  runLoadCell,
  type LoadFlow,
} from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const kShop = 'https://www.lumora.example.id';
const productPage = (page: Page) => page.locator('[data-page="ProductDetail"]').last();

// A product opened from a link: only its id is known until its detail comes.
function flow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await openDashboard(page, ios);
      // Armed after the dashboard is up and before the link is opened, so it is in place when the
      // product is asked for.
      await armFlowFault(request, kind, '/products/9102');
      // If the hook is not defined, the optional call does nothing, and the visibility check below
      // is what fails.
      await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9102/detail`);
      await expect(productPage(page)).toBeVisible();
    },
    async data(page) {
      await expect(productPage(page).getByTestId('product-name')).toHaveText(
        'Bayu Kipas Angin Berdiri KA-16',
        {
          timeout: 10_000,
        },
      );
      // The name alone is not enough: the load counts as finished when the summary placeholders
      // are gone too.
      await expect(productPage(page).getByTestId('summary-placeholder')).toHaveCount(0);
    },
    failed: (page, text) => expectRetryView(productPage(page), text),
    async waiting(page) {
      await expect(productPage(page).getByTestId('summary-placeholder')).toHaveCount(4);
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: a product from a link answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, flow(ios), fault);
  });
}

/*
 * Opens the brand page from the category tab and checks its grids under each fault. One constant
 * flow serves all the tests, since it opens the app without signing in and takes no look. Its
 * checks go through the brand page's root, and runLoadCell gets the retry view for a failed load
 * from there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { armFlowFault, expectRetryView, matrixCells, runLoadCell, type LoadFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The page opens on the head's tab: the shown tab's grids.
const grid = (page: Page) => page.getByTestId('brand-page');

// The brand page from the Kategori tab's "Lihat Semua": its grids of brands fail.
const kFlow: LoadFlow = {
  async open(page, request, kind) {
    await openApp(page, '/');
    await page.getByTestId('dashboard-tab-bar').getByText('Kategori').click();
    await expect(page.getByTestId('category-brand').getByTestId('featured-brand').first()).toBeVisible();
    // The tab's own featured brands are awaited before this, so the fault is set only for what
    // "Lihat Semua" goes on to load.
    await armFlowFault(request, kind, '/brands');
    await page.getByTestId('category-brand').getByTestId('see-all').click();
    await expect(page.getByTestId('brand-page')).toBeVisible();
  },
  async data(page) {
    // The visible filter keeps cells in a grid that is not on screen from satisfying the check.
    await expect(grid(page).locator('[data-testid="brand-cell"]:visible').first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(grid(page).locator('[data-testid="first-page-error"]:visible')).toHaveCount(0);
  },
  failed: (page, text) => expectRetryView(grid(page), text),
  async waiting(page) {
    await expect(grid(page).locator('[data-testid="first-page-progress"]:visible').first()).toBeVisible();
  },
};

for (const { look, fault } of matrixCells()) {
  test(`${look}: the brand page with its brands answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, kFlow, fault);
  });
}

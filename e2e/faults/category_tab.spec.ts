/*
 * Loads the category tab under each fault on its tree of categories. The fault goes in before the
 * app opens, then the tab is tapped, and every check of the flow is scoped to the tab's page. A
 * good load shows both the selector cells and the brand section; a failed one shows a retry view
 * that runLoadCell receives from the flow.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { armFlowFault, expectRetryView, matrixCells, runLoadCell, type LoadFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The "Kategori" tab: its tree is loaded at start, so the fault is armed before the app opens.
function flow(ios: boolean): LoadFlow {
  const tab = (page: import('@playwright/test').Page) => page.getByTestId('category-tab-page');
  return {
    async open(page, request, kind) {
      await armFlowFault(request, kind, '/categories');
      await openApp(page, '/', ios);
      await page.getByTestId('dashboard-tab-bar').getByText('Kategori').click();
      await expect(tab(page)).toBeVisible();
    },
    async data(page) {
      // The exact count of 11 makes a partly drawn tree fail, which a check for one visible cell
      // would let through.
      await expect(tab(page).getByTestId('grid-selector-category')).toHaveCount(11, { timeout: 10_000 });
      await expect(tab(page).getByTestId('category-brand')).toBeVisible();
    },
    failed: (page, text) => expectRetryView(tab(page).getByTestId('category-failed'), text),
    async waiting(page) {
      await expect(tab(page).getByTestId('main-category').getByRole('progressbar')).toBeVisible();
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the Kategori tab with its tree answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, flow(ios), fault);
  });
}

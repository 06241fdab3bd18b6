/*
 * Submits a typed keyword while the search request is faulted, with runLoadCell working through
 * one shared flow. The results area has four outcomes to tell apart: product cards, a retry view,
 * a progress indicator and a text for no matches.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { armFlowFault, expectRetryView, matrixCells, runLoadCell, type LoadFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const search = (page: Page) => page.getByTestId('search-screen').last();

// The results of a typed keyword.
const kFlow: LoadFlow = {
  async open(page, request, kind) {
    await openApp(page, '/search');
    // Waits until the search screen has drawn its start content before typing.
    await expect(search(page).getByTestId('most-wanted-search')).toBeVisible();
    await search(page).getByTestId('search-field').fill('kulkas');
    // Armed between typing and Enter, because it is meant for the submitted search, while typing
    // by itself already asks for suggestions.
    await armFlowFault(request, kind, '/search');
    await search(page).getByTestId('search-field').press('Enter');
  },
  async data(page) {
    await expect(search(page).getByTestId('product-card').first()).toBeVisible({ timeout: 10_000 });
  },
  failed: (page, text) => expectRetryView(search(page), text),
  async waiting(page) {
    await expect(search(page).getByTestId('first-page-progress')).toBeVisible();
  },
  notFound: (page) => search(page).getByText('Data produk tidak ditemukan'),
};

for (const { look, fault } of matrixCells()) {
  test(`${look}: search results answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, kFlow, fault);
  });
}

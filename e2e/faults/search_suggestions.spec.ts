/*
 * Types part of a keyword while the search request is faulted and follows two lists that load and
 * fail separately: the suggestions and the popular products. Each has its own failure text and
 * retry button, so the flow checks both but hands only the suggestions' button back to its caller.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { armFlowFault, matrixCells, runLoadCell, type LoadFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const search = (page: Page) => page.getByTestId('search-screen').last();

// The suggestions while typing: the matching products (a failure keeps its own text, "Data pencarian tidak
// ditemukan") over the popular products (a failure says why).
const kFlow: LoadFlow = {
  async open(page, request, kind) {
    await openApp(page, '/search');
    await expect(search(page).getByTestId('most-wanted-search')).toBeVisible();
    // Armed before typing, since filling the field is what starts the request; there is no Enter
    // here.
    await armFlowFault(request, kind, '/search');
    await search(page).getByTestId('search-field').fill('kul');
  },
  async data(page) {
    await expect(search(page).getByTestId('suggestion-row')).toHaveCount(5, { timeout: 10_000 });
    // The popular products have a "Muat Ulang" of their own.
    const popularFailed = search(page).getByTestId('popular-product-failed');
    // count() reads the current number without waiting. If the popular list failed, it needs its
    // own press, because the retry returned by failed() belongs to the suggestions; if it did not
    // fail, nothing is pressed.
    if ((await popularFailed.count()) > 0)
      await popularFailed.getByRole('button', { name: 'Muat Ulang' }).click();
    await expect(popularFailed).toHaveCount(0, { timeout: 10_000 });
  },
  // Only the popular list shows the text of the fault. The suggestions keep a fixed text, so the
  // text argument is not compared with them.
  async failed(page, text) {
    const suggestions = search(page).getByTestId('suggestions-failed');
    await expect(suggestions).toContainText('Data pencarian tidak ditemukan', { timeout: 10_000 });
    await expect(search(page).getByTestId('popular-product-failed')).toContainText(text, { timeout: 10_000 });
    return suggestions.getByRole('button', { name: 'Muat Ulang' });
  },
  async waiting(page) {
    await expect(search(page).getByTestId('suggestions-search').getByRole('progressbar')).toBeVisible({
      timeout: 5_000,
    });
  },
};

for (const { look, fault } of matrixCells()) {
  test(`${look}: search suggestions answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, kFlow, fault);
  });
}

/*
 * Pushes a promotion's landing page over the dashboard while its request is faulted, and checks
 * that it waits, fails and recovers properly. One flow object serves all six cells, since the
 * matrix is asked for without the iOS sample and nothing in the flow depends on the look.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import { armFlowFault, matrixCells, openDashboard, pushRoute, runLoadCell, type LoadFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const landing = (page: Page) => page.locator('.ion-page[data-route-name="/landing"]').last();

// A promotion's landing page, opened by its slug.
const kFlow: LoadFlow = {
  async open(page, request, kind) {
    await openDashboard(page);
    // Armed after the dashboard is up and before the push, so the page's first request already
    // meets the fault.
    await armFlowFault(request, kind, '/landingpage');
    await pushRoute(page, '/landing', 'promo-gajian');
    await expect(landing(page)).toBeVisible();
  },
  async data(page) {
    await expect(landing(page).getByTestId('landing-body-tab')).toBeVisible({ timeout: 10_000 });
    await expect(landing(page).getByTestId('product-card')).toHaveCount(4);
  },
  async failed(page, text) {
    const error = landing(page).getByTestId('landing-error');
    await expect(error).toContainText(text);
    return error.getByRole('button', { name: 'Muat Ulang' });
  },
  async waiting(page) {
    await expect(landing(page).getByTestId('landing-loading')).toBeVisible();
  },
  // An empty promotion must not be claimed while the reply is only late.
  notFound: (page) => landing(page).getByText('Data promo tidak ditemukan'),
};

for (const { look, fault } of matrixCells()) {
  test(`${look}: a landing page answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, kFlow, fault);
  });
}

/*
 * Loads the promo list while its banner request is faulted, with the steps given to runLoadCell as
 * a LoadFlow. The flow names a view for each outcome: three cards for data, a retry view for
 * failure, a progress indicator while waiting and a text for an empty list.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectRetryView,
  matrixCells,
  openDashboard,
  pushRoute,
  runLoadCell,
  shownPage,
  type LoadFlow,
} from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const list = (page: Page) => shownPage(page, 'PromoList');

// "Promo Terbaik": the main banners, asked for at start, so the fault is armed before the app opens.
function flow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await armFlowFault(request, kind, '/banners');
      await openDashboard(page, ios);
      await pushRoute(page, '/promo');
      await expect(list(page)).toBeVisible();
    },
    // The exact count of three means that a partly filled list does not pass as loaded.
    async data(page) {
      await expect(list(page).getByTestId('promo-card')).toHaveCount(3, { timeout: 10_000 });
    },
    failed: (page, text) => expectRetryView(list(page), text),
    async waiting(page) {
      await expect(list(page).getByTestId('first-page-progress')).toBeVisible();
    },
    // The text of an empty list, kept apart from the retry view so that "nothing found" and "could
    // not load" can be told from each other.
    notFound: (page) => list(page).getByText('Promo pilihan tidak ditemukan'),
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the promo list with its banners answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, flow(ios), fault);
  });
}

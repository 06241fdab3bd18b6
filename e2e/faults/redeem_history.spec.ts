/*
 * Opens the points history of a signed-in user while its list request is faulted, and lets
 * runLoadCell go through the flow's steps. Loaded entries are recognised by their cards, a failure
 * by its text with a retry button, and waiting by the general busy check.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectBusy,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  pushRoute,
  runLoadCell,
  type LoadFlow,
} from './fault_kit';

// Budi's points history (23 entries, ten a page) under each fault of its first page.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const historyPage = (page: Page) => page.locator('.ion-page[data-page="RedeemHistoryList"]');
/**
 * Both attributes are required: the test id prefix alone could match other elements of the page,
 * while the redeem number narrows the match to entries.
 */
const cards = (page: Page) => historyPage(page).locator('[data-testid^="redeem-history-"][data-redeem-no]');

function flow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      // Armed once the dashboard is up and just before the route is pushed, so it is there for the
      // first page of the history. GET keeps it off other methods on the same path.
      await armFlowFault(request, kind, '/redeem', { method: 'GET' });
      await pushRoute(page, '/redeem/history');
      await expect(historyPage(page)).toBeVisible();
    },
    async data(page) {
      // One visible card is enough, as the flow is about the first page arriving and not about how
      // many entries it holds.
      await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
    },
    failed: (page, text) => expectTextWithRetry(historyPage(page), text),
    waiting: (page) => expectBusy(page),
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the points history answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, flow(ios), fault);
  });
}

/*
 * Opens Budi's inbox while its list request is faulted and checks how the page waits, fails and
 * recovers. The flow only says how to reach the page and recognise its states; runLoadCell calls
 * those steps in order. matrixCells gives nine cells, six in the material look and three in the
 * iOS look.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectRetryView,
  matrixCells,
  openSignedIn,
  runLoadCell,
  type LoadFlow,
} from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const inbox = (page: Page) => page.getByTestId('notification-page');

// Budi's inbox: its first page is asked for at start too, so the fault is armed before the app opens.
function flow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await armFlowFault(request, kind, '/notification');
      await openSignedIn(page, 'budi', '/', ios);
      await page.getByTestId('dashboard-tab-bar').getByText('Notifikasi').click();
      await expect(inbox(page)).toBeVisible();
    },
    async data(page) {
      await expect(inbox(page).getByTestId('notification-row').first()).toBeVisible({ timeout: 10_000 });
    },
    failed: (page, text) => expectRetryView(inbox(page), text),
    async waiting(page) {
      await expect(inbox(page).getByTestId('first-page-progress').first()).toBeVisible();
    },
    // Checked while a late reply is pending and again at the end of each cell, when a row must be
    // showing.
    notFound: (page) => inbox(page).getByText('Belum ada notifikasi'),
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the inbox with its first page answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, flow(ios), fault);
  });
}

/*
 * Runs two load flows on Budi's agent account page, one for his profile and one for his recent
 * history. Both walk from the home's banner through the affiliate page to the membership page, and
 * both hand their failure check's retry control back to runLoadCell. They differ in when the fault
 * is armed: before sign-in for the history, but only once the affiliate page shows for the
 * profile.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectBusy,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  runLoadCell,
  type LoadFlow,
} from './fault_kit';

// Budi's agent account under each fault of its recent history (his five newest entries), reached as a member
// does: the home's affiliate banner, then his level card.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so the selector leaves those out;
 * last() then settles on one page if several still match.
 */
const shown = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();
const membership = (page: Page) => shown(page, 'MembershipAffiliate');

function historyFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await armFlowFault(request, kind, '/affiliate/historyTransaction', { method: 'GET' });
      await openSignedIn(page, 'budi', '/', ios);
      await page.getByTestId('affiliate-banner').click();
      await shown(page, 'AffiliatePage').getByTestId('affiliate-card-header').click();
      // The level card belongs to the profile, so seeing it here shows that a faulted history
      // leaves the rest of the page standing.
      await expect(membership(page).getByTestId('membership-level-card').first()).toBeVisible();
    },
    async data(page) {
      await expect(membership(page).getByTestId('riwayat-row')).toHaveCount(5, { timeout: 10_000 });
    },
    async failed(page, text) {
      const retry = await expectTextWithRetry(membership(page).getByTestId('riwayat-empty'), text);
      // A failed load must not pass for an empty history, so the text for no transactions has to
      // be absent while the error shows.
      await expect(membership(page).getByText('Data Transaksi tidak ditemukan')).toHaveCount(0);
      return retry;
    },
    waiting: (page) => expectBusy(page),
  };
}

/** His profile (the band, the level cards and the earnings) with "/affiliate/me" answered by the fault. */
function profileFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await openSignedIn(page, 'budi', '/', ios);
      await page.getByTestId('affiliate-banner').click();
      await expect(shown(page, 'AffiliatePage').getByTestId('affiliate-card-header')).toBeVisible();
      // Armed after the affiliate page has shown its card, so sign-in and that page load first and
      // the tap below opens the membership page under the fault.
      await armFlowFault(request, kind, '/affiliate/me', { method: 'GET' });
      await shown(page, 'AffiliatePage').getByTestId('affiliate-card-header').click();
      await expect(membership(page)).toBeVisible();
    },
    async data(page) {
      await expect(membership(page).getByTestId('membership-level-card').first()).toBeVisible({
        timeout: 10_000,
      });
      await expect(membership(page).getByTestId('membership-balance')).toBeVisible();
      await expect(membership(page).getByTestId('membership-me-error')).toHaveCount(0);
    },
    failed(page, text) {
      return expectTextWithRetry(membership(page).getByTestId('membership-me-error'), text);
    },
    waiting: (page) => expectBusy(page),
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the agent account's profile answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, profileFlow(ios), fault);
  });

  test(`${look}: the agent account's recent history answered by "${fault.kind}"`, async ({
    page,
    request,
  }) => {
    await runLoadCell(page, request, historyFlow(ios), fault);
  });
}

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pagesSettled, resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectBusy,
  expectNoEnglishError,
  expectNoIndicator,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  pushRoute,
  runLoadCell,
  type FaultKind,
  type LoadFlow,
} from './fault_kit';

// Budi's vouchers (five in "Semua"; 803 to claim) under each fault: the first load and a claim.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const vouchers = (page: Page) => page.locator('[data-page="ListMyVoucher"]').last();
const card = (page: Page, id: number) =>
  vouchers(page).locator(`[data-testid="my-voucher-card"][data-voucher-id="${id}"]`);

async function openVouchers(page: Page, ios: boolean): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await pushRoute(page, '/listmyvoucher');
  await expect(vouchers(page)).toBeVisible();
  // The first tap comes once the page has finished entering.
  await pagesSettled(page);
}

function loadFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      // The start counts the vouchers from the same path; a no answer there goes to the error router, so the
      // fault is armed once that count is in.
      const counted = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/voucher/me');
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await counted;
      await armFlowFault(request, kind, '/voucher/me', { method: 'GET' });
      await pushRoute(page, '/listmyvoucher');
      await expect(vouchers(page)).toBeVisible();
    },
    async data(page) {
      await expect(vouchers(page).getByTestId('my-voucher-card')).toHaveCount(5, { timeout: 10_000 });
    },
    failed: (page, text) => expectTextWithRetry(vouchers(page), text),
    waiting: (page) => expectBusy(page),
  };
}

// "Claim" on 803: a failure is told in the red message and the card keeps its button for another try.
async function claimCell(
  page: Page,
  request: APIRequestContext,
  ios: boolean,
  fault: { kind: FaultKind; text?: string },
): Promise<void> {
  await openVouchers(page, ios);
  const claim = card(page, 803).getByTestId('my-voucher-claim');
  await expect(claim).toBeVisible();
  await armFlowFault(request, fault.kind, '/voucher/claim', { method: 'POST' });
  await claim.click();
  if (fault.kind === 'delay') await expectBusy(page);
  if (fault.text !== undefined) {
    await expect(page.getByTestId('error-message')).toContainText(fault.text);
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
    await expect(claim).toBeVisible();
    await clearFaults(request);
    await claim.click();
  }
  await expect(claim).toHaveCount(0, { timeout: 10_000 });
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: my vouchers answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, loadFlow(ios), fault);
  });

  test(`${look}: a claim answered by "${fault.kind}"`, async ({ page, request }) => {
    await claimCell(page, request, ios, fault);
  });
}

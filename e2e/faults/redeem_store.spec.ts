/*
 * Covers three steps of redeeming points under each fault: loading the store, loading one item,
 * and submitting the redemption. The two loads are LoadFlow objects run by runLoadCell, and both
 * enter the app through openLink. The redemption is an action with a dialog of its own, so
 * redeemCell drives it by hand: it opens the confirmation, arms the fault, submits, and after a
 * failure clears the fault and submits again.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectBusy,
  expectNoEnglishError,
  expectNoIndicator,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  runLoadCell,
  type FaultKind,
  type LoadFlow,
} from './fault_kit';

// The redeem store under each fault: the store's first load, an item's detail (the voucher "Pulsa Rp 25.000",
// 12) and its redemption by Budi (1.500 points).

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const kShop = 'https://www.lumora.example.id';
const store = (page: Page) => page.locator('[data-page="RedeemStorePage"]').last();
const detail = (page: Page) => page.locator('[data-page="RedeemDetailPage"]').last();
const confirm = (page: Page) => page.locator('[data-page="RedeemConfirmationPage"]').last();

/**
 * The dashboard must be visible before the link is handed over, so the app has started by then.
 * The link is a path that is put behind the shop's address.
 */
async function openLink(page: Page, ios: boolean, link: string): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate((target) => window.__lumoOpenLink?.(target), `${kShop}${link}`);
}

function storeFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      // The store shows both categories and items, so both requests get the same fault, and both
      // are armed before the app opens.
      await armFlowFault(request, kind, '/redeemProduct', { method: 'GET' });
      await armFlowFault(request, kind, '/redeemCategory', { method: 'GET' });
      await openLink(page, ios, '/redeem-store');
      await expect(store(page)).toBeVisible();
    },
    // Checks both halves of the store, six categories and ten cards in the best list, because
    // either request could be answered without the other.
    async data(page) {
      await expect(store(page).getByTestId('grid-category')).toHaveCount(6, { timeout: 10_000 });
      await expect(store(page).getByTestId('redeem-best-list').getByTestId('redeem-card')).toHaveCount(10);
    },
    failed: (page, text) => expectTextWithRetry(store(page), text),
    waiting: (page) => expectBusy(page),
  };
}

function detailFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await armFlowFault(request, kind, '/redeemProduct/12', { method: 'GET' });
      await openLink(page, ios, '/redeem-store/12/detail');
      await expect(detail(page)).toBeVisible();
    },
    async data(page) {
      await expect(detail(page).getByTestId('redeem-detail-name')).toHaveText('Pulsa Rp 25.000', {
        timeout: 10_000,
      });
    },
    failed: (page, text) => expectTextWithRetry(detail(page), text),
    waiting: (page) => expectBusy(page),
  };
}

const failedDialog = (page: Page) => page.locator('ion-alert').last();

/**
 * Walks from the item's link to a confirmation that is ready to submit, with the agreement already
 * ticked. No fault is armed yet, so the item's detail loads normally.
 */
async function openConfirmation(page: Page, ios: boolean): Promise<void> {
  await openLink(page, ios, '/redeem-store/12/detail');
  await detail(page).getByTestId('redeem-now').click();
  await expect(confirm(page).getByTestId('redeem-agree')).toBeVisible();
  await confirm(page).getByTestId('redeem-agree').click();
}

/**
 * Success needs both signs: the message naming the item, and the confirmation page being gone.
 */
async function redeemed(page: Page): Promise<void> {
  await expect(page.getByTestId('snack-bar')).toContainText('Redeem "Pulsa Rp 25.000" berhasil dilakukan.', {
    timeout: 10_000,
  });
  await expect(confirm(page)).toHaveCount(0);
}

// "Redeem" on the confirmation: any failure is told in the "Redeem Gagal" dialog with the item's name, and its
// "Ok" leaves the page as it was for another try.
async function redeemCell(
  page: Page,
  request: Parameters<typeof armFlowFault>[0],
  ios: boolean,
  fault: { kind: FaultKind; text?: string },
): Promise<void> {
  await openConfirmation(page, ios);
  // Armed after the confirmation is open and limited to POST, which aims it at the submission.
  await armFlowFault(request, fault.kind, '/redeem', { method: 'POST' });
  await confirm(page).getByTestId('redeem-submit').click();
  // Checked right after the press, while the delayed answer is still on its way.
  if (fault.kind === 'delay') await expectBusy(page);
  // A fault with a text must end in the dialog. The fault's own text is not looked for, since the
  // dialog has the same wording for each kind of failure.
  if (fault.text !== undefined) {
    await expect(failedDialog(page)).toContainText('Redeem Gagal');
    await expect(failedDialog(page)).toContainText('Redeem "Pulsa Rp 25.000" tidak berhasil dilakukan.');
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
    // The dialog lies over the page, so it has to be closed before the submit button can be
    // pressed again.
    await failedDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(confirm(page).getByTestId('redeem-submit')).toBeVisible();
    // Cleared before the second press, which would otherwise run into the same fault.
    await clearFaults(request);
    await confirm(page).getByTestId('redeem-submit').click();
  }
  await redeemed(page);
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the redeem store answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, storeFlow(ios), fault);
  });

  test(`${look}: an item's detail answered by "${fault.kind}"`, async ({ page, request }) => {
    await runLoadCell(page, request, detailFlow(ios), fault);
  });

  test(`${look}: "Redeem" answered by "${fault.kind}"`, async ({ page, request }) => {
    await redeemCell(page, request, ios, fault);
  });
}

/*
 * Takes an application to its pay-later document checklist, makes one POST fail or lag, and checks
 * that the partner's page still opens in the end. Each matrix cell goes through openChecklist and
 * runCell. When the fault carries an error text, the cell reads that text, clears the fault and
 * taps the same button again. The two tests of a cell differ in the application they open and the
 * request they fault. The last tests, one for each look, record the POSTs to show that an accepted
 * hand-over is not sent twice.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectBusy,
  expectNoEnglishError,
  expectNoIndicator,
  matrixCells,
  openSignedIn,
  pushRoute,
  type FaultKind,
} from './fault_kit';

// Budi's pay-later hand-over under each fault, from "Saya Sudah Siap" of the document checklist: the hand-over
// of his new application (LUM-2612-1001) to the partner, and the ask for the partner's page of the one the
// partner already holds (LUM-2612-1002). The checklist says why it failed; the same tap tries again.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Matches a page that sits directly in the router outlet and is not hidden, or one inside a modal.
 * Ionic keeps covered pages in the DOM with ion-page-hidden, so without that exclusion a page
 * lower in the stack would match too.
 */
const pageOf = (page: Page, name: string) =>
  page.locator(
    `ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden), ion-modal .ion-page[data-page="${name}"]`,
  );
const checklist = (page: Page) => pageOf(page, 'PersiapanDokumenPaylaterPage');
const partner = (page: Page) => pageOf(page, 'WebviewPaylaterPage');

/** The document checklist of Budi's application `orderId` (status 1: after both consents). */
async function openChecklist(page: Page, ios: boolean, orderId: string): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await pushRoute(page, '/tagihan_paylater');
  await pageOf(page, 'TagihanPaylaterPage').locator(`[data-order-id="${orderId}"]`).click();
  const detail = pageOf(page, 'DetailPaylaterPage');
  await expect(detail.getByTestId('paylater-detail')).toBeVisible();
  // At status 1 both consents have to be ticked before the submit button; at other values the
  // continue button leads on. getAttribute reads the value once and does not wait for a later
  // change, so the detail must be visible first.
  if ((await detail.getByTestId('paylater-detail').getAttribute('data-status')) === '1') {
    await detail.getByTestId('paylater-agree-terms').click();
    await detail.getByTestId('paylater-agree-privacy').click();
    await detail.getByTestId('paylater-submit').click();
  } else {
    await detail.getByTestId('paylater-continue').click();
  }
  // Callers arm their fault as soon as this returns, so it waits for a row of the checklist and
  // not just for the page.
  await expect(checklist(page).getByTestId('paylater-checklist')).toContainText('E-KTP');
}

/**
 * Shared end check, used after a failure as well as after success: no loading dialog, maintenance
 * page, English error or busy indicator may be left behind.
 */
async function ends(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="loading-dialog"]')).toHaveCount(0);
  await expect(page.getByTestId('maintenance-page')).toHaveCount(0);
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

async function runCell(
  page: Page,
  request: Parameters<typeof armFlowFault>[0],
  ios: boolean,
  { orderId, path }: { orderId: string; path: string },
  fault: { kind: FaultKind; text?: string },
): Promise<void> {
  await openChecklist(page, ios, orderId);
  // Armed only after the checklist is open, so the sign-in and the walk to it run without the
  // fault.
  await armFlowFault(request, fault.kind, path, { method: 'POST' });
  await checklist(page).getByTestId('paylater-ready').click();
  // Has to follow the tap directly, because the busy state exists only while the delayed answer is
  // pending.
  if (fault.kind === 'delay') await expectBusy(page);
  // A fault without a text is expected to succeed on the first tap and skips this block. With a
  // text, the partner's page must not have opened, and the fault has to be cleared before the
  // second tap or that tap would meet it again.
  if (fault.text !== undefined) {
    await expect(checklist(page).getByTestId('paylater-hand-over-error')).toHaveText(fault.text);
    await expect(partner(page)).toHaveCount(0);
    await ends(page);
    await clearFaults(request);
    await checklist(page).getByTestId('paylater-ready').click();
  }
  await expect(partner(page).getByTestId('webview-paylater-title')).toHaveText('Paylater', {
    timeout: 10_000,
  });
  await ends(page);
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the hand-over to the partner answered by "${fault.kind}"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await runCell(page, request, ios, { orderId: 'LUM-2612-1001', path: '/paylater/sendtodigilend' }, fault);
  });

  test(`${look}: the partner's page answered by "${fault.kind}"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await runCell(page, request, ios, { orderId: 'LUM-2612-1002', path: '/paylater/geturl' }, fault);
  });
}

for (const ios of [false, true]) {
  test(`${ios ? 'ios' : 'md'}: after an accepted hand-over whose page failed, the next tap asks only for the page`, async ({
    page,
    request,
  }) => {
    await openChecklist(page, ios, 'LUM-2612-1001');
    // Recording starts after openChecklist, so the list holds just the pay-later POSTs sent from
    // here on, in the order they were sent.
    const posts: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname.startsWith('/paylater/'))
        posts.push(new URL(sent.url()).pathname);
    });
    // One ask for the page with its three retries of a 503.
    await armFault(request, { kind: '503', path: '/paylater/geturl', method: 'POST', count: 4 });
    await checklist(page).getByTestId('paylater-ready').click();
    await expect(checklist(page).getByTestId('paylater-hand-over-error')).toHaveText(
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    );
    await ends(page);
    // Nothing is cleared before this tap: the first ask and its three retries use up the count, 1
    // + 3 = 4, so the next ask for the page is answered normally.
    await checklist(page).getByTestId('paylater-ready').click();
    await expect(partner(page).getByTestId('webview-paylater-title')).toHaveText('Paylater');
    // The count covers both taps, so 1 means the second tap did not hand the application over
    // again. The repeated asks for the page are left uncounted; only the last POST has to be one
    // of them.
    expect(posts.filter((path) => path === '/paylater/sendtodigilend')).toHaveLength(1);
    expect(posts.at(-1)).toBe('/paylater/geturl');
    await ends(page);
  });
}

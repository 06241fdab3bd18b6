/*
 * Faults two loads of Budi's orders and checks that each waits, fails with a readable text and
 * recovers. The tracking flow faults one block inside an order's detail, while the booking flow
 * runs the same list in two places, chosen by `where`. Both are driven by runLoadCell through the
 * retry button. The last tests call the booking flow's steps by hand instead, because there the
 * recovery comes from a pull.
 */
import { expect, test, type Page } from '@playwright/test';
import { pagesSettled, pullToRefresh, resetSandbox } from '../helpers';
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
  shownPage,
  type LoadFlow,
} from './fault_kit';

// Parts of Budi's orders under each fault: the tracking block of an order's detail (INV/20261220/88140, sent
// with JNE) and his one booking awaiting payment, on "/history-booking" and in the inbox's "Belum Dibayar" tab.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const detail = (page: Page) => page.locator('ion-modal .ion-page[data-page="TransactionDetail"]');

function trackingFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await pushRoute(page, '/history');
      // The inner locator is matched inside each tile, and `exact` keeps an invoice number that
      // merely contains this one from matching.
      const tile = shownPage(page, 'HistoryPage')
        .getByTestId('transaction-tile')
        .filter({ has: page.getByTestId('tile-invoice').getByText('INV/20261220/88140', { exact: true }) });
      await expect(tile).toBeVisible();
      // Armed only once the history tile is there, and only for the tracking path, so the list and
      // the rest of the detail load normally and the failure stays inside the tracking block.
      await armFlowFault(request, kind, '/orderTracking', { method: 'GET' });
      await tile.getByTestId('product-line').click();
      await expect(detail(page).getByTestId('transaction-detail')).toBeVisible();
    },
    async data(page) {
      await expect(detail(page).getByTestId('tracking-preview')).toBeVisible();
      await expect(detail(page).getByTestId('tracking-detail')).toBeVisible();
      // A retry has to replace the error block, not just add the tracking above it.
      await expect(detail(page).getByTestId('tracking-error')).toHaveCount(0);
    },
    async failed(page, text) {
      await expect(detail(page).getByText('LACAK PESANAN')).toBeVisible();
      return expectTextWithRetry(detail(page).getByTestId('tracking-error'), text);
    },
    async waiting(page) {
      await expect(detail(page).getByTestId('tracking-busy')).toBeVisible();
    },
  };
}

const bookingsPage = (page: Page) => shownPage(page, 'HistoryBookingPage');
const inboxTab = (page: Page) => page.getByTestId('notification-view-belum-dibayar');

/** Budi's bookings in `scope`, where the booking list is shown. */
function bookingFlow(ios: boolean, where: 'page' | 'inbox'): LoadFlow {
  // Every later check goes through this one locator, so the same expectations hold for the page
  // and for the inbox tab.
  const scope = where === 'page' ? bookingsPage : inboxTab;
  return {
    async open(page, request, kind) {
      // Armed before the app starts, so a booking request made during the start meets the fault as
      // well as one made on opening the list.
      await armFlowFault(request, kind, '/booking', { method: 'GET' });
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      if (where === 'page') {
        await pushRoute(page, '/history-booking');
      } else {
        await page.getByTestId('dashboard-tab-bar').getByText('Notifikasi').click();
        await page.getByTestId('notification-tab-belum-dibayar').click();
      }
    },
    async data(page) {
      await expect(scope(page).getByTestId('booking-tile')).toHaveCount(1, { timeout: 10_000 });
      await expect(scope(page).getByTestId('booking-error')).toHaveCount(0);
    },
    async failed(page, text) {
      const failed = scope(page).getByTestId('booking-error');
      // The error block keeps the empty-list sentence and adds the reason with its button, so both
      // are looked for in the same element.
      await expect(failed).toContainText('Tidak ada transaksi yang akan dibayarkan');
      return expectTextWithRetry(failed, text);
    },
    waiting: (page) => expectBusy(page),
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: an order's tracking answered by "${fault.kind}"`, async ({ page, request }) => {
    // One failing cell may wait 7 s for the indicators, 10 s for the retry tap and 7 s for the
    // indicators again, 24 s before the opening and the data are counted.
    test.setTimeout(60_000);
    await runLoadCell(page, request, trackingFlow(ios), fault);
  });

  test(`${look}: "/history-booking" answered by "${fault.kind}"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await runLoadCell(page, request, bookingFlow(ios, 'page'), fault);
  });

  test(`${look}: the inbox's "Belum Dibayar" answered by "${fault.kind}"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await runLoadCell(page, request, bookingFlow(ios, 'inbox'), fault);
  });
}

for (const ios of [false, true]) {
  for (const where of ['page', 'inbox'] as const) {
    test(`${ios ? 'ios' : 'md'}: a failed booking list (${where}) comes back with a pull`, async ({
      page,
      request,
    }) => {
      const flow = bookingFlow(ios, where);
      await flow.open(page, request, 'drop');
      // The returned retry button is left unused: the pull below must bring the list back without
      // it.
      await flow.failed(page, 'Koneksi Gagal, Silahkan Coba Lagi');
      await clearFaults(request);
      // A pull while the page still slides in is not taken as one.
      await pagesSettled(page);
      await pullToRefresh(page, 20, 420);
      await flow.data(page);
      await expectNoEnglishError(page);
      await expectNoIndicator(page);
    });
  }
}

/*
 * Checks the dashboard's notification tab as a guest and as a customer: its sub-tabs, the paged
 * list, the empty and failed states, and what a tap on a row opens. Customer tests mostly plant a
 * stored session before the app starts and then enter through `openInbox`; the last test signs in
 * by the form instead, because the change from guest to customer is its subject. Request listeners
 * record what the app asks for, so a test can tell a repeated load from a single one. The tests in
 * the loop run in both looks, the others in one.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, kStoredUserKey, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The two customers differ in their inbox: the tests expect 12 entries for `budi` and none for
 * `siti`.
 */
const kCustomers = {
  budi: { id: 1024, firstName: 'Budi', token: 'sbx-token-budi-santoso' },
  siti: { id: 2048, firstName: 'Siti', token: 'sbx-token-siti-rahayu' },
};

/** Starts the app with a customer's stored session (seeded once, so that a sign-out stays). */
async function startSignedIn(page: Page, customer: keyof typeof kCustomers, ios: boolean): Promise<void> {
  // An init script runs before the app's own scripts on each page load, so the session is there at
  // the first read. It runs inside the browser and cannot see this module's variables, hence the
  // key and value passed as an argument.
  await page.addInitScript(
    ([key, value]) => {
      // sessionStorage outlives a reload in the same tab, so the marker stops a second write; a
      // new test starts with empty storage and is seeded again.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify({ ...kCustomers[customer], type: 'bearer' })],
  );
  await openApp(page, '/', ios);
}

async function openInbox(page: Page): Promise<void> {
  // Searched inside the tab bar because a customer's first sub-tab has the same label.
  await page.getByTestId('dashboard-tab-bar').getByText('Notifikasi').click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
}

function tabs(page: Page) {
  return page.getByTestId('notification-page').getByRole('tab');
}

function rows(page: Page) {
  return page.getByTestId('notification-view-notifikasi').getByTestId('notification-row');
}

for (const ios of [false, true]) {
  // The look is part of the titles, since Playwright refuses two tests with the same title in one
  // file.
  const look = ios ? 'ios' : 'md';

  test(`${look}: a guest sees only "Promo"`, async ({ page }) => {
    await openApp(page, '/', ios);
    await openInbox(page);
    // An array has to match the whole set in order, so an extra sub-tab fails this as well.
    await expect(tabs(page)).toHaveText(['Promo']);
    await expect(page.getByTestId('notification-view-promo')).toBeVisible();
    await expect(page.getByTestId('notification-list')).toHaveCount(0);
  });

  test(`${look}: a customer's inbox pages by 10, newest first, and a row opens its order`, async ({
    page,
  }) => {
    const pages: string[] = [];
    // Attached before the start so that loads made by the session are recorded too. The path is
    // compared whole, which keeps longer paths out.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/notification') pages.push(url.searchParams.get('page') ?? '');
    });
    await startSignedIn(page, 'budi', ios);
    await openInbox(page);
    await expect(tabs(page)).toHaveText(['Notifikasi', 'Belum Dibayar', 'Transaksi', 'Promo']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toContainText('TRANSACTION');
    await expect(rows(page).first()).toContainText('Pesananmu sedang dikirim');
    // The end of the first page (10 entries) asks for page 2, which is short and ends the list.
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(12);
    // 10 entries plus 2 make the 12 above. Waiting for "completed" before looking at `pages`
    // matters: those checks do not wait, and the list has to be finished before the absence of
    // page 3 means something.
    await expect(page.getByTestId('notification-view-notifikasi').locator('[data-status]')).toHaveAttribute(
      'data-status',
      'completed',
    );
    // Page 1 is also loaded by the session (the inbox controller's first page); page 2 once, page 3 never.
    expect(pages.filter((key) => key === '2')).toHaveLength(1);
    expect(pages).not.toContain('3');
    // Entries without a picture show their topic's glyph; the promotion with a picture shows that instead.
    await expect(rows(page).nth(2).getByTestId('notification-topic-icon')).toHaveCount(0);
    await expect(rows(page).nth(3).getByTestId('notification-topic-icon')).toHaveCount(1);

    await rows(page).first().scrollIntoViewIfNeeded();
    // The wait is set up before the click and awaited at the end; set up after it, the request
    // could already have passed.
    const tracking = page.waitForRequest((request) =>
      request.url().includes('/orderTracking?order_id=88140'),
    );
    await rows(page).first().click();
    await expect(page.locator('[data-page="TransactionDetail"]')).toBeVisible();
    await expect(
      page.locator('[data-page="TransactionDetail"]').getByTestId('transaction-detail'),
    ).toContainText('INV/20261220/88140');
    await tracking;
  });

  test(`${look}: an empty inbox says so`, async ({ page }) => {
    await startSignedIn(page, 'siti', ios);
    await openInbox(page);
    await expect(page.getByTestId('no-items-found')).toContainText('Belum ada notifikasi');
  });

  test(`${look}: a first page that fails says why, not "Belum ada notifikasi"; "Muat Ulang" loads it`, async ({
    page,
    request,
  }) => {
    // Armed before the start because the session itself loads the first page. The count of 5 lets
    // several requests fail before the tab is looked at.
    await armFault(request, { kind: 'malformed', path: '/notification', count: 5 });
    await startSignedIn(page, 'budi', ios);
    await openInbox(page);
    const failed = page.getByTestId('first-page-error');
    await expect(failed).toContainText('Terjadi kesalahan pada server. Silakan coba lagi.');
    await expect(failed).not.toContainText('Belum ada notifikasi');
    await page.screenshot({ path: `test-results/notification-${look}.png` });
    // Drops what is left of the 5 failures, so the retry below gets a proper answer.
    await resetSandbox(request);
    await failed.getByRole('button', { name: 'Muat Ulang' }).click();
    await expect(rows(page).first()).toContainText('TRANSACTION');
  });
}

test('a row whose banner is gone says "Data tidak ditemukan" on every tap; a booking row opens its payment', async ({
  page,
}) => {
  await startSignedIn(page, 'budi', false);
  await openInbox(page);
  const gone = rows(page).filter({ hasText: 'Flash sale akhir tahun' });
  for (let tap = 0; tap < 2; tap++) {
    await gone.click();
    await expect(page.getByTestId('snack-bar')).toContainText('Data tidak ditemukan');
    // The toast has to be gone before the next round, or the second tap would be judged by the
    // first tap's message.
    await page.getByTestId('snack-bar').evaluate((toast: HTMLIonToastElement) => toast.dismiss());
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  }
  await rows(page).filter({ hasText: 'Segera selesaikan pembayaran' }).click();
  // The payment page was given the booking: it shows the booking's transfer number.
  await expect(page.locator('[data-page="PaymentNow"]').getByTestId('payment-va-number')).toHaveText(
    '8808123456789012',
  );
  await page.locator('[data-page="PaymentNow"]').getByTestId('payment-now-back').click();
  // The second tap opens the booking at once, without asking again: the one request is the payment page's own
  // reload of the booking it shows.
  let asked = 0;
  // Attached after the first visit to the payment page, so the requests that visit has already
  // sent are not counted.
  page.on('request', (request) => {
    if (request.url().includes('/booking/55012')) asked += 1;
  });
  await rows(page).filter({ hasText: 'Segera selesaikan pembayaran' }).click();
  await expect(page.locator('[data-page="PaymentNow"]').getByTestId('payment-va-number')).toHaveText(
    '8808123456789012',
  );
  // The page shows the handed booking first and asks for it again after: the reload may still be on its way.
  await expect.poll(() => asked).toBe(1);
});

test('signing in from the guest view rebuilds the tab with four sub-tabs, starting on "Notifikasi"', async ({
  page,
}) => {
  await openApp(page, '/');
  await openInbox(page);
  await expect(tabs(page)).toHaveText(['Promo']);
  // Login is pushed over the dashboard, which stays below it. The sub-tabs checked afterwards are
  // therefore those of the open tab, reached without a tap on the tab bar or a reload.
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/login', { fullscreen: true }));
  await page.getByTestId('login-identity').locator('input').fill('budi.santoso@example.co.id');
  await page.getByTestId('login-password').locator('input').fill('Rahasia123');
  await page.getByTestId('login-submit').click();
  await expect(tabs(page)).toHaveText(['Notifikasi', 'Belum Dibayar', 'Transaksi', 'Promo']);
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toContainText('Pesananmu sedang dikirim');
});

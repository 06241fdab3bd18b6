/*
 * Drives the points history page in a real browser and compares what it lists with the queries it
 * sends. A test seeds a stored user, opens the app, pushes the history route and then works
 * through the page's own controls: scrolling, the type sheet, the date chip and the range picker.
 * The main test runs in both looks and is one long sequence, in which a filter chosen in one step
 * still applies in the next, so its steps can't be reordered freely. Expected counts depend on the
 * sandbox's entries being dated relative to today.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectListed, kStoredUserKey, openApp, pageToday, resetSandbox } from './helpers';

// Budi's points history against the sandbox: 23 entries over the last 120 days (8 in, 15 out); in the last
// 7 days one in (2 days ago) and two out (today and 5 days ago). Agus has none.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The user has to be in storage before the app's own scripts run, hence the init script ahead of
 * openApp. The tab bar shows that the home page is up; the route is pushed after that. If the
 * navigator hook were absent, the optional call would do nothing and the last expectation would
 * fail.
 */
async function start(page: Page, ios: boolean, user: Record<string, unknown>): Promise<void> {
  // An init script takes a single argument, so key and value travel together as a tuple. It runs
  // again on a reload and stores the same user once more.
  await page.addInitScript(([key, stored]) => localStorage.setItem(key, stored), [
    kStoredUserKey,
    JSON.stringify(user),
  ] as const);
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/redeem/history'));
  await expect(historyPage(page)).toBeVisible();
}

const kBudi = {
  id: 1024,
  firstName: 'Budi',
  lastName: 'Santoso',
  token: 'sbx-token-budi-santoso',
  type: 'bearer',
};
const kAgus = { id: 3072, firstName: 'Agus', token: 'sbx-token-agus', type: 'bearer' };

const historyPage = (page: Page) => page.locator('.ion-page[data-page="RedeemHistoryList"]');
/**
 * The test id prefix also fits the type button, the point and the status labels; requiring
 * data-redeem-no leaves the entries themselves.
 */
const cards = (page: Page) => historyPage(page).locator('[data-testid^="redeem-history-"][data-redeem-no]');

/** The requests to "/redeem" made from now on, as their query strings. */
function queriesTo(page: Page): URLSearchParams[] {
  // The array is returned at once and keeps growing as the listener adds to it, so a caller reads
  // it after the page has shown the result.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/redeem' && request.method() === 'GET') seen.push(url.searchParams);
  });
  return seen;
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the promise that the scroll
  // returns.
  await historyPage(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function sheet(page: Page, label: string): Promise<void> {
  // Without exact, a name matches as a substring, so "Semua" would also fit "Semua Tanggal".
  // Waiting for the sheet to go keeps it from covering the next click.
  await page.locator('ion-action-sheet').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi's points by page, by type, the last 7 days, a picked range and back to all`, async ({
    page,
  }) => {
    // Listening starts before the app opens, or the request for page 1 would be missed.
    const queries = queriesTo(page);
    await start(page, ios, kBudi);
    await expectListed(historyPage(page), cards(page), 10);
    await scrollToEnd(page);
    await expectListed(historyPage(page), cards(page), 20);
    await scrollToEnd(page);
    await expectListed(historyPage(page), cards(page), 23);
    // 23 entries at 10 a page make 10, 20 and 23, so three requests, with no page asked for twice.
    expect(queries.map((query) => query.get('page'))).toEqual(['1', '2', '3']);
    // The newest entry heads the list.
    await historyPage(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    const first = cards(page).first();
    await expect(first).toHaveAttribute('data-testid', 'redeem-history-out');
    await expect(first.getByTestId('redeem-history-point')).toContainText('Poin -');

    // The type sheet: "Poin Masuk" lists the points earned only, with "+" and no picture.
    await historyPage(page).getByTestId('redeem-history-type').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Filter Riwayat Poin');
    await sheet(page, 'Poin Masuk');
    await expect(historyPage(page).getByTestId('redeem-history-type')).toContainText('Poin Masuk');
    await expectListed(historyPage(page), cards(page), 8);
    await expect(historyPage(page).getByTestId('redeem-history-out')).toHaveCount(0);
    await expect(cards(page).first().getByTestId('redeem-history-point')).toContainText('Poin +');
    expect(queries.at(-1)?.get('where')).toBe('{"redeem_history.type":"in"}');

    // Points out of the last 7 days.
    await historyPage(page).getByTestId('redeem-history-type').click();
    await sheet(page, 'Poin Keluar');
    await historyPage(page).getByTestId('date-chip').click();
    await sheet(page, '1 Minggu Terakhir');
    await expect(historyPage(page).getByTestId('date-chip')).toContainText('1 Minggu Terakhir');
    // The type is still "Poin Keluar", so the entry earned two days ago stays out and the two
    // spent ones remain.
    await expect(cards(page)).toHaveCount(2);
    expect(queries.at(-1)?.get('start_date')).not.toBeNull();

    // A picked range of the last few days of this month, labelled on the chip.
    await historyPage(page).getByTestId('date-chip').click();
    await sheet(page, 'Pilih Range Tanggal');
    const picker = page.getByTestId('date-range-picker');
    await expect(picker).toBeVisible();
    const today = pageToday();
    // getMonth counts from 0 while data-month counts from 1, hence the added 1.
    const day = (calendar: string, date: number) =>
      picker
        .getByTestId(calendar)
        .locator(`.calendar-day[data-day="${date}"][data-month="${today.getMonth() + 1}"]`)
        .first();
    // Keeps the range inside this month: on the 20th it starts at 17, on the 2nd at 1 instead of
    // -1.
    const from = Math.max(1, today.getDate() - 3);
    await day('range-start', from).click();
    await day('range-end', today.getDate()).click();
    await picker.getByTestId('range-apply').click();
    await expect(picker).toHaveCount(0);
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'][
      today.getMonth()
    ];
    // On the 1st both ends fall on one day and the label is a single date; on the 20th of May it
    // reads "17 - 20 Mei".
    const label = from === today.getDate() ? `${from} ${month}` : `${from} - ${today.getDate()} ${month}`;
    await expect(historyPage(page).getByTestId('date-chip')).toContainText(label);
    // The range reaches back three days at most, so of the two spent entries today's is in and the
    // one from five days ago is out.
    await expect(cards(page)).toHaveCount(1);

    // Back to all: every entry again.
    await historyPage(page).getByTestId('redeem-history-type').click();
    await sheet(page, 'Semua');
    await historyPage(page).getByTestId('date-chip').click();
    await sheet(page, 'Semua Tanggal');
    await expect(historyPage(page).getByTestId('date-chip')).toContainText('Semua Tanggal');
    await expect(historyPage(page).getByTestId('redeem-history-in').first()).toBeVisible();
    await expect(historyPage(page).getByTestId('redeem-history-out').first()).toBeVisible();
    // Later pages may have been requested too, so the last request for page 1 is the one that
    // restarted the list. A null means the parameter is absent from the query.
    const restart = queries.filter((query) => query.get('page') === '1').at(-1);
    expect([restart?.get('where'), restart?.get('start_date')]).toEqual([null, null]);
  });
}

test('the status badges and a cancelled picker', async ({ page }) => {
  await start(page, false, kBudi);
  const shipping = historyPage(page)
    .getByTestId('redeem-history-status')
    .filter({ hasText: 'Sedang Dikirim' })
    .first();
  await expect(shipping).toHaveCSS('color', 'rgb(156, 39, 176)');
  await expect(shipping).toHaveCSS('background-color', 'rgb(243, 229, 245)');
  await historyPage(page).getByTestId('date-chip').click();
  await sheet(page, 'Pilih Range Tanggal');
  // The range sheet entry was chosen but no range applied, so the chip must still carry its
  // starting label.
  await page.getByTestId('range-cancel').click();
  await expect(page.getByTestId('date-range-picker')).toHaveCount(0);
  await expect(historyPage(page).getByTestId('date-chip')).toContainText('Semua Tanggal');
});

test('an empty history says so', async ({ page }) => {
  await start(page, false, kAgus);
  await expect(historyPage(page).getByTestId('no-items-found')).toContainText(
    'Belum ada transaksi point yang dilakukan',
  );
});

/*
 * Runs the two order histories from list to detail: `/history` with paging, filters, review,
 * checkout and tracking, and `/history_offline` with search, filter and payments. Tests start
 * signed in through `startAsBudi`, open a route with `push` and let `expectListed` confirm the
 * number of tiles before they scroll or tap. `queriesTo` collects the query strings sent to an
 * endpoint while the test runs; reading the collection does not wait, so tests first wait for the
 * screen to show the outcome and then look at the last query. The grouped tests run in both looks,
 * the last two in the material look.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  armFault,
  kSandboxUrl,
  kStoredUserKey,
  openApp,
  resetSandbox,
  expectListed,
  pageToday,
  push,
  queriesTo,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the app signed in as Budi, in the material or the iOS look. */
async function startAsBudi(page: Page, ios: boolean): Promise<void> {
  await page.addInitScript((key) => {
    // The script runs again on each load of the page. Without the marker a reload after signing
    // out would put this session back, and the test that changes customers depends on its staying
    // away.
    if (sessionStorage.getItem('seeded') === null) {
      const user = {
        id: 1024,
        firstName: 'Budi',
        lastName: 'Santoso',
        token: 'sbx-token-budi-santoso',
        type: 'bearer',
      };
      localStorage.setItem(key, JSON.stringify(user));
      sessionStorage.setItem('seeded', '1');
    }
  }, kStoredUserKey);
  await openApp(page, '/', ios);
  // The visible tab bar is the sign that the app is up, which callers need before they `push` a
  // route.
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/**
 * Matches the page even while another covers it, so a test can tell "hidden but kept" from
 * "removed from the stack".
 */
const historyPage = (page: Page) => page.locator('.ion-page[data-page="HistoryPage"]');
const tiles = (page: Page) => historyPage(page).getByTestId('transaction-tile');

/** The tile of the order with this invoice number. */
const tileOf = (page: Page, invoice: string) =>
  tiles(page).filter({ has: page.getByTestId('tile-invoice').getByText(invoice, { exact: true }) });

async function scrollToEnd(page: Page): Promise<void> {
  // The scrolling element sits inside `ion-content`, so its own method is used, with a duration of
  // 0 to skip the animation. It goes to the bottom as it is at that moment: call it after the
  // current page of tiles is listed, or the later growth leaves the list short of its end.
  await historyPage(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`the ${look} look`, () => {
    test('"/history" pages by 10, filters by status and labels a picked range on its chip', async ({
      page,
    }) => {
      // Recording starts before the app does, so the first request is in the list.
      const queries = queriesTo(page, '/orders');
      await startAsBudi(page, ios);
      await push(page, '/history');
      await expectListed(historyPage(page), tiles(page), 10);
      await scrollToEnd(page);
      await expectListed(historyPage(page), tiles(page), 20);
      await scrollToEnd(page);
      // 10, 10 and 4 tiles make 24. The third page is short, so the list ends there and no
      // progress row may remain.
      await expectListed(historyPage(page), tiles(page), 24);
      await expect(historyPage(page).getByTestId('new-page-progress')).toHaveCount(0);
      // Requests of another shape go to the same endpoint; leaving them out makes the remaining
      // page numbers read exactly 1, 2, 3, with no page skipped or asked for twice.
      const pages = queries.filter((query) => query.startsWith('limit=10&') && !query.includes('where_not'));
      expect(pages.map((query) => new URLSearchParams(query).get('page'))).toEqual(['1', '2', '3']);

      // The filter: "Transaksi Gagal" lists the cancelled and refunded orders only.
      await historyPage(page).getByTestId('history-filter').click();
      const filter = page.locator('ion-modal .ion-page[data-page="HistoryFilter"]');
      await filter.getByTestId('filter-row').filter({ hasText: 'Transaksi Gagal' }).click();
      await filter.getByTestId('filter-apply').click();
      await expect(filter).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(4);
      // Read after the modal has closed and the list has shrunk to 4, so that the last query is
      // the filter's.
      expect(queries.at(-1)).toContain('order_classified=3');

      // The date sheet: a picked range shows on the chip.
      await historyPage(page).getByTestId('date-chip').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Pilih Range Tanggal' }).click();
      const picker = page.getByTestId('date-range-picker');
      await expect(picker).toBeVisible();
      const today = pageToday();
      // `getMonth` counts from 0 and the calendar's `data-month` from 1, hence the + 1. The month
      // in the selector keeps out a day of the same number from a neighbouring month.
      const day = (calendar: string, date: number) =>
        picker
          .getByTestId(calendar)
          .locator(`.calendar-day[data-day="${date}"][data-month="${today.getMonth() + 1}"]`)
          .first();
      // Keeps the range inside the current month. On the 20th it starts on the 17th; on the 2nd, 2
      // - 3 = -1 is raised to 1; on the 1st both ends are the same day.
      const start = Math.max(1, today.getDate() - 3);
      await day('range-start', start).click();
      await day('range-end', today.getDate()).click();
      await picker.getByTestId('range-apply').click();
      await expect(picker).toHaveCount(0);
      const month = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'][
        today.getMonth()
      ];
      // The expected label follows the same cases: from the 17th to the 20th of December it is "17
      // - 20 Des", and a one-day range on the 1st is just "1 Des".
      const label =
        start === today.getDate() ? `${start} ${month}` : `${start} - ${today.getDate()} ${month}`;
      await expect(historyPage(page).getByTestId('date-chip')).toContainText(label);
      expect(queries.at(-1)).toContain('start_date=');
    });

    test('"Sudah Diterima", then "Kirim Ulasan" sends a review, then "Beli Lagi"', async ({
      page,
      request,
    }) => {
      await startAsBudi(page, ios);
      await push(page, '/history');
      // An order that has arrived, one per look (the looks may run side by side on one sandbox): the md one has
      // a rice cooker and a free bracket, the iOS one a fan.
      const arrived = ios
        ? { id: 87342, invoice: 'INV/20260712/87342', products: [9102] }
        : { id: 87388, invoice: 'INV/20260807/87388', products: [1222, 1041] };
      const tile = tileOf(page, arrived.invoice);
      // The iOS one is the first of the second page: the end to scroll to is the first page's, once it is in.
      await expectListed(historyPage(page), tiles(page), 10);
      await scrollToEnd(page);
      // One button carries the order through its states: "Sudah Diterima", then "Kirim Ulasan",
      // then "Beli Lagi". The locator is looked up at each use, so it serves for all three.
      const action = tile.getByTestId('tile-action');
      await expect(action).toHaveText('Sudah Diterima');
      await action.click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Anda akan mengkonfirmasi penerimaan barang pesanan Anda?')).toBeVisible();
      await alert.getByRole('button', { name: 'Iya' }).click();
      await expect(page.getByTestId('snack-bar')).toContainText('Pesanan telah diterima');
      await expect(action).toHaveText('Kirim Ulasan');

      await action.click();
      const review = page.locator('ion-modal .ion-page[data-page="ReviewPage"]');
      await expect(review).toBeVisible();
      const send = review.getByTestId('review-send');
      // The disabled state is read from the class that Ionic puts on the button's host element.
      await expect(send).toHaveClass(/button-disabled/);
      await review.getByTestId('store-stars').getByRole('radio', { name: '4 bintang' }).click();
      // Leaving with a rating asks first; "Tidak" stays with the rating kept.
      await review.getByTestId('page-close').click();
      const guard = page.locator('ion-alert');
      await expect(
        guard.getByText('Apakah Anda akan menunda pemberian ulasan pada transaksi?'),
      ).toBeVisible();
      await guard.getByRole('button', { name: 'Tidak' }).click();
      await expect(guard).toHaveCount(0);
      await expect(review.getByTestId('store-stars')).toHaveAttribute('data-value', '4');
      // The shipment gets 5 where the store got 4, so mixing up the two fields would show in the
      // review that is sent.
      await review.getByTestId('shipment-stars').getByRole('radio', { name: '5 bintang' }).click();
      const products = review.getByTestId('product-stars');
      await expect(products).toHaveCount(arrived.products.length);
      // Store and shipment are rated by now and the products are not, so the button must still be
      // disabled: the product ratings are required as well.
      await expect(send).toHaveClass(/button-disabled/);
      // The first product gets 5 stars and a further one 3. Order 87388 thus ends with 5 for
      // product 1222 and 3 for 1041, while the single product of 87342 gets 5. The expected body
      // below uses the same rule, so change both together.
      for (const [index] of arrived.products.entries()) {
        await products
          .nth(index)
          .getByRole('radio', { name: index === 0 ? '5 bintang' : '3 bintang' })
          .click();
      }
      await review.getByTestId('review-comment').locator('textarea').fill('Pengiriman cepat, barang aman.');
      await expect(send).not.toHaveClass(/button-disabled/);
      // Offline, the review's own text; the page keeps every rating and the comment.
      await page.context().setOffline(true);
      await send.click();
      await expect(page.getByTestId('snack-bar-error')).toContainText(
        'Ulasan gagal dikirimkan. Silakan coba kembali nanti!',
      );
      await page.context().setOffline(false);
      await expect(review.getByTestId('store-stars')).toHaveAttribute('data-value', '4');
      // A slow reply: the button shows that it waits.
      await armFault(request, { kind: 'delay', path: '/review', method: 'POST', count: 1, delayMs: 1500 });
      await expect(send).not.toHaveClass(/button-disabled/);
      await send.click();
      await expect(review.getByTestId('review-sending')).toBeVisible();
      await expect(review).toHaveCount(0);
      // The earlier "Pesanan telah diterima" message may still be on screen, and a locator that
      // matches two elements fails, so the newest is taken.
      await expect(page.getByTestId('snack-bar').last()).toContainText(
        'Terima kasih atas ulasan yang diberikan',
      );
      await expect(action).toHaveText('Beli Lagi');
      const sent = (await (await request.get(`${kSandboxUrl}/__sandbox/reviews`)).json()) as {
        results: { body: Record<string, unknown> }[];
      };
      // Reviews of other orders may be stored too, as the other look can use the same sandbox, so
      // the list is narrowed to this order. Equality with a one-element array also rules out a
      // second review from the failed attempt.
      expect(sent.results.map((entry) => entry.body).filter((body) => body.order_id === arrived.id)).toEqual([
        {
          order_id: arrived.id,
          comment_rate: 'Pengiriman cepat, barang aman.',
          shipment_rate: 5,
          store_rate: 4,
          product_rates: arrived.products.map((id, index) => ({ product_id: id, rate: index === 0 ? 5 : 3 })),
        },
      ]);

      await action.click();
      await expect(page.locator('.ion-page[data-page="ShippingPage"]')).toBeVisible();
    });

    test('"Lanjutkan Pembayaran" and "Beli Lagi" open the checkout with the order\'s products', async ({
      page,
    }) => {
      const queries = queriesTo(page, '/orders');
      await startAsBudi(page, ios);
      await push(page, '/history');
      await expectListed(historyPage(page), tiles(page), 10);
      // Scrolled a little: the way back finds the list as it was left.
      const list = () =>
        historyPage(page).evaluate(async (history) => {
          // `getScrollElement` gives a promise for the inner element that really scrolls. The
          // height is returned with the position because a list that was rebuilt or extended could
          // keep the one and change the other.
          const scroller = await history.querySelector('ion-content')!.getScrollElement();
          return { top: scroller.scrollTop, height: scroller.scrollHeight };
        });
      await historyPage(page)
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 300, 0));
      await expect.poll(async () => (await list()).top).toBe(300);
      // Taken once the poll has seen 300, so the later comparison starts from a settled position.
      const left = await list();
      const unpaid = tileOf(page, 'INV/20261218/88123').getByTestId('tile-action');
      await expect(unpaid).toHaveText('Lanjutkan Pembayaran');
      await unpaid.click();
      const shipping = page.locator('.ion-page[data-page="ShippingPage"]');
      await expect(shipping).toBeVisible();
      // Hidden, not gone: the list page stays in the DOM under the checkout, and its scroll
      // position stays with it.
      await expect(historyPage(page)).toBeHidden();
      await shipping.locator('ion-back-button').click();
      await expect(historyPage(page)).toBeVisible();
      await expect(shipping).toHaveCount(0);
      expect(await list()).toEqual(left);
      // A scroll of 300 px and the trip to the checkout must not ask for more. A query without a
      // page number gives null here and is not counted.
      expect(queries.filter((query) => new URLSearchParams(query).get('page') === '2')).toEqual([]);
      const received = tileOf(page, 'INV/20261202/87990').getByTestId('tile-action');
      await expect(received).toHaveText('Beli Lagi');
      await received.click();
      await expect(shipping).toBeVisible();
    });

    test('the detail tracks the order, copies the receipt and opens the invoice', async ({ page }) => {
      await startAsBudi(page, ios);
      await push(page, '/history');
      await tileOf(page, 'INV/20261220/88140').getByTestId('product-line').click();
      const detail = page.locator('ion-modal .ion-page[data-page="TransactionDetail"]');
      await expect(detail.getByText('LACAK PESANAN')).toBeVisible();
      await expect(detail.getByTestId('tracking-preview')).toBeVisible();
      await detail.getByTestId('copy-receipt').click();
      await expect(page.getByTestId('snack-bar')).toContainText('Nomor resi telah dicopy');
      expect(await page.evaluate(() => window.__lumoClipboard)).toEqual(['JNE0012345678']);
      await detail.getByTestId('download-invoice').click();
      // The app opens the address some time after the tap, hence the poll. The slashes of the
      // invoice number must arrive as %2F so that INV/20261220/88140 stays one segment of the
      // path.
      await expect
        .poll(() => page.evaluate(() => window.__lumoLaunched))
        .toEqual([expect.stringMatching(/\/invoice\/INV%2F20261220%2F88140$/)]);
      await detail.getByTestId('tracking-detail').click();
      const tracking = page.locator('.ion-page[data-page="TrackingPage"]');
      await expect(tracking.getByTestId('tracking-number')).toHaveText('JNE0012345678');
      await expect(tracking.getByTestId('tracking-steps')).toBeVisible();
    });

    test('a failed first page says why and "Muat Ulang" loads it; the inbox tab lists the ongoing orders', async ({
      page,
      request,
    }) => {
      await startAsBudi(page, ios);
      // Armed after the start, so the app itself loads normally. The count of 50 is far more than
      // one page needs, so repeated requests fail as well until the reset.
      await armFault(request, { kind: 'drop', path: '/orders', count: 50 });
      await push(page, '/history');
      const failed = historyPage(page).getByTestId('first-page-error');
      await expect(failed).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
      await expect(failed).not.toContainText('Belum ada transaksi yang dilakukan');
      // The connection is back (the reset drops the armed failures).
      await resetSandbox(request);
      await failed.getByRole('button', { name: 'Muat Ulang' }).click();
      await expectListed(historyPage(page), tiles(page), 10);
      await historyPage(page).locator('ion-back-button').click();
      // Waits until this history page is gone; the list opened from the inbox at the end is then a
      // new page and not this one.
      await expect(historyPage(page)).toHaveCount(0);

      await page.getByTestId('dashboard-tab-bar').getByText('Notifikasi').click();
      await page.getByTestId('notification-tab-transaksi').click();
      const tab = page.getByTestId('notification-view-transaksi');
      // The ongoing orders loaded with the history above failed (unless the connection was back by then): the
      // tab says so and loads them again.
      const retry = tab.getByTestId('first-page-error');
      // Two outcomes are possible, so this waits for whichever comes. It has to stand before
      // `isVisible`, which answers at once and would report no error while the tab is still
      // loading.
      await expect(tab.getByText('PEMBELIAN').or(retry)).toBeVisible();
      if (await retry.isVisible()) {
        await expect(retry).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
        await retry.getByRole('button', { name: 'Muat Ulang' }).click();
      }
      await expect(tab.getByText('PEMBELIAN')).toBeVisible();
      await expect(tab.getByTestId('transaction-tile')).toHaveCount(9);
      // The tab shows 9 ongoing orders; this button leads to the full history, whose first page
      // has 10.
      await tab.getByTestId('transaction-tab-all').click();
      await expectListed(historyPage(page), tiles(page), 10);
    });

    test('"/history_offline" searches, filters and opens a purchase', async ({ page }) => {
      const queries = queriesTo(page, '/ordersPos');
      await startAsBudi(page, ios);
      await push(page, '/history_offline');
      const offline = page.locator('.ion-page[data-page="HistoryOfflinePage"]');
      const saleTiles = offline.getByTestId('transaction-offline-tile');
      await expectListed(offline, saleTiles, 10);
      // The & directly after the = shows that the parameter is sent without a value on the first
      // load.
      expect(queries[0]).toContain('where_contains=&');
      // "Belanja " and the date read as one line of text, with the space between them.
      const heading = saleTiles.first().locator('.lumo-tile-title-inline');
      // `innerText` gives the text as it is laid out, so a space lost in the layout is noticed.
      // "Belanja 5 Des 2026" would match; "Belanja5 Des 2026" would not.
      expect(await heading.evaluate((element) => (element as HTMLElement).innerText)).toMatch(
        /^Belanja \d{1,2} [A-Z][a-z]{2} \d{4}$/,
      );
      const search = offline.getByTestId('history-search').locator('input');
      await search.fill('Kulkas');
      await search.press('Enter');
      await expect(saleTiles).toHaveCount(1);
      expect(queries.at(-1)).toContain('where_contains=Kulkas');

      await search.fill('');
      // Clearing the field is followed by Enter like any other search; the return from 1 tile to
      // 10 shows that the narrowed list was replaced.
      await search.press('Enter');
      await expectListed(offline, saleTiles, 10);
      await offline.getByTestId('history-filter').click();
      const filter = page.locator('ion-modal .ion-page[data-page="HistoryOfflineFilter"]');
      await filter.getByTestId('filter-row').filter({ hasText: 'Tidak Berhasil' }).click();
      await filter.getByTestId('filter-apply').click();
      await expect(saleTiles).toHaveCount(2);
      // The status and the group travel side by side in one query, so the filter has to send both.
      expect(queries.at(-1)).toContain('order_classified=3&group_type=9');
      await expect(saleTiles.first().getByTestId('status-badge')).toHaveText('PESANAN DIBATALKAN');

      await saleTiles.first().getByTestId('product-line').click();
      const detail = page.locator('ion-modal .ion-page[data-page="TransactionOfflineDetail"]');
      await expect(detail.getByTestId('transaction-offline-detail')).toContainText('PESANAN DIBATALKAN');
      await expect(detail.getByTestId('payment-row')).toHaveCount(1);
    });
  });
}

test('the purchase with two payments lists both, and Siti signed in after Budi sees none of his', async ({
  page,
}) => {
  await startAsBudi(page, false);
  await push(page, '/history_offline');
  const offline = page.locator('.ion-page[data-page="HistoryOfflinePage"]');
  const search = offline.getByTestId('history-search').locator('input');
  await search.fill('GI01/2026/12/000451');
  await search.press('Enter');
  const saleTiles = offline.getByTestId('transaction-offline-tile');
  await expect(saleTiles).toHaveCount(1);
  await saleTiles.first().getByTestId('product-line').click();
  const detail = page.locator('ion-modal .ion-page[data-page="TransactionOfflineDetail"]');
  // The rows must come in this order. `\s` after "Rp" also accepts a non-breaking space, and `\s*`
  // allows for a line break or nothing between the method and the amount.
  await expect(detail.getByTestId('payment-row')).toHaveText([
    /Kartu Debit BCA\s*Rp\s5\.000\.000/,
    /Tunai\s*Rp\s500\.000/,
  ]);
  await detail.getByTestId('page-close').click();
  await offline.locator('ion-back-button').click();
  // The page has to leave the stack, since the same locator is used for the next customer's page
  // and must not find this one.
  await expect(offline).toHaveCount(0);

  // `void` discards the promise, so `evaluate` returns without waiting for the sign-out to finish.
  // The confirmation is answered only by the next line; waiting here for something that needs that
  // answer would block the test.
  await page.evaluate(() => void window.__lumoAuthActions!().then((actions) => actions.handleLogOut()));
  await page.locator('ion-alert').getByRole('button', { name: 'Keluar' }).click();
  // An empty slot means the stored session is really gone, and the seeding marker keeps it from
  // coming back on a reload.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), kStoredUserKey)).toBeNull();
  await push(page, '/login');
  await page.getByTestId('login-identity').locator('input').fill('siti.rahayu@example.co.id');
  await page.getByTestId('login-password').locator('input').fill('SitiAman2024');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
  // A fresh record, started after the sign-in, so its first entry belongs to the second customer.
  const queries = queriesTo(page, '/ordersPos');
  await push(page, '/history_offline');
  await expect(offline.getByText('Belum ada transaksi yang dilakukan')).toBeVisible();
  // The first customer left an invoice number in this search. Neither the field nor the first
  // request may still carry it, or the empty list could be the result of a leftover search.
  await expect(offline.getByTestId('history-search').locator('input')).toHaveValue('');
  expect(queries[0]).toContain('where_contains=&');
});

test('"/history_offline": a Go pressed at once after the last key searches for what the field shows', async ({
  page,
}) => {
  const queries = queriesTo(page, '/ordersPos');
  await startAsBudi(page, false);
  await push(page, '/history_offline');
  const offline = page.locator('.ion-page[data-page="HistoryOfflinePage"]');
  const saleTiles = offline.getByTestId('transaction-offline-tile');
  await expectListed(offline, saleTiles, 10);
  const search = offline.getByTestId('history-search').locator('input');
  // A quick typist on a busy phone: the last key and the Go in one task, before the searchbar has reported the
  // typed text.
  const typeAndGo = (text: string) =>
    search.evaluate((input: HTMLInputElement, typed) => {
      // Setting `value` from a script fires no event, so the input event is sent by hand. It
      // bubbles so that listeners on the elements around the field hear it.
      input.value = typed;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed }));
      // Sent in the same task as the input event, so no timer can run between them. `fill` and
      // `press` are separate calls from the test and would give the searchbar time to catch up.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    }, text);
  await typeAndGo('Kulkas');
  await expect(saleTiles).toHaveCount(1);
  expect(queries.at(-1)).toContain('where_contains=Kulkas');
  // The same race towards an empty field: the search must use the cleared text and not the
  // "Kulkas" of the round before.
  await typeAndGo('');
  await expectListed(offline, saleTiles, 10);
  expect(queries.at(-1)).toContain('where_contains=&');
});

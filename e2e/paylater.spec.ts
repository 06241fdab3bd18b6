/*
 * Walks the instalment credit pages of the app as three sandbox customers, in both looks: landing
 * page, schedule, lists, application detail, and the hand-over to a partner page shown in a frame.
 * A test signs in by seeding local storage, pushes a route through the navigator the app exposes
 * on window, and then works on locators that match the page by its name. Recorders for requests
 * and loading dialogs see only what happens after they are installed, so they are placed just
 * before the action they measure. The sandbox is reset before each test, as a hand-over changes an
 * application's status.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { armFault, kStoredUserKey, openApp, pullToRefresh, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The customers differ in what the sandbox holds for them: Agus has no application, Siti has two,
 * and Budi has ten together with running instalments. Choosing a customer therefore chooses the
 * starting state of a test.
 */
const kCustomers = {
  budi: { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: 'sbx-token-budi-santoso' },
  siti: { id: 2048, firstName: 'Siti', lastName: 'Rahayu', token: 'sbx-token-siti-rahayu' },
  agus: { id: 3072, firstName: 'Agus', lastName: 'Pratama', token: 'sbx-token-agus' },
} as const;

/** Opens the app signed in as `who`, in the material or the iOS look. */
async function startAs(page: Page, who: keyof typeof kCustomers, ios: boolean): Promise<void> {
  // The seeding is done once per tab. The sessionStorage mark stops later document loads from
  // overwriting what the app has stored since.
  await page.addInitScript(
    ([key, user]) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, JSON.stringify({ ...user, type: 'bearer' }));
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, kCustomers[who]] as const,
  );
  await openApp(page, '/', ios);
  // The tab bar shows that the dashboard is up. The tests push their routes on top of it, so it is
  // the bottom entry of the navigator's stack.
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/**
 * evaluate hands over a single value, so route and arguments travel as one tuple. The arguments
 * must be serialisable, because they cross from the test process into the browser.
 */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([route, given]) => window.__lumoNavigator!.pushNamed(route, given), [
    name,
    args,
  ] as const);
}

/** The shown page of `name` (a page of the router, or one in a full-screen dialog). */
function pageOf(page: Page, name: string): Locator {
  // Pages covered by a newer one stay in the outlet with the class ion-page-hidden, so they are
  // left out. The locator is looked up anew at each use, which is why a page variable works again
  // after the page above it has been popped.
  return page.locator(
    `ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden), ion-modal .ion-page[data-page="${name}"]`,
  );
}

/** The paths of the requests to the sandbox made from now on, with their query and JSON body. */
function requestsTo(page: Page, prefix: string): string[] {
  // The returned array is live: the listener goes on adding to it after the function has returned,
  // so callers can poll it. Only the path is compared with the prefix, not the host. An entry
  // reads like "GET /paylater/list?limit=10&page=1&status=approve", and a body, if there is one,
  // follows after a space.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(prefix)) return;
    const body = request.postData();
    seen.push(`${request.method()} ${url.pathname}${url.search}${body ? ` ${body}` : ''}`);
  });
  return seen;
}

/**
 * Counts the loading dialogs shown from now on (each dialog element once, however often the toolkit moves it).
 */
async function countDialogs(page: Page): Promise<() => Promise<number>> {
  // Attributes are watched along with the child list, so an element that gets its test id after
  // being inserted is noticed too. The count lives on window because the observer runs in the
  // browser, and the returned function reads it from there at each call.
  await page.evaluate(() => {
    const counted = window as unknown as { __pl38Dialogs: number };
    counted.__pl38Dialogs = 0;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const dialog = document.querySelector('[data-testid="loading-dialog"]');
      if (dialog === null || seen.has(dialog)) return;
      seen.add(dialog);
      counted.__pl38Dialogs += 1;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __pl38Dialogs: number }).__pl38Dialogs);
}

/** Opens Budi's application with status `status` from "Pengajuan Saya". */
async function openApplication(page: Page, status: number): Promise<Locator> {
  await push(page, '/tagihan_paylater');
  const list = pageOf(page, 'TagihanPaylaterPage');
  // The order number is built from the status in two digits: status 1 gives LUM-2612-1001 and
  // status 6 gives LUM-2612-1006. This fits Budi's data, so the test must have started as him.
  await list.locator(`[data-order-id="LUM-2612-10${String(status).padStart(2, '0')}"]`).click();
  const detail = pageOf(page, 'DetailPaylaterPage');
  // Waits until the detail page shows the loaded application, so that callers do not act on a page
  // that is still empty.
  await expect(detail.getByTestId('paylater-detail')).toHaveAttribute('data-status', String(status));
  return detail;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`the ${look} look`, () => {
    test('the landing page for a customer without an application leads back to shopping', async ({
      page,
    }) => {
      await startAs(page, 'agus', ios);
      await push(page, '/informasi_ajukan_paylater');
      const landing = pageOf(page, 'InformasiAjukanPaylaterPage');
      await expect(landing.getByTestId('paylater-limit')).toHaveText('Rp 10.000.000');
      await expect(landing.getByTestId('paylater-benefit')).toHaveCount(3);
      // Checked after the limit and the benefits have appeared, since a count of zero would also
      // hold on a page that has not been drawn yet.
      await expect(landing.getByTestId('paylater-payment-bar')).toHaveCount(0);
      await landing.getByTestId('paylater-shop-now').click();
      // One entry on the stack and one page in the outlet together show that the landing page was
      // removed, not merely covered by the dashboard.
      await expect.poll(() => page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    });

    test('the landing page shows Budi his instalments and the payment information', async ({ page }) => {
      await startAs(page, 'budi', ios);
      await push(page, '/informasi_ajukan_paylater');
      const landing = pageOf(page, 'InformasiAjukanPaylaterPage');
      await expect(landing.getByTestId('paylater-unpaid-number')).toHaveText('Cicilan bulan ke 3');
      await expect(landing.getByTestId('paylater-unpaid-amount')).toHaveText('Rp 1.124.650');
      await expect(landing.getByTestId('paylater-last-due')).toHaveText('05 Mei 2027');
      const bills = landing.getByTestId('paylater-bill');
      await expect(bills).toHaveCount(6);
      // nth counts from zero: index 1 is the second instalment, already paid, and index 2 is the
      // third, which is the unpaid one named in the heading above.
      await expect(bills.nth(1)).toContainText('Terbayar');
      await expect(bills.nth(2)).toContainText('Belum Dibayar');
      await expect(bills.nth(0)).toContainText('IDR 1.124.650');
      await expect(landing.getByTestId('paylater-total-payment')).toHaveText('IDR 1.124.650');
      await landing.getByTestId('paylater-payment-info-button').click();
      const info = pageOf(page, 'InformasiPembayaranPaylaterPage');
      await expect(info.getByTestId('paylater-payment-info-entry')).toHaveCount(2);
      await expect(info.getByTestId('paylater-payment-info-entry').first()).toContainText('Jatuh Tempo');
      // Back on the landing page, whose locator resolves again now that the page is no longer
      // hidden.
      await page.evaluate(() => window.__lumoNavigator!.pop());
      await landing.getByTestId('paylater-help').click();
      const faq = pageOf(page, 'FaqPaylaterPage');
      // The two labels are spaced differently: "Question :" has a blank before the colon and
      // "Answer:" has none.
      await expect(faq.getByTestId('paylater-faq-entry').first()).toContainText(
        'Question : Berapa limit bayar nanti yang saya dapatkan?',
      );
      await expect(faq.getByTestId('paylater-faq-entry').first()).toContainText('Answer: Limit ditentukan');
    });

    test("the landing page lists Siti's applications; the offline one asks for its first payment", async ({
      page,
    }) => {
      await startAs(page, 'siti', ios);
      await push(page, '/informasi_ajukan_paylater');
      const landing = pageOf(page, 'InformasiAjukanPaylaterPage');
      await expect(landing.getByTestId('paylater-datalist')).toContainText('Pengajuan Terakhir');
      const cards = landing.getByTestId('paylater-application');
      await expect(cards).toHaveCount(2);
      // The first card is the offline application, whose detail asks for the first payment.
      await cards.first().click();
      const detail = pageOf(page, 'DetailPaylaterPage');
      await expect(detail.getByTestId('paylater-offline-payment')).toContainText('Rp 900.000');
    });

    test('"/paylater" leads to the schedule and to both lists', async ({ page }) => {
      await startAs(page, 'budi', ios);
      await push(page, '/paylater');
      const summary = pageOf(page, 'PaylaterPage');
      await expect(summary.getByTestId('paylater-last')).toContainText('Pengajuan Pembiayaan Terakhir');
      await expect(summary.getByTestId('paylater-next-payment')).toContainText('Rp 1.124.650');
      await summary.getByTestId('paylater-next-payment').click();
      const schedule = pageOf(page, 'CashloadPaylaterPage');
      // The schedule must agree with the summary that led here: the same 1.124.650, for instalment
      // 3 of 6.
      await expect(schedule.getByTestId('paylater-unpaid-number')).toHaveText('Cicilan bulan ke 3');
      await expect(schedule.getByTestId('paylater-unpaid-amount')).toHaveText('IDR 1.124.650');
      await expect(schedule.getByTestId('paylater-bill')).toHaveCount(6);
      await page.evaluate(() => window.__lumoNavigator!.pop());
      await summary.getByText('Pengajuan Saya').click();
      const all = pageOf(page, 'TagihanPaylaterPage');
      // All ten of Budi's applications, whatever their status. The list opened next holds the six
      // approved ones.
      await expect(all.getByTestId('paylater-application')).toHaveCount(10);
      await expect(all.getByTestId('paylater-list-footer')).toHaveCount(1);
      await page.evaluate(() => window.__lumoNavigator!.pop());
      await summary.getByText('Transaksi Terakhir').click();
      const approved = pageOf(page, 'TransaksiTerakhirPaylaterPage');
      await expect(approved.getByTestId('paylater-application')).toHaveCount(6);
      // toHaveCSS compares the computed value, which the browser gives in rgb form however the
      // stylesheet writes the colour.
      await expect(approved.getByTestId('paylater-status').first()).toHaveCSS(
        'background-color',
        'rgb(255, 242, 228)',
      );
    });

    test('pulling "Transaksi Terakhir" down loads the approved applications again', async ({
      page,
      request,
    }) => {
      await startAs(page, 'budi', ios);
      await push(page, '/transaksi_terakhir_paylater');
      const approved = pageOf(page, 'TransaksiTerakhirPaylaterPage');
      await expect(approved.getByTestId('paylater-application')).toHaveCount(6);
      // Installed after the first six rows have shown, so the request that loaded them is not
      // recorded and the reload stands alone in the array.
      const seen = requestsTo(page, '/paylater/list');
      // The pull is taken once the page has come in (the dashboard under it is hidden then).
      await expect(page.locator('ion-router-outlet > .ion-page.ion-page-hidden')).toHaveCount(1);
      // The reload answers after the drag has ended: a refresher that closed while the pointer was still
      // dragging down would start a second refresh of the same drag on a loaded machine.
      await armFault(request, {
        kind: 'delay',
        path: '/paylater/list',
        method: 'GET',
        delayMs: 3000,
        count: 1,
      });
      await pullToRefresh(page, 5, 150);
      // The reload asks for page 1 with the same filter, so it starts the list over.
      await expect.poll(() => seen).toEqual(['GET /paylater/list?limit=10&page=1&status=approve']);
      // The refresher stays in this state until the delayed answer has arrived. Six rows
      // afterwards mean that the reload replaced the list; appending would have left twelve.
      await expect(approved.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(approved.getByTestId('paylater-application')).toHaveCount(6);
    });

    test('a new application: both consents, the checklist and the partner page with the camera', async ({
      page,
    }) => {
      await startAs(page, 'budi', ios);
      // GET requests of the pages on the way are recorded too, which is why the comparison further
      // down filters for POST.
      const seen = requestsTo(page, '/paylater/');
      const detail = await openApplication(page, 1);
      const submit = detail.getByTestId('paylater-submit');
      await expect(submit).toHaveAttribute('disabled', '');
      await expect(detail.getByTestId('paylater-consents')).toContainText('Bank Cemerlang Nusantara');
      await detail.getByTestId('paylater-agree-terms').click();
      // One consent is not enough. The button is checked with none, with the terms alone and with
      // both, and it opens up at the last step.
      await expect(submit).toHaveAttribute('disabled', '');
      await detail.getByTestId('paylater-agree-privacy').click();
      await expect(submit).not.toHaveAttribute('disabled', '');
      await submit.click();
      const checklist = pageOf(page, 'PersiapanDokumenPaylaterPage');
      await expect(checklist.getByTestId('paylater-checklist')).toContainText('E-KTP');
      // Counting starts right before the press, so that loading dialogs of the pages opened
      // earlier stay out of the number.
      const dialogs = await countDialogs(page);
      await checklist.getByTestId('paylater-ready').click();
      const partner = pageOf(page, 'WebviewPaylaterPage');
      await expect(partner.getByTestId('webview-paylater-title')).toHaveText('Paylater');
      const frame = partner.frameLocator('[data-testid="webview-paylater-frame"]');
      await expect(frame.locator('#camera-state')).toHaveText('Kamera diizinkan');
      await expect(frame.locator('#application')).toContainText('DGL2612003001');
      // The count is read after the dialog has gone, when the hand-over is over. One dialog has
      // then covered both POST requests, instead of one for each.
      await expect(page.locator('[data-testid="loading-dialog"]')).toHaveCount(0);
      expect(await dialogs()).toBe(1);
      expect(await page.evaluate(() => window.__lumoCameraAsked)).toBe(1);
      // The order of the two calls matters: the second sends the reference number DGL2612003001,
      // which is not known before the first has been answered. The same number shows inside the
      // partner's frame.
      expect(seen.filter((line) => line.startsWith('POST'))).toEqual([
        'POST /paylater/sendtodigilend {"order_id":"LUM-2612-1001"}',
        'POST /paylater/geturl {"ref_number":"DGL2612003001"}',
      ]);
      // Two pages lie above the detail page, the partner page and the checklist, so it takes two
      // pops to get back.
      await page.evaluate(() => window.__lumoNavigator!.pop());
      await page.evaluate(() => window.__lumoNavigator!.pop());
      const reopened = pageOf(page, 'DetailPaylaterPage');
      // The application was opened with status 1. Showing 2 now means the detail page does not
      // keep the data from before the hand-over.
      await expect(reopened.getByTestId('paylater-detail')).toHaveAttribute('data-status', '2');
    });

    test('a refused camera opens no partner page', async ({ page }) => {
      await startAs(page, 'budi', ios);
      // Set after the start and before the button is pressed, so that the question asked by the
      // press meets the refusal.
      await page.evaluate(() => (window.__lumoCameraPermission = 'denied'));
      const detail = await openApplication(page, 3);
      await detail.getByTestId('paylater-continue').click();
      await expect.poll(() => page.evaluate(() => window.__lumoCameraAsked)).toBe(1);
      // Nothing signals that a page will not open, and a count of zero would pass at once. The
      // pause gives a wrongly opened page time to appear before the check.
      await page.waitForTimeout(300);
      await expect(pageOf(page, 'WebviewPaylaterPage')).toHaveCount(0);
      await expect(page.locator('[data-testid="loading-dialog"]')).toHaveCount(0);
    });

    test('status 3 opens its stored partner page without asking the server', async ({ page }) => {
      await startAs(page, 'budi', ios);
      const seen = requestsTo(page, '/paylater/');
      const detail = await openApplication(page, 3);
      await detail.getByTestId('paylater-continue').click();
      const partner = pageOf(page, 'WebviewPaylaterPage');
      const frame = partner.frameLocator('[data-testid="webview-paylater-frame"]');
      await expect(frame.locator('#application')).toContainText('DGL2612001003');
      // The reference comes with the stored address, so neither the hand-over nor the request for
      // a page address may be sent again.
      expect(seen.filter((line) => line.startsWith('POST'))).toEqual([]);
      // Once the page has loaded whole (its link reporting included), a link to another host leaves the app.
      await expect(partner.getByTestId('webview-paylater-busy')).toHaveCount(0);
      // The click and the check are repeated together until the launch has been recorded, first
      // after 500 ms and then every 1000 ms. A repeated click may launch the link more than once,
      // which toContain tolerates.
      await expect(async () => {
        await frame.locator('#ojk').click();
        expect(await page.evaluate(() => window.__lumoLaunched)).toContain('https://www.ojk.go.id/');
      }).toPass({ intervals: [500, 1000] });
      // The frame still holds the application, so the outside link did not replace the partner
      // page.
      await expect(frame.locator('#application')).toContainText('DGL2612001003');
    });

    test('status 6 copies the virtual account and switches tutorials', async ({ page }) => {
      await startAs(page, 'budi', ios);
      const detail = await openApplication(page, 6);
      await expect(detail.getByTestId('paylater-financing')).toContainText('Rp 10.000.000');
      await detail.getByTestId('paylater-virtual-account').click();
      await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Data telah dicopy');
      // The exact array shows a single copy, made of digits alone.
      expect(await page.evaluate(() => window.__lumoClipboard)).toEqual(['3901208123456']);
      // Filtered by visibility and looked up at each use, so after the tab changes the same
      // variable means the newly shown tutorial.
      const shown = detail.locator('[data-testid="paylater-tutorial-steps"]:visible');
      await expect(shown).toHaveAttribute('data-via', 'ATM');
      const steps = shown.getByTestId('paylater-tutorial-step');
      // The printed number is not the position. The second entry lacks "2." and the third has it,
      // so an entry before it takes no number of its own.
      await expect(steps.nth(1)).not.toContainText('2.');
      await expect(steps.nth(2)).toContainText('2.');
      // The company code and the account number are filled into the text of the step. The code
      // 39012 is also how the account number 3901208123456 begins.
      await expect(steps.nth(3)).toContainText(
        'kode perusahaan 39012 lalu nomor Virtual Account 3901208123456',
      );
      await detail.getByTestId('paylater-tutorial-tab').nth(1).click();
      await expect(shown).toHaveAttribute('data-via', 'Mobile Banking');
      await expect(shown.getByTestId('paylater-tutorial-step').nth(2)).toContainText(
        '3901208123456 (kode perusahaan 39012)',
      );
    });

    test('"Lihat Simulasi" and the terms of an application', async ({ page }) => {
      await startAs(page, 'budi', ios);
      const seen = requestsTo(page, '/paylater/getconfig');
      const detail = await openApplication(page, 1);
      await detail.getByTestId('paylater-simulation-link').click();
      const simulation = pageOf(page, 'SimulasiPaylaterPage');
      await expect(simulation.getByTestId('paylater-illustration')).toContainText(
        'Jika kamu membeli barang IDR 6.299.000 untuk jangka waktu 6 Bulan',
      );
      // One row for each of the 6 months named in the illustration.
      await expect(simulation.getByTestId('paylater-simulation-row')).toHaveCount(6);
      // 5% of 944.833 is 47.241,65, which is shown rounded to whole rupiah as 47.242.
      await expect(simulation.getByTestId('paylater-late-fee')).toContainText(
        '5% X IDR 944.833 = IDR 47.242/Bulan',
      );
      await page.evaluate(() => window.__lumoNavigator!.pop());
      await detail.getByTestId('paylater-terms-link').click();
      const terms = pageOf(page, 'SyaratKetentuanPaylaterPage');
      const blocks = terms.getByTestId('paylater-term-block');
      await expect(blocks).toHaveCount(3);
      // Given an array, toHaveText also fixes the number and the order of the labels. Here the
      // letters start at A after the numbers have reached 3.
      await expect(blocks.nth(0).getByTestId('paylater-term-label')).toHaveText([
        '1. ',
        '2. ',
        '3. ',
        'A. ',
        'B. ',
        'C. ',
      ]);
      // The "3." after "A." and "B." shows that going from letters to numbers does not by itself
      // start the count over, whereas the "1." after it begins a new one.
      await expect(blocks.nth(1).getByTestId('paylater-term-label')).toHaveText([
        'A. ',
        'B. ',
        '3. ',
        '1. ',
        '2. ',
      ]);
      // The last block is text without any label.
      await expect(blocks.nth(2).getByTestId('paylater-term-label')).toHaveCount(0);
      // The price 6.299.000 of the illustration goes into the path as bare digits. The exact
      // comparison allows two requests in all, so a third one would fail it.
      expect(seen).toEqual(['GET /paylater/getconfig/6299000', 'GET /paylater/getconfig/6299000']);
    });

    test('a dropped hand-over leaves no dialog behind', async ({ page, request }) => {
      await startAs(page, 'budi', ios);
      const detail = await openApplication(page, 1);
      await detail.getByTestId('paylater-agree-terms').click();
      await detail.getByTestId('paylater-agree-privacy').click();
      await detail.getByTestId('paylater-submit').click();
      const checklist = pageOf(page, 'PersiapanDokumenPaylaterPage');
      // Armed once the checklist is reached, so the steps before it run undisturbed. The count is
      // far above one, so that a repeated sending would be dropped as well.
      await armFault(request, { kind: 'drop', path: '/paylater/sendtodigilend', method: 'POST', count: 12 });
      const dialogs = await countDialogs(page);
      const sent = page.waitForRequest((sending) => sending.url().endsWith('/paylater/sendtodigilend'));
      await checklist.getByTestId('paylater-ready').click();
      await sent;
      // The dialog must have been shown once before its absence means anything; otherwise the next
      // check could pass before it opened.
      await expect.poll(dialogs).toBe(1);
      await expect(page.locator('[data-testid="loading-dialog"]')).toHaveCount(0);
      await expect(pageOf(page, 'WebviewPaylaterPage')).toHaveCount(0);
      // No answer is told like every other flow's, on the checklist, which keeps the way on.
      await expect(checklist.getByTestId('paylater-hand-over-error')).toHaveText(
        'Koneksi Gagal, Silahkan Coba Lagi',
      );
      // Read after the error text has appeared, when the outcome is settled and a zero count is no
      // longer just early.
      await expect(page.getByTestId('maintenance-page')).toHaveCount(0);
      await expect(page.locator('[data-testid="loading-dialog"]')).toHaveCount(0);
    });
  });
}

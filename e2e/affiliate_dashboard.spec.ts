/*
 * Walks through the affiliate dashboard in a browser as an affiliate, a sales consultant, an
 * applicant and a guest, and checks cards, product grid, sharing, recovery from failed requests
 * and the app bar. A test stores a session first, then loads the app and reaches the dashboard by
 * the home's banner; the last test goes to the address directly. The locator helpers take the page
 * and are resolved at every use, so they follow the app as it adds and removes pages. Tests share
 * only the sandbox server, which is why the hook resets it before each one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox } from './helpers';

// The affiliate dashboard "/affiliate-page" against the sandbox: Budi (1024) is a gold affiliate, Hendra (4096)
// a sales consultant, Siti (2048) has applied and waits. The programme lists 47 products: 12 TVs, no washing
// machines.

const kUsers = {
  budi: { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: 'sbx-token-budi-santoso' },
  hendra: { id: 4096, firstName: 'Hendra', lastName: 'Gunawan', token: 'sbx-token-hendra-gunawan' },
  siti: { id: 2048, firstName: 'Siti', lastName: 'Rahayu', token: 'sbx-token-siti-rahayu' },
} as const;

// A fault is armed with a number of tries that a test need not use up. Resetting before a test
// rather than after it also covers a run that broke off halfway.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app with the stored session of `who`. */
async function signIn(page: Page, who: keyof typeof kUsers): Promise<void> {
  // An init script runs ahead of the page's own scripts on every load, so the session is in place
  // when the app first looks for it. That holds only if this is called before `openApp`. The
  // function runs in the browser and can't see `kUsers`, hence the JSON handed over as an
  // argument.
  await page.addInitScript(
    (stored) => {
      // The key must match the one the app reads to the letter, brackets included, or the app
      // starts without a session.
      window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
    },
    JSON.stringify({ ...kUsers[who], type: 'bearer' }),
  );
}

/**
 * Ionic keeps covered pages in the DOM, so more than one page of this name can exist; `last()`
 * takes the one added latest.
 */
const dashboard = (page: Page) => page.locator('.ion-page[data-page="AffiliatePage"]').last();
const cards = (page: Page) => dashboard(page).getByTestId('affiliate-product-card');

/** Opens the dashboard from the home's affiliate banner as `who`, in the iOS look with `ios`. */
async function openDashboard(page: Page, who: keyof typeof kUsers, ios = false): Promise<Locator> {
  await signIn(page, who);
  await openApp(page, '/', ios);
  await page.getByTestId('affiliate-banner').click();
  // The app bar proves only that the page is open. Products and the level card arrive by their own
  // requests, so callers still have to wait for what they check.
  await expect(dashboard(page).getByTestId('affiliate-app-bar')).toBeVisible();
  return dashboard(page);
}

/** Scrolls the dashboard to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await dashboard(page)
    .getByTestId('affiliate-scroll')
    .evaluate(async (content) => {
      // `ion-content` scrolls an element inside its shadow root, not itself; setting the offset on
      // the host would move nothing.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // The height is the one at this moment. Cards that arrive later push the end further down,
      // so reaching it again takes another call.
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
}

// Tests are declared while the file loads, one set per look. The look in the title keeps the
// titles distinct, which Playwright requires within a file.
for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi goes from the home's affiliate banner to his gold card`, async ({ page }) => {
    await signIn(page, 'budi');
    await openApp(page, '/', ios);
    await page.getByTestId('affiliate-banner').click();
    const card = dashboard(page).getByTestId('affiliate-level-card');
    await expect(card).toHaveAttribute('data-level', '2');
    const header = card.getByTestId('affiliate-card-header');
    await expect(header).toContainText('Gold');
    await expect(header).toContainText('Budi Santoso');
    await expect(header).toContainText('BUDI1024');
    // A regular expression is matched against the text as it stands, so `\s*` accepts the label
    // and the amount with or without white space between them.
    await expect(card.getByTestId('affiliate-keep-mark')).toHaveText(/Pertahankan\s*25 JT/);
    await expect(card.getByTestId('affiliate-next-mark')).toHaveText(/Platinum\s*150 JT/);
    // The share of the next level's mark: 63.500.000 of 150.000.000 is 0.4233, shown as 0.42. The
    // hint below names the rest, 150.000.000 - 63.500.000 = 86.500.000. A change to Budi's
    // transactions in the sandbox moves all three figures.
    await expect(card.getByTestId('affiliate-progress')).toHaveAttribute('data-progress', '0.42');
    await expect(card.getByTestId('affiliate-hint')).toHaveText(
      'Transaksi Rp 86.500.000 lagi sebelum 31 Maret 2027 untuk naik level',
    );
    const income = card.locator('[data-testid="affiliate-figure"][data-label="Pendapatan"]');
    await expect(income).toContainText('Rp 1.875.000');
    await expect(card.locator('[data-label="Transaksi Gold"]')).toContainText('Rp 63.500.000');
    // The banner's dots, one per main banner, and the full list of promotions.
    await expect(dashboard(page).getByTestId('affiliate-banner-dots').locator('.lumo-dot')).toHaveCount(3);
    await dashboard(page).getByTestId('affiliate-see-all-promo').click();
    await expect(page.locator('.ion-page[data-page="PromoList"]')).toBeVisible();
  });

  test(`${look}: the grid grows 20, 40, 47 at the bottom; Televisi has 12, Mesin Cuci none`, async ({
    page,
  }) => {
    await openDashboard(page, 'budi', ios);
    // Waiting for the exact count before scrolling matters: a scroll made while the grid is still
    // empty would stop at an end that is no longer the end once the cards are in.
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first()).toContainText('Komisi');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page);
    // The last page is a short one: 20 + 20 + 7 = 47.
    await expect(cards(page)).toHaveCount(47);
    await expect(dashboard(page).getByTestId('affiliate-products')).toHaveAttribute(
      'data-status',
      'completed',
    );
    const picker = dashboard(page).getByTestId('affiliate-category-picker');
    await picker.selectOption({ label: 'Televisi' });
    // Starting from 47 loaded cards, exactly 12 shows that choosing a category replaces the list
    // instead of adding to it.
    await expect(cards(page)).toHaveCount(12);
    await picker.selectOption({ label: 'Mesin Cuci' });
    // The message comes before the count on purpose: it shows that the empty answer has arrived,
    // so the zero below is not just the gap between two lists.
    await expect(dashboard(page).getByTestId('no-items-found')).toContainText('Data produk tidak ditemukan');
    await expect(cards(page)).toHaveCount(0);
  });

  test(`${look}: "Promosikan" shares the product with Budi's code; the copy icon copies it`, async ({
    page,
  }) => {
    await openDashboard(page, 'budi', ios);
    const first = cards(page).first();
    await first.getByText('Promosikan').click();
    // `evaluate` reads once and doesn't retry as `expect` on a locator does. With `?? []` a share
    // that never happened fails on the length, not on reading a missing list.
    const shared = await page.evaluate(() => window.__lumoShared ?? []);
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toMatch(
      /\/product\/1001\/detail\?agent-code=BUDI1024\n\nCari Elektronik Original/,
    );
    expect(shared[0].text.endsWith('✅\u00a0Garansi\u00a0resmi')).toBe(true);
    expect(shared[0].subject).toMatch(/ - TV43-/);
    // The button lies inside a product card. The dashboard still showing means the tap shared the
    // product and did not open it as well.
    await expect(page.locator('.ion-page[data-page="AffiliatePage"]')).toBeVisible();
    await dashboard(page).getByTestId('affiliate-copy-code').click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Data telah dicopy');
    // The whole list is compared: one entry, the bare code, so the share before it must have left
    // nothing here. The snack bar awaited above makes this single read late enough.
    expect(await page.evaluate(() => window.__lumoClipboard)).toEqual(['BUDI1024']);
    await dashboard(page).getByTestId('affiliate-card-header').click();
    await expect(page.locator('.ion-page[data-page="MembershipAffiliate"]')).toBeVisible();
  });

  test(`${look}: a failed first page and a failed record offer "Muat Ulang"`, async ({ page, request }) => {
    // The browser sends a dropped request again by itself: every try of the first opening fails.
    await armFault(request, { kind: 'drop', path: '/affiliate/products', method: 'GET', count: 12 });
    await armFault(request, { kind: 'drop', path: '/affiliate/me', method: 'GET', count: 12 });
    await openDashboard(page, 'budi', ios);
    const failed = dashboard(page).getByTestId('first-page-error');
    await expect(failed).toContainText('Data produk tidak ditemukan');
    await expect(failed).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
    const summary = dashboard(page).getByTestId('affiliate-summary-failure');
    await expect(summary).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
    // A failure has to take the place of the progress display, not stand beside it.
    await expect(dashboard(page).locator('.lumo-affiliate-summary-busy')).toHaveCount(0);
    await expect(dashboard(page).locator('[data-testid="first-page-progress"]')).toHaveCount(0);
    // The category list shares the products' path: its failure shows at the picker, the page stays.
    await expect(dashboard(page).getByTestId('affiliate-category-failure')).toContainText('Muat Ulang');
    await expect(page.getByTestId('maintenance-page')).toHaveCount(0);
    // The server answers again.
    await resetSandbox(request);
    await failed.getByText('Muat Ulang').click();
    // The first page's 20 (the grid may go on to the next page while its cells are still coming in).
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(20);
    // Grid, card and category list recover separately: this button is still there after the
    // products came back, and the categories need a third tap.
    await summary.getByText('Muat Ulang').click();
    await expect(dashboard(page).getByTestId('affiliate-level-card')).toBeVisible();
    await dashboard(page).getByTestId('affiliate-category-failure').getByText('Muat Ulang').click();
    await dashboard(page).getByTestId('affiliate-category-picker').selectOption({ label: 'Televisi' });
    await expect(cards(page)).toHaveCount(12);
  });

  test(`${look}: Hendra's sales card opens the sales history`, async ({ page }) => {
    await openDashboard(page, 'hendra', ios);
    const card = dashboard(page).getByTestId('affiliate-sales-card');
    await expect(card).toContainText('LUMO Sales Consultant');
    await expect(card).toContainText('Hendra Gunawan');
    await expect(card).toContainText('HENDRA4096');
    await expect(card.locator('[data-label="Total Transaksi"]')).toContainText('Rp 214.500.000');
    await card.getByTestId('affiliate-card-header').click();
    await expect(page.locator('.ion-page[data-page="SalesRiwayatTransaksiAffiliate"]')).toBeVisible();
  });
}

test('the app bar turns at an offset of 30 and back', async ({ page }) => {
  await openDashboard(page, 'budi');
  // Without cards the page may be too short to scroll, and the browser would cut an offset of 30
  // down to what is possible.
  await expect(cards(page)).toHaveCount(20);
  const bar = dashboard(page).getByTestId('affiliate-app-bar');
  const scrollTo = (top: number) =>
    dashboard(page)
      .getByTestId('affiliate-scroll')
      .evaluate(async (content, to) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTo({ top: to });
      }, top);
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
  await scrollTo(30);
  await expect(bar).toHaveAttribute('data-scrolled', 'true');
  // 29 and 30 pin the edge from both sides: at 30 the bar has turned, one pixel less turns it
  // back.
  await scrollTo(29);
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
});

test('a guest at "/affiliate-page" signs in first; Siti goes to her status page', async ({ page }) => {
  await openApp(page, '/affiliate-page');
  await expect(page.locator('ion-modal .ion-page[data-page="LoginScreen"]')).toBeVisible();
  await expect(page.getByTestId('affiliate-level-card')).toHaveCount(0);

  // The init script belongs to this second page alone, so the first one loaded as a guest. Pages
  // of one context share local storage, though, so the guest's part has to come first.
  const other = await page.context().newPage();
  await signIn(other, 'siti');
  await openApp(other, '/affiliate-page');
  await expect(other.locator('.ion-page[data-page="StatusAffiliate"]')).toBeVisible();
  // The count includes hidden pages: the dashboard may not even lie beneath the status page.
  await expect(other.locator('.ion-page[data-page="AffiliatePage"]')).toHaveCount(0);
});

/*
 * Follows an affiliate from the dashboard to the account page and on to the history, the
 * withdrawal and the explanation page, and a sales consultant to the sales history. Most tests
 * enter through `openMembership`, which signs Budi in, takes the banner and the level card, and
 * returns once the page has come to rest. What a page was opened with is read from
 * `window.__lumoNavigator`, whose last stack entry is the page on top. Such reads through
 * `evaluate` happen once, without retrying, so a visible sign of the new page is awaited before
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, pagesSettled, resetSandbox } from './helpers';

// The affiliate account against the sandbox: Budi (1024) is a gold affiliate with 45 history entries, an
// eligible balance of Rp 1.250.000 and withdrawal charges of 2500 + 4000; Hendra (4096) a sales consultant with
// 8 sales.

const kUsers = {
  budi: { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: 'sbx-token-budi-santoso' },
  hendra: { id: 4096, firstName: 'Hendra', lastName: 'Gunawan', token: 'sbx-token-hendra-gunawan' },
} as const;

// The sandbox outlives a single test, and so do failures armed in bulk and not used up; each test
// therefore starts from a reset.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Stores the session of `who` ahead of the app's own scripts on each load of this page. Called
 * after `openApp` it would count only from the next load.
 */
async function signIn(page: Page, who: keyof typeof kUsers): Promise<void> {
  await page.addInitScript(
    (stored) => {
      window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
    },
    JSON.stringify({ ...kUsers[who], type: 'bearer' }),
  );
}

/**
 * Covered pages stay in the DOM with the class `ion-page-hidden`. Leaving them out matters because
 * the account page and the histories use the same row ids, and rows of a covered page must not be
 * counted. The child selector keeps out pages within modals.
 */
const shown = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();
const membership = (page: Page) => shown(page, 'MembershipAffiliate');

/** Budi from the home's affiliate banner to the dashboard, then his level card to the account page. */
async function openMembership(page: Page, ios: boolean): Promise<Locator> {
  await signIn(page, 'budi');
  await openApp(page, '/', ios);
  await page.getByTestId('affiliate-banner').click();
  await shown(page, 'AffiliatePage').getByTestId('affiliate-card-header').click();
  const account = membership(page);
  // There is a card for each level, and `toBeVisible` accepts a single element only, hence
  // `first()`.
  await expect(account.getByTestId('membership-level-card').first()).toBeVisible();
  // The cards show while the page still slides in, when the outlet lets no pointer reach it: a swipe then
  // would go nowhere.
  await pagesSettled(page);
  return account;
}

async function scrollTo(page: Locator, top: number): Promise<void> {
  await page
    .locator('ion-content')
    .first()
    .evaluate(async (content, to) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // The browser limits an offset beyond the end to the end, so a very large `top` means the
      // bottom of the page.
      scroller.scrollTo({ top: to });
    }, top);
}

/** Swipes the carousel one page to the left (to the next level), or to the right (back) with `back`. */
async function swipeLeft(page: Page, carousel: Locator, back = false): Promise<void> {
  // The box is null for an element that isn't visible, so callers must have the carousel on screen
  // first.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // Keeps the drag inside the carousel, 20 pixels from its left edge and 30 from its right. With a
  // box at x 0 and a width of 390 it runs from 360 to 20, and with `back` from 20 to 360.
  const [from, to] = back ? [box.x + 20, box.x + box.width - 30] : [box.x + box.width - 30, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send a row of move events, so the carousel sees a drag under way and not one jump
  // from edge to edge.
  await page.mouse.move((from + to) / 2, y, { steps: 6 });
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Swiper marks the slide in view with `swiper-slide-active`; the other levels' cards are in the
 * DOM as well and would match without it.
 */
const visibleCard = (account: Locator) =>
  account.locator('.swiper-slide-active [data-testid="membership-level-card"]');

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi's levels, the swipe, the fading app bar and the five entries with their dialogs`, async ({
    page,
  }) => {
    const account = await openMembership(page, ios);
    const cards = account.getByTestId('membership-level-card');
    // `first()` because a level's card may be in the DOM more than once.
    const state = (level: number) =>
      account.locator(`[data-testid="membership-level-card"][data-level="${level}"]`).first();
    // The states follow from Budi's level 2: 1 lies behind him, 2 is his own, 3 is still ahead.
    await expect(state(1)).toHaveAttribute('data-state', 'passed');
    await expect(state(1)).toContainText('Sudah dilewati');
    await expect(state(2)).toHaveAttribute('data-state', 'current');
    await expect(state(2)).toContainText('C000123456 | Budi Santoso');
    await expect(state(2).getByTestId('membership-progress')).toHaveAttribute('data-progress', '0.42');
    await expect(state(2).getByTestId('membership-keep-mark')).toHaveText(/Pertahankan\s*25 JT/);
    await expect(state(2).getByTestId('membership-next-mark')).toHaveText(/Platinum\s*150 JT/);
    await expect(state(2)).toContainText('Level kamu saat ini');
    await expect(state(3)).toHaveAttribute('data-state', 'locked');
    await expect(state(3)).toContainText('Level ini masih terkunci');
    // At least three, not exactly three: a carousel that goes round may hold copies of its slides.
    expect(await cards.count()).toBeGreaterThanOrEqual(3);

    // The first page is silver; a swipe shows gold: band, benefits and dots follow.
    const band = account.getByTestId('membership-band');
    // The index counts from 0 and `data-level` from 1, so index 0 is level 1. The carousel opens
    // on the first level, not on Budi's own.
    await expect(band).toHaveAttribute('data-index', '0');
    // An array asks for exactly these entries in this order, so a benefit left over from another
    // level fails too.
    await expect(account.getByTestId('membership-benefit')).toHaveText(['Komisi 2%', 'Voucher ongkir']);
    await swipeLeft(page, account.getByTestId('membership-carousel'));
    await expect(band).toHaveAttribute('data-index', '1');
    await expect(band).toHaveAttribute('data-from', '#8F7227');
    await expect(account.getByTestId('membership-benefit')).toHaveText(['Komisi 3%']);
    await expect(account.getByTestId('membership-dots')).toHaveAttribute('data-current', '1');
    await expect(visibleCard(account)).toHaveAttribute('data-level', '2');
    // Back past the first level comes the last: platinum, which lists no benefits.
    await swipeLeft(page, account.getByTestId('membership-carousel'), true);
    // Waiting for the index between two swipes lets the first one take effect; a second drag begun
    // too early could fall into the running change. The indexes go 1, 0, 2.
    await expect(band).toHaveAttribute('data-index', '0');
    await swipeLeft(page, account.getByTestId('membership-carousel'), true);
    await expect(band).toHaveAttribute('data-index', '2');
    await expect(account.getByTestId('membership-benefit')).toHaveCount(0);
    await expect(account.getByTestId('membership-dots')).toHaveAttribute('data-current', '2');

    // The app bar: clear over the band, fading in from 30 to 100.
    const bar = account.getByTestId('membership-app-bar');
    await expect(bar).toHaveAttribute('data-plain', 'false');
    await expect(bar).toHaveAttribute('data-opacity', '0.00');
    await expect(bar).toHaveAttribute('data-status-bar', 'light');
    await scrollTo(account, 65);
    // Halfway through the fade: (65 - 30) / (100 - 30) = 0.50. Outside that range the value stays
    // at its limits, 0.00 at the top and 1.00 at 140. The status bar's icons have already changed
    // to dark by the middle.
    await expect(bar).toHaveAttribute('data-opacity', '0.50');
    await expect(bar).toHaveAttribute('data-status-bar', 'dark');
    await scrollTo(account, 140);
    await expect(bar).toHaveAttribute('data-opacity', '1.00');
    // The attribute tells what the app bar asks for, this list what was last set. It is read after
    // the opacity has reached 1.00, when the scroll has been dealt with.
    expect(await page.evaluate(() => window.__lumoStatusBar?.at(-1))).toBe('dark');

    await expect(account.getByTestId('membership-balance')).toHaveText('Rp 1.875.000');
    const rows = account.getByTestId('riwayat-row');
    await expect(rows).toHaveCount(5);
    // A sale: "Detail Transaksi" with the commission and the product.
    await account.locator('[data-testid="riwayat-row"][data-type="Penjualan"]').first().click();
    const sale = page.getByTestId('dialog-penjualan');
    await expect(sale).toContainText('Total Komisi');
    await expect(sale.getByTestId('dialog-product')).toContainText(/Barang x Rp/);
    await sale.getByTestId('dialog-close').click();
    // The dialog must be gone from the DOM before the next row is tapped, or it could catch that
    // tap.
    await expect(sale).toHaveCount(0);
    // A withdrawal: its bank under the type, no "Pajak" on this page.
    const withdrawal = account.locator('[data-testid="riwayat-row"][data-type="Penarikan"]').first();
    await expect(withdrawal.getByTestId('riwayat-sub')).toHaveText('Bank Teluk Biru');
    await withdrawal.click();
    const penarikan = page.getByTestId('dialog-penarikan');
    await expect(penarikan).toContainText('Nominal Transfer');
    await expect(penarikan.locator('[data-label="Pajak"]')).toHaveCount(0);
    // The sale's dialog was closed by its button; this one has to close by the keyboard as well.
    await page.keyboard.press('Escape');
    await expect(penarikan).toHaveCount(0);
    // A registration: its customer under the type on this page.
    const registration = account.locator('[data-testid="riwayat-row"][data-type="Pendaftaran"]').first();
    await expect(registration.getByTestId('riwayat-sub')).not.toHaveText('');
    await registration.click();
    await expect(page.getByTestId('dialog-pendaftaran')).toContainText('Tanggal Pendaftaran');
  });

  test(`${look}: "Lihat Semua" lists 20, 40 and then all 45 entries; the full history's withdrawals show "Pajak"`, async ({
    page,
  }) => {
    const account = await openMembership(page, ios);
    await account.getByTestId('membership-see-all').click();
    const history = shown(page, 'RiwayatTransaksiAffiliate');
    const rows = history.getByTestId('riwayat-row');
    await expect(rows).toHaveCount(20);
    // Each pass scrolls once and waits for one more page: 20 + 20 = 40, then the last 5 make 45.
    // Scrolling again before the rows are in would reach only the old end.
    for (const count of [40, 45]) {
      await scrollTo(history, 100_000);
      await expect(rows).toHaveCount(count);
    }
    await history.locator('[data-testid="riwayat-row"][data-type="Penarikan"]').first().click();
    // `\s` takes a plain or a non-breaking space after "Rp", and the escaped dot is the thousands
    // separator.
    await expect(page.getByTestId('dialog-penarikan').locator('[data-label="Pajak"]')).toHaveText(
      /Pajak\s*Rp\s1\.000/,
    );
  });

  test(`${look}: "Tarik Saldo" opens the withdrawal page with the eligible balance and the charges`, async ({
    page,
  }) => {
    const account = await openMembership(page, ios);
    await account.getByTestId('membership-withdraw').click();
    await expect(shown(page, 'AffiliateTarikPendapatan')).toBeVisible();
    // Safe to read only after the withdrawal page shows; earlier the top of the stack could still
    // be the account page.
    const args = await page.evaluate(() => window.__lumoNavigator!.stack.at(-1)!.args);
    // The order counts: first the eligible balance, then both charges as one sum, 2500 + 4000 =
    // 6500. The balance is the 1.250.000 that can be withdrawn, not the 1.875.000 shown on the
    // account page.
    expect(args).toEqual([1250000, 6500]);
  });

  test(`${look}: Hendra's sales card opens his 8 sales in the sales rows`, async ({ page }) => {
    await signIn(page, 'hendra');
    await openApp(page, '/', ios);
    await page.getByTestId('affiliate-banner').click();
    await shown(page, 'AffiliatePage')
      .getByTestId('affiliate-sales-card')
      .getByTestId('affiliate-card-header')
      .click();
    const history = shown(page, 'SalesRiwayatTransaksiAffiliate');
    const rows = history.getByTestId('riwayat-row');
    await expect(rows).toHaveCount(8);
    // Sales rows carry no total, unlike an affiliate's, and the dialog below leaves out the
    // commission for the same kind of entry.
    await expect(rows.first().getByTestId('riwayat-total')).toHaveCount(0);
    await rows.first().click();
    const sale = page.getByTestId('dialog-penjualan');
    // Awaiting the status first proves the dialog is open; with no dialog at all the count of 0
    // after it would hold as well.
    await expect(sale.locator('[data-label="Status"]')).toBeVisible();
    await expect(sale.locator('[data-label="Total Komisi"]')).toHaveCount(0);
  });
}

test('"Tarik Saldo" with the withdrawal switched off says so and stays', async ({ page, request }) => {
  // Sent before the app opens, so that its first load already meets the changed flag. The
  // programme stays enabled; only `is_stable` is off and the landing page left blank.
  await request.post(`${kSandboxUrl}/__sandbox/config`, {
    data: {
      key: 'feature_flags',
      value: { affiliate: { is_enabled: true, is_stable: false, config: { landing_page: '' } } },
    },
  });
  // The home hides its affiliate entry while the programme is not stable: the page opens by its address.
  await signIn(page, 'budi');
  await openApp(page, '/membership-affiliate');
  const account = membership(page);
  await account.getByTestId('membership-withdraw').click();
  await expect(page.getByTestId('snack-bar-error')).toHaveAttribute(
    'message',
    'Fitur withdraw belum dapat digunakan.',
  );
  // The refusal is a message only: no withdrawal page may cover the account page.
  await expect(membership(page)).toBeVisible();
  // Without an explanation page "Pelajari Caranya" does nothing.
  await account.getByTestId('membership-learn').first().dispatchEvent('click');
  await expect(page.locator('[data-testid="webview-page"]')).toHaveCount(0);
});

test('"Pelajari Caranya" opens the explanation page without its header', async ({ page }) => {
  const account = await openMembership(page, false);
  // The level 3 card is not the slide in view when the page opens. `dispatchEvent` sends the click
  // straight to the element, without the checks on visibility and position that `click()` makes,
  // so no swipe is needed.
  await account
    .locator('[data-testid="membership-level-card"][data-level="3"]')
    .first()
    .getByTestId('membership-learn')
    .dispatchEvent('click');
  await expect(page.getByTestId('webview-page')).toBeVisible();
  // This page receives a single object with title and address, where the withdrawal page receives
  // a list.
  const args = await page.evaluate(() => window.__lumoNavigator!.stack.at(-1)!.args);
  expect(args).toEqual({ title: 'Pelajari Caranya', url: 'https://www.lumora.example.id/affiliate?h=false' });
});

test('a failed recent history says why; "Muat Ulang" brings the five entries', async ({ page, request }) => {
  // 40 is far more than one opening needs, so requests repeated by the browser or the app fail
  // too. Only the history's path is hit, which leaves the way through the dashboard working.
  await armFault(request, { kind: '503', path: '/affiliate/historyTransaction', method: 'GET', count: 40 });
  const account = await openMembership(page, false);
  await expect(account.getByTestId('riwayat-empty')).toContainText(
    'Terjadi kesalahan pada server. Silakan coba lagi.',
  );
  // The same element serves an empty history and a failed one, so it must give the reason and not
  // claim that there are no entries.
  await expect(account.getByTestId('riwayat-empty')).not.toContainText('Data Transaksi tidak ditemukan');
  // The reset has to come before the tap, or the new request would run into the failures still
  // armed.
  await resetSandbox(request);
  await account.getByTestId('riwayat-retry').click();
  await expect(account.getByTestId('riwayat-row')).toHaveCount(5);
});

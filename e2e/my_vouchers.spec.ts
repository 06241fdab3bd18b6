/*
 * Checks the voucher list of a signed-in user: its tabs, claims, terms and how often it loads.
 * openVouchers stores the user before the app starts, pushes the page on the navigator and waits
 * until it has settled. The helpers vouchers, card and chip all search within the last voucher
 * page in the DOM. Claims change the sandbox, which is why it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, pagesSettled, resetSandbox } from './helpers';

// Budi's vouchers against the sandbox: five in "Semua" (801 claimed, 802 claimed and used, 803 and 15 to claim,
// 16 to claim but used up), two in "Terbaru", two in "Segera Berakhir".

const kBudi = {
  id: 1024,
  firstName: 'Budi',
  lastName: 'Santoso',
  token: 'sbx-token-budi-santoso',
  type: 'bearer',
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * While one voucher page is leaving and another entering, both can be in the DOM. The last one is
 * taken.
 */
const vouchers = (page: Page) => page.locator('[data-page="ListMyVoucher"]').last();
/**
 * Cards are addressed by voucher id, so a change in their order does not affect the tests.
 */
const card = (page: Page, id: number) =>
  vouchers(page).locator(`[data-testid="my-voucher-card"][data-voucher-id="${id}"]`);

async function openVouchers(page: Page, ios: boolean): Promise<void> {
  // The stored text is passed in as an argument because the script runs in the browser, before the
  // app's own scripts, and can't reach kBudi.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kBudi));
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/listmyvoucher'));
  await expect(vouchers(page).getByTestId('my-voucher-card').first()).toBeVisible();
  // The first tap comes once the page has finished entering.
  await pagesSettled(page);
}

const chip = (page: Page, label: string) =>
  vouchers(page).getByTestId('my-voucher-chip').filter({ hasText: label });

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the three tabs, a claim, a refused claim and the terms`, async ({ page }) => {
    await openVouchers(page, ios);
    // Given an array, toHaveText checks the number of chips and their order as well as the words.
    await expect(vouchers(page).getByTestId('my-voucher-chip')).toHaveText([
      'Semua',
      'Terbaru',
      'Segera Berakhir',
    ]);
    await expect(vouchers(page).getByTestId('my-voucher-card')).toHaveCount(5);
    await expect(card(page, 801)).toContainText('DISKON RP100.000');
    await expect(card(page, 801).getByTestId('my-voucher-validity')).toHaveText(
      'Masa berlaku sebelum 30 Apr 2024',
    );
    // Voucher 801 is claimed already, so it offers no claim button.
    await expect(card(page, 801).getByTestId('my-voucher-claim')).toHaveCount(0);
    await chip(page, 'Terbaru').click();
    await expect(chip(page, 'Terbaru')).toHaveAttribute('aria-selected', 'true');
    await expect(vouchers(page).getByTestId('my-voucher-card')).toHaveCount(2);
    await chip(page, 'Segera Berakhir').click();
    await expect(vouchers(page).getByTestId('my-voucher-card')).toHaveCount(2);

    // A claim on this tab too: the used-up one is refused with the server's text.
    await card(page, 16).getByTestId('my-voucher-claim').click();
    await expect(page.getByTestId('error-message')).toContainText('Kuota habis');
    // A refused claim changes nothing on the card: its button stays and can be tapped again.
    await expect(card(page, 16).getByTestId('my-voucher-claim')).toBeVisible();

    await chip(page, 'Semua').click();
    await card(page, 15).getByTestId('my-voucher-claim').click();
    // A successful claim swaps the claim button for the terms button on the same card. The list
    // stays on the tab where the claim was made.
    await expect(card(page, 15).getByTestId('my-voucher-terms')).toBeVisible();
    await expect(card(page, 15).getByTestId('my-voucher-claim')).toHaveCount(0);
    await expect(chip(page, 'Semua')).toHaveAttribute('aria-selected', 'true');

    await card(page, 15).getByTestId('my-voucher-terms').click();
    const terms = page.getByTestId('voucher-terms');
    await expect(terms).toContainText('Syarat dan Ketentuan');
    await expect(terms).toContainText('Minimal belanja Rp250.000.');
    await terms.getByText('Saya Mengerti').click();
    await expect(terms).toHaveCount(0);
    // A used voucher's terms do not open.
    await card(page, 802).getByTestId('my-voucher-terms').click({ force: true });
    // The forced click skips Playwright's actionability checks, so it is sent even if the button
    // counts as disabled. The terms must stay closed all the same.
    await expect(page.getByTestId('voucher-terms')).toHaveCount(0);
  });
}

test('a claim without an answer says so in red, and the page opens again on "Semua"', async ({
  page,
  request,
}) => {
  await openVouchers(page, false);
  // A browser may silently resend a request when a kept-alive connection drops, so a single drop
  // could pass unnoticed. Twelve outlast those repeats.
  await armFault(request, { kind: 'drop', path: '/voucher/claim', count: 12 });
  await card(page, 803).getByTestId('my-voucher-claim').click();
  await expect(page.getByTestId('error-message')).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
  await expect(card(page, 803).getByTestId('my-voucher-claim')).toBeVisible();
  // Moves off the first tab before leaving. Otherwise finding "Semua" selected after reopening
  // would not show that the choice is forgotten.
  await chip(page, 'Segera Berakhir').click();
  await page.evaluate(() => window.__lumoNavigator?.pop());
  // Opened again once it has gone: a new page, not the one still leaving.
  await expect(page.locator('[data-page="ListMyVoucher"]')).toHaveCount(0);
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/listmyvoucher'));
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-selected', 'true');
  await expect(vouchers(page).getByTestId('my-voucher-card')).toHaveCount(5);
});

test('each opening asks for the vouchers once and keeps its drawn cards', async ({ page }) => {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kBudi));
  // The start counts the vouchers from the same path: the count is in before the page opens.
  const counted = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/voucher/me');
  await openApp(page, '/', false);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  // The start's own request to "/voucher/me" must be over before the listener below is attached,
  // or it would be counted as one made by the page.
  await counted;
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/voucher/me') asked.push(sent.url());
  });
  // Two rounds, with the list expected at length 1 and then 2: one request per opening, and none
  // skipped on the second.
  for (const opening of [1, 2]) {
    await page.evaluate(() => window.__lumoNavigator?.pushNamed('/listmyvoucher'));
    await expect(vouchers(page).getByTestId('my-voucher-card')).toHaveCount(5);
    // The cards drawn stay: no second load replaces them by the busy view.
    const first = await vouchers(page).getByTestId('my-voucher-card').first().elementHandle();
    await pagesSettled(page);
    // Gives an unwanted second load time to show itself before the checks below.
    await page.waitForTimeout(300);
    // The handle is bound to one DOM node, whereas a locator would quietly find a redrawn card. If
    // the list had been rebuilt, this node would be detached and isConnected false.
    expect(await first?.evaluate((card) => card.isConnected)).toBe(true);
    await expect(vouchers(page).getByTestId('my-voucher-loading')).toHaveCount(0);
    expect(asked).toHaveLength(opening);
    await page.evaluate(() => window.__lumoNavigator?.pop());
    // The old page has to be gone before the next round, so that its five cards can't be mistaken
    // for those of the new one.
    await expect(page.locator('[data-page="ListMyVoucher"]')).toHaveCount(0);
  }
});

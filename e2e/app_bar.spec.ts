/*
 * Checks the app bars of pages and full-screen dialogs: their back button or close mark, its label
 * and place, and the cart badge. Each test signs in through `startAsBudi` and then moves by
 * calling `window.__lumoNavigator` in the page instead of tapping through menus. The loops over
 * pages and dialogs depend on returning to a stack of one entry after each round, because the next
 * round counts from there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSandbox } from './helpers';
import { startAsBudi } from './payment_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The page the router shows now. */
function shownPage(page: Page): Locator {
  // Covered pages stay in the outlet with the hidden class. While two pages are visible during a
  // transition, `last()` takes the one later in the document. The locator is resolved again at
  // each use, so it follows navigation.
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

async function push(page: Page, name: string, args?: unknown): Promise<void> {
  // Both values cross into the page as one argument. `as const` keeps them a typed pair, so that
  // `route` is a string and not a union with the type of `args`.
  await page.evaluate(([route, value]) => window.__lumoNavigator!.pushNamed(route, value), [
    name,
    args,
  ] as const);
}

async function popToDashboard(page: Page): Promise<void> {
  await page.evaluate(() => window.__lumoNavigator!.pop());
  // Waits until the popped page has left the document. Without it the next push could meet the old
  // page, and its count of two would be reached too early.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

/** Pages with a back button in their app bar, opened without arguments. */
const kBackPages = [
  '/profile',
  '/wishlist',
  '/settings/address',
  '/redeem-store',
  '/redeem/history',
  '/listmyvoucher',
  '/store-location',
  '/value-added',
  '/deleteAccount',
  '/mycart',
  '/history',
  '/history_offline',
  '/history-booking',
  '/contact-center',
  '/paylater',
  '/flash-sale',
];

test('no back button writes a text beside its chevron in the iOS look', async ({ page }) => {
  // Sixteen pages are opened and closed in this one test, which can take longer than Playwright's
  // default limit of 30 seconds.
  test.setTimeout(90_000);
  await startAsBudi(page, true);
  for (const name of kBackPages) {
    await push(page, name);
    // Two entries are the dashboard and the page just pushed. The second argument of `poll` and
    // `expect` names the route in a failure, as the loop would otherwise not tell which page
    // broke.
    await expect.poll(() => page.evaluate(() => window.__lumoNavigator!.stack.length), name).toBe(2);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    const shown = shownPage(page);
    const back = shown.locator('ion-back-button').first();
    await expect(back, `${name} has a back button`).toBeVisible();
    // The button's own text sits in its shadow tree; Playwright's CSS locators reach into it.
    await expect(shown.locator('ion-back-button .button-text'), name).toHaveCount(0);
    await expect(shown.getByText('Back', { exact: true }), name).toHaveCount(0);
    // The label sits on the inner button. With no visible text, it is what names the button to a
    // screen reader.
    await expect(back.locator('button'), name).toHaveAttribute('aria-label', 'Kembali');
    await popToDashboard(page);
  }
});

/** How much of `inner`'s box `outer`'s box covers, from 0 to 1. */
function coveredShare(
  icon: { x: number; y: number; width: number; height: number },
  badge: { x: number; y: number; width: number; height: number },
): number {
  // The overlap runs from the larger left edge to the smaller right edge, and is negative when the
  // boxes lie apart, hence the clamp to 0. An icon of 24 by 24 at (0, 0) and a badge of 16 by 16
  // at (16, -8) overlap by 8 by 8.
  const width = Math.max(0, Math.min(icon.x + icon.width, badge.x + badge.width) - Math.max(icon.x, badge.x));
  const height = Math.max(
    0,
    Math.min(icon.y + icon.height, badge.y + badge.height) - Math.max(icon.y, badge.y),
  );
  // The share is of the icon's area, not the badge's: 64 / 576 is about 0.11 for the boxes above.
  // An icon without size gives NaN, which fails both comparisons of the caller.
  return (width * height) / (icon.width * icon.height);
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the ${look} look: the bookings page's bar has the wish list and the cart, the badge on the icon's corner`, async ({
    page,
  }) => {
    await startAsBudi(page, ios);
    await push(page, '/history-booking');
    const shown = shownPage(page);
    await expect(shown).toHaveAttribute('data-route-name', '/history-booking');
    const bar = shown.locator('ion-header').first();
    await expect(bar.locator('ion-title')).toHaveText('Menunggu Pembayaran');
    await expect(bar.getByTestId('wishlist-icon')).toBeVisible();
    const cart = bar.getByTestId('cart-icon');
    const badge = cart.getByTestId('cart-icon-badge');
    await expect(badge).toHaveText('4');
    // The badge slides in: measure where it comes to rest.
    await expect(badge).toHaveCSS('opacity', '1');
    await page.waitForTimeout(600);
    const iconBox = await cart.locator('ion-icon').boundingBox();
    const badgeBox = await badge.boundingBox();
    // `boundingBox` gives null for an element that is not visible. This check fails with that
    // cause before the `!` below would hide it.
    expect(iconBox && badgeBox).toBeTruthy();
    // Together the two bounds say "on the corner": the badge must touch the icon, yet cover less
    // than a quarter of it.
    expect(coveredShare(iconBox!, badgeBox!)).toBeLessThan(0.25);
    expect(coveredShare(iconBox!, badgeBox!)).toBeGreaterThan(0);
    // Tapping the cart opens it.
    await cart.click();
    await expect(shownPage(page)).toHaveAttribute('data-route-name', '/mycart');
  });
}

/** Full-screen dialogs with the plain bar: their close mark in place of back. */
const kDialogs: { name: string; args?: unknown; page: string }[] = [
  { name: '/simulasi_paylater', args: { amount_total: '2500000' }, page: 'SimulasiPaylaterPage' },
  { name: '/syarat_ketentuan_paylater', page: 'SyaratKetentuanPaylaterPage' },
  { name: '/faq_paylater', page: 'FaqPaylaterPage' },
  { name: '/informasi_pembayaran_paylater', page: 'InformasiPembayaranPaylaterPage' },
  { name: '/profile/update-email', args: 'budi.santoso@example.co.id', page: 'UpdateEmailForm' },
  { name: '/profile/update-phone', args: '081234567890', page: 'UpdatePhoneForm' },
];

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the ${look} look: full-screen dialogs close with the close mark, before their title`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await startAsBudi(page, ios);
    for (const dialog of kDialogs) {
      await push(page, dialog.name, dialog.args);
      // The page is looked up by its `data-page` inside `ion-modal`, so the same page shown in the
      // router outlet would not count.
      const shown = page.locator(`ion-modal .ion-page[data-page="${dialog.page}"]`);
      await expect(shown, dialog.name).toBeVisible();
      const close = shown.getByTestId('page-close');
      await expect(close, dialog.name).toBeVisible();
      await expect(close.locator('button'), dialog.name).toHaveAttribute('aria-label', 'Tutup');
      await expect(shown.locator('ion-header ion-back-button'), dialog.name).toHaveCount(1);
      const closeBox = await close.boundingBox();
      // The text element is measured rather than `ion-title`, whose own box can span the whole
      // toolbar in the iOS look and would then start left of the close mark.
      const titleBox = await shown.locator('ion-header ion-title .toolbar-title').first().boundingBox();
      // The title must start at or after the right edge of the mark: a mark at x = 4 that is 48
      // wide needs a title at 52 or more.
      expect(titleBox!.x, dialog.name).toBeGreaterThanOrEqual(closeBox!.x + closeBox!.width);
      await close.click();
      await expect(page.locator('ion-modal'), dialog.name).toHaveCount(0);
      // Closing has to remove the navigator's entry as well as the modal element, or the following
      // dialog would be opened on top of a leftover one.
      expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
    }
  });
}

test('the account deletion code page, the only page left, has no back arrow', async ({ page }) => {
  await startAsBudi(page, false);
  await page.evaluate(() =>
    window.__lumoNavigator!.pushNamedAndRemoveAll('/otpDeleteAccount', {
      identity: 'budi@example.co.id',
      final: false,
    }),
  );
  const otp = page.locator('.ion-page[data-page="OTPDeleteAccount"]');
  // Waits for the page's content first. The two counts of zero below would also hold on a page
  // that has not been drawn yet.
  await expect(otp.getByTestId('otp-explanation')).toBeVisible();
  expect(await page.evaluate(() => window.__lumoNavigator!.stack.length)).toBe(1);
  await expect(otp.getByTestId('otp-back')).toHaveCount(0);
  await expect(otp.locator('ion-back-button')).toHaveCount(0);
  // Opened above another page, the same page goes back.
  await push(page, '/otpDeleteAccount', { identity: 'budi@example.co.id', final: false });
  // The same page now exists twice, so `last()` picks the upper one; the lower one still has no
  // arrow.
  await expect(
    page.locator('.ion-page[data-page="OTPDeleteAccount"]').last().getByTestId('otp-back'),
  ).toBeVisible();
});

/*
 * These tests check the wish list from both ends: what the app shows, and what the sandbox holds
 * when asked directly with the same customer's token. The sandbox is reset before each test,
 * products are put on the list through the app or by a direct request, and the user is written
 * into the browser's storage so that no login is needed. Products for a test have to be marked
 * before the wish list page is opened. The main flows run in both looks, the empty list in one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The wish list against the sandbox: Siti (2048) marks products on their pages; 9102 is an ordinary product,
// 9104 a pre-order (indent) product. Agus (3072) has an empty wish list.

const kShop = 'https://www.lumora.example.id';
/**
 * Used twice: as the stored user the app finds at start, and for the token of the direct requests.
 * Both have to mean the same customer, or the two ends could not be compared.
 */
const kSiti = {
  id: 2048,
  firstName: 'Siti',
  lastName: 'Rahayu',
  token: 'sbx-token-siti-rahayu',
  type: 'bearer',
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function start(page: Page, ios: boolean, user: Record<string, unknown> = kSiti): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before the app
  // is opened; the app then starts with this user in place. It runs again on every later page
  // load.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

async function wish(request: APIRequestContext, productId: number): Promise<void> {
  await request.post(`${kSandboxUrl}/wishlist`, {
    headers: { Authorization: `Bearer ${kSiti.token}` },
    form: { product_id: String(productId) },
  });
}

/**
 * Reads the list from the server and not from the app, as bare product ids in the order of the
 * reply.
 */
async function sandboxWishes(request: APIRequestContext): Promise<unknown[]> {
  const reply = await request.get(`${kSandboxUrl}/wishlist`, {
    headers: { Authorization: `Bearer ${kSiti.token}` },
  });
  return ((await reply.json()) as { results: { product_id: unknown }[] }).results.map(
    (row) => row.product_id,
  );
}

/**
 * Pages further down the navigator's stack can still be in the DOM; the last match is the one
 * opened most recently.
 */
const wishPage = (page: Page) => page.locator('[data-page="WishlistPage"]').last();
const tile = (page: Page, id: number) =>
  wishPage(page).locator(`[data-testid="wish-tile"][data-product-id="${id}"]`);

async function openWishlist(page: Page): Promise<void> {
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/wishlist'));
  await expect(wishPage(page)).toBeVisible();
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a product marked on its page shows in the badge and the list; "HAPUS WISHLIST" asks first`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9102/detail`);
    const detail = page.locator('[data-page="ProductDetail"]').last();
    await detail.getByTestId('wishlist-heart').click();
    await expect(detail.getByTestId('wishlist-heart')).toHaveAttribute('data-listed', 'true');
    // The heart can change before the server has the entry, so the server's list is polled and not
    // read once.
    await expect.poll(() => sandboxWishes(request)).toEqual([9102]);
    // Going back shows that the badge outside the product page has followed the change as well.
    await page.evaluate(() => window.__lumoNavigator?.pop());
    const home = page.getByTestId('dashboard-tab-bar');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('wishlist-icon-badge').first()).toHaveText('1');
    await page.getByTestId('wishlist-icon').first().click();
    await expect(tile(page, 9102)).toContainText('Bayu Kipas Angin Berdiri KA-16');
    await expect(tile(page, 9102)).toContainText('Rp 399.000');
    await expect(tile(page, 9102)).toContainText('Save 20%');

    await tile(page, 9102).getByTestId('wish-delete').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('HAPUS WISHLIST');
    await expect(dialog).toContainText('Apakah kamu akan menghapus ini dari daftar Wishlist kamu?');
    // The refusal comes first, so the tile that must survive it is then used for the real
    // deletion.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile(page, 9102)).toBeVisible();
    await tile(page, 9102).getByTestId('wish-delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Hapus' }).click();
    await expect(wishPage(page).getByTestId('wishlist-empty')).toContainText('Data wishlist tidak ditemukan');
    await expect(wishPage(page).getByTestId('wishlist-empty')).toContainText('Muat Ulang');
    // The empty view could come from the page alone; this confirms that the entry is gone on the
    // server too.
    expect(await sandboxWishes(request)).toEqual([]);
  });

  test(`${look}: adding to the cart says so once the server took it, and says why when it did not`, async ({
    page,
    request,
  }) => {
    // Both products are marked before the app starts, so the list already holds them when it is
    // opened.
    await wish(request, 9105);
    await wish(request, 9102);
    await start(page, ios);
    await openWishlist(page);
    const refused = tile(page, 9105).getByTestId('wish-add-to-cart');
    // Ionic puts this class on a disabled button. Waiting until it is gone keeps the click from
    // being lost.
    await expect(refused).not.toHaveClass(/button-disabled/);
    await refused.click();
    await expect(page.getByTestId('snack-bar-error')).toContainText(
      'Stok produk sedang diperbarui, silakan coba beberapa saat lagi',
    );
    // Read while the error is showing: a refused product must not be reported as added at the same
    // time.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    // The old message has to disappear first, or the check after the next click could match it.
    await expect(page.getByTestId('snack-bar-error')).toHaveCount(0, { timeout: 6000 });
    const add = tile(page, 9102).getByTestId('wish-add-to-cart');
    await armFault(request, { kind: 'drop', path: '/cart', method: 'POST', count: 12 });
    await add.click();
    await expect(page.getByTestId('snack-bar-error')).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
    await expect(page.getByTestId('snack-bar-error')).toHaveCount(0, { timeout: 6000 });
    // Lifts the armed fault. The page is not reloaded, so the same button that just failed has to
    // work on a second press.
    await resetSandbox(request);
    await add.click();
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Produk berhasil ditambahkan ke dalam keranjang',
    );
  });

  test(`${look}: an indent product offers its note and "Beli Sekarang", which opens the checkout`, async ({
    page,
    request,
  }) => {
    await wish(request, 9104);
    await start(page, ios);
    await openWishlist(page);
    const add = tile(page, 9104).getByTestId('wish-add-to-cart');
    await expect(add).not.toHaveClass(/button-disabled/);
    await add.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Bayu Setrika Uap SU-300');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Acknowledging the note only closes it, so the button is pressed again to reach the other
    // choice, which leads on to the checkout.
    await add.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Beli Sekarang' }).click();
    await expect(page.locator('[data-page="ShippingPage"]').last()).toBeVisible();
  });
}

test('an empty wish list shows its empty view, never the busy one once loaded', async ({ page }) => {
  await start(page, false, {
    id: 3072,
    firstName: 'Agus',
    lastName: 'Wijaya',
    token: 'sbx-token-agus',
    type: 'bearer',
  });
  await openWishlist(page);
  await expect(wishPage(page).getByTestId('wishlist-empty')).toBeVisible();
  await expect(wishPage(page).getByTestId('wishlist-loading')).toHaveCount(0);
  // "Muat Ulang" asks once.
  const asked: string[] = [];
  // Registered after the first load, so only requests caused by the button are collected.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/wishlist') asked.push(request.method());
  });
  await wishPage(page).getByRole('button', { name: 'Muat Ulang' }).click();
  await expect(wishPage(page).getByTestId('wishlist-empty')).toBeVisible();
  await page.waitForTimeout(500);
  // The list is compared whole after the wait: a second request, or one with another method, would
  // make it longer and fail.
  expect(asked).toEqual(['GET']);
});

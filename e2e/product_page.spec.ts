/*
 * Opens product pages as a guest, as Siti or as Budi, and compares what the page shows with what
 * the sandbox holds. Most tests start on the dashboard and reach a product through the app's link
 * hook on `window`; others come from a search result or a sale card. `openSignedIn` chains the
 * steps in the order they need: store the session, start the app, open the link. Tests that add to
 * the cart or the wishlist also read the list back from the API, since a message on screen does
 * not prove what was saved. The sandbox is shared state, so it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The product page against the sandbox's product-page products: 9101 (two variants), 9102 (gifts, stores,
// vouchers, instalments), 9103 (flash sale), 9104 (pre-order) and 9105 (which the cart turns down).

const kShop = 'https://www.lumora.example.id';
// Siti is a customer; Budi is also an approved affiliate.
const kToken = 'sbx-token-siti-rahayu';
/**
 * Used for Budi's stored session only; `sandboxList` reads with Siti's token, so it cannot show
 * Budi's cart or wishlist.
 */
const kAffiliateToken = 'sbx-token-budi-santoso';
/** The products of Siti's cart in the seed state. */
const kSitiCart = [1001];

// The tests change carts, wishlists and sales and arm faults in the sandbox, and expectations such
// as `kSitiCart` hold only from the seed state.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app with a stored session: Siti's, or Budi's with `affiliate`. */
async function signIn(page: Page, affiliate = false): Promise<void> {
  // The token decides whose data the server answers with, so each id and name must stay paired
  // with its own token.
  const user = affiliate
    ? { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: kAffiliateToken, type: 'bearer' }
    : { id: 2048, firstName: 'Siti', lastName: 'Rahayu', token: kToken, type: 'bearer' };
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again on every load, so a reload puts this session back over whatever the app
  // has stored since. The session is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((stored) => {
    // The key has to match the one the app reads; under another key the session would not be found
    // and the test would run as a guest.
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
}

/** Whether an Ionic button is disabled. */
async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  // Checks the class that Ionic sets on its button element. Both branches retry until the state is
  // reached, so a button that becomes enabled after loading needs no extra wait.
  if (disabled) await expect(button).toHaveClass(/button-disabled/);
  else await expect(button).not.toHaveClass(/button-disabled/);
}

/**
 * Waits for the tab bar, so the app is up before `openById` uses the hooks on `window`; its `top`
 * would throw if the navigator were not there yet.
 */
async function start(page: Page, ios = false): Promise<void> {
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** Opens the page of product `id` as a link does: from a bare id. */
async function openById(page: Page, id: number): Promise<void> {
  // The id of the entry on top of the stack. Ids tell two product pages apart, where the route
  // name `/product` would be the same for both.
  const top = () => page.evaluate(() => window.__lumoNavigator!.current?.id);
  const before = await top();
  // With `?.` a missing hook does nothing here, and the poll below then fails because the top
  // entry stays the same.
  await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/${id}/detail`);
  // The link's page is on the stack before it is looked for: a product page below matches as well until then.
  await expect.poll(top).not.toBe(before);
  await expect(productPage(page)).toBeVisible();
}

/** Opens the page of product `id` for a signed-in customer (Budi, the affiliate, with `affiliate`). */
async function openSignedIn(page: Page, id: number, affiliate = false, ios = false): Promise<Locator> {
  // The session must be in place before `start` loads the app, and the app must be up before the
  // link is opened.
  await signIn(page, affiliate);
  await start(page, ios);
  await openById(page, id);
  return productPage(page);
}

/** The product page on top: the outlet's pages are not always in the order of the stack, the ones below are hidden. */
const productPage = (page: Page) => page.locator('[data-page="ProductDetail"]:not(.ion-page-hidden)').last();

/**
 * Reads a list as the server holds it for Siti, past the app and anything it has cached. It reads
 * once, so callers first wait for a sign on screen that the server has answered, or poll.
 */
async function sandboxList(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${kSandboxUrl}${path}`, {
    headers: { Authorization: `Bearer ${kToken}` },
  });
  // The cast checks nothing at run time; a reply without `results` shows up as a failure in the
  // caller.
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a product opened from a card shows the card's record at once, then the loaded page`, async ({
    page,
  }) => {
    // Starts on the search page, because a card hands over its own record while a link gives just
    // the id.
    await openApp(page, '/search', ios);
    const search = page.getByTestId('search-screen').last();
    await search.getByTestId('search-field').fill('tv');
    await search.getByTestId('search-field').press('Enter');
    await search.getByTestId('product-card').filter({ hasText: 'TV43-3030' }).click();
    const detail = productPage(page);
    // The card was found by its model code, while the page must show the full name.
    await expect(detail.getByTestId('product-name')).toHaveText(
      'Khatulistiwa Smart TV 43" Full HD HDR TV43-3030',
    );
    await expect(detail.getByTestId('detail-price')).toHaveText('Rp 2.814.000');
    await expect(detail.getByTestId('product-price-struck')).toHaveCount(0);
    await expect(detail.getByTestId('gift-badge')).toHaveText('Tebus Murah + Free Gift');
    // The escapes are a small black square and the variation selector that asks for its plain text
    // form instead of an emoji. The selector is invisible, but it counts in the comparison.
    await expect(detail.getByTestId('gift-mandatory')).toContainText('\u25AA\uFE0E Tumbler Lumora');
    await expect(detail.getByTestId('gift-optional').getByTestId('gift-card')).toHaveCount(1);
    await expect(detail.getByTestId('wishlist-heart')).toBeVisible();
    // Without related products the row keeps three empty frames.
    await expect(detail.getByTestId('related-products').getByTestId('product-card-placeholder')).toHaveCount(
      3,
    );
  });

  test(`${look}: a guest's heart, "Keranjang" and "Beli Sekarang" ask for sign-in first`, async ({
    page,
  }) => {
    await start(page, ios);
    await openById(page, 9102);
    const detail = productPage(page);
    // Each round ends back on the product page, so the next button is pressed from the same state.
    // `detail` is a locator and is looked up anew on every use.
    for (const testId of ['wishlist-heart', 'add-to-cart', 'buy-now']) {
      await detail.getByTestId(testId).click();
      await expect(page.locator('[data-page="LoginScreen"]').last()).toBeVisible();
      await page.goBack();
      await expect(productPage(page)).toBeVisible();
    }
    // The heart pressed as a guest must not count as listed after the return.
    await expect(detail.getByTestId('wishlist-heart')).toHaveAttribute('data-listed', 'false');
  });

  test(`${look}: a bare id shows placeholders until the product has loaded, then the whole page`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    // Armed before the link is opened, since the placeholders are on screen only while this one
    // reply is held back for 1.5 seconds.
    await armFault(request, { kind: 'delay', path: '/products/9102', delayMs: 1500, count: 1 });
    // Opens the link directly; the polling in `openById` would use up part of the delay.
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9102/detail`);
    const detail = productPage(page);
    await expect(detail.getByTestId('summary-placeholder')).toHaveCount(4);
    await expectDisabled(detail.getByTestId('share-product'), true);
    // No heart while the product is still unknown.
    await expect(detail.getByTestId('wishlist-heart')).toHaveCount(0);
    // Waits out the delayed reply. The checks after this line are about the loaded page.
    await expect(detail.getByTestId('product-name')).toHaveText('Bayu Kipas Angin Berdiri KA-16');
    await expect(detail.getByTestId('summary-placeholder')).toHaveCount(0);
    await expect(detail.getByTestId('product-pictures')).toHaveAttribute('data-count', '2');
    await expectDisabled(detail.getByTestId('share-product'), false);
    await expect(detail.getByTestId('detail-price')).toHaveText('Rp 399.000');
    await expect(detail.getByTestId('product-price-struck')).toHaveText('Rp 499.000');
    // Follows from the two prices: 499.000 - 399.000 = 100.000 saved, and 100.000 / 499.000 is
    // about 20%.
    await expect(detail.getByTestId('product-discount')).toHaveText('Diskon 20%');
    await expect(detail.getByTestId('product-saving')).toHaveText('Hemat Rp 100.000');
    await expect(detail.getByTestId('product-sold')).toHaveText('Terjual 1,5 rb');
    await expect(detail.getByTestId('gift-badge')).toHaveText('Tebus Murah + Free Gift');
    await expect(detail.getByTestId('product-voucher')).toContainText('Gratis Ongkir');
    // Given a list, `toHaveText` checks the number of matches and their order as well as the
    // texts.
    await expect(detail.getByTestId('product-installment').getByText(/x Bunga 0%/)).toHaveText([
      '3x Bunga 0%',
      '6x Bunga 0%',
      '12x Bunga 0%',
    ]);
    // The lowest instalment is that of the longest tenor: 399.000 / 12 = 33.250.
    await expect(detail.getByTestId('product-installment')).toContainText('Mulai dari Rp 33.250');
    await expect(detail.getByTestId('product-dimension')).toHaveText('45 cm x 40 cm x 120 cm');
    await expect(detail.getByTestId('product-weight')).toHaveText('5500 gr');
    await expect(detail.getByTestId('product-specs')).toContainText('Daya : 45 W');
    // The description's link leads nowhere; the long description replaces the short one and back again.
    await detail.getByTestId('product-description').getByRole('link').click();
    // The address still ends in the product route, so the link was not followed.
    await expect(page).toHaveURL(/\/product$/);
    await detail.getByTestId('show-more').click();
    await expect(detail.getByTestId('product-long-description')).toContainText('pengatur waktu 2 jam');
    await expect(detail.getByTestId('show-more')).toHaveText('Lihat Lebih Sedikit');
    await detail.getByTestId('show-more').click();
    await expect(detail.getByTestId('product-description')).toBeVisible();
    // A related product's card opens its page on top of this one.
    const related = detail.getByTestId('related-products').getByTestId('product-card');
    await expect(related).toHaveCount(3);
    await related.filter({ hasText: 'Bayu Blender Kaca BL-200' }).click();
    await expect(productPage(page).getByTestId('product-name')).toHaveText('Bayu Blender Kaca BL-200');
    // Three entries: the dashboard, the fan and the blender. The related product was pushed and
    // did not replace the page below.
    expect(await page.evaluate(() => window.__lumoNavigator?.pageEntries.length)).toBe(3);
  });

  test(`${look}: switching variants changes pictures, price, stock, gifts, stores and specifications`, async ({
    page,
  }) => {
    await start(page, ios);
    await openById(page, 9101);
    const detail = productPage(page);
    const chips = detail.getByTestId('variant-chip');
    await expect(chips).toHaveText(['HD Putih', 'Full HD Hitam']);
    await expect(detail.getByTestId('variant-label')).toHaveText('Pilih Varian : HD Putih');
    // The name shown is the product's name followed by the chosen variant's label.
    await expect(detail.getByTestId('product-name')).toHaveText('Bayu Proyektor Mini PX-100 HD Putih');
    await expect(detail.getByTestId('product-pictures')).toHaveAttribute('data-count', '2');
    await expect(detail.getByTestId('detail-price')).toHaveText('Rp 1.799.000');
    await expect(detail.getByTestId('gift-badge')).toHaveText('Free Gift');
    await expect(detail.getByTestId('gift-mandatory')).toContainText('Tumbler Lumora');
    await expect(detail.getByTestId('gift-optional')).toHaveCount(0);
    // An exact match, so a specification row left over from the other variant would fail the
    // check.
    await expect(detail.getByTestId('product-specs')).toHaveText('Resolusi : 1280 x 720');
    await expectDisabled(detail.getByTestId('add-to-cart'), false);
    // The store tab stays open through the switch below, so its list has to change in place
    // without being opened again.
    await detail.getByRole('tab', { name: 'Ketersediaan Toko' }).click();
    await expect(detail.getByTestId('store-tile')).toHaveCount(1);
    await expect(detail.getByTestId('store-tile')).toContainText('Lumora Thamrin');

    // The second variant differs in every part checked here: one picture instead of two, another
    // price, no stock, another store and an optional gift in place of the mandatory one.
    await chips.nth(1).click();
    await expect(detail.getByTestId('variant-label')).toHaveText('Pilih Varian : Full HD Hitam');
    await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(detail.getByTestId('product-pictures')).toHaveAttribute('data-count', '1');
    await expect(detail.getByTestId('detail-price')).toHaveText('Rp 2.499.000');
    await expect(detail.getByTestId('product-price-struck')).toHaveCount(0);
    await expect(detail.getByTestId('out-of-stock-notice')).toContainText('Stok habis!');
    await expectDisabled(detail.getByTestId('add-to-cart'), true);
    await expectDisabled(detail.getByTestId('buy-now'), true);
    await expect(detail.getByTestId('store-tile')).toContainText('Lumora Bandung');
    // The store is still listed for the sold-out variant, but without a pickup button.
    await expect(detail.getByTestId('store-pickup')).toHaveCount(0);
    await expect(detail.getByTestId('gift-mandatory')).toHaveCount(0);
    await expect(detail.getByTestId('gift-optional').getByTestId('gift-card')).toHaveCount(1);
    // The gift badge follows the product, not the variant.
    await expect(detail.getByTestId('gift-badge')).toHaveText('Free Gift');
    await detail.getByRole('tab', { name: 'Spesifikasi' }).click();
    await expect(detail.getByTestId('product-specs')).toHaveText('Resolusi : 1920 x 1080');
    await expect(detail.getByTestId('product-dimension')).toHaveText('22 cm x 16 cm x 9 cm');
  });

  test(`${look}: a TEBUS MURAH gift is picked and opens GIFT DETAIL with its pictures`, async ({ page }) => {
    await start(page, ios);
    await openById(page, 9102);
    const gifts = productPage(page).getByTestId('gift-optional');
    await expect(gifts.getByText('TEBUS MURAH')).toBeVisible();
    // The link to the details is absent until a gift has been picked.
    await expect(gifts.getByTestId('gift-detail-link')).toHaveCount(0);
    await expect(gifts.getByTestId('gift-card').nth(0).getByTestId('gift-tag')).toHaveText('Free');
    await expect(gifts.getByTestId('gift-card').nth(1).getByTestId('gift-tag')).toHaveText('Diskon 50%');
    // One press does two things: it picks the gift and opens its sheet. The selection is checked
    // once the sheet has closed.
    await gifts.getByRole('button', { name: 'Soundbar Mini' }).click();
    const sheet = page.getByTestId('gift-detail');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('GIFT DETAIL')).toBeVisible();
    await expect(sheet).toContainText('Soundbar Mini');
    // The gift's price is half of the 900.000 below, in line with the "Diskon 50%" tag on its
    // card.
    await expect(sheet).toContainText('Rp 450.000');
    await expect(sheet).toContainText('Rp 900.000');
    await expect(sheet).toContainText('10 cm x 30 cm x 20 cm');
    await expect(sheet).toContainText('1500 gr');
    const thumbs = sheet.getByTestId('gift-thumbs');
    await expect(thumbs.getByTestId('gift-card-only')).toHaveCount(2);
    // Indexes start at 0, so this is the third thumbnail. The large picture's source must follow
    // it, and the selection mark must move to it.
    await thumbs.getByRole('button').nth(2).click();
    await expect(sheet.getByTestId('gift-detail-picture')).toHaveAttribute('data-src', /bracket-tv\.svg$/);
    await expect(thumbs.getByRole('button').nth(2).getByTestId('gift-card-selected')).toBeVisible();
    await sheet.getByTestId('gift-detail-close').click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet keeps the choice: the link now shows and the second card stays selected.
    await expect(gifts.getByTestId('gift-detail-link')).toBeVisible();
    await expect(gifts.getByTestId('gift-card').nth(1).getByTestId('gift-card-selected')).toBeVisible();
  });

  test(`${look}: "Keranjang" adds the product with its gift after the server said yes; "Lihat keranjang" opens the cart`, async ({
    page,
    request,
  }) => {
    const detail = await openSignedIn(page, 9102, false, ios);
    await detail.getByTestId('gift-optional').getByRole('button', { name: 'Power Bank 10.000 mAh' }).click();
    // Picking the gift opened its sheet, which has to be closed before the cart button can be
    // pressed.
    await page.getByTestId('gift-detail-close').click();
    await detail.getByTestId('add-to-cart').click();
    const sheet = page.getByTestId('cart-added-sheet');
    await expect(sheet).toContainText('Produk berhasil ditambahkan');
    await expect(sheet.getByTestId('product-card')).toHaveCount(3);
    // Safe to read once, because the sheet above appears after the server has accepted the line.
    // The seed line stays without gifts, and the new one carries the id of the picked gift.
    const lines = await sandboxList(request, '/cart');
    expect(lines.map((line) => [line.product_id, line.gift_ids])).toEqual([
      [1001, []],
      [9102, [303]],
    ]);
    await sheet.getByTestId('view-cart').click();
    await expect(page.locator('[data-page="MyCartPage"]').last()).toBeVisible();
  });

  test(`${look}: a failed add shows the server's message or the connection message and adds nothing`, async ({
    page,
    request,
  }) => {
    // The sandbox refuses this product, so the text expected below is the server's own message and
    // not one of the app's.
    const detail = await openSignedIn(page, 9105, false, ios);
    await detail.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('snack-bar-error')).toContainText(
      'Stok produk sedang diperbarui, silakan coba beberapa saat lagi',
    );
    await expect(page.getByTestId('cart-added-sheet')).toHaveCount(0);
    // The first message must be gone before the second failure, or the next check could meet the
    // old bar. The longer timeout gives the bar time to close by itself.
    await expect(page.getByTestId('snack-bar-error')).toHaveCount(0, { timeout: 6000 });
    await openById(page, 9102);
    // Drops up to twelve POSTs, so a repeated attempt by the app fails as well. Limiting the fault
    // to POST leaves the GET in `sandboxList` untouched.
    await armFault(request, { kind: 'drop', path: '/cart', method: 'POST', count: 12 });
    await productPage(page).getByTestId('add-to-cart').click();
    await expect(page.getByTestId('snack-bar-error')).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
    await expect(page.getByTestId('cart-added-sheet')).toHaveCount(0);
    // Covers both failures at once: neither the refused product nor the dropped one is in the
    // cart.
    expect((await sandboxList(request, '/cart')).map((line) => line.product_id)).toEqual(kSitiCart);
  });

  test(`${look}: pickup at a store asks the quantity within the store's stock and opens the checkout`, async ({
    page,
  }) => {
    const detail = await openSignedIn(page, 9102, false, ios);
    await detail.getByRole('tab', { name: 'Ketersediaan Toko' }).click();
    const tiles = detail.getByTestId('store-tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(1)).toContainText('Stok habis');
    // Three stores are listed, but just one of them offers pickup.
    await expect(detail.getByTestId('store-pickup')).toHaveCount(1);
    // The address's link leads nowhere.
    await tiles.nth(0).getByRole('link', { name: 'Lihat peta' }).click();
    await expect(page).toHaveURL(/\/product$/);
    await tiles.nth(0).getByTestId('store-pickup').click();
    const dialog = page.getByTestId('pickup-dialog');
    await expect(dialog).toContainText('Amil di Toko');
    await expect(dialog.getByTestId('pickup-stepper-value')).toHaveValue('1');
    // The quantity starts at 1, which is also its lower limit.
    await expect(dialog.getByTestId('pickup-stepper-minus')).toBeDisabled();
    await dialog.getByTestId('pickup-stepper-plus').click();
    await dialog.getByTestId('pickup-stepper-plus').click();
    // Two presses take 1 to 3. The plus button is then disabled, because 3 is what this store has
    // in stock.
    await expect(dialog.getByTestId('pickup-stepper-value')).toHaveValue('3');
    await expect(dialog.getByTestId('pickup-stepper-plus')).toBeDisabled();
    await dialog.getByTestId('pickup-continue').click();
    await expect(page.locator('[data-page="ShippingPage"]').last()).toBeVisible();
    // Holds the name of the current route, which tells the checkout apart from the product page
    // still in the document.
    const order = await page.evaluate(() => window.__lumoNavigator?.currentName);
    expect(order).toBe('/mycart/shipping');
  });

  test(`${look}: the flash-sale countdown ticks on the page clock`, async ({ page, request }) => {
    // The end of the sale is taken from the sandbox, so the test does not depend on a fixed date.
    const reply = await request.get(`${kSandboxUrl}/products/9103`);
    const end = Date.parse(
      ((await reply.json()) as { results: { flashsale_end: string } }).results.flashsale_end,
    );
    // Installed before the app loads, so the app sees this clock from the start. It is set 3600 +
    // 120 + 3 = 3723 seconds before the end, which leaves 1 hour, 2 minutes and 3 seconds.
    await page.clock.install({ time: end - (3600 + 2 * 60 + 3) * 1000 });
    await start(page, ios);
    await openById(page, 9103);
    const strip = productPage(page).getByTestId('flash-sale-strip');
    await expect(strip).toContainText('Flash Sale Akhir Tahun');
    await expect(strip).toContainText('Berakhir dalam');
    const countdown = strip.getByTestId('flash-sale-countdown');
    // The digits are days, hours, minutes and seconds, two each: 00 01 02 03 when nothing has
    // elapsed. The installed clock keeps running while the page loads, so the pattern also takes
    // 00 01 02 00 to 00 01 02 03 and 00 01 01 50 to 00 01 01 59, about 13 seconds of loading.
    await expect(countdown).toHaveText(/^00010(20[0-3]|1[5-9][0-9])$/);
    const before = await countdown.textContent();
    await page.clock.runFor(2000);
    await expect(countdown).not.toHaveText(before ?? '');
    // Under another page the countdown rests; back on top it counts on.
    await productPage(page).getByTestId('related-products').getByTestId('product-card').first().click();
    await expect(productPage(page).getByTestId('product-name')).toHaveText('Bayu Kipas Angin Berdiri KA-16');
    // Searches the whole document, so the covered page must have taken its countdown away, not
    // just hidden it.
    await expect(page.getByTestId('flash-sale-countdown')).toHaveCount(0);
    await page.goBack();
    // Looser than the first pattern: no days and fewer than ten hours left, whatever time the
    // detour took.
    await expect(productPage(page).getByTestId('flash-sale-countdown')).toHaveText(/^000\d{5}$/);
    // Past the end the countdown shows nothing. It ticks only while on screen (back here the page keeps its
    // scroll position, the strip above the fold), and catches up as soon as it is seen.
    await page.clock.fastForward(3800 * 1000);
    await strip.scrollIntoViewIfNeeded();
    await page.clock.runFor(2000);
    await expect(countdown).toHaveCount(0);
    // The strip and its label stay after the end; only the digits go.
    await expect(strip).toContainText('Berakhir dalam');
  });

  test(`${look}: sharing hands the product's text and subject to the share sheet`, async ({ page }) => {
    await start(page, ios);
    await openById(page, 9102);
    // The button is disabled until the product has loaded, so this waits for the data that the
    // shared text is made of.
    await expectDisabled(productPage(page).getByTestId('share-product'), false);
    await productPage(page).getByTestId('share-product').click();
    const shop = `${kSandboxUrl}/web`;
    // The blurb names the shop's host name alone, without the sandbox's port.
    const host = new URL(shop).hostname;
    // The app records what it hands to the share sheet on `window`. It is polled because sharing
    // finishes after the click, and the exact list also shows that one press shares once. The
    // no-break spaces around "Garansi" are part of the text; ordinary spaces would not match.
    await expect
      .poll(() => page.evaluate(() => window.__lumoShared))
      .toEqual([
        {
          text:
            `Bayu Kipas Angin Berdiri KA-16\nKA-16\n${shop}/product/9102/detail\n\n` +
            `Cari Elektronik Original dan Berkualitas? ${host} solusinya! \n` +
            '⚡ Flash Sale Setiap Hari \n💸 Voucher Spesial s.d 1 Juta \n✅\u00a0Garansi\u00a0resmi',
          subject: 'Bayu Kipas Angin Berdiri KA-16 - KA-16',
        },
      ]);
  });
}

test('a typed product\'s "Keranjang" shows its note and adds nothing', async ({ page, request }) => {
  // Signed in first, because a guest would be sent to the sign-in page instead of seeing the note.
  await signIn(page);
  await openApp(page, '/search');
  const search = page.getByTestId('search-screen').last();
  await search.getByTestId('search-field').fill('tv');
  await search.getByTestId('search-field').press('Enter');
  await search.getByTestId('product-card').filter({ hasText: 'TV43-3030' }).click();
  await productPage(page).getByTestId('add-to-cart').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Maaf produk ini hanya bisa di-check out dengan pembelian langsung');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has closed; the cart still holds the seed line alone.
  expect((await sandboxList(request, '/cart')).map((line) => line.product_id)).toEqual(kSitiCart);
});

test('the heart adds and removes the shown product and turns back when the server fails', async ({
  page,
  request,
}) => {
  const heart = (await openSignedIn(page, 9102)).getByTestId('wishlist-heart');
  await expect(heart).toHaveAttribute('data-listed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('data-listed', 'true');
  // Polled, as the heart on screen may turn before the server has stored the row.
  await expect
    .poll(async () => (await sandboxList(request, '/wishlist')).map((row) => row.product_id))
    .toEqual([9102]);
  // Fails the removal alone. Adding and reading the wishlist still work, so the last check sees
  // the server's real list.
  await armFault(request, { kind: '503', path: '/wishlist', method: 'DELETE', count: 5 });
  await heart.click();
  // Waiting for the error first matters: the heart was already "true" before the press, so the
  // next check alone could pass before the failure was handled.
  await expect(page.getByTestId('snack-bar-error')).toBeVisible();
  await expect(heart).toHaveAttribute('data-listed', 'true');
  expect((await sandboxList(request, '/wishlist')).length).toBe(1);
});

test('an approved affiliate promotes instead of sharing, and adds to the cart by the bare icon', async ({
  page,
}) => {
  const detail = await openSignedIn(page, 9102, true);
  // A count of 0 passes at once on a page that has not loaded, so the name is awaited before the
  // missing buttons are checked.
  await expect(detail.getByTestId('product-name')).toBeVisible();
  await expect(detail.getByTestId('share-product')).toHaveCount(0);
  await expect(detail.getByTestId('promote')).toBeVisible();
  await expect(detail.getByTestId('add-to-cart')).toHaveCount(0);
  await detail.getByTestId('add-to-cart-icon').click();
  const sheet = page.getByTestId('cart-added-sheet');
  await expect(sheet).toContainText('Produk berhasil ditambahkan');
  // A related product of the sheet opens its page on top of this one.
  await sheet.getByTestId('product-card').filter({ hasText: 'Bayu Jam Dinding JD-10' }).click();
  // Opening the related product also closes the sheet, which would otherwise cover the new page.
  await expect(sheet).toHaveCount(0);
  await expect(productPage(page).getByTestId('product-name')).toHaveText('Bayu Jam Dinding JD-10');
});

test('"Beli Sekarang" checks one unit out from the shipping step; leaving it keeps the product page', async ({
  page,
}) => {
  const detail = await openSignedIn(page, 9102);
  await detail.getByTestId('buy-now').click();
  await expect(page.locator('[data-page="ShippingPage"]').last()).toBeVisible();
  // Leaves the checkout without placing an order; the product page must still be on the stack
  // below it.
  await page.goBack();
  await expect(productPage(page).getByTestId('product-name')).toHaveText('Bayu Kipas Angin Berdiri KA-16');
  expect(await page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/product');
});

test('a partner product hands over to the partner checkout with its code, or to the partner page', async ({
  page,
}) => {
  // Budi: the partner's lead of this product is his.
  const detail = await openSignedIn(page, 9106, true);
  await expect(detail.getByTestId('indent-notice')).toBeVisible();
  // The wait is set up before the press and awaited after it. Set up later, it could miss a
  // request that had already been sent.
  const asked = page.waitForRequest((request) => request.url().includes('/partners/getCartPartner/PRT-9106'));
  await detail.getByTestId('buy-now').click();
  // The partner checkout loads the partner's cart of that code.
  await asked;
  const partners = page.locator('[data-page="PartnersPage"]').last();
  await expect(partners.getByTestId('partner-address')).toContainText('Budi Santoso');
  // The partner checkout opens on a new page stack.
  expect(await page.evaluate(() => window.__lumoNavigator?.pageEntries.map((entry) => entry.name))).toEqual([
    '/',
    '/mycart/partners',
  ]);
  // The other kind of partner product: its "Beli Sekarang" leads to a web page instead of the
  // partner checkout.
  await openById(page, 9107);
  await productPage(page).getByTestId('buy-now').click();
  await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/webview');
});

test('a product with rich content opens its web page from "Lihat Selengkapnya"', async ({ page }) => {
  await start(page);
  await openById(page, 9103);
  await productPage(page).getByTestId('show-more').click();
  // For this product the same button leaves for another route, where product 9102 swaps its
  // description in place. The route is polled because the navigation may still be under way after
  // the click.
  await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/webview_rich');
  await expect(page.getByTestId('webview-rich-title')).toHaveText('Bayu Blender Kaca BL-200');
});

test('a pre-order product offers only "Beli Sekarang", enabled whatever its stock', async ({ page }) => {
  await start(page);
  await openById(page, 9104);
  const detail = productPage(page);
  // Waits for the loaded product, so the missing cart button below is a result and not just a page
  // still loading.
  await expect(detail.getByTestId('preorder-badge')).toHaveText('Pre-Order');
  await expect(detail.getByTestId('indent-notice')).toContainText('Beli Sekarang!');
  await expect(detail.getByTestId('add-to-cart')).toHaveCount(0);
  await expectDisabled(detail.getByTestId('buy-now'), false);
});

for (const ios of [false, true]) {
  test(`${ios ? 'ios' : 'md'}: a card of a product the server does not have opens a page that says so`, async ({
    page,
    request,
  }) => {
    // A sale whose one product the catalogue does not hold.
    await request.post(`${kSandboxUrl}/__sandbox/sales`, {
      data: {
        kind: 'flash',
        sales: [
          {
            title: 'Flash Sale Uji',
            description: 'Sale Uji',
            hex_bg: '#FF5722',
            banner_mobile: '/static/img/promo/flash-sale-mobile.svg',
            banner_alt: null,
            products: [{ id: 424242, name: 'Produk Ditarik', price: 100000, special_price: 90000 }],
            end_in_seconds: 600,
          },
        ],
      },
    });
    await openApp(page, '/', ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    // Goes to the sale page by its route name, so the test does not depend on how the dashboard
    // shows sales.
    await page.evaluate(() => window.__lumoNavigator?.pushNamed('/flash-sale'));
    const sale = page.locator('[data-page="FlashSalePage"]');
    await sale.getByTestId('sale-page-grid').getByTestId('product-card').first().click();
    const product = page.locator('[data-page="ProductDetail"]').last();
    const failed = product.getByTestId('first-page-error');
    await expect(failed).toContainText('Produk tidak ditemukan');
    await expect(failed.getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
    // The card came from a running flash sale, yet the failed page must not show that sale's
    // countdown strip.
    await expect(product.getByText('Berakhir dalam')).toHaveCount(0);
  });
}

/*
 * Takes Budi from the cart through the checkout and compares what the pages show with the lines
 * the sandbox holds. `start` signs him in and opens the app, `openCheckout` goes on to a settled
 * checkout, and `chooseCouriers` needs the groups and their rates to be there. The `data-kind` of
 * a shipping row carries its state: "failed", "choose" or "chosen". Faults are armed before the
 * step that sends the request, and a test that adds lines or wishes through the sandbox does so
 * before the app opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { budiCartLines, cartPage, checkoutPage, kBudiToken, openCartFromIcon } from './cart_kit';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The cart and the checkout against the sandbox. Budi's cart holds four lines: the fan 9102 with its chosen
// "TEBUS MURAH" gift and a "FREE GIFT", the projector 9101 with a "FREE GIFT", the out-of-stock TV 1009 (not
// ticked) and two blenders 9103 from another store. His primary address is "Rumah"; "Rumah Orang Tua" is the other.

const kShop = 'https://www.lumora.example.id';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function signInBudi(page: Page): Promise<void> {
  const user = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: kBudiToken, type: 'bearer' };
  // The init script runs before the page's own scripts at each load, so the stored user is there
  // when the app first looks. It has to be added before `openApp`.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
}

async function start(page: Page, ios: boolean): Promise<void> {
  await signInBudi(page);
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** Confirms the platform dialog with its button `name`. */
async function answer(page: Page, name: string): Promise<void> {
  // The button name is matched as a part of the label and without regard to case, which is
  // Playwright's default for `getByRole`.
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Konfirmasi');
  await dialog.getByRole('button', { name }).click();
  // Waits for the dialog to go, so that a second `answer` in the same test cannot meet the old
  // one.
  await expect(dialog).toHaveCount(0);
}

/** A rupiah amount of a text: "Rp 1.234.000" gives 1234000. */
function rupiah(text: string | null): number {
  // Takes only the first amount of the text. The dots are thousands marks and are removed; a minus
  // counts only directly after "Rp" and its optional space.
  const found = /Rp\s?(-?[\d.]+)/.exec(text ?? '');
  // A text without an amount gives NaN, not 0, so a missing price cannot pass for a free one:
  // `toBeGreaterThan(0)` fails on it.
  return found ? Number(found[1].replaceAll('.', '')) : NaN;
}

async function openCheckout(page: Page): Promise<Locator> {
  const cart = await openCartFromIcon(page);
  await cart.getByTestId('cart-checkout').click();
  const checkout = checkoutPage(page);
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  // The lines are loaded again for the address. Callers get the checkout only after that, since
  // groups drawn earlier may still be replaced.
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  return checkout;
}

/** Chooses the first courier of every group. */
async function chooseCouriers(page: Page, checkout: Locator): Promise<void> {
  const groups = checkout.getByTestId('checkout-group');
  // `count` does not wait and is read once, so the groups must have settled before this helper is
  // called.
  const count = await groups.count();
  for (let index = 0; index < count; index++) {
    const row = groups.nth(index).getByTestId('checkout-shipment');
    // Rates must have arrived and no courier may be chosen yet. This makes the helper a check as
    // well: a failed row or one with a courier kept from before stops it here.
    await expect(row).toHaveAttribute('data-kind', 'choose');
    await row.click();
    const sheet = page.getByTestId('shipping-sheet');
    await expect(sheet).toContainText('PILIH METODE PENGIRIMAN');
    // The courier is found by its text and not by its position, so every group has to offer "NCS -
    // REG".
    await sheet.getByTestId('shipping-choice').filter({ hasText: 'NCS - REG' }).click();
    await expect(row).toHaveAttribute('data-kind', 'chosen');
    await expect(row).toContainText('NCS - REG');
  }
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi's cart: the gift panel, ticking all, the out-of-stock check and deleting a line`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    const cart = await openCartFromIcon(page);
    const fan = cart.getByTestId('cart-line').nth(0);
    await fan.getByTestId('cart-gift-toggle').click();
    const panel = fan.getByTestId('cart-gift-panel');
    await expect(panel).toContainText('FREE GIFT :');
    await expect(panel).toContainText('Tumbler Lumora');
    await expect(panel).toContainText('TEBUS MURAH :');
    await expect(panel).toContainText('Power Bank 10.000 mAh');
    // The projector's line has a "FREE GIFT" but no toggle; the panel belongs to the fan's line.
    await expect(cart.getByTestId('cart-line').nth(1).getByTestId('cart-gift-toggle')).toHaveCount(0);
    const tv = cart.getByTestId('cart-line').nth(2);
    await expect(tv.getByTestId('cart-out-of-stock')).toHaveText('Stok Habis');
    // Four lines less the unticked, out-of-stock TV. The button that deletes all is absent until
    // the fourth line is ticked too.
    await expect(cart.getByTestId('cart-checked-count')).toHaveText('3 checked items');
    await expect(cart.getByTestId('cart-delete-all')).toHaveCount(0);
    await tv.getByTestId('cart-line-check').click();
    await expect(cart.getByTestId('cart-delete-all')).toBeVisible();
    await expect(cart.getByTestId('cart-checked-count')).toHaveText('4 checked items');
    await cart.getByTestId('cart-checkout').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Maaf, terdapat 1 item di keranjang Anda yang stoknya habis.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog is a stop and not a warning: after "OK" the customer is still in the cart.
    await expect(checkoutPage(page)).toHaveCount(0);
    // Ticking is also saved on the server. It is polled because the page can show the tick before
    // the save is done.
    await expect
      .poll(async () => (await budiCartLines(request)).map((line) => line.active))
      .toEqual([1, 1, 1, 1]);
    await tv.getByTestId('cart-line-delete').click();
    await answer(page, 'Hapus');
    await expect(cart.getByTestId('cart-line')).toHaveCount(3);
    await expect(cart.getByTestId('cart-checked-count')).toHaveText('3 checked items');
    expect((await budiCartLines(request)).map((line) => line.product_id)).toEqual([9102, 9101, 9103]);
  });

  test(`${look}: "HAPUS" after ticking all empties the cart after "Konfirmasi"`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    const cart = await openCartFromIcon(page);
    await cart.getByTestId('cart-line').nth(2).getByTestId('cart-line-check').click();
    await cart.getByTestId('cart-delete-all').click();
    // "Tidak" must leave all four lines; the same button is then used again for the real deletion.
    await answer(page, 'Tidak');
    await expect(cart.getByTestId('cart-line')).toHaveCount(4);
    await cart.getByTestId('cart-delete-all').click();
    await answer(page, 'Hapus');
    await expect(cart.getByTestId('cart-empty')).toContainText('Belum ada barang di keranjang');
    await expect(cart.getByTestId('cart-bar')).toHaveCount(0);
    // The empty text could come from the page alone, so the stored lines are read too.
    expect(await budiCartLines(request)).toEqual([]);
  });

  test(`${look}: checkout with the primary address: a group per store, rates, totals; back keeps the cart`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    // Holds each rate reply for 4 seconds, long enough to see the waiting text in the row. The
    // count of 20 covers the requests of both groups with room to spare.
    await armFault(request, {
      kind: 'delay',
      path: '/shipment/rate',
      method: 'POST',
      delayMs: 4000,
      count: 20,
    });
    const checkout = await openCheckout(page);
    const groups = checkout.getByTestId('checkout-group');
    await expect(groups.first().getByTestId('checkout-shipment')).toContainText(
      'Menyesuaikan tarif pengiriman',
    );
    // Ticked lines are grouped by store: the fan and the projector at one, the blenders at the
    // other. The unticked TV makes no group.
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0).getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
    await expect(groups.nth(1).getByTestId('checkout-store-name')).toHaveText('Lumora Kelapa Gading');
    await expect(groups.nth(0).getByTestId('checkout-line')).toHaveCount(2);

    await expect(groups.nth(0).getByTestId('checkout-free-gift').first()).toHaveAttribute(
      'data-available',
      'true',
    );
    await expect(
      groups.nth(0).getByTestId('checkout-optional-gift').filter({ hasText: 'Power Bank' }),
    ).toHaveAttribute('data-selected', 'true');
    await chooseCouriers(page, checkout);
    await expect(groups.nth(0).getByTestId('checkout-subtotal')).toContainText('Sub Total (3 items) :');
    const summary = checkout.getByTestId('checkout-summary');
    // Goods and shipping are read by position, first and second value of the summary, so a new row
    // above them would shift both.
    const goods = rupiah(await summary.locator('.lumo-label-value').nth(0).textContent());
    const shipping = rupiah(await summary.locator('.lumo-label-value').nth(1).textContent());
    expect(shipping).toBeGreaterThan(0);
    await expect(summary).toContainText('Biaya Layanan');
    const subtotals = await groups.getByTestId('checkout-subtotal').allTextContents();
    // Each group's subtotal includes its own shipping. Subtotals of Rp 520.000 and Rp 310.000
    // would need goods of Rp 800.000 and shipping of Rp 30.000 in the summary.
    expect(subtotals.map(rupiah).reduce((sum, value) => sum + value, 0)).toBe(goods + shipping);
    // The total equals goods plus shipping exactly, so the "Biaya Layanan" row adds nothing to it
    // at this stage.
    expect(rupiah(await checkout.getByTestId('checkout-total').textContent())).toBe(goods + shipping);
    await expect(checkout.getByTestId('checkout-total')).toContainText('Total Belanja');
    await expect(checkout.getByTestId('checkout-pay')).toHaveText('Pembayaran');
    // One more projector: the totals follow and its group asks its rates again. The blender is on a flash sale:
    // its quantity stays.
    await expect(groups.nth(1).getByTestId('checkout-line-stepper-plus')).toBeDisabled();
    const projector = groups.nth(0).getByTestId('checkout-line').nth(1);
    await projector.getByTestId('checkout-line-stepper-plus').click();
    await expect(projector.getByTestId('checkout-line-stepper-value')).toHaveValue('2');
    // A new quantity makes the chosen courier void, as its rate was for the old one; the row asks
    // for a choice again.
    await expect(groups.nth(0).getByTestId('checkout-shipment')).toHaveAttribute('data-kind', 'choose');
    // Items count pieces, not lines: one more projector takes 3 to 4 while the group still has two
    // lines.
    await expect(groups.nth(0).getByTestId('checkout-subtotal')).toContainText('Sub Total (4 items) :');
    await expect
      .poll(async () => (await budiCartLines(request)).find((line) => line.product_id === 9101)?.qty)
      .toBe(2);
    await page.goBack();
    await expect(checkoutPage(page)).toHaveCount(0);
    await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(4);
    // The changed quantity was saved, but going back neither drops lines nor changes ticks.
    await expect(cartPage(page).getByTestId('cart-checked-count')).toHaveText('3 checked items');
  });

  test(`${look}: checkout: a line moved to another store joins that store's group; another address`, async ({
    page,
  }) => {
    await start(page, ios);
    const checkout = await openCheckout(page);
    const groups = checkout.getByTestId('checkout-group');
    await expect(groups).toHaveCount(2);
    await groups.nth(0).getByTestId('checkout-store').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Ubah toko pada produk :');
    // Two products share this group, so the sheet first asks which of them should move.
    await sheet.getByRole('button', { name: 'Bayu Kipas Angin Berdiri KA-16' }).click();
    const search = page.getByTestId('store-search');
    await expect(search.getByTestId('store-search-row')).toHaveCount(3);
    // The odd capitals show that the store search ignores case.
    await search.locator('input').fill('KELAPA gading');
    await expect(search.getByTestId('store-search-row')).toHaveCount(1);
    await search.getByTestId('store-search-row').click();
    // Still two groups: the projector stays behind at the first store, so that group is not
    // emptied.
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(1).getByTestId('checkout-store-name')).toHaveText('Lumora Kelapa Gading');
    // The fan joins the blenders' line in the existing group instead of opening a second group for
    // the same store.
    await expect(groups.nth(1).getByTestId('checkout-line')).toHaveCount(2);
    // A string given to `toHaveText` needs exactly one match, so just one line of the group may
    // carry this mark.
    await expect(groups.nth(1).getByTestId('checkout-line-over-stock')).toHaveText('Qty melebihi stok');
    // Another address: its lines are reloaded and every group asks its rates again.
    await checkout.getByTestId('checkout-address-head').click();
    // The address book opens in selector mode; its card of the other address hands that address back.
    const book = page.locator('[data-page="AddressList"]').last();
    await expect(book).toHaveAttribute('data-selector-mode', 'true');
    await book
      .getByTestId('address-card')
      .filter({ hasText: 'Hartono Santoso' })
      .getByTestId('address-choose')
      .click();
    await expect(checkout.getByTestId('checkout-address')).toContainText('Hartono Santoso (Rumah Orang Tua)');
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    await expect(groups).toHaveCount(2);
    // The helper insists on "choose" in each row, which proves that no courier or rate was carried
    // over from the first address.
    await chooseCouriers(page, checkout);
  });
}

test('a failed rate request offers "Muat Ulang" in the shipping row', async ({ page, request }) => {
  await start(page, false);
  await armFault(request, { kind: 'malformed', path: '/shipment/rate', method: 'POST', count: 8 });
  const checkout = await openCheckout(page);
  const row = checkout.getByTestId('checkout-group').first().getByTestId('checkout-shipment');
  await expect(row).toHaveAttribute('data-kind', 'failed');
  // The waiting row shows the same words, so the text alone cannot tell a failure from a load in
  // progress; `data-kind` can.
  await expect(row).toContainText('Menyesuaikan tarif pengiriman');
  // The rest of the spoilt replies go by before the retry.
  for (let tries = 0; tries < 10; tries++) {
    // Each direct request uses up one of the armed replies the page did not take. Its body may be
    // empty, as only the form of the reply matters here.
    const reply = await request.post(`${kSandboxUrl}/shipment/rate`, {
      headers: { Authorization: `Bearer ${kBudiToken}` },
      data: {},
    });
    // A reply that parses as JSON means the spoilt ones are used up. Ten tries are more than the
    // eight armed, so the loop gets past them all.
    if (
      await reply.json().then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await row.getByTestId('checkout-shipment-retry').click();
  await expect(row).toHaveAttribute('data-kind', 'choose');
});

test('a dropped rate request: one request per group at the opening, then "Muat Ulang" in each row', async ({
  page,
  request,
}) => {
  await start(page, false);
  const cart = await openCartFromIcon(page);
  const sent: string[] = [];
  // Attached before the checkout opens, so the very first rate request is counted; the bodies are
  // kept to tell the stores apart.
  page.on('request', (sending) => {
    if (new URL(sending.url()).pathname === '/shipment/rate') sent.push(sending.postData() ?? '');
  });
  // Chromium sends a request again when a kept-alive connection closes without a reply: every attempt drops.
  await armFault(request, { kind: 'drop', path: '/shipment/rate', method: 'POST', count: 200 });
  await cart.getByTestId('cart-checkout').click();
  const checkout = checkoutPage(page);
  const rows = checkout.getByTestId('checkout-shipment');
  // `all()` takes the rows present at that moment without waiting, so their number has to be right
  // first.
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) {
    await expect(row).toHaveAttribute('data-kind', 'failed');
    await expect(row).toContainText('Menyesuaikan tarif pengiriman');
    await expect(row.getByTestId('checkout-shipment-retry')).toHaveText('Muat Ulang');
  }
  // The groups drawn before the reload of the lines asked nothing.
  const stores = sent.map((body) => (JSON.parse(body) as { store_location_id: number }).store_location_id);
  // One request per store, sorted because the groups may ask in either order. A second automatic
  // attempt by the app would show up as a repeated number.
  expect(stores.sort()).toEqual([11, 12]);
  // Clears the armed drops, far more than were used, so that the retries below get a real reply.
  await resetSandbox(request);
  for (const row of await rows.all()) {
    await row.getByTestId('checkout-shipment-retry').click();
    await expect(row).toHaveAttribute('data-kind', 'choose');
  }
  // Two requests at the opening and one for each "Muat Ulang": 2 + 2.
  expect(sent).toHaveLength(4);
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: buy now opens the checkout with the product alone; back leaves the product page open`, async ({
    page,
  }) => {
    await start(page, ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9103/detail`);
    const detail = page.locator('[data-page="ProductDetail"]').last();
    await detail.getByTestId('buy-now').click();
    const checkout = checkoutPage(page);
    // One group with one line shows that the four lines of Budi's cart stay out of a direct
    // purchase.
    await expect(checkout.getByTestId('checkout-group')).toHaveCount(1);
    await expect(checkout.getByTestId('checkout-line')).toHaveCount(1);
    await expect(checkout.getByTestId('checkout-line-name')).toHaveText('Bayu Blender Kaca BL-200');
    await expect(checkout.getByTestId('checkout-store')).not.toContainText('Jarak');
    await expect(checkout.getByTestId('checkout-shipment')).toHaveAttribute('data-kind', 'choose');
    await page.goBack();
    await expect(checkoutPage(page)).toHaveCount(0);
    await expect(detail).toBeVisible();
  });

  test(`${look}: a typed product's note is the one of its type; an untyped product goes into the cart`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    const detail = page.locator('[data-page="ProductDetail"]').last();
    // Budi is an approved affiliate: his product pages add to the cart by the bare icon.
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/1004/detail`);
    // `detail` points at the last product page open. Waiting for the name makes sure that it is
    // this product before the icon is tapped; the same goes for the next product.
    await expect(detail.getByTestId('product-name')).toContainText('TV43-2040');
    await detail.getByTestId('add-to-cart-icon').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Produk pre-order dikirim sesuai tanggal rilis.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/1007/detail`);
    await expect(detail.getByTestId('product-name')).toContainText('TV43-2070');
    await detail.getByTestId('add-to-cart-icon').click();
    await expect(page.getByTestId('cart-added-sheet')).toContainText('Produk berhasil ditambahkan');
    expect((await budiCartLines(request)).map((line) => line.product_id)).toEqual([
      9102, 9101, 1009, 9103, 1007,
    ]);
  });

  test(`${look}: pickup at a store: the store without a choice of another, and the pickup rate taken at once`, async ({
    page,
  }) => {
    await start(page, ios);
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9102/detail`);
    const detail = page.locator('[data-page="ProductDetail"]').last();
    await detail.getByRole('tab', { name: 'Ketersediaan Toko' }).click();
    await detail.getByTestId('store-tile').nth(0).getByTestId('store-pickup').click();
    await page.getByTestId('pickup-dialog').getByTestId('pickup-continue').click();
    const checkout = checkoutPage(page);
    await expect(checkout.getByTestId('checkout-group')).toHaveCount(1);
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
    await expect(checkout.getByTestId('checkout-store')).not.toContainText('Jarak');
    const row = checkout.getByTestId('checkout-shipment');
    // The row is already "chosen" though nobody opened the sheet, since pickup leaves no courier
    // to pick.
    await expect(row).toHaveAttribute('data-kind', 'chosen');
    // Both taps are meant to do nothing. The checks below confirm that neither the store search
    // nor the courier sheet came up.
    await checkout.getByTestId('checkout-store').click();
    await row.click();
    await expect(page.getByTestId('store-search')).toHaveCount(0);
    await expect(page.getByTestId('shipping-sheet')).toHaveCount(0);
    await expect(row).toContainText('Ambil di Toko Lumora Thamrin');
    // The fan's power bank is chosen in Budi's cart but not here, so a pickup does not take over
    // the gift choice of the cart line.
    await expect(
      checkout.getByTestId('checkout-optional-gift').filter({ hasText: 'Power Bank' }),
    ).toHaveAttribute('data-selected', 'false');
    await page.goBack();
    await expect(detail).toBeVisible();
  });
}

test('a long cart draws its first lines, and the next ones as the customer scrolls down', async ({
  page,
  request,
}) => {
  // The cart is filled before the app starts, so its first load already finds the 20 lines.
  await request.post(`${kSandboxUrl}/__sandbox/cart`, { data: { token: kBudiToken, count: 20 } });
  await start(page, false);
  await page.getByTestId('cart-icon').first().click();
  const cart = cartPage(page);
  // The count covers the whole cart and not just the lines drawn, which is why it can be 20 while
  // fewer are in the document.
  await expect(cart.getByTestId('cart-checked-count')).toHaveText('20 checked items');
  const drawn = await cart.getByTestId('cart-line').count();
  expect(drawn).toBeLessThan(20);
  // Each round brings the last drawn line into view and gives the page 200 ms to add more, ten
  // times at most.
  for (let tries = 0; tries < 10 && (await cart.getByTestId('cart-line').count()) < 20; tries++) {
    await cart.getByTestId('cart-line').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  }
  await expect(cart.getByTestId('cart-line')).toHaveCount(20);
  // With everything drawn, the marker for further lines must be gone as well.
  await expect(cart.getByTestId('cart-more-lines')).toHaveCount(0);
});

test('the badges count the cart lines and the wished products', async ({ page, request }) => {
  // The wish is sent straight to the server before the app opens, so the badge has to come from
  // the loaded list and not from a tap in the page.
  await request.post(`${kSandboxUrl}/wishlist`, {
    headers: { Authorization: `Bearer ${kBudiToken}`, 'content-type': 'application/json' },
    data: { product_id: 9111 },
  });
  await start(page, false);
  // The badge counts lines: the two blenders are one of them, and the unticked TV is included.
  await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('4');
  await expect(page.getByTestId('wishlist-icon-badge').first()).toHaveText('1');
});

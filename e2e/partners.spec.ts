/*
 * Takes a partner's lead from its entry, a shop link or the partner's own web page, through store,
 * courier and payment to the order the sandbox records. Most tests run once per look and share the
 * same path: start as Budi, feed a link, then work on the topmost `PartnersPage`. What the page
 * shows is compared with what the sandbox received, so a total that is only displayed correctly is
 * not enough. The remaining tests cover refused links and codes, a dropped connection, and
 * checkouts stacked on each other, where each page has to keep its own loading state.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { chooseCourier, startAsBudi } from './cart_kit';
import { armFault, disarmFaults, kSandboxUrl, pagesSettled, resetSandbox, shownFrame } from './helpers';
import { rupiah } from './payment_kit';

// The partner-lead checkout against the sandbox. Budi's lead "LEAD-8F3A2C71" holds a refrigerator and two
// voltage stabilisers (Rp 6.797.000), to be delivered to the address the partner collected in Kebon Jeruk. The
// partner's page (the sandbox stands in for the partner's host) hands Budi's lead "PX-2041_A" over: the
// refrigerator alone.

const kShop = 'https://www.lumora.example.id';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const start = (page: Page, ios: boolean) => startAsBudi(page, ios);

/**
 * Hands a link to the app through its hook on `window`. The optional call does nothing while the
 * hook is absent, so the app must have been started first.
 */
async function feed(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => window.__lumoOpenLink?.(text), link);
}

/**
 * Two pages of one name can be stacked, as when a second `PartnersPage` opens over a refused one;
 * `last()` picks the upper.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** Budi's cart, opened from the home with its four lines in. */
async function openCart(page: Page, ios: boolean): Promise<Locator> {
  await start(page, ios);
  await page.getByTestId('cart-icon').first().click();
  const cart = shown(page, 'MyCartPage');
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  return cart;
}

/**
 * Asks the sandbox directly, past the app, for the orders it has recorded. The reset before each
 * test is what lets callers expect exactly one.
 */
async function placed(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${kSandboxUrl}/__sandbox/placed-orders`);
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

/** Pays the partner checkout by virtual account; the total the page showed, once the booking is shown. */
async function payByVirtualAccount(page: Page, checkout: Locator): Promise<number> {
  await checkout.getByTestId('checkout-payment-tile').click();
  await shown(page, 'PaymentSelector')
    .getByTestId('payment-method')
    .filter({ hasText: 'Bank Nusantara Virtual Account' })
    .click();
  await expect(checkout.getByTestId('checkout-payment-name')).toHaveText('Bank Nusantara Virtual Account');
  // The total is read before paying, while the checkout is still the page on show. The check above
  // zero keeps an empty or unfinished total from being compared with the placed amount later.
  const total = rupiah(await checkout.getByTestId('checkout-total').locator('b').textContent());
  expect(total).toBeGreaterThan(0);
  await checkout.getByTestId('checkout-pay').click();
  await shown(page, 'ConfirmPaymentPage').getByTestId('confirm-pay').click();
  // 8808 and twelve more digits, sixteen in all. Waiting for the number also means the booking has
  // been answered before a caller asks for the placed orders.
  await expect(shown(page, 'PaymentNow').getByTestId('payment-va-number')).toHaveText(/^8808\d{12}$/);
  return total;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a shop link opens the partner cart with its fixed address; stores, courier, payment, pay`, async ({
    page,
  }) => {
    await start(page, ios);
    // The link carries two codes, and the lead that loads is the one from the second: the last
    // `code` counts, not the first.
    await feed(page, `${kShop}/checkout-service?ref=app&code=NOPE&code=LEAD-8F3A2C71`);
    const checkout = shown(page, 'PartnersPage');
    await expect(checkout.getByTestId('partner-address')).toContainText('Budi Santoso');
    await expect(checkout.getByTestId('partner-address')).toContainText('Jl. Kebon Jeruk Raya No. 27');
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    const lines = checkout.getByTestId('checkout-line');
    await expect(lines).toHaveCount(2);
    // A partner's quantities are fixed, so the lines show a plain count and have no stepper.
    await expect(checkout.getByTestId('checkout-line-stepper')).toHaveCount(0);
    await expect(lines.filter({ hasText: 'Kulkas' }).getByTestId('checkout-line-qty')).toHaveText('1 Item');
    await expect(lines.filter({ hasText: 'Stabilizer' }).getByTestId('checkout-line-qty')).toHaveText(
      '2 Item',
    );
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
    await expect(checkout.getByTestId('checkout-address-head')).toHaveCount(0);

    const pay = checkout.getByTestId('checkout-pay');
    // Paying is locked at first. It is checked again once both a courier and a payment method are
    // chosen, and must then be open.
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    const row = checkout.getByTestId('checkout-shipment');
    await expect(row).toHaveAttribute('data-kind', 'choose');
    await chooseCourier(page, row);

    await checkout.getByTestId('checkout-payment-tile').click();
    const selector = shown(page, 'PaymentSelector');
    await selector
      .getByTestId('payment-method')
      .filter({ hasText: 'Kartu Kredit / Debit Online' })
      .first()
      .click();
    await expect(checkout.getByTestId('checkout-payment-name')).toContainText('Kartu Kredit / Debit Online');
    await expect(checkout.getByTestId('checkout-summary')).toContainText('6.797.000');
    await expect(pay).toHaveText('Pembayaran');
    await expect(pay).not.toHaveAttribute('aria-disabled', 'true');
    await pay.click();
    await expect(shown(page, 'ConfirmPaymentPage')).toBeVisible();
    await expect(page).toHaveURL(/\/payment\/confirmPayment$/);
  });

  test(`${look}: the partner's page hands over in "/webview"; store, courier, virtual account, the placed lead`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await start(page, ios);
    await page.evaluate(
      (url) => window.__lumoNavigator?.pushNamed('/webview', { title: 'Brightvale', url }),
      `${kSandboxUrl}/static/web/partner_subscription.html`,
    );
    const frame = await shownFrame(page);
    await expect(frame.getByRole('heading', { name: 'Langganan Mitra' })).toBeVisible();
    await frame.locator('#checkout').click();
    const checkout = shown(page, 'PartnersPage');
    await expect(checkout.getByTestId('partner-address')).toContainText('Jl. Kebon Jeruk Raya No. 27');
    // The web page is gone from the stack and not merely covered, so going back from the checkout
    // does not return to the partner's page.
    await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    const line = checkout.getByTestId('checkout-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('Kulkas 2 Pintu Lumora Frost 320 L');
    await expect(line.getByTestId('checkout-line-qty')).toHaveText('1 Item');

    // Another store for the refrigerator, then a courier from there.
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
    // One line: the store search opens without asking which line.
    await checkout.getByTestId('checkout-store').click();
    const search = page.getByTestId('store-search');
    // Any store except the current one will do, so the test does not depend on the order of the
    // search results. The name is read before the tap, because choosing a row leaves the search.
    const other = search.getByTestId('store-search-row').filter({ hasNotText: 'Lumora Thamrin' }).first();
    const otherName = (await other.locator('b').textContent()) ?? '';
    await other.click();
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText(otherName);
    const row = checkout.getByTestId('checkout-shipment');
    await expect(row).toHaveAttribute('data-kind', 'choose');
    await chooseCourier(page, row);

    await checkout.getByTestId('checkout-payment-tile').click();
    await shown(page, 'PaymentSelector')
      .getByTestId('payment-method')
      .filter({ hasText: 'Bank Nusantara Virtual Account' })
      .click();
    await expect(checkout.getByTestId('checkout-payment-name')).toHaveText('Bank Nusantara Virtual Account');
    await checkout.getByTestId('checkout-pay').click();
    await shown(page, 'ConfirmPaymentPage').getByTestId('confirm-pay').click();
    await expect(shown(page, 'PaymentNow').getByTestId('payment-va-number')).toHaveText(/^8808\d{12}$/);

    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    // `toMatchObject` compares just these two fields and ignores the rest of the body. They tie
    // the order to the lead handed over by the web page and to the partner's address.
    expect(bodies[0].body).toMatchObject({ lead_checkout_code: 'PX-2041_A', address_id: 9021 });
  });

  test(`${look}: two stabilisers of a partner cart: the placed amount is the total the page showed`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await start(page, ios);
    await feed(page, `${kShop}/checkout-service?code=LEAD-8F3A2C71`);
    const checkout = shown(page, 'PartnersPage');
    // The store name arrives with the reload of the lines. Waiting for it first means the zero
    // count on the next line sees a dialog that has closed, not one that has yet to open.
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    await chooseCourier(page, checkout.getByTestId('checkout-shipment'));
    const total = await payByVirtualAccount(page, checkout);
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].amount).toBe(total);
  });

  test(`${look}: a partner cart shipped from two stores draws both groups, each with its store, and places`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // Listeners are attached before the app starts, so errors from the first drawing are caught
    // too. At the end only React's "Maximum update depth" message counts, the sign of a component
    // that keeps updating itself; other errors do not fail this test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await start(page, ios);
    await feed(page, `${kShop}/checkout-service?code=LEAD-5D2B9E40`);
    const checkout = shown(page, 'PartnersPage');
    // The stores come with the reload of the lines (a dialog that opens once the stock checks are in).
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText(
      ['Lumora Thamrin', 'Lumora Kelapa Gading'],
      { timeout: 15_000 },
    );
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    const groups = checkout.getByTestId('checkout-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(1).getByTestId('checkout-line-qty')).toHaveText('2 Item');
    // Each group ships from its own store and needs its own courier; both are chosen before
    // paying.
    await chooseCourier(page, groups.nth(0).getByTestId('checkout-shipment'));
    await chooseCourier(page, groups.nth(1).getByTestId('checkout-shipment'));
    const total = await payByVirtualAccount(page, checkout);
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    // Two stores still make one placed order, with one entry in `orders` for each. Its amount is
    // compared with the single total shown for both groups.
    expect((bodies[0].body as { orders: unknown[] }).orders).toHaveLength(2);
    expect(bodies[0].amount).toBe(total);
    expect(errors.filter((text) => /Maximum update depth/.test(text))).toEqual([]);
  });

  test(`${look}: the shop's link from another host, over http or by the app's scheme opens nothing`, async ({
    page,
  }) => {
    await start(page, ios);
    // Each link departs from the accepted one in one respect: another host, the shop's host as the
    // mere beginning of a longer one, http in place of https, and the app's own scheme. The second
    // shows why the host has to match as a whole: comparing only its start would accept it.
    for (const link of [
      'https://partner.example.com/checkout-service?code=LEAD-8F3A2C71',
      'https://www.lumora.example.id.evil.example/checkout-service?code=LEAD-8F3A2C71',
      'http://www.lumora.example.id/checkout-service?code=LEAD-8F3A2C71',
      'lumo://www.lumora.example.id/checkout-service?code=LEAD-8F3A2C71',
    ])
      await feed(page, link);
    // Nothing signals that a page will not open. The pause gives a wrongly opened one time to
    // appear; without it the zero count could pass at once.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-page="PartnersPage"]')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  });

  test(`${look}: a refused code shows "Data Tidak Ditemukan" and "Muat Ulang" asks again`, async ({
    page,
  }) => {
    await start(page, ios);
    await feed(page, `${kShop}/checkout-service?code=LEAD-UNKNOWN`);
    const checkout = shown(page, 'PartnersPage');
    await expect(checkout.getByTestId('partners-failed')).toContainText('Data Tidak Ditemukan');
    await expect(checkout.getByTestId('checkout-pay')).toHaveCount(0);
    // The first request for this code is already over when the wait begins, so only a new one,
    // caused by the retry, can fulfil it.
    const asked = page.waitForRequest((request) =>
      request.url().includes('/partners/getCartPartner/LEAD-UNKNOWN'),
    );
    await checkout.getByTestId('partners-retry').click();
    await asked;
    await expect(checkout.getByTestId('partners-failed')).toBeVisible();
    // An opening without a code asks for "null", which is refused the same way.
    const askedNull = page.waitForRequest((request) =>
      request.url().endsWith('/partners/getCartPartner/null'),
    );
    await page.evaluate(() => window.__lumoNavigator?.pushNamed('/mycart/partners'));
    await askedNull;
    await expect(shown(page, 'PartnersPage').getByTestId('partners-failed')).toContainText(
      'Data Tidak Ditemukan',
    );
  });

  test(`${look}: a partner cart whose connection drops says so; "Muat Ulang" loads it`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    // The fault is armed before the link is fed, so the first load already fails. A count of 20
    // leaves enough drops for repeated requests; the fault ends by being disarmed before the
    // retry, not by running out.
    await armFault(request, { kind: 'drop', path: '/partners/getCartPartner/', method: 'GET', count: 20 });
    await feed(page, `${kShop}/checkout-service?code=LEAD-8F3A2C71`);
    const checkout = shown(page, 'PartnersPage');
    await expect(checkout.getByTestId('partners-failed-text')).toHaveText(
      'Koneksi Gagal, Silahkan Coba Lagi',
    );
    await expect(checkout.getByTestId('checkout-pay')).toHaveCount(0);
    await disarmFaults(request);
    await checkout.getByTestId('partners-retry').click();
    await expect(checkout.getByTestId('partner-address')).toContainText('Jl. Kebon Jeruk Raya No. 27');
    await expect(checkout.getByTestId('checkout-line')).toHaveCount(2);
  });

  test(`${look}: "/mycart/checkout-shipping" shows the skeleton until the lines are in, then the checkout`, async ({
    page,
  }) => {
    const cart = await openCart(page, ios);
    await cart.getByTestId('cart-checkout').click();
    await expect(shown(page, 'ShippingPage').getByTestId('checkout-address')).toBeVisible();
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    // The checkout shows while it still slides in: the next page is opened once it has come in.
    await pagesSettled(page);
    await page.evaluate(() => window.__lumoNavigator?.pushNamed('/mycart/checkout-shipping'));
    const second = shown(page, 'CheckoutShippingPage');
    // The skeleton is there only until the lines arrive, so it is checked straight after the push,
    // before any wait for the loaded address.
    await expect(second.getByTestId('checkout-skeleton-card')).toHaveCount(4);
    await expect(second.getByTestId('checkout-pay-placeholder')).toBeVisible();
    await expect(second.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
    await expect(second.getByTestId('checkout-skeleton')).toHaveCount(0);
    await expect(second.getByTestId('checkout-group').first()).toBeVisible();
    await expect(second.getByTestId('checkout-pay')).toHaveText('Pembayaran');
    await expect(second.getByTestId('checkout-total')).toContainText('Total Belanja');
  });
}

test('a checkout opened over another whose reload is still out: each reload closes its own dialog', async ({
  page,
}) => {
  const cart = await openCart(page, false);
  // The checkouts' reloads of their lines (the cart page asks for all lines) are answered when the test says.
  const held: (() => Promise<void>)[] = [];
  // The route is in place before the checkout opens, or its reload would slip past. The handler
  // only stores the release, so the request stays pending; requests with another `show_all` value
  // are not touched.
  await page.route(
    (url) => url.pathname === '/cart' && url.searchParams.get('show_all') === 'false',
    (route) => void held.push(() => route.continue()),
  );
  await cart.getByTestId('cart-checkout').click();
  // The second checkout may open only after the first one's request is held; otherwise the two
  // entries could change places.
  await expect.poll(() => held.length).toBe(1);
  await pagesSettled(page);
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/mycart/checkout-shipping'));
  const second = shown(page, 'CheckoutShippingPage');
  await expect.poll(() => held.length).toBe(2);
  await expect(page.getByTestId('checkout-reload')).toHaveCount(2);
  // The first page's lines come in first: its dialog goes, the second page's stays until its own lines are in.
  await held[0]();
  await expect(page.getByTestId('checkout-reload')).toHaveCount(1);
  // The count is taken again after half a second, so that a second dialog closed late by the first
  // page's answer would still be noticed.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('checkout-reload')).toHaveCount(1);
  await expect(second.getByTestId('checkout-skeleton')).toBeVisible();
  await held[1]();
  await expect(second.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  await expect(second.getByTestId('checkout-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  await expect(second.getByTestId('checkout-pay')).toHaveText('Pembayaran');
});

test('"/partners2" over the partner checkout shows the partner cart, its total and no shipping cost', async ({
  page,
}) => {
  await start(page, false);
  await feed(page, `${kShop}/checkout-service?code=LEAD-8F3A2C71`);
  const checkout = shown(page, 'PartnersPage');
  await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
  // The route is pushed without a code, and only after the partner checkout below has its lines
  // and store; the page is still expected to show that same lead.
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/partners2'));
  const second = shown(page, 'Partners2Page');
  await expect(second.locator('ion-title')).toHaveText('Checkout Brightvale');
  await expect(second.getByTestId('partners2-heading')).toHaveText(['ALAMAT PENGIRIMAN', 'Pesanan']);
  await expect(second.getByTestId('partner-address')).toContainText('Jl. Kebon Jeruk Raya No. 27');
  const summary = second.getByTestId('checkout-summary');
  await expect(summary).toContainText('Harga Barang');
  await expect(summary).toContainText('6.797.000');
  // The summary holds the price of the goods, 6.797.000 for the refrigerator and both stabilisers,
  // and must have no service fee row.
  await expect(summary).not.toContainText('Biaya Layanan');
  await expect(second.getByTestId('checkout-line')).toHaveCount(2);
  await second.getByTestId('partners2-referral').fill('AGEN77');
  await expect(second.getByTestId('partners2-referral')).toHaveValue('AGEN77');
});

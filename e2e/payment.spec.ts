import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The pay road against the sandbox: Budi checks out his ticked lines (couriers, a product voucher), is asked
// about his one unpaid order ("Informasi") and pays by virtual account, by card or on a web page.

const kBudiToken = 'sbx-token-budi-santoso';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function start(page: Page, ios: boolean): Promise<void> {
  const user = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: kBudiToken, type: 'bearer' };
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** Budi's checkout with couriers, the product voucher 7001 and the method `method`. */
async function checkout(page: Page, method: string): Promise<Locator> {
  await page.getByTestId('cart-icon').first().click();
  const cart = shown(page, 'MyCartPage');
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  await cart.getByTestId('cart-checkout').click();
  const page2 = shown(page, 'ShippingPage');
  await expect(page2.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  const groups = page2.getByTestId('checkout-group');
  const count = await groups.count();
  for (let index = 0; index < count; index++) {
    const row = groups.nth(index).getByTestId('checkout-shipment');
    await row.click();
    await page
      .getByTestId('shipping-sheet')
      .getByTestId('shipping-choice')
      .filter({ hasText: 'NCS - REG' })
      .click();
    await expect(row).toHaveAttribute('data-kind', 'chosen');
  }
  await page2.getByTestId('checkout-payment-tile').click();
  const selector = shown(page, 'PaymentSelector');
  await selector.getByTestId('payment-method').filter({ hasText: method }).click();
  await expect(page2.getByTestId('checkout-payment-name')).toHaveText(method);
  await page2.getByTestId('checkout-voucher-tile').click();
  const vouchers = shown(page, 'VoucherSelector');
  await vouchers.locator('[data-testid="voucher-tile"][data-voucher-id="7001"]').click();
  await vouchers.getByTestId('voucher-confirm').click();
  await expect(page2.getByTestId('checkout-summary')).toContainText('Potongan');
  return page2;
}

/** The pay press: Budi's one unpaid order is cancelled through "Informasi" first. */
async function pay(page: Page, checkoutPage: Locator): Promise<Locator> {
  await checkoutPage.getByTestId('checkout-pay').click();
  const question = page.locator('ion-alert').filter({ hasText: 'Informasi' });
  await expect(question).toContainText('menunggu pembayaran');
  await question.getByRole('button', { name: 'Lanjutkan Pembayaran' }).click();
  const confirm = shown(page, 'ConfirmPaymentPage');
  await expect(confirm.getByTestId('confirm-method')).toBeVisible();
  return confirm;
}

async function placed(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${kSandboxUrl}/__sandbox/placed-orders`);
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

test.describe.configure({ timeout: 60_000 });

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: virtual account: number, deadline, steps and copies`, async ({ page, request }) => {
    await start(page, ios);
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    const confirm = await pay(page, page2);
    await confirm.getByTestId('confirm-pay').click();
    const now = shown(page, 'PaymentNow');
    const number = now.getByTestId('payment-va-number');
    await expect(number).toHaveText(/^8808\d{12}$/);
    await expect(now).toContainText('Batas Waktu');
    await expect(now.getByTestId('payment-va-deadline')).toHaveText(
      /^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), /,
    );
    await expect(now.getByTestId('payment-va-steps')).toContainText('Masukkan nomor virtual account');
    await now.getByTestId('payment-va-tab').filter({ hasText: 'MBANKING' }).click();
    await expect(now.getByTestId('payment-va-steps')).toContainText('mobile banking');
    await now.getByTestId('payment-va-copy-number').click();
    await now.getByTestId('payment-va-copy-amount').click();
    const copied = await page.evaluate(() => window.__lumoClipboard ?? []);
    expect(copied[0]).toBe(await number.textContent());
    expect(copied[1]).toMatch(/^\d+$/);
    // One placement, under the checkout's key; the unpaid order was cancelled first.
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect((bodies[0].body as { voucher_ids: number[] }).voucher_ids).toEqual([7001]);
    // Leaving closes the payment page with "placed": the checkout goes.
    await now.getByTestId('payment-now-back').click();
    await expect(page.locator('[data-page="ShippingPage"]')).toHaveCount(0);
  });
}

test('card: a debit BIN does not fit a credit method; a good card is tokenised and the body carries its token', async ({
  page,
  request,
}) => {
  await start(page, false);
  const page2 = await checkout(page, 'Kartu Kredit / Debit Online');
  const confirm = await pay(page, page2);
  const number = confirm.getByTestId('card-number');
  await number.click();
  await number.pressSequentially('5211');
  await number.pressSequentially('111122223333');
  await expect(confirm.getByTestId('card-number-error')).toHaveText(
    'Nomor Kartu Tidak Sesuai Dengan Pilihan',
  );
  await number.fill('');
  await number.pressSequentially('4811111111111114');
  await expect(number).toHaveValue('4811 1111 1111 1114');
  await expect(confirm.getByTestId('card-number-error')).toHaveCount(0);
  await expect(confirm.getByTestId('card-month')).toBeFocused();
  await confirm.getByTestId('card-month').pressSequentially('12');
  await confirm.getByTestId('card-year').pressSequentially('30');
  await confirm.getByTestId('card-cvv').pressSequentially('123');
  await confirm.getByTestId('confirm-pay').click();
  // The gateway's page, which goes back to the shop's root: the pages close and the history shows the order.
  await expect(shown(page, 'PaymentNow').getByTestId('payment-web')).toBeVisible();
  await page
    .frameLocator('[data-testid="payment-web-frame"]')
    .getByRole('link', { name: 'Kembali ke Toko' })
    .click();
  await expect(page.locator('[data-page="ShippingPage"]')).toHaveCount(0, { timeout: 15_000 });
  const bodies = await placed(request);
  expect(bodies).toHaveLength(1);
  expect((bodies[0].body as { metode_token: { token_id: string } }).metode_token.token_id).toMatch(
    /^sbx-token-/,
  );
});

for (const [kind, text] of [
  ['drop', 'Koneksi Gagal, Silahkan Coba Lagi'],
  ['html', 'Terjadi kesalahan pada server'],
] as const) {
  test(`a placement answered by "${kind}" shows its text and sends the customer to the orders`, async ({
    page,
    request,
  }) => {
    await start(page, false);
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    const confirm = await pay(page, page2);
    await armFault(request, { kind, path: '/orders', method: 'POST', status: 500, count: 20 });
    await confirm.getByTestId('confirm-pay').click();
    const error = shown(page, 'PaymentNow').getByTestId('payment-now-error');
    await expect(error).toContainText(text);
    await expect(error).toContainText('Silakan periksa daftar pesanan Anda sebelum mencoba lagi.');
    await expect(page.getByTestId('payment-now-retry')).toHaveCount(0);
    await shown(page, 'PaymentNow').getByTestId('payment-now-back').click();
    await expect(confirm).toBeVisible();
  });
}

test('"Menunggu Pembayaran" lists the unpaid booking and reopens it without placing anything', async ({
  page,
  request,
}) => {
  const user = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: kBudiToken, type: 'bearer' };
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
  await openApp(page, '/history-booking');
  const list = shown(page, 'HistoryBookingPage');
  await expect(list).toContainText('MENUNGGU PEMBAYARAN');
  const tile = list.getByTestId('booking-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('BCA Virtual Account');
  await expect(tile).toContainText('Batas : Sabtu, 19 Des 2026 10:24');
  await tile.click();
  await expect(shown(page, 'PaymentNow').getByTestId('payment-va-number')).toHaveText('8808123456789012');
  expect(await placed(request)).toEqual([]);
});

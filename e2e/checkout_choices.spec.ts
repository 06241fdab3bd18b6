/*
 * Walks Budi's checkout through its choices and checks what each leaves on the checkout page. The
 * tests share one path: sign in with the unpaid order cancelled, open the cart, go on to the
 * checkout, then open a selector from its tile and return with a choice. Couriers and a payment
 * method are both set before a test presses pay. The helpers hand back locators, which are
 * resolved anew at each use, so they stay valid while the app moves between pages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseCourier, startAsBudi } from './cart_kit';
import { resetSandbox } from './helpers';

// The checkout's choices against the sandbox: vouchers, the payment method, the instalment tenor and the
// referral code. Budi's ticked lines (the fan, the projector, two blenders) come to Rp 3.196.000 before
// shipping; with the fan alone the checkout is below the Rp 1.000.000 of card instalment.

const kShop = 'https://www.lumora.example.id';

// The order cancelled at the start of each test is sandbox state, which a new browser context does
// not restore.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The last argument cancels the unpaid order, since its question would come between a pay press
 * and the page or message the tests wait for.
 */
const start = (page: Page, ios: boolean) => startAsBudi(page, ios, true);

/**
 * Takes the last match in document order, because a page from an earlier visit may still be in the
 * DOM beside the current one.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** The checkout of Budi's ticked lines; `fanOnly` unticks the projector and the blenders first. */
async function openCheckout(page: Page, fanOnly = false): Promise<Locator> {
  await page.getByTestId('cart-icon').first().click();
  const cart = shown(page, 'MyCartPage');
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  if (fanOnly) {
    // Indexes count from 0, so these are the second and fourth lines. Three of the four lines
    // start ticked, and unticking two leaves the fan, which the count below confirms before the
    // checkout opens.
    await cart.getByTestId('cart-line').nth(1).getByTestId('cart-line-check').click();
    await cart.getByTestId('cart-line').nth(3).getByTestId('cart-line-check').click();
    await expect(cart.getByTestId('cart-checked-count')).toHaveText('1 checked item');
  }
  await cart.getByTestId('cart-checkout').click();
  const checkout = shown(page, 'ShippingPage');
  await expect(checkout.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  // A check for absence passes at once on a page that has not loaded, so it comes after the wait
  // for the address.
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  return checkout;
}

/** Every group's row asks for a courier until "NCS - REG" is chosen on it. */
async function chooseCouriers(page: Page, checkout: Locator): Promise<void> {
  const groups = checkout.getByTestId('checkout-group');
  // count() does not wait for elements as the expect calls do. The checkout must already show its
  // groups, or the loop would run too few times and leave a row without a courier.
  const count = await groups.count();
  for (let index = 0; index < count; index++) {
    const row = groups.nth(index).getByTestId('checkout-shipment');
    // Makes sure that no courier is preselected, so the "chosen" state that chooseCourier waits
    // for is the result of its own click.
    await expect(row).toHaveAttribute('data-kind', 'choose');
    await chooseCourier(page, row);
  }
}

async function openVouchers(page: Page, checkout: Locator): Promise<Locator> {
  await checkout.getByTestId('checkout-voucher-tile').click();
  const selector = shown(page, 'VoucherSelector');
  // Waiting for the four groups keeps callers from clicking in a half-filled selector. The number
  // stays four after a voucher has been added by code.
  await expect(selector.getByTestId('voucher-group')).toHaveCount(4);
  return selector;
}

/**
 * Both attributes must sit on the same element, so the id is matched together with the test id in
 * one CSS selector.
 */
const voucher = (selector: Locator, id: number) =>
  selector.locator(`[data-testid="voucher-tile"][data-voucher-id="${id}"]`);

async function choosePayment(page: Page, checkout: Locator, method: string): Promise<Locator> {
  await checkout.getByTestId('checkout-payment-tile').click();
  const selector = shown(page, 'PaymentSelector');
  await expect(selector.getByTestId('payment-group')).toHaveCount(5);
  // With a method name the click also leads back to the checkout, and the name shown there proves
  // that the choice arrived. Without one the selector stays open for the caller to inspect.
  if (method !== '') {
    await selector.getByTestId('payment-method').filter({ hasText: method }).click();
    await expect(checkout.getByTestId('checkout-payment-name')).toHaveText(method);
  }
  return selector;
}

/**
 * Matches part of the text and may find several toasts at once, so callers state how many they
 * expect.
 */
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: vouchers: a product and a shipment voucher, the S&K strip, and "Potongan" on the checkout`, async ({
    page,
  }) => {
    await start(page, ios);
    const checkout = await openCheckout(page);
    await expect(checkout.getByTestId('checkout-voucher-tile')).toContainText(
      'Gunakan voucher agar lebih hemat',
    );
    const selector = await openVouchers(page, checkout);
    await expect(selector.getByTestId('panel-head')).toHaveText([
      'VOUCHER PRODUK',
      'VOUCHER PENGIRIMAN',
      'VOUCHER PEMBAYARAN',
      'VOUCHER BUNDLING',
    ]);
    await expect(voucher(selector, 7005)).toContainText('VOUCHER KAMU');
    await expect(voucher(selector, 7005)).toContainText('Voucher Spesial Budi Rp50.000 (BUDIHEMAT)');
    await expect(voucher(selector, 7004)).toHaveAttribute('data-usable', 'false');
    await expect(voucher(selector, 7003)).toHaveAttribute('data-usable', 'false');
    await expect(selector.getByTestId('voucher-none')).toHaveText('Tanpa Voucher');
    // The projector voucher is left to the app: its minimum of Rp 3.180.000 is met by Rp 3.196.000.
    await voucher(selector, 7002).click();
    await expect(voucher(selector, 7002)).toHaveAttribute('data-chosen', 'true');
    await expect(selector.getByTestId('voucher-confirm')).toHaveText('Dapatkan potongan Rp 150.000');
    // A shipment voucher of Rp 20.000 leaves Rp 3.176.000 for the product vouchers.
    await voucher(selector, 7101).click();
    // The shipment voucher counts against the minimum of the product voucher: 3.196.000 - 20.000 =
    // 3.176.000, which is 4.000 short of 3.180.000. The voucher chosen earlier thus becomes
    // unusable after the fact.
    await expect(voucher(selector, 7002)).toHaveAttribute('data-usable', 'false');
    await expect(selector.getByTestId('voucher-terms-warning')).toHaveText(
      'Pilihan voucher tidak memenuhi S&K',
    );
    // While the choice breaks the terms, the confirm button is gone, so the selector cannot hand
    // an invalid pair to the checkout through it.
    await expect(selector.getByTestId('voucher-confirm')).toHaveCount(0);
    await voucher(selector, 7101).click();
    await expect(selector.getByTestId('voucher-terms-warning')).toHaveCount(0);
    await voucher(selector, 7001).click();
    await voucher(selector, 7101).click();
    // Choosing 7001 has displaced 7002: the product group keeps one choice, while the shipment
    // voucher from another group stands beside it.
    await expect(voucher(selector, 7002)).toHaveAttribute('data-chosen', 'false');
    // 100.000 from the product voucher and 20.000 from the shipment voucher make 120.000; the
    // 150.000 of 7002 no longer counts.
    await expect(selector.getByTestId('voucher-confirm')).toHaveText('Dapatkan potongan Rp 120.000');
    await selector.getByTestId('voucher-confirm').click();
    const tile = checkout.getByTestId('checkout-voucher-tile');
    await expect(tile.getByTestId('checkout-voucher-count')).toHaveText('2 Voucher Digunakan');
    await expect(tile.getByTestId('checkout-voucher-total')).toHaveText('Rp 120.000');
    await expect(tile.getByTestId('checkout-voucher-line')).toHaveText([
      '- Potongan Produk Rp 100.000',
      '- Potongan Pengiriman Rp 20.000',
    ]);
    await expect(checkout.getByTestId('checkout-summary')).toContainText('Potongan');
    await expect(checkout.getByTestId('checkout-summary')).toContainText('-Rp 120.000');
  });

  test(`${look}: payment: instalment disabled below Rp1jt with its reason, Budi's saved cards and their chips`, async ({
    page,
  }) => {
    await start(page, ios);
    const checkout = await openCheckout(page, true);
    await expect(checkout.getByTestId('checkout-payment-tile')).toContainText('Pilih metode pembayaran');
    // Neither a courier nor a payment method is chosen yet; the end of this test sets both and
    // finds the button enabled.
    await expect(checkout.getByTestId('checkout-pay')).toHaveAttribute('aria-disabled', 'true');
    const selector = await choosePayment(page, checkout, '');
    await expect(selector).toContainText('Pilih Metode Pembayaran');
    const instalment = selector.getByTestId('payment-group').nth(1);
    await expect(instalment.getByTestId('payment-group-reason')).toHaveText(
      'Tidak mencapai minimal transaksi Rp1jt',
    );
    await expect(instalment.getByTestId('payment-method').first()).toBeDisabled();
    // Only the instalment group gives a reason, so the other four groups are not held back by the
    // low total.
    await expect(selector.getByTestId('payment-group-reason')).toHaveCount(1);
    const cards = selector.getByTestId('saved-card');
    await expect(selector.getByTestId('saved-cards')).toContainText('Kartu Tersimpan');
    await expect(selector.getByTestId('saved-cards')).toContainText('Metode Pembayaran Lain');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('NUSANTARA');
    await expect(cards.nth(0)).toContainText('Kredit');
    await expect(cards.nth(0).getByTestId('saved-card-digits')).toHaveText('*1111');
    await expect(cards.nth(0).getByTestId('saved-card-expiry')).toHaveText('12/28');
    // The pattern is tied to the end of the address only, so the host that serves the picture may
    // differ.
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', /\/documents\/metode\/visa\.jpg$/);
    await expect(cards.nth(1)).toContainText('BANK SAMUDRA');
    await expect(cards.nth(1)).toContainText('Debit');
    await expect(cards.nth(1).getByTestId('saved-card-expiry')).toHaveText('06/27');
    await expect(cards.nth(1).locator('img')).toHaveAttribute('src', /\/documents\/metode\/mastercard\.jpg$/);
    await cards.nth(0).getByTestId('saved-card-row').click();
    const chips = cards.nth(0).getByTestId('payment-chip');
    await expect(cards.nth(0).getByTestId('saved-card-types')).toContainText('Pilih Tipe Pembayaran');
    await expect(chips).toHaveText(['Bayar Penuh', 'Cicilan']);
    // The card's instalment chip stays offered although the methods of the instalment group are
    // disabled for this total. The minimum is reported later, on the checkout.
    await expect(chips.nth(1)).toHaveAttribute('data-offered', 'true');
    await chips.nth(1).click();
    await expect(checkout.getByTestId('checkout-payment-name')).toHaveText('Cicilan Bank Nusantara 0%');
    // The method is accepted by name, and the checkout adds that the total is under Rp 1.000.000.
    await expect(checkout.getByTestId('checkout-payment-minimum')).toHaveText('Total transaksi <Rp1jt');
    // The chip of the chosen group is filled on the next visit; a debit card pays by its group-5 method.
    await checkout.getByTestId('checkout-payment-tile').click();
    const again = shown(page, 'PaymentSelector');
    await again.getByTestId('saved-card-row').first().click();
    await expect(again.getByTestId('payment-chip').nth(1)).toHaveAttribute('data-selected', 'true');
    await again.getByTestId('saved-card-row').nth(1).click();
    // The debit card returns to the checkout on the row click alone, whereas the credit card first
    // asks for a payment type through its chips.
    await expect(checkout.getByTestId('checkout-payment-name')).toHaveText('Kartu Debit Online');
    // The notice belonged to the instalment method and has to go when another method replaces it.
    await expect(checkout.getByTestId('checkout-payment-minimum')).toHaveCount(0);
    await chooseCouriers(page, checkout);
    await expect(checkout.getByTestId('checkout-pay')).toHaveText('Pembayaran');
    await expect(checkout.getByTestId('checkout-pay')).not.toHaveAttribute('aria-disabled', 'true');
  });
}

test('vouchers by code: each message, a code voucher kept for the next visit, "Tanpa Voucher"', async ({
  page,
}) => {
  await start(page, false);
  const checkout = await openCheckout(page);
  let selector = await openVouchers(page, checkout);
  const field = selector.getByTestId('voucher-code');
  await field.fill('TIDAKADA');
  await selector.getByTestId('voucher-apply').click();
  await expect(snack(page, 'Kode voucher tidak ditemukan')).toHaveCount(1);
  // Another customer's code is not found either; an offered code of an unusable voucher is refused here.
  await field.fill('SITI10');
  await selector.getByTestId('voucher-apply').click();
  // The toast of the first refusal is still in the page, so a count of 2 proves that the second
  // code got an answer of its own.
  await expect(snack(page, 'Kode voucher tidak ditemukan')).toHaveCount(2);
  await field.fill('FLASH75');
  await selector.getByTestId('voucher-apply').click();
  await expect(snack(page, 'Penggunaan voucher belum sesuai ketentuan')).toHaveCount(1);
  await field.fill('HEMAT50');
  await selector.getByTestId('voucher-apply').click();
  await expect(snack(page, 'Voucher berhasil ditambahkan')).toHaveCount(1);
  // A voucher found by code is chosen at once, without a click on its tile.
  await expect(voucher(selector, 7401)).toHaveAttribute('data-chosen', 'true');
  await expect(selector.getByTestId('voucher-confirm')).toHaveText('Dapatkan potongan Rp 50.000');
  await selector.getByTestId('voucher-confirm').click();
  await expect(checkout.getByTestId('checkout-voucher-count')).toHaveText('1 Voucher Digunakan');
  selector = await openVouchers(page, checkout);
  // Opening the selector again starts from the confirmed choice, not from an empty one.
  await expect(voucher(selector, 7401)).toHaveAttribute('data-chosen', 'true');
  await selector.getByTestId('voucher-reset').click();
  await expect(selector.getByTestId('voucher-none')).toBeVisible();
  // The reset clears the choice inside the selector; this click carries "no voucher" back to the
  // checkout, whose tile returns to its opening text.
  await selector.getByTestId('voucher-none').click();
  await expect(checkout.getByTestId('checkout-voucher-tile')).toContainText(
    'Gunakan voucher agar lebih hemat',
  );
  await expect(checkout.getByTestId('checkout-summary')).not.toContainText('Potongan');
  // The code voucher stays offered on the next visit of this checkout.
  selector = await openVouchers(page, checkout);
  // The attribute check needs the tile to exist, so it covers two things: the voucher is still
  // listed, and it is no longer chosen.
  await expect(voucher(selector, 7401)).toHaveAttribute('data-chosen', 'false');
});

test('group 2: a tenor from "PILIH METODE CICILAN", then on to the card-entry page', async ({ page }) => {
  await start(page, false);
  const checkout = await openCheckout(page);
  await chooseCouriers(page, checkout);
  await choosePayment(page, checkout, 'Cicilan Bank Nusantara 0%');
  const pay = checkout.getByTestId('checkout-pay');
  // The full cart of Rp 3.196.000 is above the instalment minimum, so the method can be picked.
  // The button is enabled but asks for the tenor first, and pressing it opens the sheet instead of
  // the next page.
  await expect(pay).toHaveText('Pilih Tenor');
  await expect(pay).not.toHaveAttribute('aria-disabled', 'true');
  await pay.click();
  const sheet = page.getByTestId('tenor-sheet');
  await expect(sheet).toContainText('PILIH METODE CICILAN');
  await expect(sheet.getByTestId('tenor-choice')).toHaveCount(3);
  await sheet.getByTestId('tenor-choice').filter({ hasText: '6 Bulan' }).click();
  await expect(shown(page, 'ConfirmPaymentPage')).toBeVisible();
  await expect(page).toHaveURL(/\/payment\/confirmPayment$/);
  await page.goBack();
  // The label has changed from "Pilih Tenor", which shows that the tenor survives the way back and
  // is not asked for again.
  await expect(pay).toHaveText('Pembayaran');
});

test('a refused referral code stops the pay press in a red message; an accepted one goes on', async ({
  page,
}) => {
  await start(page, false);
  const checkout = await openCheckout(page);
  await chooseCouriers(page, checkout);
  await choosePayment(page, checkout, 'Bank Samudra Virtual Account');
  const field = checkout.getByTestId('checkout-referral');
  await expect(checkout.getByTestId('checkout-referral-label')).toHaveCount(0);
  await field.fill('SALAH99');
  await checkout.getByTestId('checkout-pay').click();
  const refused = page.locator('ion-toast').filter({ hasText: 'Kode referral tidak terdaftar' });
  // Waiting for the message first gives the absence check below its meaning: by then the code has
  // been refused, and the app has had its chance to move on.
  await expect(refused).toHaveAttribute('color', 'danger');
  await expect(shown(page, 'ShippingPage')).toBeVisible();
  await expect(page.locator('[data-page="ConfirmPaymentPage"]')).toHaveCount(0);
  await field.fill('HENDRA4096');
  await checkout.getByTestId('checkout-pay').click();
  // The second press succeeds with nothing but the code changed, so the refusal leaves couriers
  // and payment method in place.
  await expect(shown(page, 'ConfirmPaymentPage')).toBeVisible();
});

test("an affiliate link's code is in the referral field of the next checkout", async ({ page }) => {
  await start(page, false);
  await page.evaluate(
    (link) => window.__lumoOpenLink?.(link),
    `${kShop}/product/9102/detail?agent-code=HENDRA4096`,
  );
  // The code must be in storage before the page is loaded again, since a load could cut off a
  // write still under way. The poll also fails if the link hook was absent, as the optional call
  // would then do nothing.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_code_affiliate')))
    .toBe('HENDRA4096');
  // A full load drops everything held in memory, so the code can reach the checkout only from what
  // was stored. The init script of startAsBudi runs again here and keeps Budi signed in.
  await page.goto('/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  const checkout = await openCheckout(page);
  await expect(checkout.getByTestId('checkout-referral')).toHaveValue('HENDRA4096');
  // The label is absent beside an empty field, as the previous test checks, and appears here with
  // the filled-in code.
  await expect(checkout.getByTestId('checkout-referral-label')).toHaveText('Kode Referral');
});

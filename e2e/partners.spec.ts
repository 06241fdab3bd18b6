import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

// The partner-lead checkout against the sandbox. Budi's lead "LEAD-8F3A2C71" holds a refrigerator and two
// voltage stabilisers (Rp 6.797.000), to be delivered to the address the partner collected in Kebon Jeruk.

const kShop = 'https://www.lumora.example.id';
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

async function feed(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => window.__lumoOpenLink?.(text), link);
}

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a shop link opens the partner cart with its fixed address; stores, courier, payment, pay`, async ({
    page,
  }) => {
    await start(page, ios);
    await feed(page, `${kShop}/checkout-service?ref=app&code=NOPE&code=LEAD-8F3A2C71`);
    const checkout = shown(page, 'PartnersPage');
    await expect(checkout.getByTestId('partner-address')).toContainText('Budi Santoso');
    await expect(checkout.getByTestId('partner-address')).toContainText('Jl. Kebon Jeruk Raya No. 27');
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    const lines = checkout.getByTestId('checkout-line');
    await expect(lines).toHaveCount(2);
    await expect(checkout.getByTestId('checkout-line-stepper')).toHaveCount(0);
    await expect(lines.filter({ hasText: 'Kulkas' }).getByTestId('checkout-line-qty')).toHaveText('1 Item');
    await expect(lines.filter({ hasText: 'Stabilizer' }).getByTestId('checkout-line-qty')).toHaveText(
      '2 Item',
    );
    await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
    await expect(checkout.getByTestId('checkout-address-head')).toHaveCount(0);

    const pay = checkout.getByTestId('checkout-pay');
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    const row = checkout.getByTestId('checkout-shipment');
    await expect(row).toHaveAttribute('data-kind', 'choose');
    await row.click();
    await page
      .getByTestId('shipping-sheet')
      .getByTestId('shipping-choice')
      .filter({ hasText: 'NCS - REG' })
      .click();
    await expect(row).toHaveAttribute('data-kind', 'chosen');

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
}

test('the same link from another host, or over http, opens nothing', async ({ page }) => {
  await start(page, false);
  for (const link of [
    'https://partner.example.com/checkout-service?code=LEAD-8F3A2C71',
    'http://www.lumora.example.id/checkout-service?code=LEAD-8F3A2C71',
  ])
    await feed(page, link);
  await page.waitForTimeout(300);
  await expect(page.locator('[data-page="PartnersPage"]')).toHaveCount(0);
});

test('a refused code shows "Data Tidak Ditemukan" and "Muat Ulang" asks again', async ({ page }) => {
  await start(page, false);
  await feed(page, `${kShop}/checkout-service?code=LEAD-UNKNOWN`);
  const checkout = shown(page, 'PartnersPage');
  await expect(checkout.getByTestId('partners-failed')).toContainText('Data Tidak Ditemukan');
  await expect(checkout.getByTestId('checkout-pay')).toHaveCount(0);
  const asked = page.waitForRequest((request) =>
    request.url().includes('/partners/getCartPartner/LEAD-UNKNOWN'),
  );
  await checkout.getByTestId('partners-retry').click();
  await asked;
  await expect(checkout.getByTestId('partners-failed')).toBeVisible();
});

test('"/partners2" over the partner checkout shows the partner cart, its total and no shipping cost', async ({
  page,
}) => {
  await start(page, false);
  await feed(page, `${kShop}/checkout-service?code=LEAD-8F3A2C71`);
  const checkout = shown(page, 'PartnersPage');
  await expect(checkout.getByTestId('checkout-store-name')).toHaveText('Lumora Thamrin');
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/partners2'));
  const second = shown(page, 'Partners2Page');
  await expect(second.locator('ion-title')).toHaveText('Checkout Brightvale');
  await expect(second.getByTestId('partners2-heading')).toHaveText(['ALAMAT PENGIRIMAN', 'Pesanan']);
  await expect(second.getByTestId('partner-address')).toContainText('Jl. Kebon Jeruk Raya No. 27');
  const summary = second.getByTestId('checkout-summary');
  await expect(summary).toContainText('Harga Barang');
  await expect(summary).toContainText('6.797.000');
  await expect(summary).not.toContainText('Biaya Layanan');
  await expect(second.getByTestId('checkout-line')).toHaveCount(2);
  await second.getByTestId('partners2-referral').fill('AGEN77');
  await expect(second.getByTestId('partners2-referral')).toHaveValue('AGEN77');
});

test('"/mycart/checkout-shipping" shows the skeleton until the lines are in, then the checkout', async ({
  page,
}) => {
  await start(page, false);
  await page.getByTestId('cart-icon').first().click();
  const cart = shown(page, 'MyCartPage');
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  await cart.getByTestId('cart-checkout').click();
  await expect(shown(page, 'ShippingPage').getByTestId('checkout-address')).toBeVisible();
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  await page.evaluate(() => window.__lumoNavigator?.pushNamed('/mycart/checkout-shipping'));
  const second = shown(page, 'CheckoutShippingPage');
  await expect(second.getByTestId('checkout-skeleton-card')).toHaveCount(4);
  await expect(second.getByTestId('checkout-pay-placeholder')).toBeVisible();
  await expect(second.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  await expect(second.getByTestId('checkout-skeleton')).toHaveCount(0);
  await expect(second.getByTestId('checkout-group').first()).toBeVisible();
  await expect(second.getByTestId('checkout-pay')).toHaveText('Pembayaran');
  await expect(second.getByTestId('checkout-total')).toContainText('Total Belanja');
});

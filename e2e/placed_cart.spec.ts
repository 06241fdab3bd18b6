import { expect, test, type Page } from '@playwright/test';
import { budiCartLines, cartPage, checkoutPage, chooseCourier } from './cart_kit';
import { kSandboxUrl, resetSandbox } from './helpers';
import { checkout, continueUnpaid, pay, shown, startAsBudi } from './payment_kit';

// What an order placed by virtual account leaves in Budi's cart: the placement takes the ordered units out (the
// fan, the projector and both blenders from the cart; one blender by buy-now), and the app's reload shows it in
// the badge and the list. His cart: the fan 9102, the projector 9101, the sold-out TV 1009 (not ticked) and two
// blenders 9103.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe.configure({ timeout: 60_000 });

const kShop = 'https://www.lumora.example.id';

const badge = (page: Page) => page.getByTestId('cart-icon-badge').first();

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a cart checkout placed by virtual account leaves only the line not ticked`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    await expect(badge(page)).toHaveText('4');
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    const confirm = await pay(page, page2);
    await confirm.getByTestId('confirm-pay').click();
    const now = shown(page, 'PaymentNow');
    await expect(now.getByTestId('payment-va-number')).toHaveText(/^8808\d{12}$/);
    expect((await budiCartLines(request)).map((line) => line.product_id)).toEqual([1009]);
    await now.getByTestId('payment-now-back').click();
    // The cart closes with "placed": the history opens, and the badge follows the reloaded cart.
    await expect(shown(page, 'HistoryPage')).toBeVisible();
    await expect(page.locator('[data-page="MyCartPage"]')).toHaveCount(0);
    await expect(badge(page)).toHaveText('1');
    await shown(page, 'HistoryPage').getByTestId('cart-icon').click();
    const lines = cartPage(page).getByTestId('cart-line');
    await expect(lines).toHaveCount(1);
    await expect(lines).toHaveAttribute('data-product-id', '1009');
  });

  test(`${look}: buy now of one blender takes one unit out of the cart; the history opens before the cart reloads`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    await expect(badge(page)).toHaveText('4');
    await page.evaluate((link) => window.__lumoOpenLink?.(link), `${kShop}/product/9103/detail`);
    await page.locator('[data-page="ProductDetail"]').last().getByTestId('buy-now').click();
    const page2 = checkoutPage(page);
    await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
    await chooseCourier(page, page2.getByTestId('checkout-shipment'));
    await page2.getByTestId('checkout-payment-tile').click();
    await shown(page, 'PaymentSelector')
      .getByTestId('payment-method')
      .filter({ hasText: 'Bank Nusantara Virtual Account' })
      .click();
    await expect(page2.getByTestId('checkout-payment-name')).toHaveText('Bank Nusantara Virtual Account');
    await page2.getByTestId('checkout-pay').click();
    await continueUnpaid(page);
    await shown(page, 'ConfirmPaymentPage').getByTestId('confirm-pay').click();
    const now = shown(page, 'PaymentNow');
    await expect(now.getByTestId('payment-va-number')).toHaveText(/^8808\d{12}$/);
    expect((await budiCartLines(request)).map((line) => [line.product_id, line.qty])).toEqual([
      [9102, 1],
      [9101, 1],
      [1009, 1],
      [9103, 1],
    ]);
    // The cart's reload is held: the history opens all the same.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    await page.route(
      (url) => url.origin === kSandboxUrl && url.pathname === '/cart',
      (route) =>
        holding && route.request().method() === 'GET'
          ? void held.push(() => route.continue())
          : route.continue(),
    );
    await now.getByTestId('payment-now-back').click();
    await expect(shown(page, 'HistoryPage')).toBeVisible();
    await expect(page.locator('[data-page="ProductDetail"]')).toHaveCount(0);
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(1);
    holding = false;
    for (const release of held) await release();
    await expect(badge(page)).toHaveText('4');
    await shown(page, 'HistoryPage').getByTestId('cart-icon').click();
    const blender = cartPage(page).getByTestId('cart-line').filter({ hasText: 'Blender' });
    await expect(blender.getByTestId('cart-line-qty')).toHaveText('1 Barang');
  });
}

// What the cart's end-to-end tests share: Budi's cart as the sandbox holds it, and the cart and checkout pages.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { kSandboxUrl, openApp } from './helpers';

export const kBudiToken = 'sbx-token-budi-santoso';

export const cartPage = (page: Page): Locator => page.locator('[data-page="MyCartPage"]').last();
export const checkoutPage = (page: Page): Locator => page.locator('[data-page="ShippingPage"]').last();

/** Budi's cart lines as the sandbox holds them, ticked or not. */
export async function budiCartLines(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${kSandboxUrl}/cart?show_all=true`, {
    headers: { Authorization: `Bearer ${kBudiToken}` },
  });
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

/** Opens the cart from the dashboard's cart icon and waits for its four lines. */
export async function openCartFromIcon(page: Page): Promise<Locator> {
  await page.getByTestId('cart-icon').first().click();
  const cart = cartPage(page);
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  return cart;
}

/** Chooses the courier "NCS - REG" on the shipping row `row`. */
export async function chooseCourier(page: Page, row: Locator): Promise<void> {
  await row.click();
  await page
    .getByTestId('shipping-sheet')
    .getByTestId('shipping-choice')
    .filter({ hasText: 'NCS - REG' })
    .click();
  await expect(row).toHaveAttribute('data-kind', 'chosen');
}

/** Chooses "NCS - REG" for every shipment group of the checkout page `checkout`. */
export async function chooseCouriers(page: Page, checkout: Locator): Promise<void> {
  const groups = checkout.getByTestId('checkout-group');
  const count = await groups.count();
  for (let index = 0; index < count; index++)
    await chooseCourier(page, groups.nth(index).getByTestId('checkout-shipment'));
}

/**
 * Opens the app signed in as Budi, in the iOS look when `ios`; `cancelUnpaid` first cancels his one unpaid order,
 * which "Informasi" would otherwise ask about at a pay press.
 */
export async function startAsBudi(page: Page, ios: boolean, cancelUnpaid = false): Promise<void> {
  if (cancelUnpaid)
    await page.request.post(`${kSandboxUrl}/cancelUnpaidOrders`, {
      headers: { Authorization: `Bearer ${kBudiToken}` },
      data: { data: '' },
    });
  const user = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: kBudiToken, type: 'bearer' };
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

// What the pay road's end-to-end tests share: Budi signed in, his checkout with couriers and the product voucher
// 7001, the pay press that cancels his one unpaid order ("Informasi"), and the sandbox's record of placed orders.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { chooseCouriers } from './cart_kit';
import { kSandboxUrl, kStoredUserKey, openApp } from './helpers';

export const kBudiToken = 'sbx-token-budi-santoso';

/** The page `name` on top of the stack. */
export const shown = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last();

/**
 * Waits until no page or sheet transition runs (endless spinners aside): a key typed or a tap made while a page
 * slides in can land elsewhere.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return timing?.iterations === Infinity || animation.playState !== 'running';
    }),
  );
}

/** Budi's stored session, put in place before the app starts (once: a reload keeps what the app stored since). */
export async function storeBudiSession(page: Page): Promise<void> {
  const user = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: kBudiToken, type: 'bearer' };
  await page.addInitScript(
    ([key, stored]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      window.localStorage.setItem(key, stored);
      sessionStorage.setItem('seeded', '1');
    },
    [kStoredUserKey, JSON.stringify(user)],
  );
}

/** Opens the app at `path` with Budi signed in (once: a reload keeps what the app stored since). */
export async function startAsBudi(page: Page, ios: boolean, path = '/'): Promise<void> {
  await storeBudiSession(page);
  await openApp(page, path, ios);
  if (path === '/') await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** "Rp 3.196.000" as 3196000; "-Rp 100.000" as -100000. */
export function rupiah(text: string | null): number {
  const value = Number((text ?? '').replace(/[^\d]/g, ''));
  return /-\s*Rp/.test(text ?? '') ? -value : value;
}

/** Budi's checkout of his ticked lines with NCS couriers, the method `method` and the product voucher 7001. */
export async function checkout(page: Page, method: string, methodChosen?: (page: Page) => Promise<void>) {
  await page.getByTestId('cart-icon').first().click();
  const cart = shown(page, 'MyCartPage');
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  await cart.getByTestId('cart-checkout').click();
  const page2 = shown(page, 'ShippingPage');
  await expect(page2.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  await chooseCouriers(page, page2);
  await page2.getByTestId('checkout-payment-tile').click();
  const selector = shown(page, 'PaymentSelector');
  if (methodChosen === undefined)
    await selector.getByTestId('payment-method').filter({ hasText: method }).click();
  else await methodChosen(page);
  await expect(page2.getByTestId('checkout-payment-name')).toHaveText(method);
  await page2.getByTestId('checkout-voucher-tile').click();
  const vouchers = shown(page, 'VoucherSelector');
  await vouchers.locator('[data-testid="voucher-tile"][data-voucher-id="7001"]').click();
  await vouchers.getByTestId('voucher-confirm').click();
  await expect(page2.getByTestId('checkout-summary')).toContainText('Potongan');
  return page2;
}

/** Budi's orders waiting for payment, as the server counts them. */
export async function waitingPayments(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${kSandboxUrl}/ordersummary`, {
    headers: { Authorization: `Bearer ${kBudiToken}` },
  });
  return Number(
    ((await reply.json()) as { results: { waiting_payment_totals: number } }).results.waiting_payment_totals,
  );
}

/** The "Informasi" dialog about Budi's one unpaid order. */
export const unpaidInfo = (page: Page): Locator => page.getByTestId('unpaid-info');

/** "Lanjutkan Pembayaran" in "Informasi" (its one button): the unpaid order is cancelled, and the dialog goes. */
export async function continueUnpaid(page: Page): Promise<void> {
  const dialog = unpaidInfo(page);
  await expect(dialog.locator('.lumo-info-dialog-title')).toHaveText('Informasi');
  await expect(dialog.getByTestId('unpaid-info-message')).toContainText('menunggu pembayaran');
  await dialog.getByRole('button', { name: 'Lanjutkan Pembayaran' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The pay press: Budi's one unpaid order is cancelled through "Informasi" first; the card-entry page opens. */
export async function pay(page: Page, checkoutPage: Locator): Promise<Locator> {
  await checkoutPage.getByTestId('checkout-pay').click();
  await continueUnpaid(page);
  const confirm = shown(page, 'ConfirmPaymentPage');
  await expect(confirm.getByTestId('confirm-method')).toBeVisible();
  await settled(page);
  return confirm;
}

export interface PlacedOrder {
  idempotencyKey?: string;
  body: Record<string, unknown>;
  amount?: number;
}

/** The order bodies the sandbox was sent since the last reset, with what it asked the customer to pay. */
export async function placed(request: APIRequestContext): Promise<PlacedOrder[]> {
  const reply = await request.get(`${kSandboxUrl}/__sandbox/placed-orders`);
  return ((await reply.json()) as { results: PlacedOrder[] }).results;
}

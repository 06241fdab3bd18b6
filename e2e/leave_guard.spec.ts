/*
 * Presses the hardware back button at delicate moments of checkout and review and checks what
 * stays open. startAsBudi comes first, since it stores a signed-in user before the app loads.
 * toConfirmPage then walks the cart up to the confirm page. Faults are armed after that walk and
 * right before paying, so that they meet the placement request. placedCount asks the sandbox how
 * many orders exist, which the screen alone could not prove.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { chooseCouriers } from './cart_kit';
import { continueUnpaid } from './payment_kit';
import { armFault, hardwareBack, kSandboxUrl, kStoredUserKey, openApp, resetSandbox } from './helpers';

// Leaving a page that waits for an answer: the payment page, while its order is being placed, holds every back
// step (its own button, the hardware back button) until the placement answered, then closes as placed.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// These tests walk the whole checkout and one also sits out a 3-second delay, so they get double
// Playwright's default of 30 seconds.
test.describe.configure({ timeout: 60_000 });

/**
 * If several pages of one name are in the DOM, the last in document order is taken.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

async function startAsBudi(page: Page, ios: boolean): Promise<void> {
  const user = {
    id: 1024,
    firstName: 'Budi',
    lastName: 'Santoso',
    token: 'sbx-token-budi-santoso',
    type: 'bearer',
  };
  // An init script runs before the page's own scripts on each load, so the app already finds the
  // user in storage when it starts. Writing the entry after openApp would be too late for that
  // first read.
  await page.addInitScript(
    ([key, stored]) => window.localStorage.setItem(key, stored),
    [kStoredUserKey, JSON.stringify(user)],
  );
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** Budi's ticked lines checked out with couriers and a virtual account, up to the card-free confirm page. */
async function toConfirmPage(page: Page): Promise<Locator> {
  await page.getByTestId('cart-icon').first().click();
  await shown(page, 'MyCartPage').getByTestId('cart-checkout').click();
  const checkout = shown(page, 'ShippingPage');
  // The address must be there before couriers are chosen, which shows that the checkout has loaded
  // its data.
  await expect(checkout.getByTestId('checkout-address')).toContainText('Budi Santoso');
  await chooseCouriers(page, checkout);
  await checkout.getByTestId('checkout-payment-tile').click();
  await shown(page, 'PaymentSelector')
    .getByTestId('payment-method')
    .filter({ hasText: 'Bank Nusantara Virtual Account' })
    .click();
  await checkout.getByTestId('checkout-pay').click();
  // Budi's one unpaid order is cancelled first.
  await continueUnpaid(page);
  const confirm = shown(page, 'ConfirmPaymentPage');
  await expect(confirm.getByTestId('confirm-method')).toBeVisible();
  return confirm;
}

/**
 * Counted in the sandbox rather than on a page, so an order that was placed without being shown,
 * or placed twice, is noticed.
 */
async function placedCount(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${kSandboxUrl}/__sandbox/placed-orders`);
  return ((await reply.json()) as { results: unknown[] }).results.length;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the hardware back button during a slow placement leaves only once it answered`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const confirm = await toConfirmPage(page);
    // Limiting the fault to POST leaves reads of the same path at normal speed.
    await armFault(request, { kind: 'delay', path: '/orders', method: 'POST', delayMs: 3000 });
    await confirm.getByTestId('confirm-pay').click();
    const payment = shown(page, 'PaymentNow');
    await expect(payment.getByTestId('payment-now-busy')).toBeVisible();
    // The second press checks that the first one did not queue a leave or use up the guard.
    await hardwareBack(page);
    await hardwareBack(page);
    // Held: the page, its spinner and the checkout below it stay while the placement is on its way.
    await page.waitForTimeout(1200);
    await expect(payment.getByTestId('payment-now-busy')).toBeVisible();
    // Ionic marks a disabled ion-button with this class on its host element, so the page's own
    // back button is held as well.
    await expect(payment.getByTestId('payment-now-back')).toHaveClass(/button-disabled/);
    await expect(page.locator('[data-page="ShippingPage"]')).toHaveCount(1);
    // Answered: the payment page closes as placed, and the checkout goes with it.
    await expect(page.locator('[data-page="PaymentNow"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('[data-page="ShippingPage"]')).toHaveCount(0);
    // Exactly one order: the back presses neither stopped the placement nor caused a second one.
    expect(await placedCount(request)).toBe(1);
  });
}

test('the hardware back button after a failed placement leaves at once, unplaced', async ({
  page,
  request,
}) => {
  await startAsBudi(page, false);
  const confirm = await toConfirmPage(page);
  // With the POST failing there is nothing left to wait for. This is the counterpart of the slow
  // placement above, where back had to be held.
  await armFault(request, { kind: 'html', path: '/orders', method: 'POST', status: 500 });
  await confirm.getByTestId('confirm-pay').click();
  await expect(shown(page, 'PaymentNow').getByTestId('payment-now-error')).toBeVisible();
  await hardwareBack(page);
  await expect(page.locator('[data-page="PaymentNow"]')).toHaveCount(0);
  // Only the payment page closes. The confirm page below it survives, unlike after a successful
  // placement, where the checkout goes too.
  await expect(confirm).toBeVisible();
  expect(await placedCount(request)).toBe(0);
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the hardware back button on the review asks before an unsent rating is dropped`, async ({
    page,
  }) => {
    await startAsBudi(page, ios);
    await page.evaluate(() => window.__lumoNavigator!.pushNamed('/history'));
    const history = page.locator('.ion-page[data-page="HistoryPage"]');
    // The tile is found by its exact invoice number, so the test doesn't depend on its position in
    // the history.
    const tile = history
      .getByTestId('transaction-tile')
      .filter({ has: page.getByTestId('tile-invoice').getByText('INV/20260807/87388', { exact: true }) });
    // A duration of 0 jumps to the end without animation, so the tiles aren't moving when the
    // click comes.
    await history
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    const action = tile.getByTestId('tile-action');
    // The same button has two roles here. The first tap raises a confirmation, and once that is
    // accepted its label becomes "Kirim Ulasan" and the next tap opens the review.
    await action.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Iya' }).click();
    await expect(action).toHaveText('Kirim Ulasan');
    await action.click();
    const review = page.locator('ion-modal .ion-page[data-page="ReviewPage"]');
    await expect(review).toBeVisible();
    // Nothing rated: back leaves at once.
    await hardwareBack(page);
    await expect(review).toHaveCount(0);
    await action.click();
    await expect(review).toBeVisible();
    await review.getByTestId('store-stars').getByRole('radio', { name: '4 bintang' }).click();
    // Filtered by its text, since the earlier confirmation is an ion-alert too.
    const question = page
      .locator('ion-alert')
      .filter({ hasText: 'Apakah Anda akan menunda pemberian ulasan' });
    await hardwareBack(page);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Tidak' }).click();
    await expect(question).toHaveCount(0);
    // Answering "Tidak" keeps the review open with the 4 stars still set.
    await expect(review.getByTestId('store-stars')).toHaveAttribute('data-value', '4');
    // The second press meets the question once it is up: Ionic ignores a dismissal while an alert still enters.
    const presented = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener('ionAlertDidPresent', () => done(), { once: true }),
        ),
    );
    await hardwareBack(page);
    await presented;
    await hardwareBack(page);
    // The looks differ on a back press while the question is up. In the iOS look it stays (count
    // 1) and can be answered directly. In the material look it is dismissed (count 0) with the
    // review still open, so one more press brings the question back.
    await expect(question).toHaveCount(ios ? 1 : 0);
    if (!ios) await hardwareBack(page);
    await question.getByRole('button', { name: 'Iya' }).click();
    await expect(review).toHaveCount(0);
  });
}

/*
 * Tests two loads that hang off Budi's checkout: the saved cards in the payment selector and the
 * instalment offers on the checkout itself. Both flows share openCheckout, which ends once the
 * address is shown, and arm their fault only after it, so the way there runs without it. Each then
 * makes the choice that sets off its load and gives runLoadCell the checks for data, failure and
 * waiting. The offers flow also watches the pay button, whose state depends on whether the offers
 * arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { cartPage, checkoutPage, chooseCouriers, openCartFromIcon } from '../cart_kit';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  runLoadCell,
  shownPage,
  type FaultKind,
  type LoadFlow,
} from './fault_kit';

// Two loads of Budi's checkout under each fault: the saved cards of "Pilih Metode Pembayaran" (his two cards)
// and the instalment offers asked for once a card instalment is chosen. Each says why it failed, with
// "Muat Ulang", where it would have shown.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const selector = (page: Page) => shownPage(page, 'PaymentSelector');

async function openCheckout(page: Page, ios: boolean): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await openCartFromIcon(page);
  await cartPage(page).getByTestId('cart-checkout').click();
  // The address text marks the checkout as loaded; the flows arm their faults after this point.
  await expect(checkoutPage(page).getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
}

function savedCardsFlow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind: FaultKind) {
      await openCheckout(page, ios);
      await armFlowFault(request, kind, '/users/me/paymentsToken', { method: 'GET' });
      await checkoutPage(page).getByTestId('checkout-payment-tile').click();
      // All five payment groups must be listed whatever happens to the saved cards, so a failing
      // card load may not take the selector down with it.
      await expect(selector(page).getByTestId('payment-group')).toHaveCount(5);
    },
    async data(page) {
      await expect(selector(page).getByTestId('saved-card')).toHaveCount(2);
      await expect(selector(page).getByTestId('saved-cards-error')).toHaveCount(0);
    },
    failed(page, text) {
      return expectTextWithRetry(selector(page).getByTestId('saved-cards-error'), text);
    },
    async waiting(page) {
      await expect(selector(page).getByTestId('saved-cards-loading')).toBeVisible();
    },
  };
}

function offersFlow(ios: boolean): LoadFlow {
  const pay = (page: Page) => checkoutPage(page).getByTestId('checkout-pay');
  return {
    async open(page, request, kind: FaultKind) {
      await openCheckout(page, ios);
      // Couriers are chosen before the payment method, so that a disabled pay button in the
      // failure check cannot be put down to a missing shipment choice.
      await chooseCouriers(page, checkoutPage(page));
      await armFlowFault(request, kind, '/tenor', { method: 'GET' });
      await checkoutPage(page).getByTestId('checkout-payment-tile').click();
      await selector(page)
        .getByTestId('payment-method')
        .filter({ hasText: 'Cicilan Bank Nusantara 0%' })
        .click();
      // Waits until the checkout carries the chosen method's name, which shows that the choice was
      // taken over before the offers are judged.
      await expect(checkoutPage(page).getByTestId('checkout-payment-name')).toHaveText(
        'Cicilan Bank Nusantara 0%',
      );
    },
    async data(page) {
      await expect(checkoutPage(page).getByTestId('checkout-tenor-error')).toHaveCount(0);
      // The label turns to the tenor choice and the button is enabled only in the good case; the
      // pattern ignores case, so styling of the letters does not matter.
      await expect(pay(page)).toHaveText(/Pilih Tenor/i);
      await expect(pay(page)).not.toHaveAttribute('disabled');
    },
    async failed(page, text) {
      const retry = await expectTextWithRetry(checkoutPage(page).getByTestId('checkout-tenor-error'), text);
      // The pay button does not lead to an empty tenor choice.
      await expect(pay(page)).toHaveAttribute('disabled');
      // The retry control is returned only after the button check, so that check is made while the
      // failure is still on screen.
      return retry;
    },
    async waiting(page) {
      await expect(checkoutPage(page).getByTestId('checkout-tenor-error')).toHaveCount(0);
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the payment selector's saved cards answered by "${fault.kind}"`, async ({
    page,
    request,
  }) => {
    // The limit of 60 s has to cover the long walk through sign-in, cart and checkout as well as
    // the fault's own waiting and retry.
    test.setTimeout(60_000);
    await runLoadCell(page, request, savedCardsFlow(ios), fault);
  });

  test(`${look}: the checkout's instalment offers answered by "${fault.kind}"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await runLoadCell(page, request, offersFlow(ios), fault);
  });
}

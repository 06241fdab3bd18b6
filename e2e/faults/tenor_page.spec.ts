/*
 * Brings a signed-in user from the cart through checkout to the tenor page while the request for
 * instalment offers is faulted. Choosing the payment method and opening the page can both ask for
 * the offers, so the fault is armed before either happens. From there runLoadCell uses the row on
 * the tenor page to judge waiting, failure and data.
 */
import { expect, test, type Page } from '@playwright/test';
import { cartPage, checkoutPage, openCartFromIcon } from '../cart_kit';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  expectTextWithRetry,
  matrixCells,
  openSignedIn,
  pushRoute,
  runLoadCell,
  shownPage,
  type LoadFlow,
} from './fault_kit';

// The tenor page under each fault: Budi's checkout with card instalment asks for the offers, and so does
// "/pickTenor" when the checkout did not get them; its row says why they did not come, with "Muat Ulang".

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const tile = (page: Page) => shownPage(page, 'PickTenorPage').getByTestId('installment-tile');

function flow(ios: boolean): LoadFlow {
  return {
    async open(page, request, kind) {
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await openCartFromIcon(page);
      await cartPage(page).getByTestId('cart-checkout').click();
      const checkout = checkoutPage(page);
      // The address shows that the checkout has loaded its data, so the fault armed next does not
      // disturb the earlier steps.
      await expect(checkout.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
      await armFlowFault(request, kind, '/tenor');
      await checkout.getByTestId('checkout-payment-tile').click();
      await shownPage(page, 'PaymentSelector')
        .getByTestId('payment-method')
        .filter({ hasText: 'Cicilan Bank Nusantara 0%' })
        .click();
      // The chosen method must be shown on the checkout before the tenor page is pushed, as its
      // offers belong to that method.
      await expect(checkout.getByTestId('checkout-payment-name')).toHaveText('Cicilan Bank Nusantara 0%');
      await pushRoute(page, '/pickTenor');
    },
    // An enabled row without a failure is not taken as proof by itself: the row is opened, and the
    // selector must list three instalments.
    async data(page) {
      await expect(tile(page).locator('button').first()).toBeEnabled();
      await expect(tile(page).getByTestId('installment-tile-failure')).toHaveCount(0);
      await tile(page).locator('button').first().click();
      await expect(shownPage(page, 'InstallmentSelectorPayment').getByTestId('installment-row')).toHaveCount(
        3,
      );
    },
    // Looks inside the row, not the whole page, because the failure text and its retry button are
    // shown there.
    failed(page, text) {
      return expectTextWithRetry(tile(page), text);
    },
    async waiting(page) {
      await expect(tile(page).getByTestId('installment-tile-busy')).toBeVisible();
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the tenor page's offers answered by "${fault.kind}"`, async ({ page, request }) => {
    // Sign-in, cart, checkout and payment choice all come before the load under test, so each test
    // gets a minute.
    test.setTimeout(60_000);
    await runLoadCell(page, request, flow(ios), fault);
  });
}

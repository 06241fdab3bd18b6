/*
 * Covers three requests of Budi's checkout in each matrix cell. The line reload and the rate tests
 * write out their steps here: open the cart, arm the fault, tap checkout, and for a fault with a
 * text check the message, clear the fault and retry. Both paths then meet in expectGroups, so a
 * recovered checkout must look the same as one that never failed. The quantity step goes through
 * runActionCell instead, with a flow that compares the stepper with the quantity on the server.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { budiCartLines, cartPage, checkoutPage, openCartFromIcon } from '../cart_kit';
import { resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectNoEnglishError,
  expectNoIndicator,
  matrixCells,
  openSignedIn,
  runActionCell,
  type ActionFlow,
} from './fault_kit';

// Budi's checkout under each fault: the reload of its lines after "Checkout", the rates of its two shipment
// groups (Lumora Thamrin: the fan and the projector; Lumora Kelapa Gading: the blenders) and a quantity step.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const groups = (page: Page) => checkoutPage(page).getByTestId('checkout-group');
const rows = (page: Page) => checkoutPage(page).getByTestId('checkout-shipment');

async function openCart(page: Page, ios: boolean): Promise<void> {
  await openSignedIn(page, 'budi', '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await openCartFromIcon(page);
}

/** The checkout's groups are in place with their rates offered. */
async function expectGroups(page: Page): Promise<void> {
  await expect(page.getByTestId('checkout-reload')).toHaveCount(0);
  await expect(groups(page)).toHaveCount(2);
  await expect(groups(page).nth(0).getByTestId('checkout-line')).toHaveCount(2);
  // all() takes the rows present at that moment and does not wait for more, which is why the group
  // count is awaited first.
  for (const row of await rows(page).all()) await expect(row).toHaveAttribute('data-kind', 'choose');
}

/**
 * Called once while a failure is on screen and again after recovery, so neither state may leave an
 * indicator running or show an English error.
 */
async function ends(page: Page): Promise<void> {
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

for (const { look, ios, fault } of matrixCells(true)) {
  // The reload of the lines that the checkout opens with: its dialog says what failed and asks again.
  test(`${look}: "Checkout" with the reload of its lines answered by "${fault.kind}"`, async ({
    page,
    request,
  }) => {
    await openCart(page, ios);
    // Armed only after the cart is open, because the cart is read from the same path and would
    // otherwise meet the fault itself.
    await armFlowFault(request, fault.kind, '/cart', { method: 'GET' });
    await cartPage(page).getByTestId('cart-checkout').click();
    const dialog = page.getByTestId('checkout-reload');
    if (fault.kind === 'delay')
      await expect(dialog.locator('[role="progressbar"], ion-spinner').first()).toBeVisible();
    // A fault without a text is one the user is not told about; the test then skips the retry and
    // expects the groups straight away.
    if (fault.text !== undefined) {
      await expect(dialog.getByTestId('checkout-reload-failed')).toHaveText('Terjadi Kesalahan');
      await expect(dialog.getByTestId('checkout-reload-text')).toHaveText(fault.text);
      await ends(page);
      // The fault is cleared before the tap, since a retry sent while it is still armed could fail
      // again.
      await clearFaults(request);
      await dialog.getByTestId('checkout-reload-retry').click();
    }
    await expectGroups(page);
    await ends(page);
  });

  // Each group's rate request: its row says what failed, with "Muat Ulang".
  test(`${look}: the rates of the groups answered by "${fault.kind}"`, async ({ page, request }) => {
    await openCart(page, ios);
    await armFlowFault(request, fault.kind, '/shipment/rate', { method: 'POST' });
    await cartPage(page).getByTestId('cart-checkout').click();
    await expect(groups(page)).toHaveCount(2);
    if (fault.kind === 'delay')
      await expect(rows(page).first()).toHaveAttribute('data-kind', 'waiting', { timeout: 4000 });
    if (fault.text !== undefined) {
      // Each group asks for its own rates, so every row has to show the failure, and further down
      // every row is retried by its own button.
      for (const row of await rows(page).all()) {
        await expect(row).toHaveAttribute('data-kind', 'failed');
        await expect(row.getByTestId('checkout-shipment-failure')).toHaveText(fault.text);
      }
      await ends(page);
      await clearFaults(request);
      for (const row of await rows(page).all()) await row.getByTestId('checkout-shipment-retry').click();
    }
    await expectGroups(page);
    await ends(page);
  });

  test(`${look}: a quantity step answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, stepperFlow(ios, request), fault);
  });
}

async function projectorQty(request: APIRequestContext): Promise<unknown> {
  // Gives undefined when the projector is no longer in the cart, which matches neither 1 nor 2 in
  // the checks that use it.
  return (await budiCartLines(request)).find((line) => line.product_id === 9101)?.qty;
}

/**
 * Declared below the loop that registers the tests, which works because it is read only when a
 * test body runs, after the whole module has loaded.
 */
const projector = (page: Page): Locator => groups(page).nth(0).getByTestId('checkout-line').nth(1);

// One more projector: the stepper follows at once; a step the server did not take is turned back.
function stepperFlow(ios: boolean, request: APIRequestContext): ActionFlow {
  return {
    async open(page) {
      await openCart(page, ios);
      await cartPage(page).getByTestId('cart-checkout').click();
      await expectGroups(page);
    },
    path: '/cart/',
    method: 'PUT',
    async act(page) {
      await expect(projector(page).getByTestId('checkout-line-stepper-value')).toHaveValue('1');
      await projector(page).getByTestId('checkout-line-stepper-plus').click();
    },
    async waiting(page) {
      await expect(projector(page).getByTestId('checkout-line-stepper-value')).toHaveValue('2');
      // The page already shows 2 while the server still holds 1, which proves that the stepper
      // moved ahead of the reply.
      expect(await projectorQty(request)).toBe(1);
    },
    async done(page) {
      await expect(projector(page).getByTestId('checkout-line-stepper-value')).toHaveValue('2');
      // The subtotal counts pieces, not lines: the group has two lines, and with 2 projectors it
      // reads 4, so the fan accounts for the other 2.
      await expect(groups(page).nth(0).getByTestId('checkout-subtotal')).toContainText(
        'Sub Total (4 items) :',
      );
      await expect.poll(() => projectorQty(request)).toBe(2);
      // The row must offer its rates again after the quantity change, not stay waiting or failed.
      await expect(rows(page).first()).toHaveAttribute('data-kind', 'choose');
    },
  };
}

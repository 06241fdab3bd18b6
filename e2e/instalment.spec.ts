/*
 * Walks the instalment pages from end to end in both looks and checks amounts, page order and the
 * order that reaches the sandbox. Most of the work is shared: checkout brings the app to a
 * checkout with a method chosen, openPickTenor puts the tenor page on top of it, and placed reads
 * the orders back from the server. Because the offers are asked for during checkout, a test that
 * needs that reply starts waiting for it before calling checkout.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { chooseCouriers, startAsBudi } from './cart_kit';
import { armFault, kSandboxUrl, resetSandbox } from './helpers';

// The tenor page and the instalment choice pages against the sandbox: Budi checks out his ticked lines
// (Rp 3.196.000 before shipping) with an instalment method, opens "/pickTenor" above the checkout, chooses a
// tenor or an instalment row there and goes on to the card-entry page; a payment that went through closes
// every page it passed. "/payment/installment" answers its opener with the tenor tapped.

test.beforeEach(async ({ request }) => {
  // The count of placed orders further down relies on starting from a reset sandbox.
  await resetSandbox(request);
});

// Each test passes through cart, couriers and payment before its own part begins, which needs more
// than Playwright's default of 30 seconds.
test.describe.configure({ timeout: 60_000 });

const start = (page: Page, ios: boolean) => startAsBudi(page, ios, true);

/**
 * Pages underneath stay in the document, so a page name may match more than once; the last match
 * is the one opened latest.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** Budi's checkout with couriers chosen and the method `method`, its instalment offers asked for. */
async function checkout(page: Page, method: string): Promise<Locator> {
  await page.getByTestId('cart-icon').first().click();
  const cart = shown(page, 'MyCartPage');
  // Waits for all the lines before going on, so that the checkout starts from a fully loaded cart.
  await expect(cart.getByTestId('cart-line')).toHaveCount(4);
  await cart.getByTestId('cart-checkout').click();
  const checkoutPage = shown(page, 'ShippingPage');
  await expect(checkoutPage.getByTestId('checkout-address')).toContainText('Budi Santoso (Rumah)');
  await chooseCouriers(page, checkoutPage);
  await checkoutPage.getByTestId('checkout-payment-tile').click();
  await shown(page, 'PaymentSelector').getByTestId('payment-method').filter({ hasText: method }).click();
  // The name on the checkout changes once the selector has handed the method back, so the caller
  // gets a page on which the choice has taken effect.
  await expect(checkoutPage.getByTestId('checkout-payment-name')).toHaveText(method);
  return checkoutPage;
}

/** Opens "/pickTenor" above the checkout (no page of the app opens it) and waits for its tile to take taps. */
async function openPickTenor(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/pickTenor'));
  const pick = shown(page, 'PickTenorPage');
  await expect(pick.locator('ion-title')).toHaveText('Pilih Tenor');
  const tile = pick.getByTestId('installment-tile');
  // The tile has the form "choose" while the order has no tenor and "tenor" once one is chosen, as
  // the first test checks after coming back.
  await expect(tile).toHaveAttribute('data-form', 'choose');
  await expect(tile.locator('button')).toBeEnabled();
  await expect(tile).toContainText('Pilih metode cicilan');
  return tile;
}

/**
 * Asks the sandbox directly instead of the app, so it shows what the server received and not what
 * the page claims.
 */
async function placed(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${kSandboxUrl}/__sandbox/placed-orders`);
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: "/pickTenor" through the tenors to the card-entry page, and back with the tenor shown`, async ({
    page,
  }) => {
    await start(page, ios);
    const offers = page.waitForResponse((response) => new URL(response.url()).pathname === '/tenor');
    await checkout(page, 'Cicilan Bank Nusantara 0%');
    // The sandbox prices the plans from the checkout's total: the pages show its amounts.
    const reply = (await (await offers).json()) as { data: { result: { tenor: Record<string, number>[] } } };
    // The plans are objects keyed by their number of months, so the one that has the key "6" is
    // looked up and its amount taken.
    const sixMonths = reply.data.result.tenor.find((plan) => '6' in plan)!['6'];
    // Builds a pattern for the amount as the page prints it: 550000 becomes "550.000", and its
    // dots are escaped to match literally. The \s also accepts a no-break space after "Rp".
    const rupiah = `Rp\\s${sixMonths.toLocaleString('id-ID').replaceAll('.', '\\.')}`;
    const tile = await openPickTenor(page);
    await tile.locator('button').click();
    const choice = shown(page, 'InstallmentSelectorPayment');
    await expect(choice.locator('ion-title')).toHaveText('Pilih Metode Cicilan');
    const rows = choice.getByTestId('installment-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText(/Cicilan 3x\s*Mulai Rp/);
    const button = choice.getByTestId('installment-choose');
    await expect(button).toHaveText('Pilih');
    // Nothing is chosen on the first visit, so the button cannot be used until a row is tapped.
    await expect(button).toHaveAttribute('disabled', '');
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
    // Anchored at both ends: the label must consist of the tenor and the sandbox's amount, with
    // nothing around them.
    await expect(button).toHaveText(new RegExp(`^Cicilan 6x ${rupiah}$`));
    await button.click();
    const confirm = shown(page, 'ConfirmPaymentPage');
    await expect(confirm.getByTestId('confirm-method')).toContainText('Cicilan Bank Nusantara 0% (6 Bulan)');
    await expect(page).toHaveURL(/\/payment\/confirmPayment$/);
    // Back from the card entry the choice page is still there, with the tenor chosen; back again the tile
    // shows the order's tenor.
    await page.goBack();
    // Waits until the card-entry page is gone before looking at the choice page, which was kept
    // underneath with its state.
    await expect(confirm).toHaveCount(0);
    await expect(choice.getByTestId('installment-row').nth(1)).toHaveAttribute('data-selected', 'true');
    await page.goBack();
    await expect(choice).toHaveCount(0);
    await expect(tile).toHaveAttribute('data-form', 'tenor');
    await expect(tile).toContainText('Metode Cicilan :');
    await expect(tile.getByTestId('installment-tile-months')).toHaveText('Cicilan 6x');
    await expect(tile).toContainText(new RegExp(`Mulai ${rupiah}`));
    // A second visit opens with the order's tenor chosen.
    await tile.locator('button').click();
    await expect(
      shown(page, 'InstallmentSelectorPayment').getByTestId('installment-row').nth(1),
    ).toHaveAttribute('data-selected', 'true');
  });

  test(`${look}: group 6: an instalment row, paid on the web page: every page it passed closes`, async ({
    page,
    request,
  }) => {
    await start(page, ios);
    const checkoutPage = await checkout(page, 'Cicilan Merapi Finance');
    const tile = await openPickTenor(page);
    await tile.locator('button').click();
    // This method leads to a different choice page from the bank's, with rows that show a name and
    // no amount.
    const choice = shown(page, 'InstallmentDataSelectorPayment');
    const rows = choice.getByTestId('installment-row');
    // A list checks the number of rows and their order too, which makes the second row below
    // surely the one of 12 months.
    await expect(rows).toHaveText([
      'Merapi Finance 6 Bulan',
      'Merapi Finance 12 Bulan',
      'Merapi Finance 24 Bulan',
    ]);
    await rows.nth(1).click();
    const button = choice.getByTestId('installment-choose');
    await expect(button).toHaveText('Merapi Finance 12 Bulan');
    await button.click();
    const confirm = shown(page, 'ConfirmPaymentPage');
    await expect(confirm.getByTestId('confirm-method')).toContainText('Cicilan Merapi Finance');
    await confirm.getByTestId('confirm-pay').click();
    await expect(shown(page, 'PaymentNow').getByTestId('payment-web')).toBeVisible();
    // The dialog slides in (the iOS look takes longer): tap inside the page once the frame stands still.
    await page.getByTestId('payment-web-frame').click({ trial: true });
    await page
      .frameLocator('[data-testid="payment-web-frame"]')
      .getByRole('link', { name: 'Kembali ke Toko' })
      .click();
    // Listed from the top page down. A count of zero means removed from the document, not merely
    // hidden; the checkout under them has to remain.
    for (const name of [
      'PaymentNow',
      'ConfirmPaymentPage',
      'InstallmentDataSelectorPayment',
      'PickTenorPage',
    ])
      await expect(page.locator(`[data-page="${name}"]`), name).toHaveCount(0, { timeout: 15_000 });
    await expect(checkoutPage).toBeVisible();
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    // Compares these two fields and ignores the rest of the body; the tenor of 12 is the row
    // tapped above.
    expect(bodies[0].body).toMatchObject({ metode_id: 62, tenor: 12 });
  });

  test(`${look}: "/payment/installment" answers with the tenor tapped; back answers nothing`, async ({
    page,
  }) => {
    await start(page, ios);
    await checkout(page, 'Cicilan Bank Samudra 0%');
    const open = () =>
      page.evaluate(() => {
        const slot = window as unknown as { __tenorAnswer?: unknown };
        // Set anew at each opening, so the answer of an earlier visit cannot be taken for the
        // current one.
        slot.__tenorAnswer = 'waiting';
        // The promise is deliberately not awaited: it settles when the page closes, and the
        // evaluate would hang until then. An empty answer is stored as null, which tells "closed
        // without a choice" from "waiting".
        void window.__lumoNavigator!.pushNamedForResult('/payment/installment').then((answer) => {
          slot.__tenorAnswer = answer ?? null;
        });
      });
    const answer = () =>
      page.evaluate(() => (window as unknown as { __tenorAnswer?: unknown }).__tenorAnswer);
    await open();
    let selector = shown(page, 'InstallmentSelector');
    await expect(selector.getByTestId('installment-row')).toHaveCount(4);
    await page.goBack();
    await expect(selector).toHaveCount(0);
    await expect.poll(answer).toBeNull();
    await open();
    selector = shown(page, 'InstallmentSelector');
    await selector.getByTestId('installment-row').nth(2).click();
    // Any amount will do here; the point is that the third row is the one of 12 months, which the
    // answer below must repeat.
    await expect(selector.getByTestId('installment-choose')).toHaveText(/^Cicilan 12x Rp\s[\d.]+$/);
    await selector.getByTestId('installment-choose').click();
    await expect(selector).toHaveCount(0);
    await expect.poll(answer).toMatchObject({
      months: 12,
      nameTenor: 'Cicilan Bank Samudra 12 Bulan 0%',
      name: 'Cicilan Bank Samudra 0%',
    });
  });
}

test('offers that did not come say why on the tenor page, and "Muat Ulang" asks again', async ({
  page,
  request,
}) => {
  await start(page, false);
  // The checkout's own ask for the offers fails, and so does the tenor page's first one.
  await armFault(request, { kind: 'html', path: '/tenor', status: 500, count: 2 });
  const asked = page.waitForResponse((response) => new URL(response.url()).pathname === '/tenor');
  await checkout(page, 'Cicilan Bank Nusantara 0%');
  // Makes sure that the checkout has used the first failure before the tenor page opens and takes
  // the second.
  expect((await asked).status()).toBe(500);
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/pickTenor'));
  const tile = shown(page, 'PickTenorPage').getByTestId('installment-tile');
  await expect(tile.getByTestId('installment-tile-failure')).toContainText('Terjadi kesalahan pada server');
  await expect(tile.getByTestId('installment-tile-busy')).toHaveCount(0);
  // While the failure shows, the tile also holds the reload button, so the first button is picked
  // explicitly.
  await expect(tile.locator('button').first()).toBeDisabled();
  await tile.getByRole('button', { name: 'Muat Ulang' }).click();
  await expect(tile.getByTestId('installment-tile-failure')).toHaveCount(0);
  await expect(tile.locator('button').first()).toBeEnabled();
  await tile.locator('button').first().click();
  // Seeing the three rows proves that the reloaded offers reached the choice page, not just that
  // the error text went away.
  await expect(shown(page, 'InstallmentSelectorPayment').getByTestId('installment-row')).toHaveCount(3);
});

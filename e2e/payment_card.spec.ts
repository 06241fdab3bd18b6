import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, resetSandbox } from './helpers';
import { checkout, continueUnpaid, pay, placed, settled, shown, startAsBudi } from './payment_kit';

// Paying by card: the BIN check, the gateway's token in the placed body, a saved card's CVV, the instalment
// tenor changed on the card-entry page, and the gateway's web page that ends at the shop: the pages close, the
// cart reloads and the order history shows what the server says of the order.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe.configure({ timeout: 60_000 });

/** Types a card that the gateway accepts (expiry 12/30, CVV `cvv`). */
async function typeCard(confirm: Locator, cvv = '123'): Promise<void> {
  const number = confirm.getByTestId('card-number');
  await number.click();
  await number.pressSequentially('4811111111111114');
  await expect(number).toHaveValue('4811 1111 1111 1114');
  await expect(confirm.getByTestId('card-number-error')).toHaveCount(0);
  await expect(confirm.getByTestId('card-month')).toBeFocused();
  await confirm.getByTestId('card-month').pressSequentially('12');
  await confirm.getByTestId('card-year').pressSequentially('30');
  await confirm.getByTestId('card-cvv').pressSequentially(cvv);
}

/**
 * The gateway's page in the payment page's frame: its "Kembali ke Toko" goes to the shop's root, its "Selesai"
 * to the gateway's finish address, which redirects there. The tap waits until the page has slid in (taps are
 * turned away meanwhile) and the gateway's page has loaded.
 */
async function returnFromGateway(page: Page, link: 'Kembali ke Toko' | 'Selesai' = 'Kembali ke Toko') {
  const frame = page.locator('[data-testid="payment-web-frame"]');
  await expect(frame).toBeVisible();
  await expect
    .poll(() =>
      // On top and at rest: while the page still slides in (the iOS look's transition is the longer one, and
      // slower on a busy machine), a tap aimed at the link's place lands beside it.
      frame.evaluate(async (element) => {
        const before = element.getBoundingClientRect();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const box = element.getBoundingClientRect();
        const still = box.left === before.left && box.top === before.top && box.left === 0;
        return still && document.elementFromPoint(box.left + 20, box.top + 20) === element;
      }),
    )
    .toBe(true);
  const tapped = page.frameLocator('[data-testid="payment-web-frame"]').getByRole('link', { name: link });
  await expect.poll(() => tapped.evaluate(() => document.readyState)).toBe('complete');
  await tapped.click();
}

function tokenOf(body: Record<string, unknown>): string | undefined {
  return (body.metode_token as { token_id?: string } | undefined)?.token_id;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: card: a debit BIN does not fit; the token goes in the body; the shop's root closes the pages, reloads the cart and shows the history`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Kartu Kredit / Debit Online');
    const confirm = await pay(page, page2);
    const number = confirm.getByTestId('card-number');
    await number.click();
    await number.pressSequentially('5211');
    await number.pressSequentially('111122223333');
    await expect(confirm.getByTestId('card-number-error')).toHaveText(
      'Nomor Kartu Tidak Sesuai Dengan Pilihan',
    );
    await expect(confirm.getByTestId('confirm-pay')).toHaveAttribute('aria-disabled', 'true');
    await number.fill('');
    await typeCard(confirm);
    await confirm.getByTestId('confirm-pay').click();
    await expect(shown(page, 'PaymentNow').getByTestId('payment-web')).toBeVisible();
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    expect(tokenOf(bodies[0].body)).toMatch(/^sbx-token-\d+$/);
    // The placement took the bought lines out of the cart: only the sold-out television stays.
    const cartLoads: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/cart' && sent.method() === 'GET') cartLoads.push(sent.url());
    });
    await returnFromGateway(page);
    // The customer came back: the pages close and the history shows the server's states (nothing says paid).
    const history = shown(page, 'HistoryPage');
    await expect(history).toBeVisible({ timeout: 15_000 });
    for (const name of ['PaymentNow', 'ConfirmPaymentPage', 'ShippingPage', 'MyCartPage'])
      await expect(page.locator(`[data-page="${name}"]`)).toHaveCount(0);
    await expect(history.getByTestId('tile-invoice').first()).toContainText(/INV\/\d{8}\/89001/);
    await expect(history.getByTestId('status-badge').first()).toHaveText('Menunggu Pembayaran');
    await expect(history).not.toContainText('Lunas');
    expect(cartLoads.length).toBeGreaterThanOrEqual(1);
    await history.locator('ion-back-button').click();
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');
  });

  test(`${look}: the BIN look-up goes to the API, digits in the body; a failed one reads "Nomor Kartu Tidak Diketahui", the next passes`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Kartu Kredit / Debit Online');
    const confirm = await pay(page, page2);
    const asked: { path: string; body: string | null }[] = [];
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname;
      if (path.includes('bin')) asked.push({ path, body: sent.postData() });
    });
    // A failed reply: the server's error page where the API's answer should be.
    await armFault(request, { kind: 'html', status: 500, path: '/payment/bin', method: 'POST', count: 1 });
    const number = confirm.getByTestId('card-number');
    await number.click();
    await number.pressSequentially('48111111');
    await expect(confirm.getByTestId('card-number-error')).toHaveText('Nomor Kartu Tidak Diketahui');
    await number.fill('');
    await typeCard(confirm);
    await expect(confirm.getByTestId('card-number-error')).toHaveCount(0);
    expect(asked).toEqual([
      { path: '/payment/bin', body: '{"bin":"48111111"}' },
      { path: '/payment/bin', body: '{"bin":"48111111"}' },
    ]);
  });

  test(`${look}: a saved card asks its CVV: "202" shows the bank's refusal and wipes it, "200" pays`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Kartu Kredit / Debit Online', async () => {
      const selector = shown(page, 'PaymentSelector');
      const card = selector.getByTestId('saved-card').filter({ hasText: '1111' });
      await card.getByTestId('saved-card-row').click();
      await card.getByTestId('payment-chip').filter({ hasText: 'Bayar Penuh' }).click();
    });
    const confirm = await pay(page, page2);
    const box = confirm.getByTestId('confirm-saved-card');
    await expect(box).toContainText('NUSANTARA *1111');
    await expect(confirm.getByTestId('card-form')).toHaveCount(0);
    const cvv = box.getByTestId('confirm-saved-cvv');
    await expect(cvv).toHaveAttribute('type', 'password');
    await expect(cvv).toHaveAttribute('autocomplete', 'off');
    await expect(confirm.getByTestId('confirm-pay')).toHaveAttribute('aria-disabled', 'true');
    await cvv.click();
    await cvv.pressSequentially('000');
    await expect(cvv).toHaveValue('000');
    await confirm.getByTestId('confirm-pay').click();
    await expect(page.getByText('Transaksi ditolak oleh bank penerbit')).toBeVisible();
    await expect(cvv).toHaveValue('');
    await expect(page.locator('[data-page="PaymentNow"]')).toHaveCount(0);
    expect(await placed(request)).toEqual([]);
    await expect(page.locator('.lumo-loading-dialog')).toHaveCount(0);
    await settled(page);
    await cvv.click();
    await cvv.pressSequentially('123');
    await expect(cvv).toHaveValue('123');
    await confirm.getByTestId('confirm-pay').click();
    await expect(shown(page, 'PaymentNow').getByTestId('payment-web')).toBeVisible();
    await expect(cvv).toHaveValue('');
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    expect(tokenOf(bodies[0].body)).toMatch(/^sbx-token-\d+$/);
    // "Selesai" goes through the gateway's redirect: its end at the shop's root closes the pages too.
    await returnFromGateway(page, 'Selesai');
    await expect(shown(page, 'HistoryPage')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-page="PaymentNow"]')).toHaveCount(0);
  });

  test(`${look}: "Ubah Cicilan" changes the tenor on the card-entry page; the body carries it`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Cicilan Bank Nusantara 0%');
    await page2.getByTestId('checkout-pay').click();
    await continueUnpaid(page);
    // No tenor yet: the tenor sheet comes before the card-entry page.
    const sheet = page.getByTestId('tenor-sheet');
    await sheet.getByTestId('tenor-choice').filter({ hasText: '3 Bulan' }).click();
    const confirm = shown(page, 'ConfirmPaymentPage');
    const method = confirm.getByTestId('confirm-method');
    await expect(method).toBeVisible();
    await settled(page);
    await expect(method).toContainText('Cicilan Bank Nusantara 0% (3 Bulan)');
    const monthly3 = await method.locator('b').textContent();
    await method.getByTestId('confirm-change-tenor').click();
    await page.getByTestId('tenor-sheet').getByTestId('tenor-choice').filter({ hasText: '12 Bulan' }).click();
    await expect(method).toContainText('Cicilan Bank Nusantara 0% (12 Bulan)');
    await settled(page);
    await expect(method.locator('b')).not.toHaveText(monthly3 ?? '');
    await typeCard(confirm);
    await confirm.getByTestId('confirm-pay').click();
    await expect(shown(page, 'PaymentNow').getByTestId('payment-web')).toBeVisible();
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].body.tenor).toBe(12);
    expect(tokenOf(bodies[0].body)).toMatch(/^sbx-token-\d+$/);
  });
}

/*
 * Takes a signed-in customer from the checkout through the unpaid-order dialog and the
 * confirmation to the payment page, in both looks. The shared kit does the walking: checkout
 * returns the checkout page with a payment method chosen, and pay goes on from there to the
 * confirmation. The tests compare what the pages show with what the sandbox recorded, read through
 * waitingPayments and placed. Failures are produced by armed faults, by a routed answer, or by
 * deleting the delivery address behind the app's back.
 */
import { expect, test } from '@playwright/test';
import { armFault, hardwareBack, kSandboxUrl, pagesSettled, resetSandbox } from './helpers';
import {
  checkout,
  kBudiToken,
  pay,
  placed,
  rupiah,
  shown,
  startAsBudi,
  unpaidInfo,
  waitingPayments,
} from './payment_kit';

// The pay road against the sandbox: Budi checks out his ticked lines (couriers, a product voucher), is asked
// about his one unpaid order ("Informasi") and pays by virtual account; placements the server refuses or never
// answers show their texts.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Twice Playwright's default of 30 seconds, since each test walks through several pages before it
// reaches its own subject.
test.describe.configure({ timeout: 60_000 });

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: virtual account: number, deadline, steps and copies; the server asks the page's total`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    // Despite its name, page2 is not a second browser page but the locator of the checkout page.
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    const total = rupiah(await page2.getByTestId('checkout-total').locator('b').textContent());
    // Guards the comparisons that follow: two totals that both came out as zero would agree
    // without proving anything.
    expect(total).toBeGreaterThan(0);
    const confirm = await pay(page, page2);
    // "Lanjutkan Pembayaran" cancelled the unpaid order before anything was placed.
    expect(await waitingPayments(request)).toBe(0);
    expect(await placed(request)).toEqual([]);
    expect(rupiah(await confirm.getByTestId('confirm-total').textContent())).toBe(total);
    await confirm.getByTestId('confirm-pay').click();
    const now = shown(page, 'PaymentNow');
    const number = now.getByTestId('payment-va-number');
    // 8808 followed by twelve digits, sixteen in all, with no blanks between them.
    await expect(number).toHaveText(/^8808\d{12}$/);
    await expect(now).toContainText('Batas Waktu');
    await expect(now.getByTestId('payment-va-deadline')).toHaveText(
      /^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), /,
    );
    await expect(now.getByTestId('payment-va-steps')).toContainText('Masukkan nomor virtual account');
    await now.getByTestId('payment-va-tab').filter({ hasText: 'MBANKING' }).click();
    await expect(now.getByTestId('payment-va-steps')).toContainText('mobile banking');
    await now.getByTestId('payment-va-copy-number').click();
    await now.getByTestId('payment-va-copy-amount').click();
    const copied = await page.evaluate(() => window.__lumoClipboard ?? []);
    // The entries follow the order of the two clicks: the number first, then the amount. The
    // amount is copied as bare digits, without "Rp" or dots.
    expect(copied[0]).toBe(await number.textContent());
    // The amount the sandbox priced from its own tables is the one the checkout showed.
    expect(copied[1]).toBe(String(total));
    await expect(now.getByTestId('payment-va-amount')).toHaveText(
      (await page2.getByTestId('checkout-total').locator('b').textContent()) ?? '',
    );
    // One placement, under the checkout's key, for the page's total.
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    // 36 hexadecimal digits and dashes, the length of a written UUID.
    expect(bodies[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect((bodies[0].body as { voucher_ids: number[] }).voucher_ids).toEqual([7001]);
    expect(bodies[0].amount).toBe(total);
    // Leaving closes the payment page with "placed": the checkout goes.
    await now.getByTestId('payment-now-back').click();
    // A count of zero means the checkout has left the DOM; a page that was merely hidden would
    // still be found.
    await expect(page.locator('[data-page="ShippingPage"]')).toHaveCount(0);
  });

  test(`${look}: "Informasi" is the rounded dialog with its picture and one button; back keeps the unpaid order`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    // Presses the button directly, because the kit's pay would go on past the very dialog this
    // test looks at.
    await page2.getByTestId('checkout-pay').click();
    const dialog = unpaidInfo(page);
    await expect(dialog.locator('.lumo-info-dialog-title')).toHaveText('Informasi');
    await expect(dialog.locator('img.lumo-info-dialog-picture')).toBeVisible();
    await expect(dialog.getByTestId('unpaid-info-message')).toContainText('menunggu pembayaran');
    await expect(dialog.locator('ion-button')).toHaveText(['Lanjutkan Pembayaran']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Lets the page transitions end first, so that the back press meets the open dialog and not a
    // movement still under way.
    await pagesSettled(page);
    await hardwareBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-page="ConfirmPaymentPage"]')).toHaveCount(0);
    // The unpaid order is cancelled by the dialog's button, not by opening the dialog, so going
    // back must leave it in place.
    expect(await waitingPayments(request)).toBe(1);
    expect(await placed(request)).toEqual([]);
  });

  test(`${look}: a cancellation the server turns down keeps "Informasi" open and says why; a new press goes on`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    let refuse = true;
    const spinnerOnly: boolean[] = [];
    // The request is held inside this handler while the loading dialog is examined, so the check
    // cannot come too late. The first call is answered here with a refusal, and the second goes
    // through to the sandbox.
    await page.route(`${kSandboxUrl}/cancelUnpaidOrders`, async (route) => {
      // The loading dialog shows while the cancellation is out: the spinner alone, no "Loading".
      const box = page.locator('.lumo-loading-dialog-box');
      await expect(box).toBeVisible();
      spinnerOnly.push(!((await box.textContent()) ?? '').includes('Loading'));
      if (!refuse) return route.continue();
      refuse = false;
      // fulfill answers with HTTP 200 unless told otherwise. The refusal is thus carried by the
      // body alone, and the app has to read success there.
      return route.fulfill({
        json: { success: false, status_code: 400, message: 'Pesanan sedang diproses oleh bank' },
      });
    });
    await page2.getByTestId('checkout-pay').click();
    const dialog = unpaidInfo(page);
    await dialog.getByRole('button', { name: 'Lanjutkan Pembayaran' }).click();
    await expect(dialog.getByTestId('unpaid-info-failure')).toHaveText('Pesanan sedang diproses oleh bank');
    await expect(dialog.getByRole('button', { name: 'Lanjutkan Pembayaran' })).toBeEnabled();
    await expect(page.locator('[data-page="ConfirmPaymentPage"]')).toHaveCount(0);
    // The refusal never reached the sandbox, so the order still waits. It drops to 0 after the
    // second press.
    expect(await waitingPayments(request)).toBe(1);
    await dialog.getByRole('button', { name: 'Lanjutkan Pembayaran' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shown(page, 'ConfirmPaymentPage').getByTestId('confirm-method')).toBeVisible();
    expect(await waitingPayments(request)).toBe(0);
    // Two entries stand for two cancellations, one per press, each with the spinner and no
    // "Loading" text.
    expect(spinnerOnly).toEqual([true, true]);
  });

  for (const [kind, text] of [
    ['drop', 'Koneksi Gagal, Silahkan Coba Lagi'],
    ['html', 'Terjadi kesalahan pada server'],
  ] as const) {
    test(`${look}: a placement answered by "${kind}" shows its text and sends the customer to the orders`, async ({
      page,
      request,
    }) => {
      await startAsBudi(page, ios);
      const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
      const confirm = await pay(page, page2);
      // Armed after the confirmation is reached, and for POST alone, so that reading the orders
      // still works. The count of 20 leaves room for repeated sendings.
      await armFault(request, { kind, path: '/orders', method: 'POST', status: 500, count: 20 });
      await confirm.getByTestId('confirm-pay').click();
      const error = shown(page, 'PaymentNow').getByTestId('payment-now-error');
      await expect(error).toContainText(text);
      await expect(error).toContainText('Silakan periksa daftar pesanan Anda sebelum mencoba lagi.');
      // Neither answer tells whether the order was placed, and placing again could create a second
      // one. The page therefore offers the list of orders in place of a retry.
      await expect(page.getByTestId('payment-now-retry')).toHaveCount(0);
      await expect(page.getByTestId('payment-now-orders')).toHaveText('Lihat Pesanan');
      await shown(page, 'PaymentNow').getByTestId('payment-now-back').click();
      await expect(confirm).toBeVisible();
    });
  }

  test(`${look}: a placement the server refuses shows its message; "Coba Lagi" places again`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    const confirm = await pay(page, page2);
    // The delivery address goes meanwhile (on another device): the server turns the order down.
    const gone = await request.delete(`${kSandboxUrl}/addresses/7`, {
      headers: { Authorization: `Bearer ${kBudiToken}` },
    });
    // A failed deletion is reported here; otherwise the order would go through and the test would
    // fail later, on a missing error text.
    expect(gone.ok()).toBe(true);
    await confirm.getByTestId('confirm-pay').click();
    const now = shown(page, 'PaymentNow');
    const error = now.getByTestId('payment-now-error');
    await expect(error).toContainText('Alamat pengiriman tidak ditemukan');
    await expect(error).toContainText('Silakan periksa daftar pesanan Anda sebelum mencoba lagi.');
    await now.getByTestId('payment-now-retry').click();
    // The sandbox records refused placements as well, so the count reaches 2 although no order
    // came of either.
    await expect.poll(async () => (await placed(request)).length).toBe(2);
    await expect(error).toContainText('Alamat pengiriman tidak ditemukan');
    const bodies = await placed(request);
    // The refused placement has no amount, unlike the accepted one in the first test, whose amount
    // equals the total.
    expect(bodies[0].amount).toBeUndefined();
    // A refusal is answered under its key: the second try went under a new one.
    expect(bodies[1].idempotencyKey).not.toBe(bodies[0].idempotencyKey);
  });
}

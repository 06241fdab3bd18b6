/*
 * Runs each scenario twice, once per look, against a sandbox that is reset before every test.
 * Budi's reset state already holds one unpaid virtual-account booking, which the first test opens
 * from the inbox. The second test adds a card booking through the API, then reads both from the
 * account page's list. Each test also compares the sandbox's record of placed orders, so that
 * reopening a booking can be told apart from ordering again.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { kSandboxUrl, resetSandbox } from './helpers';
import { kBudiToken, placed, shown, startAsBudi } from './payment_kit';

// Bookings awaiting payment: the inbox's "Belum Dibayar" tab and "/history-booking" list them, and a tap shows
// the booking again (its transfer steps, or its orders with their pictures) without placing anything.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe.configure({ timeout: 60_000 });

/** A card order of Budi's fan placed straight at the API (gateway token first): a booking awaiting payment. */
async function placeCardOrder(request: APIRequestContext): Promise<void> {
  // The token comes from a separate call because the order body carries a token id, not the card's
  // number.
  const token = await request.get(`${kSandboxUrl}/midtrans/v2/token`, {
    params: {
      client_key: 'SB-Mid-client-LumoSandbox0001',
      card_number: '4811111111111114',
      card_exp_month: '12',
      card_exp_year: '30',
      card_cvv: '123',
    },
  });
  const { token_id: tokenId } = (await token.json()) as { token_id: string };
  const reply = await request.post(`${kSandboxUrl}/orders`, {
    headers: { Authorization: `Bearer ${kBudiToken}`, 'Idempotency-Key': 'booking-test-1' },
    data: {
      platform: 'desktop',
      voucher_ids: [],
      address_id: 7,
      metode_id: 11,
      metode_token: { token_id: tokenId, save_token_id: false, callback_type: 'form' },
      orders: [
        {
          store_location_id: 11,
          delivery_service: 'ncs.REG',
          items: [{ product_id: 9102, qty: 1, gifts: [] }],
        },
      ],
    },
  });
  // Checks the reply's own success flag, so a refused order fails here and not later as a missing
  // tile.
  expect(((await reply.json()) as { success: boolean }).success).toBe(true);
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: the inbox's "Belum Dibayar" lists the unpaid booking; a tap shows its transfer steps`, async ({
    page,
    request,
  }) => {
    await startAsBudi(page, ios);
    await page.getByTestId('dashboard-tab-bar').getByText('Notifikasi').click();
    await page.getByTestId('notification-tab-belum-dibayar').click();
    const view = page.getByTestId('notification-view-belum-dibayar');
    await expect(view).toContainText('MENUNGGU PEMBAYARAN');
    const tile = view.getByTestId('booking-tile');
    // The seeded booking alone. The placed-orders record does not count it, which is why that list
    // is still empty at the end of this test.
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('BCA Virtual Account');
    await expect(tile).toContainText('Batas : Sabtu, 19 Des 2026 10:24');
    await tile.click();
    const now = shown(page, 'PaymentNow');
    await expect(now.getByTestId('payment-va-number')).toHaveText('8808123456789012');
    await expect(now.getByTestId('payment-va-steps')).toBeVisible();
    await now.getByTestId('payment-now-back').click();
    await expect(page.locator('[data-page="PaymentNow"]')).toHaveCount(0);
    await expect(view.getByTestId('booking-tile')).toHaveCount(1);
    // Read after the way back, so the check covers the whole visit to the payment page. `placed`
    // reads once and does not retry.
    expect(await placed(request)).toEqual([]);
  });

  test(`${look}: "Menunggu Pembayaran" reopens a card booking with its orders and their pictures`, async ({
    page,
    request,
  }) => {
    // Placed before the app starts, so the booking exists by the time the list is loaded.
    await placeCardOrder(request);
    await startAsBudi(page, ios);
    await page.getByTestId('dashboard-tab-bar').getByText('Akun').click();
    await page
      .getByTestId('account-list')
      .locator('.lumo-acct-row')
      .filter({ hasText: 'Menunggu Pembayaran' })
      .click();
    const list = shown(page, 'HistoryBookingPage');
    await expect(list).toContainText('MENUNGGU PEMBAYARAN');
    const tiles = list.getByTestId('booking-tile');
    // The seeded virtual-account booking plus the card order from above. The card booking comes
    // first, the seeded one second, and the taps below rely on that order.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toContainText('Kartu Kredit / Debit Online');
    await tiles.first().click();
    const summary = shown(page, 'PaymentNow').getByTestId('payment-summary');
    await expect(summary).toContainText('DETAIL PEMBAYARAN');
    const item = summary.getByTestId('payment-summary-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('Bayu Kipas Angin Berdiri KA-16');
    // The pattern is tied to the end of the address only, so the host that serves the picture does
    // not matter.
    await expect(item.locator('img')).toHaveAttribute('src', /\/static\/img\/product\/ac-1pk-1\.svg$/);
    // Shown again, not placed again: only the order placed above.
    expect(await placed(request)).toHaveLength(1);
    await shown(page, 'PaymentNow').getByTestId('payment-now-back').click();
    // The same list is still there after going back, and its second tile must show the virtual
    // account's number, not the card order seen before.
    await tiles.nth(1).click();
    await expect(shown(page, 'PaymentNow').getByTestId('payment-va-number')).toHaveText('8808123456789012');
  });
}

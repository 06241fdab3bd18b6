import { expect, test } from '@playwright/test';
import { armFault, disarmFaults, resetSandbox } from '../helpers';
import { checkout, pay, placed, rupiah, shown, startAsBudi } from '../payment_kit';
import {
  expectNoEnglishError,
  expectNoIndicator,
  kConnectionText,
  kServerText,
  type FaultKind,
} from './fault_kit';

// Budi's virtual-account placement whose answer is lost after the server placed it: a 503 (the client's own
// retries included), an error page, an unreadable reply, a dropped connection. The payment page says so and
// sends him to his orders; a new press of the pay button sends the placement again under the same key, and the
// server answers with the booking it made the first time: one order placed.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe.configure({ timeout: 60_000 });

const kUnknown: readonly { kind: FaultKind; text: string; ios?: boolean }[] = [
  { kind: '503', text: kServerText },
  { kind: 'html', text: kServerText },
  { kind: 'malformed', text: kServerText },
  { kind: 'drop', text: kConnectionText },
  { kind: 'html', text: kServerText, ios: true },
  { kind: 'drop', text: kConnectionText, ios: true },
];

for (const { kind, text, ios = false } of kUnknown) {
  const look = ios ? 'ios' : 'md';
  test(`${look}: a placement answered by "${kind}" after it was made is placed once when pressed again`, async ({
    page,
    request,
  }) => {
    const keys: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/orders')
        keys.push(sent.headers()['idempotency-key'] ?? '');
    });
    await startAsBudi(page, ios);
    const page2 = await checkout(page, 'Bank Nusantara Virtual Account');
    const total = rupiah(await page2.getByTestId('checkout-total').locator('b').textContent());
    const confirm = await pay(page, page2);
    await armFault(request, {
      kind,
      path: '/orders',
      method: 'POST',
      after: true,
      count: 200,
      ...(kind === 'html' ? { status: 500 } : {}),
    });
    await confirm.getByTestId('confirm-pay').click();
    const now = shown(page, 'PaymentNow');
    const error = now.getByTestId('payment-now-error');
    await expect(error).toContainText(text);
    await expect(error).toContainText('Silakan periksa daftar pesanan Anda sebelum mencoba lagi.');
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
    expect(await placed(request)).toHaveLength(1);

    await disarmFaults(request);
    await now.getByTestId('payment-now-back').click();
    await expect(confirm).toBeVisible();
    const sentBefore = keys.length;
    await confirm.getByTestId('confirm-pay').click();
    const again = shown(page, 'PaymentNow');
    await expect(again.getByTestId('payment-va-number')).toHaveText(/^8808\d{12}$/);
    await expect(again.getByTestId('payment-va-amount')).toHaveText(
      (await page2.getByTestId('checkout-total').locator('b').textContent()) ?? '',
    );
    expect(keys.length).toBeGreaterThan(sentBefore);
    expect(new Set(keys).size).toBe(1);
    const bodies = await placed(request);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].amount).toBe(total);
    await expectNoEnglishError(page);
  });
}

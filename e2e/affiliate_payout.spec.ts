/*
 * Walks through withdrawing affiliate income and managing payout accounts in a browser, against a
 * sandbox reset before a test starts. A stored session signs the customer in, `openWithdrawal` and
 * `openList` then tap through the app to the two main pages, and the tests go on from the locators
 * these return. Refusals are read from the error snack bar by `expectRefusal`, which clears it so
 * that the next one can be told apart. The order of the steps matters: the amount, the chosen
 * account and the typed password carry over from one step to the next. Faults are armed just
 * before the tap that should meet them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox, sentCode } from './helpers';

// Payout accounts and withdrawals against the sandbox: Budi (1024, mobile 081234567890, password Rahasia123) has
// an eligible balance of Rp 1.250.000, charges of 2500 + 4000, a minimum of Rp 50.000, a verified account at
// Bank Kenari and an unverified one at Bank Teluk Biru; Hendra (4096) has no account.

const kUsers = {
  budi: { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: 'sbx-token-budi-santoso' },
  hendra: { id: 4096, firstName: 'Hendra', lastName: 'Gunawan', token: 'sbx-token-hendra-gunawan' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The init script is sent to the browser as text and cannot see `kUsers`, so the session is built
 * here and handed over as an argument. Call it before `openApp`, since it takes effect at the next
 * navigation.
 */
async function signIn(page: Page, who: keyof typeof kUsers): Promise<void> {
  await page.addInitScript(
    (stored) => window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored),
    JSON.stringify({ ...kUsers[who], type: 'bearer' }),
  );
}

/**
 * Looks for the page in front: hidden pages lower in the outlet are skipped and the last match
 * wins. As a locator is resolved at each use, one kept from earlier works again once its page is
 * back in front.
 */
const shown = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

/**
 * `last()` picks the newest bar in case an older one is still closing.
 */
const errorSnack = (page: Page) => page.getByTestId('snack-bar-error').last();

/**
 * Checks the message, then dismisses the toasts and waits until they have left the page. Without
 * that wait, the next call could read the previous refusal's bar.
 */
async function expectRefusal(page: Page, text: string): Promise<void> {
  await expect(errorSnack(page)).toHaveAttribute('message', text);
  // Each refusal gets its own snack bar: the earlier one goes first.
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Budi from the membership page's "Tarik Saldo" to the withdrawal page. */
async function openWithdrawal(page: Page, ios: boolean): Promise<Locator> {
  // The session must be stored before the app opens. The way through the banner and the membership
  // page matters too, because the withdrawal page gets its amounts from there; opened by its bare
  // address it gives way to the membership page, as the last test shows.
  await signIn(page, 'budi');
  await openApp(page, '/', ios);
  await page.getByTestId('affiliate-banner').click();
  await shown(page, 'AffiliatePage').getByTestId('affiliate-card-header').click();
  await shown(page, 'MembershipAffiliate').getByTestId('membership-withdraw').click();
  const withdrawal = shown(page, 'AffiliateTarikPendapatan');
  // Waiting for the note means that the eligible balance has arrived before a test starts typing.
  await expect(withdrawal.getByTestId('tarik-note')).toContainText(
    'Pendapatan kamu yang dapat ditarik adalah Rp 1.250.000',
  );
  return withdrawal;
}

/** The account list from the withdrawal page's account box. */
async function openList(page: Page, withdrawal: Locator): Promise<Locator> {
  // Waits for a first card, so it suits a customer with at least one account. The withdrawal page
  // stays beneath the list, and the caller's locator for it finds it again after a choice.
  await withdrawal.getByTestId('tarik-account').click();
  const list = shown(page, 'AffiliateListRekening');
  await expect(list.getByTestId('rekening-card').first()).toBeVisible();
  return list;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi withdraws: the amount rule, the rows, each refusal, a wrong password, then the right one`, async ({
    page,
  }) => {
    const withdrawal = await openWithdrawal(page, ios);
    const nominal = withdrawal.getByTestId('tarik-nominal');
    await expect(nominal).toHaveValue('0');
    // The field starts at "0", and that counts as not filled in: the amount is refused before the
    // missing account is mentioned.
    await withdrawal.getByTestId('tarik-next').click();
    await expectRefusal(page, 'Nominal Harus diisi');

    await nominal.click();
    // The cursor goes behind the "0", so the keys alone would make "09999"; the field has to drop
    // the leading zero and show 9999.
    await page.keyboard.press('End');
    await page.keyboard.type('9999');
    await expect(nominal).toHaveValue('9999');
    await expect(withdrawal.getByTestId('tarik-row-amount')).toContainText('Rp 9.999');
    // At 9.999 the charges row is absent, while at 150.000 below it appears.
    await expect(withdrawal.getByTestId('tarik-row-charges')).toHaveCount(0);
    await nominal.fill('150000');
    await expect(withdrawal.getByTestId('tarik-row-charges')).toContainText('- Rp 6.500');
    // The charges are 2500 + 4000 = 6500, so 150.000 - 6.500 leaves 143.500 to be transferred.
    await expect(withdrawal.getByTestId('tarik-row-transferred')).toContainText('Rp 143.500');
    await withdrawal.getByTestId('tarik-next').click();
    // This amount passes the minimum and the balance, so the missing account is the reason left to
    // refuse it.
    await expectRefusal(page, 'Pilih Rekening terlebih dahulu');

    const list = await openList(page, withdrawal);
    await expect(list.getByTestId('rekening-card')).toHaveCount(2);
    await expect(list.getByTestId('rekening-card').first()).toContainText('KENARI - 5270123456');
    await list.getByTestId('rekening-card').first().click();
    await expect(withdrawal.getByTestId('tarik-account')).toContainText('Budi Santoso');
    await expect(withdrawal.getByTestId('tarik-account')).toContainText('KENARI - 5270123456');
    // Coming back from the list keeps the amount.
    await expect(nominal).toHaveValue('150000');

    // With an account chosen, the limits can be tested: 49.999 is one rupiah under the minimum of
    // 50.000, and 2.000.000 is above the eligible 1.250.000.
    await nominal.fill('49999');
    await withdrawal.getByTestId('tarik-next').click();
    await expectRefusal(page, 'Minimal Penarikan Rp. 50.000');
    await nominal.fill('2000000');
    await withdrawal.getByTestId('tarik-next').click();
    await expectRefusal(page, 'Nominal melebihi pendapatan yang dapat ditarik');

    // Taking everything fills in the eligible balance, and the charges come off it: 1.250.000 -
    // 6.500 = 1.243.500. Typing another amount afterwards must switch the mark off again, which
    // the next lines check.
    await withdrawal.getByTestId('tarik-semua').click();
    await expect(withdrawal.getByTestId('tarik-semua')).toHaveAttribute('data-active', 'true');
    await expect(nominal).toHaveValue('1250000');
    await expect(withdrawal.getByTestId('tarik-row-transferred')).toContainText('Rp 1.243.500');
    await nominal.fill('150000');
    await expect(withdrawal.getByTestId('tarik-semua')).toHaveAttribute('data-active', 'false');
    await withdrawal.getByTestId('tarik-next').click();

    const confirm = shown(page, 'AffiliateKonfirmasiTarikSaldo');
    const password = confirm.getByTestId('tarik-password');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(password).toHaveValue('');
    // With an empty password the button is marked disabled through `aria-disabled`, so that
    // attribute is checked.
    await expect(confirm.getByTestId('tarik-confirm')).toHaveAttribute('aria-disabled', 'true');
    await password.fill('SalahSekali1');
    await confirm.getByTestId('tarik-confirm').click();
    await expectRefusal(page, 'Password yang Anda masukkan salah');
    // A wrong password leaves the customer on the page with the text still in the field, so the
    // withdrawal can be sent again without starting over.
    await expect(confirm).toBeVisible();
    await expect(password).toHaveValue('SalahSekali1');

    await password.fill('Rahasia123');
    await confirm.getByTestId('tarik-confirm').click();
    const account = shown(page, 'MembershipAffiliate');
    await expect(account.getByTestId('membership-balance')).toHaveText('Rp 1.725.000');
    // These two counts search the whole document instead of using `shown`: the finished pages must
    // be removed, not just hidden, so that going back cannot reach a withdrawal already sent.
    await expect(page.locator('[data-page="AffiliateKonfirmasiTarikSaldo"]')).toHaveCount(0);
    await expect(page.locator('[data-page="AffiliateTarikPendapatan"]')).toHaveCount(0);
    // The new withdrawal must head the history, so the membership page has to show fresh data when
    // it comes back to the front.
    await expect(
      account.getByTestId('membership-history').getByTestId('riwayat-row').first(),
    ).toHaveAttribute('data-type', 'Penarikan');
  });

  test(`${look}: Budi adds an account with the SMS code, chooses it and deletes the unverified one`, async ({
    page,
    request,
  }) => {
    const withdrawal = await openWithdrawal(page, ios);
    const list = await openList(page, withdrawal);
    await list.getByTestId('rekening-add').click();
    const add = shown(page, 'AffiliateAddRekening');
    const check = add.getByTestId('rekening-check');
    // The check needs both a bank and a number: the button stays disabled with neither, and still
    // does after the bank alone.
    await expect(check).toHaveAttribute('aria-disabled', 'true');
    await add.getByTestId('rekening-bank').selectOption({ label: 'Bank Rimba Kencana' });
    await expect(check).toHaveAttribute('aria-disabled', 'true');
    await add.getByTestId('rekening-number').fill('0021987654');
    await check.click();
    // The account holder's name comes from the check, not from the form, and a result is needed
    // before going on.
    await expect(add.getByTestId('rekening-check-result')).toHaveText('RIMBA - Budi Santoso');
    await add.getByTestId('rekening-next').click();

    const otp = shown(page, 'AffiliateOtpAddRekening');
    const code = await sentCode(request, '081234567890');
    // Five digits are not enough to go on; the complete code is filled in afterwards and replaces
    // them.
    await otp.getByTestId('rekening-otp').fill(code.slice(0, 5));
    await expect(otp.getByTestId('rekening-otp-next')).toHaveAttribute('aria-disabled', 'true');
    await otp.getByTestId('rekening-otp').fill(code);
    await otp.getByTestId('rekening-otp-next').click();

    // `list` was made before the add and code pages opened and matches again now that the list is
    // in front. Two seeded accounts plus the new one make three.
    await expect(list.getByTestId('rekening-card')).toHaveCount(3);
    await expect(page.locator('[data-page="AffiliateAddRekening"]')).toHaveCount(0);
    await expect(list.getByTestId('rekening-card').last()).toContainText('RIMBA - 0021987654');
    await list.getByTestId('rekening-card').last().click();
    await expect(withdrawal.getByTestId('tarik-account')).toContainText('RIMBA - 0021987654');

    const again = await openList(page, withdrawal);
    await again.getByTestId('rekening-delete-mode').click();
    // The second card is the unverified account, as the new one was added at the end. Deleting it
    // takes the list from three cards back to two, and the bank's short name must vanish with it.
    await again.getByTestId('rekening-card').nth(1).getByTestId('rekening-card-delete').click();
    await expect(again.getByTestId('rekening-card')).toHaveCount(2);
    await expect(again).not.toContainText('TELUKBIRU');
    // Leaving delete mode must remove the delete buttons from the remaining cards.
    await again.getByTestId('rekening-cancel').click();
    await expect(again.getByTestId('rekening-card-delete')).toHaveCount(0);
  });
}

test('a refused check and a dropped code request leave Budi on the add page with what he typed', async ({
  page,
  request,
}) => {
  await signIn(page, 'budi');
  await openApp(page, '/membership-affiliate');
  await expect(shown(page, 'MembershipAffiliate').getByTestId('membership-balance')).toBeVisible();
  // The page is pushed inside the running app once the balance shows, so the membership page is
  // loaded and lies beneath it.
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/affiliate-add-rekening'));
  const add = shown(page, 'AffiliateAddRekening');
  await add.getByTestId('rekening-bank').selectOption({ label: 'Bank Kenari' });
  await add.getByTestId('rekening-number').fill('11112222');
  await add.getByTestId('rekening-check').click();
  await expectRefusal(page, 'Rekening tidak ditemukan');
  // A refused check leaves no result, and without a result the next button stays disabled.
  await expect(add.getByTestId('rekening-check-result')).toHaveCount(0);
  await expect(add.getByTestId('rekening-next')).toHaveAttribute('aria-disabled', 'true');

  await add.getByTestId('rekening-number').fill('5270654321');
  await armFault(request, { kind: '503', path: '/affiliate/checkAccountBank', count: 12 });
  await add.getByTestId('rekening-check').click();
  // A failing server gives its own message, unlike the refusal of an unknown account above, and
  // the typed number must survive it.
  await expectRefusal(page, 'Terjadi kesalahan pada server. Silakan coba lagi.');
  await expect(add.getByTestId('rekening-check-result')).toHaveCount(0);
  await expect(add.getByTestId('rekening-number')).toHaveValue('5270654321');
  // The seed state again, without the armed faults.
  await resetSandbox(request);
  await add.getByTestId('rekening-check').click();
  await expect(add.getByTestId('rekening-check-result')).toHaveText('KENARI - Budi Santoso');
  // Armed after the check has succeeded, so the request for the code is the one that breaks. The
  // dropped connection has a different message from the 503.
  await armFault(request, { kind: 'drop', path: '/affiliate/sendOtpAffiliator', count: 12 });
  await add.getByTestId('rekening-next').click();
  await expectRefusal(page, 'Koneksi Gagal, Silahkan Coba Lagi');
  // The code page must not open when no code could be requested.
  await expect(add).toBeVisible();
  await expect(add.getByTestId('rekening-number')).toHaveValue('5270654321');
  // Another number drops the check.
  await add.getByTestId('rekening-number').fill('52706543210');
  await expect(add.getByTestId('rekening-check-result')).toHaveCount(0);
  // One more digit makes it another account, so the earlier result no longer vouches for it and
  // going on is blocked until a new check.
  await expect(add.getByTestId('rekening-next')).toHaveAttribute('aria-disabled', 'true');
});

test("Hendra's empty list offers Muat Ulang", async ({ page }) => {
  await signIn(page, 'hendra');
  await openApp(page, '/affiliate-list-rekening');
  // The page is opened by address and found with `shown`, because `openList` waits for a card and
  // Hendra has none.
  const list = shown(page, 'AffiliateListRekening');
  await expect(list.getByTestId('rekening-empty')).toContainText('Data Rekening tidak ditemukan');
  await list.getByTestId('rekening-retry').click();
  await expect(list.getByTestId('rekening-empty')).toBeVisible();
});

test('the withdrawal page without its two amounts opens the membership page', async ({ page }) => {
  await signIn(page, 'budi');
  await openApp(page, '/affiliate-tarik-pendapatan');
  // `shown` skips hidden pages, so this passes when the membership page itself is in front, not
  // when it merely lies under the withdrawal page.
  await expect(shown(page, 'MembershipAffiliate')).toBeVisible();
});

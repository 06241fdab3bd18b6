/*
 * Drives the account flows of the app in a browser against a sandbox server: password reset,
 * password change, log-out and e-mail verification, once in the material look and once in the iOS
 * look. The sandbox is reset before each test because the tests change the password of one shared
 * account. The reset test begins signed out on the login page. The others seed a stored user first
 * and then open their dialog or page through functions the app exposes on window. Codes are
 * fetched from the sandbox over HTTP, after the app has asked for one, so no mailbox is needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, kStoredUserKey, openApp, resetSandbox, storedUser } from './helpers';

const kEmail = 'budi.santoso@example.co.id';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app with Budi signed in. */
async function startSignedIn(page: Page, ios: boolean): Promise<void> {
  // An init script runs again on every document load. The mark in sessionStorage, which outlives a
  // reload of the tab, keeps it from writing the user back after a log-out has removed it.
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify({ id: 1024, firstName: 'Budi', token: 'sbx-token-budi-santoso' })],
  );
  await openApp(page, '/', ios);
  // The seeded user carries no e-mail, so the address can only come from the app filling in the
  // profile. Tests that count on the address, such as the prefilled verification field, would race
  // without this wait.
  await expect.poll(async () => (await storedUser(page))?.email).toBe(kEmail);
}

/**
 * Reads the code the sandbox holds for an identity. The address is encoded because it travels in
 * the query string, where characters such as "+" would otherwise change meaning.
 */
async function sandboxCode(page: Page, identity: string): Promise<string> {
  const reply = await page.request.get(
    `${kSandboxUrl}/__sandbox/otp?identity=${encodeURIComponent(identity)}`,
  );
  return ((await reply.json()) as { code: string }).code;
}

/**
 * The test id sits on a wrapper, while fill and toHaveValue need the native input inside it.
 */
function input(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

for (const ios of [false, true]) {
  test.describe(`in the ${ios ? 'ios' : 'md'} look`, () => {
    test('a full password reset, then signing in with the new password', async ({ page }) => {
      await openApp(page, '/login', ios);
      await page.getByTestId('login-forgot').click();
      const dialog = page.getByTestId('reset-password-dialog');
      await expect(dialog.getByText('Lupa Password')).toBeVisible();
      await dialog.getByTestId('reset-main').click();
      await expect(dialog.getByTestId('reset-identity-error')).toHaveText('Silakan isi Email atau Nomor HP');
      await input(page, 'reset-identity').fill(kEmail);
      // One button carries the whole dialog, and its label names the step. Waiting for the label
      // makes sure the typed address was recognised as an e-mail before the press.
      await expect(dialog.getByTestId('reset-main')).toHaveText('Kirim via Email');
      await dialog.getByTestId('reset-main').click();
      await expect(dialog.getByTestId('reset-main')).toHaveText('Cek Kode OTP');
      // The resend countdown starts at 01:30. Accepting 01:29 as well allows for one tick between
      // the step opening and the check.
      await expect(dialog.getByTestId('reset-resend')).toHaveText(/^01:(29|30)$/);
      await input(page, 'reset-otp').fill('000000');
      await dialog.getByTestId('reset-main').click();
      await expect(dialog.getByTestId('reset-otp-error')).not.toBeEmpty();
      await input(page, 'reset-otp').fill(await sandboxCode(page, kEmail));
      await dialog.getByTestId('reset-main').click();

      const form = page.getByTestId('reset-password-form-dialog');
      await expect(form.getByText('SANDI BARU', { exact: true })).toBeVisible();
      await input(page, 'reset-new-password').fill('SandiBaru99');
      // One character short of the first entry, so the two differ and saving must stop at the
      // repeat field.
      await input(page, 'reset-repeat-password').fill('SandiBaru9');
      await form.getByTestId('reset-save').click();
      await expect(form.getByTestId('reset-repeat-password-error')).toHaveText(
        'Pengulangan sandi tidak sama',
      );
      await input(page, 'reset-repeat-password').fill('SandiBaru99');
      await form.getByTestId('reset-save').click();
      await expect(page.getByTestId('snack-bar')).toContainText('Kata sandi Anda telah berhasil diupdate');

      await input(page, 'login-identity').fill(kEmail);
      await input(page, 'login-password').fill('SandiBaru99');
      await page.getByTestId('login-submit').click();
      // This test began without a stored user, so the token can appear only through the login with
      // the new password.
      await expect.poll(async () => (await storedUser(page))?.token).toBe('sbx-token-budi-santoso');
    });

    test('changing the password with a code sent by e-mail', async ({ page }) => {
      await startSignedIn(page, ios);
      // The dialog's result comes after it has been filled in, which the test does itself. The
      // promise is therefore not returned, or evaluate would wait for it, and the outcome is
      // parked on window for the poll at the end.
      await page.evaluate(() => {
        const target = window as unknown as { changed?: string };
        void window.__lumoAuthActions!()
          .then((actions) => actions.ChangePasswordDialog.show())
          .then((result) => (target.changed = String(result)));
      });
      const dialog = page.getByTestId('change-password-dialog');
      await input(page, 'change-old-password').fill('Rahasia123');
      await input(page, 'change-new-password').fill('Rahasia123');
      await expect(dialog.getByTestId('change-new-password-error')).toHaveText('Sama dengan sandi lama');
      await input(page, 'change-new-password').fill('SandiBaru99');
      await input(page, 'change-repeat-password').fill('SandiBaru99');
      // The wait is set up before the click, since a request sent before the listener exists would
      // be missed.
      const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/sendOTP');
      await dialog.getByTestId('change-request').click();
      expect((await sent).postData()).toContain('with=email');
      await expect(page.getByTestId('snack-bar')).toContainText('Kode OTP telah dikirim');
      // Five digits draw the error and leave the dialog open, so the real code can be typed into
      // the same field.
      await input(page, 'change-code').fill('12345');
      await dialog.getByTestId('change-save').click();
      await expect(dialog.getByTestId('change-code-error')).toHaveText('Tidak valid');
      await input(page, 'change-code').fill(await sandboxCode(page, kEmail));
      await dialog.getByTestId('change-save').click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { changed?: string }).changed))
        .toBe('true');
    });

    test('the log-out confirmation signs out on "Keluar" only', async ({ page }) => {
      await startSignedIn(page, ios);
      // Drops the promise so that evaluate comes back while the confirmation is still open for the
      // test to answer.
      const logOut = () =>
        page.evaluate(() => void window.__lumoAuthActions!().then((actions) => actions.handleLogOut()));
      await logOut();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('KONFIRMASI')).toBeVisible();
      await expect(alert.getByText('Apakah Anda akan keluar dari aplikasi Lumora Indonesia?')).toBeVisible();
      await alert.getByRole('button', { name: 'Batal' }).click();
      // The first alert must have left the DOM before the second opens, or the alert locator could
      // match two elements.
      await expect(alert).toHaveCount(0);
      expect(await storedUser(page)).not.toBeNull();
      await logOut();
      const loggedOut = page.waitForRequest((request) => new URL(request.url()).pathname === '/logout');
      await page.locator('ion-alert').getByRole('button', { name: 'Keluar' }).click();
      await loggedOut;
      await expect.poll(() => storedUser(page)).toBeNull();
      // The social provider's session on the phone ends with it.
      await expect.poll(() => page.evaluate(() => window.__lumoSocialSignOuts)).toBe(1);
    });

    test('the e-mail verification sends the address shown or typed', async ({ page }) => {
      await startSignedIn(page, ios);
      await page.evaluate(() => window.__lumoNavigator!.pushNamed('/verifikasiEmail'));
      const field = input(page, 'verify-email-field');
      // The field starts with the profile's address, which is there because startSignedIn waited
      // for it.
      await expect(field).toHaveValue(kEmail);
      await field.fill('');
      await page.getByTestId('verify-email-next').click();
      await expect(page.getByTestId('verify-email-error')).toHaveText('Email diperlukan');
      await expect(page.getByTestId('verify-email-notice')).toBeVisible();
      await field.fill('budi.baru@example.co.id');
      const sent = page.waitForRequest((request) => new URL(request.url()).pathname === '/sendlinkotp');
      await page.getByTestId('verify-email-next').click();
      // The whole body is compared, so an extra field would fail too. It is form encoded, which
      // turns "@" into %40.
      expect((await sent).postData()).toBe('identity=budi.baru%40example.co.id');
      await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
    });
  });
}

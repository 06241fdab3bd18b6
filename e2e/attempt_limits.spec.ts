/*
 * Spends the sandbox's guess budget for passwords and for codes, and checks how the pages behave
 * once a 429 comes back. Passwords are spent by direct requests before the page submits, while
 * codes are typed on the page itself. Both tests run in either look and start from a reset
 * sandbox, because they count on an exact number of guesses still being allowed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox, sentCode, storedUser } from './helpers';

// The sandbox, like the API, refuses a client that guessed too often (429 with its message); the pages show the
// server's text and keep what was typed.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const shown = (page: Page, pageName: string) => page.locator(`[data-page="${pageName}"]`).last();
const kTooManyPasswords = 'Terlalu banyak percobaan. Coba lagi dalam 15 menit.';
const kTooManyCodes = 'Terlalu banyak percobaan. Coba lagi dalam 10 menit.';

/** Five wrong passwords from this machine (the same client as the browser): the budget is spent. */
async function spendPasswords(request: APIRequestContext, identity: string): Promise<void> {
  // Sends `tebakan-0` to `tebakan-4`. The replies are not checked here; the 429 on the page's own
  // submit shows whether the budget was really spent.
  for (let step = 0; step < 5; step++) {
    await request.post(`${kSandboxUrl}/login`, { form: { identity, password: `tebakan-${step}` } });
  }
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`in the ${look} look`, () => {
    test('the sign-in page after too many wrong passwords shows the server message and keeps the fields', async ({
      page,
      request,
    }) => {
      await openApp(page, '/login', ios);
      await spendPasswords(request, 'budi.santoso@example.co.id');
      const identity = page.getByTestId('login-identity').locator('input');
      const password = page.getByTestId('login-password').locator('input');
      await identity.fill('budi.santoso@example.co.id');
      await password.fill('Rahasia123');
      // The wait is set up before the click, since a quick reply could otherwise pass before
      // anything listens for it.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/login');
      await page.getByTestId('login-submit').click();
      expect((await answered).status()).toBe(429);
      await expect(page.getByTestId('snack-bar-error')).toContainText(kTooManyPasswords);
      await expect(identity).toHaveValue('budi.santoso@example.co.id');
      await expect(password).toHaveValue('Rahasia123');
      await expect(identity).not.toHaveAttribute('readonly');
      // The refusal must leave nobody signed in, so no user may have been stored.
      expect(await storedUser(page)).toBeNull();
    });

    test('a code page after too many wrong codes shows the server message', async ({ page, request }) => {
      const identity = '081298765432';
      await openApp(page, '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await page.evaluate(
        (value) => window.__lumoNavigator!.pushNamed('/otpchoiceregister', { identity: value, final: true }),
        identity,
      );
      await shown(page, 'OTPChoiceRegisterPage').getByTestId('otp-choice-sms').click();
      const otp = shown(page, 'OTPRegisterPage');
      await expect(otp.getByTestId('otp-explanation')).toContainText(identity);
      const code = await sentCode(request, identity);
      const field = otp.getByLabel('Kode verifikasi');
      // Ten wrong codes typed on the page, then the right one: refused, since the budget is spent.
      for (let step = 0; step < 10; step++) {
        // Offsets 1 to 10 never give the real code back, as the remainder is taken over a million.
        // With code 999998, step 0 gives 999999 and step 1 wraps to 0, which is padded to
        // "000000".
        const wrong = String((Number(code) + 1 + step) % 1_000_000).padStart(6, '0');
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/checkOTP/'));
        // Filling the field is enough to send the check; no button is pressed.
        await field.fill(wrong);
        expect((await answered).status()).toBe(200);
        // The page empties the field after a wrong code. Waiting for that keeps the next code from
        // being typed before the page is done with this one.
        await expect(field).toHaveValue('');
      }
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/checkOTP/'));
      await field.fill(code);
      expect((await answered).status()).toBe(429);
      // Ten wrong codes came before, so more than one error bar may be present; the newest is the
      // one that matters.
      await expect(page.getByTestId('snack-bar-error').last()).toContainText(kTooManyCodes);
      // Even the right code must not move the customer on once the budget is spent.
      await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/otpregister');
    });
  });
}

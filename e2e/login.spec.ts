/*
 * Covers signing in by password, as a dialog and through social accounts. The password tests run
 * in both looks: they fill the form, submit it and then read the navigator's current route and the
 * stored user to see the outcome. loginRequests records the POSTs, which lets tests prove that a
 * submit sent nothing or sent just one request. The social tests feed prepared replies through
 * window.__lumoSocialReplies, and a provider without a reply there counts as cancelled.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox, storedUser } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The test ids sit on wrapper elements, so the real input inside has to be addressed for fill to
 * work.
 */
async function fillSignIn(page: Page, identity: string, password: string): Promise<void> {
  await page.getByTestId('login-identity').locator('input').fill(identity);
  await page.getByTestId('login-password').locator('input').fill(password);
}

/**
 * Both path and method are checked: opening the "/login" page is a GET, and "/login/socmed" is
 * another path, so neither is counted. The returned array keeps filling after the call.
 */
function loginRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/login' && request.method() === 'POST') seen.push(request.url());
  });
  return seen;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`in the ${look} look`, () => {
    // An email address and a phone number must both lead to the same account.
    for (const identity of ['budi.santoso@example.co.id', '081234567890']) {
      test(`signs in with ${identity} and stays signed in after a reload`, async ({ page }) => {
        await openApp(page, '/login', ios);
        await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
        // Opened as the start page, the login has no opener to return to and shows no close
        // button. The dialog test further down expects one.
        await expect(page.getByTestId('login-close')).toHaveCount(0);
        await fillSignIn(page, identity, 'Rahasia123');
        await page.getByTestId('login-submit').click();
        await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
        // The reload below must not come before the user has been written to storage, or the
        // session would be lost. The poll waits for that write.
        await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Budi');
        await page.reload();
        await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
        expect((await storedUser(page))?.token).toBe('sbx-token-budi-santoso');
      });
    }

    test('empty fields show their checks and send nothing; a wrong password shows the server message', async ({
      page,
    }) => {
      const sent = loginRequests(page);
      await openApp(page, '/login', ios);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-identity-error')).toHaveText('Nomor HP atau email diperlukan');
      await expect(page.getByTestId('login-password-error')).toHaveText('Kata sandi diperlukan');
      expect(sent).toHaveLength(0);

      await fillSignIn(page, 'budi.santoso@example.co.id', 'salah-sandi');
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('snack-bar-error')).toContainText('Email/No. HP atau kata sandi salah');
      // One in total: the submit with empty fields added none and the wrong password added one.
      expect(sent).toHaveLength(1);
      await expect(page.getByTestId('login-password').locator('input')).toHaveValue('salah-sandi');
      // The fields are read-only while a request runs. This proves they were unlocked again, so
      // the kept password can be corrected.
      await expect(page.getByTestId('login-password').locator('input')).not.toHaveAttribute('readonly');
      expect(await storedUser(page)).toBeNull();
    });

    test('a double tap on "Selanjutnya" sends one request', async ({ page, request }) => {
      const sent = loginRequests(page);
      await openApp(page, '/login', ios);
      await fillSignIn(page, 'budi.santoso@example.co.id', 'Rahasia123');
      // The 800 ms delay keeps the first request open while the second tap arrives. With an
      // instant answer the page might already be gone by then.
      await armFault(request, { kind: 'delay', path: '/login', method: 'POST', delayMs: 800 });
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-identity').locator('input')).toHaveAttribute('readonly');
      await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
      expect(sent).toHaveLength(1);
    });

    test('a dropped sign-in request leaves the page usable with its error shown', async ({
      page,
      request,
    }) => {
      await openApp(page, '/login', ios);
      await fillSignIn(page, '081234567890', 'Rahasia123');
      // The browser itself sends a request again, unseen, when a kept-alive connection drops it: once for each of
      // its idle connections to the host (up to six), so the fault outlasts them all.
      await armFault(request, { kind: 'drop', path: '/login', method: 'POST', count: 12 });
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('snack-bar-error')).toContainText('Koneksi Gagal, Silahkan Coba Lagi');
      await expect(page.getByTestId('login-identity').locator('input')).toHaveValue('081234567890');
      // Clears whatever remains of the twelve armed drops. Otherwise the retry below could be
      // dropped as well.
      await resetSandbox(request);
      await page.getByTestId('login-submit').click();
      await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
      await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Budi');
    });

    test('"/login" as a full-screen dialog hands the signed-in user back to its opener', async ({ page }) => {
      await openApp(page, '/', ios);
      await page.waitForFunction(() => window.__lumoNavigator !== undefined);
      // The braces and "void" keep the dialog's promise from being returned. evaluate would wait
      // for it, and it settles only after the form below has been filled in. The result is parked
      // on window and polled at the end.
      await page.evaluate(() => {
        const target = window as unknown as { loginResult?: string };
        void window
          .__lumoNavigator!.pushNamedForResult<{ firstName?: string; token?: string }>('/login', {
            fullscreen: true,
          })
          .then((user) => {
            // "none" tells a dialog that closed without a user apart from one that hasn't closed
            // yet, which leaves loginResult undefined.
            target.loginResult = user === undefined ? 'none' : `${user.firstName}:${user.token}`;
          });
      });
      await expect(page.getByTestId('login-close')).toBeVisible();
      await fillSignIn(page, 'budi.santoso@example.co.id', 'Rahasia123');
      // Submits with the Enter key, which covers the path that doesn't use the button.
      await page.getByTestId('login-password').locator('input').press('Enter');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { loginResult?: string }).loginResult))
        .toBe('Budi:sbx-token-budi-santoso');
    });
  });
}

test.describe('social sign-in against the fake provider', () => {
  // Replaces the whole set of replies, so the later call with a Google reply also removes the
  // Facebook one.
  async function answer(page: Page, replies: NonNullable<Window['__lumoSocialReplies']>): Promise<void> {
    await page.evaluate((value) => {
      window.__lumoSocialReplies = value;
    }, replies);
  }

  test('a linked Google account signs in; a cancelled one and an unlinked Facebook account do nothing', async ({
    page,
  }) => {
    // The material look stands for Android, the one system that shows the social sign-in.
    await openApp(page, '/login?ionic:mode=md');
    await expect(page.getByTestId('social-separator')).toContainText('Atau Masuk Dengan');
    await expect(page.getByTestId('login-apple')).toHaveCount(0);
    // No reply has been set yet, so this first tap is the cancelled sign-in.
    await page.getByTestId('login-google').click();
    await answer(page, {
      facebook: {
        userCredential: {
          user: { uid: 'f1' },
          additionalUserInfo: { isNewUser: false, profile: { id: '10224455667788' } },
        },
        accessToken: 'sbx-facebook-dewi',
      },
    });
    const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === '/login/socmed');
    await page.getByTestId('login-facebook').click();
    // The lookup carries the id from the Facebook profile, not the credential's uid "f1".
    expect(new URL((await lookup).url()).searchParams.get('customer_id')).toBe('10224455667788');
    await answer(page, {
      google: { userCredential: { user: { uid: 'g1' } }, accessToken: 'sbx-google-budi', accountId: '1024' },
    });
    // The unlinked account leaves the user on the login page without an error message, and the
    // Google tap that follows still works.
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await expect(page.getByTestId('snack-bar-error')).toHaveCount(0);
    await page.getByTestId('login-google').click();
    await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Budi');
    await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
  });

  test('the iOS look shows no social sign-in', async ({ page }) => {
    await openApp(page, '/login', true);
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await expect(page.getByTestId('login-social')).toHaveCount(0);
  });
});

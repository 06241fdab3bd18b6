/*
 * Browser tests that hand links to the running app through a hook on its window and then watch the
 * alert, the requests to /verifytoken and the stored user. The sandbox is reset before each test,
 * and the whole set runs once in the iOS look and once in the Material look. A refusal must leave
 * the stored user as it was and send no verification; agreement must send one request and store
 * user 2048.
 */
import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox, storedUser } from './helpers';

// Sign-in links: only https links of the web shop sign in, and only after the customer agreed.
const kShop = 'https://www.lumora.example.id';
const kLink = `${kShop}/email-activation?service_token=sbx-link-siti-2048`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The optional call does nothing while the page has no hook, so the app has to be up before a link
 * is fed.
 */
async function feed(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => window.__lumoOpenLink?.(text), link);
}

/**
 * Returns a live array that the listener keeps filling. Call it before the step under test,
 * because requests sent earlier are not recorded. Only the path is compared, so the token in the
 * query does not matter.
 */
function verifications(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/verifytoken') seen.push(r.url());
  });
  return seen;
}

const dialog = (page: Page) => page.locator('ion-alert');

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`in the ${look} look`, () => {
    test('a guest opening a sign-in link is asked first and can refuse; agreeing signs in', async ({
      page,
    }) => {
      const sent = verifications(page);
      await openApp(page, '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await feed(page, kLink);
      await expect(dialog(page)).toContainText('Masuk dengan tautan ini?');
      await dialog(page).getByRole('button', { name: 'Batal' }).click();
      // The old alert has to be gone before the link is fed again, or the next step could find its
      // buttons.
      await expect(dialog(page)).toHaveCount(0);
      expect(sent).toHaveLength(0);
      expect(await storedUser(page)).toBeNull();

      await feed(page, kLink);
      await dialog(page).getByRole('button', { name: 'Masuk' }).click();
      await expect.poll(async () => (await storedUser(page))?.id).toBe(2048);
      // The array covers both feeds, so a count of one also shows that the refused link sent
      // nothing later.
      expect(sent).toHaveLength(1);
      await expect(page).toHaveURL(/\/$/);
    });

    test('an app-scheme sign-in link does nothing, for any host', async ({ page }) => {
      const sent = verifications(page);
      await openApp(page, '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await feed(page, 'lumo://evil.id/email-activation?service_token=sbx-link-siti-2048');
      // Same host, path and token as the accepted link: only the scheme differs.
      await feed(page, 'lumo://www.lumora.example.id/email-activation?service_token=sbx-link-siti-2048');
      // Something that must not happen cannot be awaited, so an alert or request gets 300 ms to
      // show up first.
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
      expect(sent).toHaveLength(0);
      expect(await storedUser(page)).toBeNull();
    });

    test('a signed-in customer who refuses the switch keeps the session', async ({ page, request }) => {
      await openApp(page, '/login', ios);
      await page.getByTestId('login-identity').locator('input').fill('budi.santoso@example.co.id');
      await page.getByTestId('login-password').locator('input').fill('Rahasia123');
      await page.getByTestId('login-submit').click();
      await expect.poll(async () => (await storedUser(page))?.id).toBe(1024);
      // Kept for the comparison after the refusal: the same id with a new token would mean the
      // session had been replaced.
      const token = (await storedUser(page))?.token;
      const sent = verifications(page);

      await feed(page, kLink);
      await expect(dialog(page)).toContainText('Ganti akun?');
      await dialog(page).getByRole('button', { name: 'Batal' }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(sent).toHaveLength(0);
      expect(await storedUser(page)).toMatchObject({ id: 1024, token });
      // The session still works against the server.
      const me = await request.get(`${kSandboxUrl}/users/me`, {
        headers: { Authorization: `Bearer ${String(token)}` },
      });
      expect(me.status()).toBe(200);
    });
  });
}

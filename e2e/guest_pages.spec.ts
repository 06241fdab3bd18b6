import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox } from './helpers';
import { kBudiToken, startAsBudi } from './payment_kit';

// The pages only a signed-in customer sees, opened by a guest: the guest is sent to "/login" and, signed in as
// Budi, comes back to the page with his data; nothing says "Unauthorized". So does a customer whose session the
// server ended: the page's refused load signs him out and asks for one sign-in.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const shown = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

const stackNames = (page: Page) =>
  page.evaluate(() => window.__lumoNavigator!.stack.map((entry) => entry.name.split('?')[0]));

/**
 * Budi, signed in, opens `route` after the server ended his session (a sign-out elsewhere): one "/login" shows,
 * and nothing of the refusal.
 */
async function endedSessionOn(page: Page, request: APIRequestContext, ios: boolean, route: string) {
  await startAsBudi(page, ios);
  await page.waitForFunction(() => window.__lumoNavigator !== undefined);
  // The home's own loads are done: the first refused request is the page's.
  await page.waitForLoadState('networkidle');
  const ended = await request.get(`${kSandboxUrl}/logout`, {
    headers: { Authorization: `Bearer ${kBudiToken}` },
  });
  expect(ended.ok()).toBe(true);
  await page.evaluate((name) => window.__lumoNavigator!.pushNamed(name), route);
  // The wish list loaded with the home keeps its list; asked again, it is refused.
  if (route === '/wishlist')
    await shown(page, 'WishlistPage').getByRole('button', { name: 'Muat Ulang' }).click();
  await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
  await expect(page.getByText('Unauthorized')).toHaveCount(0);
  // Every refused request of the ended session has had its answer: still one sign-in page.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['/', route, '/login']);
  // The refusal is no crash.
  expect(await page.evaluate(() => window.__lumoCrashReports?.sent.length ?? 0)).toBe(0);
}

const kPages: readonly { route: string; name: string; data: string }[] = [
  { route: '/listmyvoucher', name: 'ListMyVoucher', data: 'my-voucher-card' },
  { route: '/redeem/history', name: 'RedeemHistoryList', data: 'redeem-history-list' },
  // Budi's wish list is empty.
  { route: '/wishlist', name: 'WishlistPage', data: 'wishlist-empty' },
  { route: '/paylater', name: 'PaylaterPage', data: 'paylater-last' },
  { route: '/informasi_ajukan_paylater', name: 'InformasiAjukanPaylaterPage', data: 'paylater-landing-body' },
];

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';
  for (const { route, name, data } of kPages) {
    test(`${look}: a guest opening "${route}" signs in first and comes back to it`, async ({ page }) => {
      await openApp(page, '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await page.waitForFunction(() => window.__lumoNavigator !== undefined);
      await page.evaluate((name) => window.__lumoNavigator!.pushNamed(name), route);
      await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
      await expect(page.getByText('Unauthorized')).toHaveCount(0);
      await page.getByTestId('login-identity').locator('input').fill('budi.santoso@example.co.id');
      await page.getByTestId('login-password').locator('input').fill('Rahasia123');
      await page.getByTestId('login-submit').click();
      await expect(shown(page, name).getByTestId(data).first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Unauthorized')).toHaveCount(0);
    });
  }

  for (const { route, name, data } of kPages)
    test(`${look}: a session the server ended on "${route}" opens one "/login" and comes back signed in`, async ({
      page,
      request,
    }) => {
      await endedSessionOn(page, request, ios, route);
      await page.getByTestId('login-identity').locator('input').fill('budi.santoso@example.co.id');
      await page.getByTestId('login-password').locator('input').fill('Rahasia123');
      await page.getByTestId('login-submit').click();
      await expect(shown(page, name).getByTestId(data).first()).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('[data-page="LoginScreen"]:visible')).toHaveCount(0);
      await expect(page.getByText('Unauthorized')).toHaveCount(0);
      expect(await stackNames(page)).toEqual(['/', route]);
    });

  test(`${look}: a customer whose session ended goes back from "/login" and the signed-in page closes`, async ({
    page,
    request,
  }) => {
    await endedSessionOn(page, request, ios, '/wishlist');
    await page.evaluate(() => window.__lumoNavigator!.maybePop());
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    await expect(page.getByText('Unauthorized')).toHaveCount(0);
  });

  test(`${look}: a guest who goes back from "/login" is back where they were`, async ({ page }) => {
    await openApp(page, '/', ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    await page.waitForFunction(() => window.__lumoNavigator !== undefined);
    await page.evaluate(() => window.__lumoNavigator!.pushNamed('/wishlist'));
    await expect(page.locator('[data-page="LoginScreen"]')).toBeVisible();
    await page.evaluate(() => window.__lumoNavigator!.pop());
    await expect(page.locator('[data-page="WishlistPage"]')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  });
}

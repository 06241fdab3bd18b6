import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

// The pages only a signed-in customer sees, opened by a guest: the guest is sent to "/login" and, signed in as
// Budi, comes back to the page with his data; nothing says "Unauthorized".

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const shown = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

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

/*
 * Drives the dashboard in a browser, once for each platform look: switching its tabs, then
 * covering it with a pushed route and popping back. The loop's `ios` flag is handed to `openApp`
 * and also names the test, so a failure tells which look broke.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`dashboard switches its four tabs (${look} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    const tabBar = page.getByTestId('dashboard-tab-bar');
    await expect(tabBar).toBeVisible();
    await expect(page.locator('html')).toHaveClass(new RegExp(ios ? '\\bios\\b' : '\\bmd\\b'));
    // Home comes last because the app starts there: clicked first, it would pass even if tabs did
    // not switch.
    for (const [label, id] of [
      ['Kategori', 'kategori'],
      ['Notifikasi', 'notifikasi'],
      ['Akun', 'akun'],
      ['Home', 'home'],
    ]) {
      await tabBar.getByText(label, { exact: true }).click();
      await expect(page.getByTestId(`tab-${id}`)).toBeVisible();
    }
  });

  test(`a named route opens above the dashboard and pops back to it (${look} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    const tabBar = page.getByTestId('dashboard-tab-bar');
    await tabBar.getByText('Akun', { exact: true }).click();
    await expect(page.getByTestId('tab-akun')).toBeVisible();
    await page.evaluate(() => window.__lumoNavigator?.pushNamed('/demo/a', { dari: 'dashboard' }));
    const demo = page.locator('.ion-page[data-route-name="/demo/a"]');
    await expect(demo.getByTestId('demo-args')).toHaveText('Argumen: {"dari":"dashboard"}');
    await expect(tabBar).toBeHidden();
    await demo.locator('ion-back-button').click();
    // A count of zero means the popped page has left the document, not merely been hidden.
    await expect(demo).toHaveCount(0);
    // The dashboard was kept while covered: its selected tab too.
    await expect(page.getByTestId('tab-akun')).toBeVisible();
  });
}

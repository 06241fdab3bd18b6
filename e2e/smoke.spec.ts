import { expect, test } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const ios of [false, true]) {
  test(`dashboard switches its four tabs (${ios ? 'ios' : 'md'} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    const tabBar = page.getByTestId('dashboard-tab-bar');
    await expect(tabBar).toBeVisible();
    await expect(page.locator('html')).toHaveClass(new RegExp(ios ? '\\bios\\b' : '\\bmd\\b'));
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
}

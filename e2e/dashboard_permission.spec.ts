import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

// The dashboard's first build asks for the notification permission: the system's prompt on iOS and on
// Android 13+, for guests too. Other builds of the dashboard (tab changes, pages above it) do not ask again.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

function permissionRequests(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.__lumoPushCalls ?? []).filter((call) => call === 'requestPermissions').length,
  );
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`a guest is asked for the notification permission once, on the dashboard's first build (${look} look)`, async ({
    page,
  }) => {
    await openApp(page, '/', ios);
    const bar = page.getByTestId('dashboard-tab-bar');
    await expect(bar).toBeVisible();
    await expect.poll(() => permissionRequests(page)).toBe(1);
    for (const tab of ['Kategori', 'Notifikasi', 'Akun', 'Home']) {
      await bar.getByText(tab, { exact: true }).click();
    }
    await page.evaluate(() => window.__lumoNavigator?.pushNamed('/contact-center'));
    await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/contact-center');
    await page.evaluate(() => window.__lumoNavigator?.pop());
    await expect(bar).toBeVisible();
    await page.waitForTimeout(500);
    expect(await permissionRequests(page)).toBe(1);
  });
}

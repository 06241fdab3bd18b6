import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

function tabBar(page: Page) {
  return page.getByTestId('dashboard-tab-bar');
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`the app opens on the four tabs with the home filled (${look} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    await expect(tabBar(page).getByRole('tab')).toHaveText(['Home', 'Kategori', 'Notifikasi', 'Akun']);
    const home = page.getByTestId('tab-home');
    await expect(home.getByTestId('main-banners')).toBeVisible();
    await expect(home.getByTestId('masking-tiles').getByTestId('grid-category')).toHaveCount(8);
    await expect(home.getByTestId('flash-sale-home')).toBeVisible();
    await expect(home.getByTestId('flash-sale-home').getByTestId('product-card').first()).toBeVisible();
    await expect(home.getByTestId('super-deal-home').getByRole('tab')).toHaveText([
      'Super Deal',
      'Gadget Hemat',
      'Cicilan 0%',
    ]);
    await expect(home.getByTestId('brand-home')).toBeVisible();
    // The home page stays while another tab is shown, with its scroll position.
    const list = home.getByTestId('home-list');
    await list.evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 900;
    });
    await tabBar(page).getByText('Akun', { exact: true }).click();
    await expect(page.getByTestId('tab-akun')).toBeVisible();
    await expect(home).toBeHidden();
    await tabBar(page).getByText('Home', { exact: true }).click();
    await expect(home).toBeVisible();
    const top = await list.evaluate(
      async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
    );
    expect(top).toBe(900);
  });

  test(`the chat button hides on "Kategori" and "Notifikasi" (${look} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    const fab = page.getByTestId('whatsapp-fab');
    await expect(fab).toBeVisible();
    for (const [label, shown] of [
      ['Kategori', false],
      ['Notifikasi', false],
      ['Akun', true],
      ['Home', true],
    ] as const) {
      await tabBar(page).getByText(label, { exact: true }).click();
      if (shown) await expect(fab).toBeVisible();
      else await expect(fab).toHaveCount(0);
    }
    // On the home page the scroll direction decides.
    const list = page.getByTestId('home-list');
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect(fab).toHaveCount(0);
    await page.mouse.wheel(0, -300);
    await expect(fab).toBeVisible();
  });
}

test('the popup banner appears once, and its picture opens what it links to', async ({ page, request }) => {
  await request.post(`${kSandboxUrl}/__sandbox/popup-banners`);
  await openApp(page, '/');
  const popup = page.getByTestId('popup-banner');
  await expect(popup).toBeVisible();
  // The newest popup only.
  await expect(popup.locator('img')).toHaveAttribute('src', /banner-tv-mobile\.svg$/);
  await popup.getByTestId('popup-banner-close').click();
  await expect(popup).toHaveCount(0);
  // Tabs and pages coming and going do not bring it back.
  await tabBar(page).getByText('Akun', { exact: true }).click();
  await tabBar(page).getByText('Home', { exact: true }).click();
  await page.waitForTimeout(500);
  await expect(popup).toHaveCount(0);

  await page.reload();
  await expect(popup).toBeVisible();
  await popup.getByTestId('popup-banner-picture').click();
  await expect(page).toHaveURL(/\/landing$/);
});

test('on Android with notifications denied the permission dialog opens and no popup covers it', async ({
  page,
  request,
}) => {
  await request.post(`${kSandboxUrl}/__sandbox/popup-banners`);
  await page.addInitScript(() => (window.__lumoNotificationPermission = 'denied'));
  await openApp(page, '/?ionic:mode=md');
  const dialog = page.getByTestId('permission-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Permintaan Izin Notifikasi');
  const requests = () =>
    page.evaluate(
      () => (window.__lumoPushCalls ?? []).filter((call) => call === 'requestPermissions').length,
    );
  const before = await requests();
  await dialog.getByText('Izinkan', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(requests).toBe(before + 1);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('popup-banner')).toHaveCount(0);
});

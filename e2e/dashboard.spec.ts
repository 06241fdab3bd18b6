import { expect, test, type Page } from '@playwright/test';
import { drawHomeSection, kSandboxUrl, openApp, resetSandbox } from './helpers';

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
    await drawHomeSection(page, 'brand-home');
    await expect(home.getByTestId('brand-home')).toBeVisible();
    // The home page stays while another tab is shown, with its scroll position.
    const list = home.getByTestId('home-list');
    // ion-content scrolls an inner element, not itself, so the position is set, and later read
    // back, on what getScrollElement returns.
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
    // A home built anew would start at 0. The list must be long enough to scroll 900 pixels, or
    // the browser would have clamped the value when it was set.
    expect(top).toBe(900);
  });

  test(`the chat button hides on "Kategori" and "Notifikasi" (${look} look)`, async ({ page }) => {
    await openApp(page, '/', ios);
    const fab = page.getByTestId('whatsapp-fab');
    await expect(fab).toBeVisible();
    // The order matters: the button goes from hidden to shown within the loop, and the last step
    // leaves Home in front for the scrolling below.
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
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect(fab).toHaveCount(0);
    // Going back 300 of the 600 pixels leaves the list away from its top, so it is the direction,
    // not the position, that brings the button back.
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
  // A check for absence passes at once, so a popup that comes late needs this time to show itself.
  await page.waitForTimeout(500);
  await expect(popup).toHaveCount(0);

  // A reload starts the app afresh, and the popup is expected again: "once" holds for one run of
  // the app, not for good.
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
  // Init scripts run before the page's own, so the app finds the denied permission already set
  // when it starts.
  await page.addInitScript(() => (window.__lumoNotificationPermission = 'denied'));
  await openApp(page, '/?ionic:mode=md');
  const dialog = page.getByTestId('permission-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Permintaan Izin Notifikasi');
  const requests = () =>
    page.evaluate(
      () => (window.__lumoPushCalls ?? []).filter((call) => call === 'requestPermissions').length,
    );
  // Start-up may have asked already, so the tap is measured against the count before it: with 1
  // earlier call, the poll waits for 2.
  const before = await requests();
  await dialog.getByText('Izinkan', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(requests).toBe(before + 1);
  // The sandbox does have popups to show, so one that was merely waiting for the dialog to close
  // gets a second to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('popup-banner')).toHaveCount(0);
});

test('the bar shows before the dashboard page does, and the page takes it over at the same place', async ({
  page,
}) => {
  // Notes, at the first change that puts a tab bar into the page, whether the router's page was still hidden.
  await page.addInitScript(() => {
    // Stays undefined if no bar is ever noticed, so the final check for true fails in that case
    // too.
    const probe = { barBeforePage: undefined as boolean | undefined };
    (window as unknown as { __barProbe: typeof probe }).__barProbe = probe;
    // The document itself is observed because the script runs before the app's markup exists.
    // Disconnecting at the first hit keeps later changes from overwriting the answer.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="dashboard-tab-bar"]')) return;
      // Ionic keeps a page it is still preparing under ion-page-invisible, so null covers both a
      // page not yet shown and no page at all.
      const shownPage = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
      probe.barBeforePage = shownPage === null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await openApp(page, '/');
  // The bar drawn early answers to the same test id, so the search is narrowed to the dashboard to
  // be sure that this is the page's own bar.
  await expect(page.getByTestId('dashboard').getByTestId('dashboard-tab-bar')).toBeVisible();
  await expect(page.locator('.lumo-bottom-bar-stand-in')).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { __barProbe: { barBeforePage?: boolean } }).__barProbe.barBeforePage,
    ),
  ).toBe(true);
  // The dashboard's own bar sits where the stand-in was: the bottom of the screen.
  const box = (await page.getByTestId('dashboard-tab-bar').boundingBox())!;
  // The bar's lower edge must meet the viewport's: in a viewport 800 high, a bar 56 high has to
  // start at 744. Rounding absorbs fractions of a pixel from the layout.
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  await page.getByTestId('dashboard-tab-bar').getByText('Kategori', { exact: true }).click();
  await expect(page.getByTestId('tab-kategori')).toBeVisible();
});

test('a page opened from the address bar has no bar over it; the dashboard below draws its own', async ({
  page,
}) => {
  await openApp(page, '/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.locator('.lumo-bottom-bar-stand-in')).toHaveCount(0);
  // The search was the first page opened, so going back has to lead to a dashboard that had not
  // been on screen before.
  await page.getByTestId('search-back').click();
  await expect(page.getByTestId('dashboard').getByTestId('dashboard-tab-bar')).toBeVisible();
});

test('a tab tapped on the bar before the router outlet is on the page opens once the dashboard is there', async ({
  page,
}) => {
  // Taps "Kategori" on the first bar drawn, in the same change that puts it on the page, noting whether the
  // router outlet was there yet.
  await page.addInitScript(() => {
    const probe = { outletAtTap: undefined as boolean | undefined };
    (window as unknown as { __tapProbe: typeof probe }).__tapProbe = probe;
    new MutationObserver((_changes, observer) => {
      const bar = document.querySelector('[data-testid="dashboard-tab-bar"]');
      if (!bar) return;
      // Stopping before the tap makes sure that there is only one, whatever changes the click
      // itself sets off.
      observer.disconnect();
      probe.outletAtTap = document.querySelector('ion-router-outlet') !== null;
      bar.querySelector<HTMLElement>('[data-tab="kategori"]')!.click();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, '/');
  await expect(page.getByTestId('tab-kategori')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeHidden();
  await expect(tabBar(page).getByRole('tab', { name: 'Kategori' })).toHaveAttribute('aria-selected', 'true');
  // False shows that the tap really fell in the early moment. Without this check the test could
  // also pass on a tap made when the outlet was already there.
  expect(
    await page.evaluate(
      () => (window as unknown as { __tapProbe: { outletAtTap?: boolean } }).__tapProbe.outletAtTap,
    ),
  ).toBe(false);
});

test('the stand-ins leave only once the dashboard has drawn its home and its bar', async ({ page }) => {
  // Notes, at each change that takes a stand-in off the page, whether what replaces it is there.
  await page.addInitScript(() => {
    const probe: Record<string, boolean> = {};
    (window as unknown as { __leaveProbe: typeof probe }).__leaveProbe = probe;
    const seen = { home: false, bar: false };
    new MutationObserver(() => {
      const home = document.querySelector('[data-testid="home-stand-in"]') !== null;
      const bar = document.querySelector('.lumo-bottom-bar-stand-in') !== null;
      const dashboard = document.querySelector('[data-testid="dashboard"]');
      if (seen.home && !home && !('home' in probe))
        probe.home = dashboard?.querySelector('[data-testid="home-page"]') !== null;
      if (seen.bar && !bar && !('bar' in probe))
        probe.bar = dashboard?.querySelector('[data-testid="dashboard-tab-bar"]') !== null;
      seen.home ||= home;
      seen.bar ||= bar;
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, '/');
  await expect(page.getByTestId('home-stand-in')).toHaveCount(0);
  await expect(page.locator('.lumo-bottom-bar-stand-in')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { __leaveProbe: Record<string, boolean> }).__leaveProbe),
  ).toEqual({ home: true, bar: true });
});

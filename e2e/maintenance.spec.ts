/*
 * Sets switches in the sandbox configuration and checks which page the app shows at its start.
 * Values are posted with setSwitch before openApp, because the start is where these tests expect
 * them to take effect. navigatorState then reports the route and the stack depth, which tells a
 * page that replaced the others from one pushed on top.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The value is typed unknown so that a test can send a wrong type on purpose, such as the text
 * "true" instead of the boolean.
 */
async function setSwitch(request: APIRequestContext, key: string, value: unknown): Promise<void> {
  await request.post(`${kSandboxUrl}/__sandbox/config`, { data: { key, value } });
}

/**
 * The query is cut off, so "/?ionic:mode=md" compares as "/". Before the navigator exists both
 * fields are undefined, which simply makes a poll try again.
 */
function navigatorState(page: Page) {
  return page.evaluate(() => ({
    name: window.__lumoNavigator?.currentName?.split('?')[0],
    depth: window.__lumoNavigator?.stack.length,
  }));
}

test('maintenance replaces every page and comes back after "Muat Ulang" while it lasts', async ({
  page,
  request,
}) => {
  await setSwitch(request, 'maintenance_mode', true);
  await openApp(page, '/');
  await expect(page.getByTestId('maintenance-page')).toBeVisible();
  await expect(page.getByText('Muat Ulang')).toBeVisible();
  // A depth of 1 means the start page is no longer underneath, so going back can't get past the
  // maintenance page.
  expect(await navigatorState(page)).toEqual({ name: '/maintenance', depth: 1 });

  // Waits for exactly one visible reload button, so the click can't meet a page that is just being
  // replaced. The same wait guards the second reload below.
  await expect(page.getByTestId('maintenance-reload').filter({ visible: true })).toHaveCount(1);
  await page.getByTestId('maintenance-reload').filter({ visible: true }).click();
  await expect.poll(() => navigatorState(page)).toEqual({ name: '/maintenance', depth: 1 });

  await setSwitch(request, 'maintenance_mode', false);
  await expect(page.getByTestId('maintenance-reload').filter({ visible: true })).toHaveCount(1);
  await page.getByTestId('maintenance-reload').filter({ visible: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Leaves half a second for a late redirect, which a check made at once would miss.
  await page.waitForTimeout(500);
  expect(await navigatorState(page)).toEqual({ name: '/', depth: 1 });
});

test('the text "true" does not turn maintenance on', async ({ page, request }) => {
  await setSwitch(request, 'maintenance_mode', 'true');
  await openApp(page, '/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(500);
  expect((await navigatorState(page)).name).toBe('/');
});

test('a forced update shows "/app-update" and opens the store address', async ({ page, request }) => {
  await setSwitch(request, 'mobile_app_update', {
    android: {
      update_url: 'https://play.example/store/apps/details?id=id.lumora.shop',
      force_update: true,
      version_code: 5,
      version_name: '9.0.0',
    },
  });
  // The material look makes the browser build answer for Android.
  await openApp(page, '/?ionic:mode=md');
  await expect(page.getByTestId('update-page')).toBeVisible();
  await expect(page.getByText('Pembaharuan Aplikasi')).toBeVisible();
  // The text joins version_name and version_code with a plus sign: "9.0.0" and 5 give "9.0.0+5".
  await expect(page.getByTestId('update-version')).toHaveText('Versi terbaru 9.0.0+5');
  expect(await navigatorState(page)).toEqual({ name: '/app-update', depth: 1 });
  await page.getByTestId('update-download').click();
  await expect
    .poll(() => page.evaluate(() => window.__lumoLaunched))
    .toEqual(['https://play.example/store/apps/details?id=id.lumora.shop']);
});

test('an update that is not forced is never announced', async ({ page, request }) => {
  // Same version as in the forced case but with force_update false, so the flag alone decides
  // whether the update page appears.
  await setSwitch(request, 'mobile_app_update', {
    android: {
      update_url: 'https://play.example/x',
      force_update: false,
      version_code: 5,
      version_name: '9.0.0',
    },
  });
  await openApp(page, '/?ionic:mode=md');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(500);
  expect((await navigatorState(page)).name).toBe('/');
});

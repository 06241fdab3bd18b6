/*
 * Checks how the app starts, how it treats errors that nobody handles, and what lies below a page
 * opened by its address. The tests look at the page itself and at objects the app puts on
 * `window`: the navigator's current name and stack, and the crash reports sent. Navigation and
 * reporting happen some time after their cause, so the tests poll for the first change before
 * comparing exact values.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Gives undefined while there is no navigator yet, which lets callers poll during a load.
 */
function currentName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__lumoNavigator?.currentName);
}

test('start-up runs its steps and shows the dashboard with nothing reported', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('failure-page')).toHaveCount(0);
  expect(await currentName(page)).toBe('/');
  expect(await page.evaluate(() => window.__lumoCrashReports?.sent.length)).toBe(0);
});

test('an expired session lands on "/login" once, unreported', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  // Nobody is signed in: the sandbox answers "Unauthorized", and nobody waits for the request.
  await page.evaluate(() => window.__lumoUnawaitedGet?.('/users/me'));
  await expect.poll(() => currentName(page)).toBe('/login');
  const depth = await page.evaluate(() => window.__lumoNavigator?.stack.length);
  // Two entries: the dashboard with "/login" on top. The same depth after the second failure
  // proves that no second login page was pushed.
  expect(depth).toBe(2);

  await page.evaluate(() => window.__lumoUnawaitedGet?.('/users/me'));
  // Give the second failure time to reach the router: it must change nothing while "/login" is shown.
  await page.waitForTimeout(500);
  expect(await currentName(page)).toBe('/login');
  expect(await page.evaluate(() => window.__lumoNavigator?.stack.length)).toBe(depth);
  expect(await page.evaluate(() => window.__lumoCrashReports?.sent.length)).toBe(0);
});

test('an error nobody caught is reported and changes no page', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => {
    // The timer makes the error uncaught in the page. Thrown directly, it would reject `evaluate`
    // and fail the test instead.
    setTimeout(() => {
      throw new Error('boom');
    }, 0);
  });
  await expect.poll(() => page.evaluate(() => window.__lumoCrashReports?.sent.length)).toBe(1);
  expect(await currentName(page)).toBe('/');
});

test.describe('a page opened from the address bar', () => {
  // `as const` keeps each pair a tuple; without it `back` would be typed as string or function and
  // could not be called.
  for (const [how, back] of [
    ['the browser back button', (page: Page) => page.goBack()],
    [
      "the page's own back button",
      (page: Page) => page.locator('[data-page="PromoList"] ion-back-button').click(),
    ],
  ] as const) {
    test(`has the dashboard below it, and ${how} leads there, also after a reload`, async ({ page }) => {
      await openApp(page, '/promo');
      await expect.poll(() => currentName(page)).toBe('/promo');
      expect(await page.evaluate(() => window.__lumoNavigator?.stack.map((entry) => entry.name))).toEqual([
        '/',
        '/promo',
      ]);
      await page.reload();
      await expect.poll(() => currentName(page)).toBe('/promo');
      await back(page);
      await expect.poll(() => currentName(page)).toBe('/');
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('the page has an icon', async ({ page, request }) => {
    await openApp(page, '/');
    // The link may be relative, so it is resolved against the page's address before it is fetched.
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBeTruthy();
    expect((await request.get(new URL(href!, page.url()).toString())).status()).toBe(200);
  });
});

/*
 * Checks that feature code is fetched on demand and that a failed fetch does not break navigation.
 * The first test records script requests from before the app starts and counts the cart chunk as
 * pages open. The second blocks the history chunk, then inspects the navigator's stack to see that
 * failed pushes left no entry and later pushes still work.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The script files the page requested so far, by file name. */
function scriptsRequested(page: Page): string[] {
  const names: string[] = [];
  // The listener sees requests sent after it is attached, so this has to be called before the app
  // is opened.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps what follows the last slash: "/assets/cart_chunk-x1.js" is stored as
    // "cart_chunk-x1.js", which lets the tests match by prefix whatever the hash is.
    if (path.endsWith('.js')) names.push(path.slice(path.lastIndexOf('/') + 1));
  });
  // The array is handed out while still empty and keeps filling as requests go out, so each later
  // read by the test sees the current state.
  return names;
}

/**
 * Covered pages stay in the outlet with Ionic's hidden class. Excluding them makes "visible" mean
 * the page on top.
 */
function shownPage(page: Page, name: string) {
  return page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`);
}

test('a feature loads its code when one of its pages first opens, then opens the others at once', async ({
  page,
}) => {
  const scripts = scriptsRequested(page);
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  expect(scripts.filter((name) => name.startsWith('cart_chunk'))).toEqual([]);

  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/mycart'));
  await expect(shownPage(page, 'MyCartPage')).toBeVisible();
  expect(scripts.filter((name) => name.startsWith('cart_chunk'))).toHaveLength(1);
  // The page that entered is the page itself, not a stand-in replaced later.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);

  // Both pushes and the stack read happen in one synchronous run in the browser. The two new names
  // can be on the stack already because the shared chunk was loaded by "/mycart".
  const opened = await page.evaluate(() => {
    window.__lumoNavigator!.pushNamed('/voucher/selector');
    window.__lumoNavigator!.pushNamed('/pickTenor');
    return window.__lumoNavigator!.stack.map((entry) => entry.name);
  });
  expect(opened).toEqual(['/', '/mycart', '/voucher/selector', '/pickTenor']);
  await expect(shownPage(page, 'PickTenorPage')).toBeVisible();
  expect(scripts.filter((name) => name.startsWith('cart_chunk'))).toHaveLength(1);
});

test('a page whose code fails to load opens nothing and leaves the navigator working', async ({ page }) => {
  // The block is in place before the app starts, so no early fetch of the chunk can slip through.
  await page.route(/\/history_chunk-[^/]*\.js$/, (route) => route.abort());
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();

  // The rejection is turned into a plain string inside the browser, because a rejected promise
  // would make evaluate itself throw. A dynamic import that can't be fetched rejects with a
  // TypeError.
  const failure = await page.evaluate(() =>
    window.__lumoNavigator!.pushNamedForResult('/history').then(
      () => 'opened',
      (error: unknown) => (error instanceof Error ? error.name : 'rejected'),
    ),
  );
  expect(failure).toBe('TypeError');
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/history-booking'));
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/profile'));
  await expect(shownPage(page, 'ProfilePage')).toBeVisible();
  // Neither "/history" nor "/history-booking" appears, so a failed push leaves no half-opened
  // entry between the start page and "/profile".
  expect(await page.evaluate(() => window.__lumoNavigator!.stack.map((entry) => entry.name))).toEqual([
    '/',
    '/profile',
  ]);
  await page.evaluate(() => window.__lumoNavigator!.pop());
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
});

/*
 * Tests of the in-app web pages, driven through the app's navigator on the window rather than by
 * taps. Each test starts on the dashboard with a reset sandbox, pushes a route with its arguments
 * and looks into the iframe that appears. The partner tests click inside the frame and then read
 * the navigator's stack, since the outcome there is a change of route and not only of content.
 */
import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, resetSandbox, shownFrame } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
});

/**
 * A page function takes a single argument, so name and arguments travel as one array and are
 * unpacked inside the page.
 */
async function push(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => window.__lumoNavigator?.pushNamed(routeName as string, routeArgs),
    [name, args],
  );
}

/**
 * Name and arguments are read in one call into the page, so both belong to the same moment and a
 * poll cannot mix two routes.
 */
function current(page: Page) {
  return page.evaluate(() => ({
    name: window.__lumoNavigator?.currentName,
    args: window.__lumoNavigator?.current?.args,
  }));
}

test('"/webview" shows a sandbox page with its title, and follows its links', async ({ page }) => {
  await push(page, '/webview', { title: 'Syarat', url: `${kSandboxUrl}/static/web/syarat.html` });
  await expect(page.getByTestId('webview-title')).toHaveText('Syarat');
  const frame = await shownFrame(page);
  await expect(frame.getByRole('heading', { name: 'Syarat dan Ketentuan' })).toBeVisible();
  await expect(page.getByTestId('webview-busy')).toHaveCount(0);
  // The whole value is compared, so an added permission fails the test too. Without
  // allow-same-origin the framed page gets an opaque origin and cannot reach the app's storage or
  // DOM.
  await expect(page.getByTestId('webview-frame')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups',
  );
  await frame.locator('#next').click();
  await expect(frame.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
  // Reloading has to stay on the page reached through the link and not go back to the URL the
  // route was opened with.
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(frame.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
});

test('"/webview" without arguments shows the web shop under the default title', async ({ page }) => {
  await push(page, '/webview', undefined);
  await expect(page.getByTestId('webview-title')).toHaveText('LUMOSHOP by Lumora');
  const frame = await shownFrame(page);
  await expect(frame.getByRole('heading', { name: 'LUMOSHOP by Lumora' })).toBeVisible();
});

test('a plain http page of another host does not load', async ({ page }) => {
  await push(page, '/webview', { title: 'Luar', url: 'http://example.com/' });
  await expect(page.getByText('Halaman tidak dapat dibuka.')).toBeVisible();
  // The message alone is not enough: without an iframe there is nothing that could request the
  // page.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the partner hand-over opens the partner cart with the code, only from the partner host', async ({
  page,
}) => {
  await push(page, '/webview', {
    title: 'Mitra',
    url: `${kSandboxUrl}/static/web/partner_subscription.html`,
  });
  const frame = await shownFrame(page);
  await expect(frame.getByRole('heading', { name: 'Langganan Mitra' })).toBeVisible();

  await frame.locator('#foreign-checkout').click();
  await page.waitForTimeout(300);
  // The route is read after a fixed wait, because a refused hand-over gives no signal to wait for.
  expect((await current(page)).name).toBe('/webview');

  // The first web view is still on the stack, so this one opens above it.
  await push(page, '/webview', {
    title: 'Mitra',
    url: `${kSandboxUrl}/static/web/partner_subscription.html`,
  });
  const second = await shownFrame(page);
  await expect(second.getByRole('heading', { name: 'Langganan Mitra' })).toBeVisible();
  const depth = await page.evaluate(() => window.__lumoNavigator?.stack.length ?? 0);
  await second.locator('#checkout').click();
  await expect.poll(() => current(page)).toEqual({ name: '/mycart/partners', args: 'PX-2041_A' });
  // An unchanged depth means the cart took the place of the web view. With a depth of 3 before the
  // click, a plain push would have given 4.
  expect(await page.evaluate(() => window.__lumoNavigator?.stack.length)).toBe(depth);
});

test('the end of a partner subscription returns to the dashboard alone', async ({ page }) => {
  await push(page, '/webview', {
    title: 'Mitra',
    url: `${kSandboxUrl}/static/web/partner_subscription.html`,
  });
  const frame = await shownFrame(page);
  await frame.locator('#submitted').click();
  // Length 1 together with the name "/" shows that the stack was cleared down to the dashboard; a
  // dashboard pushed on top would have the same name but a greater length.
  await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.stack.length)).toBe(1);
  expect((await current(page)).name).toBe('/');
});

test('"/webview_rich" shows the rich description of the brand and SKU', async ({ page }) => {
  await push(page, '/webview_rich', { title: 'TV ACME', brand: 'ACME', sku: '1234' });
  await expect(page.getByTestId('webview-rich-title')).toHaveText('TV ACME');
  const frame = await shownFrame(page, 'webview-rich-frame');
  // The frame's text is made of the brand and the SKU from the arguments; the title goes only to
  // the page's own heading.
  await expect(frame.locator('#rich')).toHaveText('ACME 1234');
});

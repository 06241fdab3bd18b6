/*
 * Feeds links to the running app and checks which page each one opens, what it stores and which
 * ones are ignored. Each test first waits for the dashboard, so the links reach an app that has
 * already started. Where a test feeds several links, the later ones arrive while the page opened
 * by an earlier one is still there, so their order is part of the check.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

// Links are fed through the test build's app-link adapter, as the phone's system would hand them over.
const kShop = 'https://www.lumora.example.id';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function start(page: Page): Promise<void> {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/**
 * The call is optional, so a link fed before the adapter exists would be lost without an error;
 * the tests call start first.
 */
async function feed(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => window.__lumoOpenLink?.(text), link);
}

/**
 * Pages lower in the stack can stay in the document, so the last match is taken as the one on top.
 */
const shown = (page: Page, pageName: string) => page.locator(`[data-page="${pageName}"]`).last();

test('a product link opens the product page with the product of the link', async ({ page }) => {
  await start(page);
  await feed(page, `${kShop}/product/9102/detail`);
  // The address does not carry the product number, so it is the name checked next that shows 9102
  // was used.
  await expect(page).toHaveURL(/\/product$/);
  await expect(shown(page, 'ProductDetail').getByTestId('product-name')).toHaveText(
    'Bayu Kipas Angin Berdiri KA-16',
  );
});

test('a search link opens the search on its filter; an app-scheme landing link opens the landing page', async ({
  page,
}) => {
  await start(page);
  await feed(page, `${kShop}/search?q=tv%20led&min_price=100`);
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('search-screen').last()).toBeVisible();
  await feed(page, 'lumo://www.lumora.example.id/deal/promo-gajian/x');
  await expect(page).toHaveURL(/\/landing$/);
});

test('a wish-list link sends a guest to sign in first', async ({ page }) => {
  await start(page);
  await feed(page, `${kShop}/wishlist`);
  await expect(page).toHaveURL(/\/login$/);
});

test('an agent-code link stores the code and opens the registration', async ({ page }) => {
  await start(page);
  await feed(page, `${kShop}/register?agent-code=AG77`);
  await expect(page).toHaveURL(/\/login\/new$/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_code_affiliate')))
    .toBe('AG77');
  // The value depends on when the test runs, so only its form is checked: exactly 14 digits.
  const expiry = await page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_exp_affiliate'));
  expect(expiry).toMatch(/^\d{14}$/);
  // A second agent's link while the first code is valid keeps the first.
  await feed(page, `${kShop}/product/9102/detail?agent-code=AG88`);
  await expect(page).toHaveURL(/\/product$/);
  // The stored code is AG77 already, so a check made at once would pass before a wrong overwrite
  // with AG88 could happen.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.trans_code_affiliate'))).toBe(
    'AG77',
  );
});

test('a link of another host or scheme does nothing', async ({ page }) => {
  await start(page);
  await feed(page, 'https://evil.example.id/wishlist');
  await feed(page, `http://www.lumora.example.id/wishlist`);
  // Scheme and host are the shop's own here; the second address inside the query is what sets this
  // link apart from the product links that open.
  await feed(page, `${kShop}/product/1/detail?next=https://x.id/`);
  // The address is the dashboard's from the start, so the wait gives a wrongly accepted link time
  // to change it.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
});

test('an e-mail activation link signs the customer in', async ({ page }) => {
  await start(page);
  // Listening starts before the link is fed, so a quick answer cannot be missed. Comparing the
  // path alone ignores any query.
  const verified = page.waitForResponse((response) => new URL(response.url()).pathname === '/verifytoken');
  await feed(page, `${kShop}/email-activation?service_token=sbx-link-siti-2048`);
  // A guest is asked first.
  await page.locator('ion-alert').getByRole('button', { name: 'Masuk' }).click();
  expect((await verified).status()).toBe(200);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.secure.[]CURRENT_USER')))
    .toContain('2048');
  await expect(page).toHaveURL(/\/$/);
});

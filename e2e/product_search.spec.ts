/*
 * Drives the product search screen in a real browser against a sandbox server that is reset before
 * every test. Elements are looked up by test id inside the search screen that comes last in the
 * DOM, and two tests also check what the page asked the server for or what the server still
 * stores. A stored session has to be planted before the app opens, because the app is started
 * straight on its route. The first two tests run once per look; the others run once.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

/**
 * Used twice on purpose: in the stored session and in the direct history request, so both act for
 * the same customer.
 */
const kToken = 'sbx-token-budi-santoso';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Starts the app with Budi's stored session. */
async function signIn(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this must be called before `openApp`. The
  // callback runs in the browser and can't close over `kToken`, hence the argument.
  await page.addInitScript((token) => {
    const user = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token, type: 'bearer' };
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', JSON.stringify(user));
  }, kToken);
}

function screen(page: Page) {
  // The locator is resolved anew at each use, so it can be created before the screen has rendered.
  return page.getByTestId('search-screen').last();
}

for (const ios of [false, true]) {
  // Part of each title, since Playwright rejects two tests with the same title in a file.
  const look = ios ? 'ios' : 'md';

  test(`${look}: a guest's start view shows the most-searched products and popular categories`, async ({
    page,
  }) => {
    await openApp(page, '/search', ios);
    const search = screen(page);
    await expect(search.getByTestId('most-wanted-search')).toContainText('PALING SERING DICARI');
    await expect(search.getByTestId('grid-most-wanted')).toHaveCount(6);
    await expect(search.getByTestId('grid-popular-category')).toHaveCount(6);
    // A count of zero also holds on a screen that hasn't loaded yet, so this follows the waits for
    // the grids.
    await expect(search.getByText('PENCARIAN TERAKHIR')).toHaveCount(0);
    await expect(search.getByTestId('search-field')).not.toBeFocused();
  });

  test(`${look}: typing shows suggestions after a pause, then popular products`, async ({ page }) => {
    await openApp(page, '/search', ios);
    const search = screen(page);
    const field = search.getByTestId('search-field');
    // Two characters leave the start view in place; the third, in "kul", begins the wait for
    // suggestions.
    await field.fill('ku');
    await expect(search.getByTestId('main-suggestions')).toBeVisible();
    await field.fill('kul');
    // Has to be checked right after typing, because the pending state gives way to the suggestion
    // rows.
    await expect(search.getByTestId('auto-complete-pending')).toBeAttached();
    await expect(search.getByTestId('suggestion-row').first()).toBeVisible({ timeout: 4000 });
    await expect(search.getByTestId('suggestion-row')).toHaveCount(5);
    await expect(search.getByTestId('product-tile').first()).toBeVisible({ timeout: 4000 });
    await field.fill('kulkas');
    // After the first pause the suggestions follow the text at once.
    await expect(search.getByTestId('auto-complete')).toBeVisible();
    await expect(search.getByTestId('suggestion-row').first()).toContainText(/Kulkas/i);
  });
}

test('a signed-in customer sees the history and deletes one entry', async ({ page, request }) => {
  await signIn(page);
  await openApp(page, '/search');
  const search = screen(page);
  const chips = search.getByTestId('history-chip');
  await expect(chips).toHaveCount(3);
  await expect(chips.first()).toContainText('tv 55 inci');
  await search.getByRole('button', { name: 'Hapus kulkas 2 pintu' }).click();
  await expect(chips).toHaveCount(2);
  await expect(chips.filter({ hasText: 'kulkas 2 pintu' })).toHaveCount(0);
  // Asks the server itself, so a chip removed only on screen would fail. It polls because the chip
  // may vanish before the deletion is stored.
  await expect
    .poll(async () => {
      const reply = await request.get(`${kSandboxUrl}/lastsearch`, {
        headers: { Authorization: `Bearer ${kToken}` },
      });
      const json = (await reply.json()) as { results: { keyword: string }[] };
      return json.results.map((entry) => entry.keyword);
    })
    .toEqual(['tv 55 inci', 'ponsel garuda']);
});

test('a submitted keyword lists its results page by page to the end', async ({ page }) => {
  const pages: string[] = [];
  // Attached before the app opens so that no request is missed. The `limit` check leaves out calls
  // to the same path with another page size, and a missing page number is recorded as an empty
  // string, which fails the comparisons below.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/search' && url.searchParams.get('limit') === '20') {
      pages.push(url.searchParams.get('page') ?? '');
    }
  });
  await openApp(page, '/search');
  const search = screen(page);
  await search.getByTestId('search-field').fill('tv');
  await search.getByTestId('search-field').press('Enter');
  const list = search.getByTestId('product-list');
  const cards = list.getByTestId('product-card');
  // The list holds every product it loaded and draws only the rows near the screen.
  await expect(list).toHaveAttribute('data-items', '20');
  await expect(cards.first()).toBeVisible();
  // Nothing beyond page 1 may be fetched before the list is scrolled.
  expect(pages).toEqual(['1']);
  // With 20 products a page, page 2 brings the total to 40 and page 3 to 60. Waiting for each
  // total matters, because the next scroll must use the height of the grown list.
  for (const count of [40, 60]) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(list).toHaveAttribute('data-items', String(count));
  }
  // Page 3 was full, so the end shows only when page 4 adds nothing: the total stays 60 and the
  // status becomes completed.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list).toHaveAttribute('data-status', 'completed');
  // Compared once, without retrying, so it relies on the status wait above. The exact array also
  // rules out skipped or repeated pages.
  expect(pages).toEqual(['1', '2', '3', '4']);
  await expect(list).toHaveAttribute('data-items', '60');
  expect(await cards.count()).toBeLessThan(20);
  // The last card sits at the end of the scrolled list, drawn.
  await expect(list.locator('[data-testid="product-row"]').last()).toBeInViewport();
  // The list is scrolled to its end here, so this is the first card still drawn, not necessarily
  // the first result.
  await cards.first().click();
  await expect(page.locator('[data-page="ProductDetail"]')).toBeVisible();
});

test('a failed first page offers "Muat Ulang", which loads it again', async ({ page, request }) => {
  await openApp(page, '/search');
  const search = screen(page);
  await expect(search.getByTestId('most-wanted-search')).toBeVisible();
  // Only the results' request: the home below the search asks for its own products meanwhile.
  await armFault(request, { kind: 'malformed', path: '/search', query: 'q=kulkas', count: 1 });
  await search.getByTestId('search-field').fill('kulkas');
  await search.getByTestId('search-field').press('Enter');
  const failed = search.getByTestId('first-page-error');
  // Why it failed, not the empty text.
  await expect(failed).toContainText('Terjadi kesalahan pada server. Silakan coba lagi.');
  await expect(failed).not.toContainText('Data produk tidak ditemukan');
  await failed.getByRole('button', { name: 'Muat Ulang' }).click();
  await expect(search.getByTestId('product-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the clear button returns to the start view and the back button closes the search', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  // Pushed on top of the dashboard rather than opened directly, so the back button has a page to
  // return to.
  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/search'));
  const search = screen(page);
  await search.getByTestId('search-field').fill('ponsel');
  await search.getByTestId('search-field').press('Enter');
  await expect(search.getByTestId('product-card').first()).toBeVisible();
  await search.getByTestId('search-clear').click();
  await expect(search.getByTestId('main-suggestions')).toBeVisible();
  await search.getByTestId('search-back').click();
  // Zero matches means the screen has left the DOM, not merely been hidden.
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
});

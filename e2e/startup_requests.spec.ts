import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, openApp, pullToRefresh, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Records the API requests of the page (method, path and query), the sandbox's pictures left out. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== kSandboxUrl || url.pathname.startsWith('/static/')) return;
    if (request.method() === 'OPTIONS') return;
    sent.push(`${request.method()} ${url.pathname}${decodeURIComponent(url.search)}`);
  });
  return sent;
}

/** The banner types of the recorded banner-list requests, in the order they were sent. */
function bannerTypes(sent: readonly string[]): number[] {
  return sent.flatMap((line) => {
    const found = /^GET \/banners\?where=\{"banner\.type":(\d+)\}/.exec(line);
    return found ? [Number(found[1])] : [];
  });
}

const kRecommendationQueries = [
  'GET /search?limit=6&page=1',
  ...[11, 1, 6, 4].map((head) => `GET /search?limit=10&page=1&category_head_id=${head}`),
];

/** The general recommendation queries, in the order they were sent. */
function recommendationQueries(sent: readonly string[]): string[] {
  return sent.filter((line) => kRecommendationQueries.includes(line));
}

function duplicates(sent: readonly string[]): string[] {
  return sent.filter((line, index) => sent.indexOf(line) !== index);
}

async function settle(page: Page, sent: string[]): Promise<void> {
  // Quiet for a second: every load of the start (or the refresh) has been sent.
  let count = -1;
  await expect
    .poll(
      () => {
        const same = count === sent.length;
        count = sent.length;
        return same;
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true);
}

test('a start sends each request once, the banners in their start-up order', async ({ page }) => {
  const sent = recordRequests(page);
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  await settle(page, sent);
  expect(duplicates(sent)).toEqual([]);
  // The banner controller's ready hook: main, redeem, sub, careers, blog, traffic puller, super deal, product
  // choice, popup; the banner-type strips then ask for their other types (the super deal's is shared).
  expect(bannerTypes(sent).slice(0, 9)).toEqual([1, 21, 25, 26, 28, 3, 10, 7, 6]);
  expect(bannerTypes(sent).filter((type) => type === 10)).toEqual([10]);
  // The recommendation queries go out in their order: unfiltered, then the category heads 11, 1, 6, 4.
  expect(recommendationQueries(sent)).toEqual(kRecommendationQueries);
});

test('a pull to refresh sends each request once, in the refresh order', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  const early = recordRequests(page);
  await settle(page, early);
  const sent = recordRequests(page);
  await pullToRefresh(page, 150, 254);
  await settle(page, sent);
  expect(duplicates(sent)).toEqual([]);
  // Main, redeem, product choice, sub, careers, blog, pay-later, traffic puller, super deal; no popup.
  expect(bannerTypes(sent)).toEqual([1, 21, 7, 25, 26, 28, 27, 3, 10]);
  // The loads that ask at once go out in the refresh's order: banners, masking tiles, flash sale, serba baru
  // sale, most wanted, recommendations (brands and categories read their boxes first).
  const firstOf = (prefix: string) => sent.findIndex((line) => line.startsWith(prefix));
  const order = [
    'GET /banners?',
    'GET /categories?masking=1',
    'GET /flashsale',
    'GET /flashsale?type=2',
    'GET /search?limit=6&page=1&popular_search=1',
    'GET /search?limit=6&page=1',
  ].map(firstOf);
  expect(order.every((at) => at >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(recommendationQueries(sent)).toEqual(kRecommendationQueries);
  for (const path of ['GET /brands?', 'GET /categories?level=3', 'GET /section'])
    expect(firstOf(path)).toBeGreaterThanOrEqual(0);
});

// Holds the home's drawing ahead (its idle callbacks without a deadline) until the test lets it go, so that the
// sections below the first screen are first drawn while a pull to refresh is under way.
const kHoldDrawingAhead = `(() => {
  const idle = window.requestIdleCallback.bind(window);
  const held = [];
  let holding = true;
  window.requestIdleCallback = (run, options) => {
    if (!holding || options?.timeout !== undefined) return idle(run, options);
    held.push(run);
    return -held.length;
  };
  const cancel = window.cancelIdleCallback.bind(window);
  window.cancelIdleCallback = (id) => (id < 0 ? (held[-id - 1] = undefined) : cancel(id));
  window.__drawAhead = () => {
    holding = false;
    for (const run of held.splice(0)) if (run) idle(run);
  };
})();`;

/** The home's places of the sections below the first screen that are drawn, by the test id of their section. */
function drawnSections(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="tab-home"] [data-section-drawn="true"]')].map(
      (place) => place.firstElementChild?.getAttribute('data-testid') ?? '',
    ),
  );
}

test('sections first drawn during a pull to refresh load once: their loads are the refresh’s', async ({
  page,
}) => {
  await page.addInitScript(kHoldDrawingAhead);
  await openApp(page, '/');
  await expect(page.getByTestId('main-banners')).toBeVisible();
  const early = recordRequests(page);
  await settle(page, early);
  // The grid of the home tabs lies far below the first screen: not drawn yet.
  expect(await drawnSections(page)).not.toContain('tab-dynamic-home');
  const sent = recordRequests(page);
  await page.mouse.move(150, 254);
  await page.mouse.down();
  // The finger is down for the pull: the sections below are drawn from now on, during the pull and the refresh.
  await page.evaluate(() => (window as unknown as { __drawAhead: () => void }).__drawAhead());
  await page.mouse.move(150, 374, { steps: 8 });
  await page.mouse.move(150, 700, { steps: 16 });
  await page.mouse.up();
  await expect(page.getByTestId('tab-dynamic-home')).toBeAttached({ timeout: 10_000 });
  await settle(page, sent);
  expect(duplicates(sent)).toEqual([]);
  // The refresh ran (its banners and recommendation queries), and each section's products came once.
  expect(bannerTypes(sent)).toEqual([1, 21, 7, 25, 26, 28, 27, 3, 10]);
  expect(recommendationQueries(sent)).toEqual(kRecommendationQueries);
  for (const query of [
    'GET /search?limit=10&page=1&best_seller=1',
    'GET /search?limit=10&page=1&product_recommended=1&random=1',
  ])
    expect(sent.filter((line) => line === query)).toEqual([query]);
});

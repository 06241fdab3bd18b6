// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * `running` is a function, called again for each request inside the tests, so the address is read
 * when a test runs and not while this module loads.
 */
const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';

type Row = Record<string, unknown>;

/**
 * Sends no Authorization header when the argument is left out, which is how the 401 case is
 * reached. The shape of the JSON is only cast, so `results` can be relied on just for successful
 * replies.
 */
async function get(path: string, authorization?: string): Promise<{ status: number; results: Row[] }> {
  const reply = await fetch(`${running().url}${path}`, {
    headers: authorization ? { Authorization: authorization } : {},
  });
  const json = (await reply.json()) as { results: Row[] };
  return { status: reply.status, results: json.results };
}

/**
 * Mirrors `_selling` of the routes, since the price filter and sort work on this number. With
 * price 5000000, a special_price of 4000000 gives 4000000, while null or a missing one gives
 * 5000000.
 */
function selling(row: Row): number {
  return typeof row.special_price === 'number' ? row.special_price : (row.price as number);
}

describe('GET /search', () => {
  it('pages 240 products 20 at a time, the last page short', async () => {
    // Page 12 is slice(220, 240), the last full one. Page 13 is slice(240, 260), past the end, and
    // answers an empty list, not an error. Together they pin the total at exactly 240.
    const pages = await Promise.all([1, 12, 13].map((page) => get(`/search?limit=20&page=${page}`)));
    expect(pages.map((page) => page.results.length)).toEqual([20, 20, 0]);
    const picture = (pages[0].results[0].images as Row[])[0].url as string;
    expect(picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/product\//);
    // The search still filters on `category_id`; `_public` deletes it from a copy of the product
    // just before sending.
    expect(pages[0].results[0]).not.toHaveProperty('category_id');
  });

  it.each([
    ['order=product.price', (a: Row, b: Row) => selling(a) <= selling(b)],
    ['order=-product.price', (a: Row, b: Row) => selling(a) >= selling(b)],
    ['order=product.name', (a: Row, b: Row) => String(a.name).localeCompare(String(b.name), 'id') <= 0],
  ])('sorts by %s', async (order, inOrder) => {
    const { results } = await get(`/search?limit=50&page=1&${order}`);
    // Comparing neighbours is enough to prove the whole order, and the comparisons accept ties.
    expect(results.every((row, index) => index === 0 || inOrder(results[index - 1], row))).toBe(true);
  });

  it('filters by keyword, category, brand and price range together', async () => {
    const { results } = await get(
      '/search?limit=100&page=1&q=smart+tv&category_head_id=1&brand_id=2&min_price=2000000&max_price=6000000',
    );
    // Without this, an empty result would skip the loop below and pass.
    expect(results.length).toBeGreaterThan(0);
    for (const row of results) {
      // Stricter than the route, which looks for "smart" and "tv" separately, anywhere in name,
      // model and brand.
      expect(String(row.name).toLowerCase()).toContain('smart tv');
      expect(row.brand).toBe('Nusantara Vision');
      expect(selling(row)).toBeGreaterThanOrEqual(2000000);
      expect(selling(row)).toBeLessThanOrEqual(6000000);
    }
  });

  it('answers the popular-search flag and an unset bound sent as null', async () => {
    // `_intParam` reads the text "null" as no bound. The limit of 100 is the highest accepted and
    // leaves room for all 60 matches.
    const popular = await get('/search?limit=100&page=1&popular_search=1&min_price=null');
    expect(popular.results.length).toBe(60);
  });
});

describe('the search history', () => {
  it('needs a session and deletes only the caller’s entries', async () => {
    expect((await get('/lastsearch')).status).toBe(401);
    const { results } = await get('/lastsearch', kBudi);
    expect(results.map((row) => row.keyword)).toEqual(['tv 55 inci', 'kulkas 2 pintu', 'ponsel garuda']);
    const gone = await fetch(`${running().url}/lastsearch/301`, {
      method: 'DELETE',
      headers: { Authorization: kBudi },
    });
    expect(gone.status).toBe(200);
    // The first delete stored a list without 301 under this token, so the same id is now unknown:
    // 404, as for any id outside the caller's own history.
    const again = await fetch(`${running().url}/lastsearch/301`, {
      method: 'DELETE',
      headers: { Authorization: kBudi },
    });
    expect(again.status).toBe(404);
    expect((await get('/lastsearch', kBudi)).results).toHaveLength(2);
  });
});

describe('brand lists and store stock', () => {
  it('pages every brand in the catalogue order, without the categories the sandbox files them under', async () => {
    const pages = await Promise.all(
      [1, 4].map((page) => get(`/brands?page=${page}&limit=32&order=brand.sort`)),
    );
    // Page 4 starts after 3 * 32 = 96 brands, so 24 more make 120 in total.
    expect(pages.map((page) => page.results.length)).toEqual([32, 24]);
    expect(pages[0].results.slice(0, 3).map((brand) => brand.name)).toEqual([
      'Lumora',
      'Nusantara Vision',
      'Khatulistiwa',
    ]);
    expect(pages[0].results[0]).not.toHaveProperty('category_ids');
  });

  // Columns: level, id, expected count. A brand counts once, whether it matches by product, by
  // filing or both. Level 2 drops the last digit of a level-3 id: 111 / 10 rounds down to 11.
  it.each([
    ['a head', 1, 1, 74],
    ['a level-3 category', 3, 111, 63],
    ['a level-2 category', 2, 11, 73],
  ])('lists the brands of %s, with products or filed under it', async (_name, level, id, count) => {
    const { results } = await get(`/brands/category?page=1&limit=100&order=-sort&level=${level}&id=${id}`);
    expect(results).toHaveLength(count);
    const sorts = results.map((brand) => brand.sort as number);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(sorts).toEqual([...sorts].sort((a, b) => b - a));
  });

  it('keeps to the products a store has in stock', async () => {
    const [all, thamrin] = await Promise.all([
      get('/search?limit=100&page=1&category_id=111'),
      get('/search?limit=100&page=1&category_id=111&store_location_id=11'),
    ]);
    expect(thamrin.results.length).toBeGreaterThan(0);
    expect(thamrin.results.length).toBeLessThan(all.results.length);
    // The stock fixture follows this rule for store 11; the route only looks ids up. Product 1
    // gives 12 % 3 = 0 and must be absent, product 2 gives 13 % 3 = 1 and may appear.
    expect(thamrin.results.every((row) => ((row.id as number) + 11) % 3 !== 0)).toBe(true);
  });

  it('answers the store locations and the stores of one', async () => {
    const locations = await get('/storeLocations');
    expect(locations.results).toHaveLength(11);
    const jakarta = await get('/storeLocations/1');
    expect(jakarta.results.map((store) => store.name)).toContain('Lumora Thamrin');
    // Solo has no store yet.
    expect((await get('/storeLocations/11')).results).toEqual([]);
    expect((await get('/storeLocations/99')).status).toBe(404);
  });
});

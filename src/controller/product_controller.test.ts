/*
 * Checks which requests the catalogue queries send and what becomes of their replies. A spy stands
 * in for `restClient.get`: it writes the requested path to `asked` and answers with whatever
 * `reply` holds at that moment, so a test sets `reply` before it calls the controller. Query
 * strings are mostly compared as decoded pairs in order, and events are read back from the fake
 * engagement platform. The last test holds the replies back itself, so that two refreshes of one
 * controller overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Address } from '../model/address';
import { Brand } from '../model/brand';
import { CategoryHead, CategorySubChild } from '../model/category';
import { Filter, RangeValue, type FilterFields } from '../model/filter';
import { MaskingCategoryHead } from '../model/masking_category';
import { Product } from '../model/product';
import { Store } from '../model/store';
import { installPlatformFakes } from '../platform';
import type { FakeEngagement } from '../platform/fake/fake_engagement';
import { ProductController, ProductPopularBySearch } from './product_controller';

/**
 * Replaced before each test, so `recorded()` sees the events of the running test alone.
 */
let engagement: FakeEngagement;

/** The events recorded, as name and properties. */
const recorded = () =>
  engagement.calls.flatMap((call) =>
    call.kind === 'recordEvent' ? [{ name: call.name, properties: call.properties }] : [],
  );
let asked: string[];
/**
 * An `Error` here makes the request reject with that same object; any other value becomes the
 * reply.
 */
let reply: unknown;

/** The query of a requested path as decoded pairs, in order. */
function pairs(path: string): [string, string][] {
  // `URLSearchParams` undoes the percent encoding and keeps order and repeated keys, which a plain
  // object would lose. The path needs a `?`: without one `indexOf` gives -1 and the whole path
  // would be read as a query.
  return [...new URLSearchParams(path.slice(path.indexOf('?') + 1))];
}

beforeEach(() => {
  engagement = installPlatformFakes().engagement;
  asked = [];
  reply = [{ id: 1, name: 'TV' }];
  // `reply` is read when the request is made, not when the spy is set up, so a test can change it
  // between two calls.
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    asked.push(path);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('ProductController.search', () => {
  const tv = new CategoryHead(1, 'Televisi');
  // A row holds the test name, the filter fields, the paging options and the expected pairs. Where
  // paging is left out, the defaults of `search` show up as limit 10 and page 1.
  it.each<[string, FilterFields | undefined, { limit?: number; page?: number }, [string, string][]]>([
    [
      'no filter',
      undefined,
      {},
      [
        ['limit', '10'],
        ['page', '1'],
      ],
    ],
    [
      'name A to Z',
      { nameAscending: true },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['order', 'product.name'],
      ],
    ],
    [
      'name Z to A',
      { nameAscending: false },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['order', '-product.name'],
      ],
    ],
    [
      'price low first',
      { priceAscending: true },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['order', 'product.price'],
      ],
    ],
    [
      'price high first',
      { priceAscending: false },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['order', '-product.price'],
      ],
    ],
    [
      'relevance true',
      { palingSesuai: true },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
      ],
    ],
    [
      'relevance false',
      { palingSesuai: false },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['order', '-product.sold'],
      ],
    ],
    [
      'empty keyword',
      { keyword: '' },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
      ],
    ],
    [
      'keyword with blanks',
      { keyword: 'tv 55 & lcd' },
      { limit: 20, page: 3 },
      [
        ['limit', '20'],
        ['page', '3'],
        ['q', 'tv 55 & lcd'],
      ],
    ],
    [
      'brand, store, level-3 and head',
      {
        brand: new Brand(4),
        store: new Store(9),
        categorySubChild: new CategorySubChild(111),
        categoryHead: tv,
      },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['brand_id', '4'],
        ['store_location_id', '9'],
        ['category_id', '111'],
        ['category_head_id', '1'],
      ],
    ],
    [
      'masking tile as a head id replaces the head in its place',
      { categoryHead: tv, maskingCategory: new MaskingCategoryHead(7, { typeValue: '12' }) },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['category_head_id', '12'],
      ],
    ],
    [
      'masking tile as a flag',
      {
        maskingCategory: new MaskingCategoryHead(7, { typeValue: 'best_seller' }),
        dynamicMaskingProduct: true,
      },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['best_seller', '1'],
      ],
    ],
    [
      'price range',
      { range: new RangeValue(1000, 5000) },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['min_price', '1000'],
        ['max_price', '5000'],
      ],
    ],
    [
      'price range without min',
      { range: new RangeValue(undefined, 5000) },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['min_price', 'null'],
        ['max_price', '5000'],
      ],
    ],
    [
      'popular search (the most-searched view)',
      { isPopularSearch: true },
      { limit: 6 },
      [
        ['limit', '6'],
        ['page', '1'],
        ['popular_search', '1'],
      ],
    ],
    [
      'best sellers',
      { isBestSeller: true },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['best_seller', '1'],
      ],
    ],
    [
      'for you',
      { isProductSuggest: true },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['product_suggest', '1'],
      ],
    ],
    [
      'a tab limit of 12 replaces the page size in first place',
      { limit: 12 },
      {},
      [
        ['limit', '12'],
        ['page', '1'],
      ],
    ],
    [
      'a tab order replaces the sort',
      { priceAscending: true, order: '-product.id', categoryId: '5,6' },
      {},
      [
        ['limit', '10'],
        ['page', '1'],
        ['order', '-product.id'],
        ['category_id', '5,6'],
      ],
    ],
  ])('%s', async (_name, fields, paging, expected) => {
    // The row without fields passes no filter at all, which is a different case from an empty
    // `Filter`.
    await ProductController.search(fields === undefined ? undefined : new Filter(fields), paging);
    expect(asked).toHaveLength(1);
    expect(asked[0].startsWith('/search?')).toBe(true);
    // Array equality also fixes the order of the pairs, so a parameter that moves within the query
    // fails the row.
    expect(pairs(asked[0])).toEqual(expected);
  });

  it('records "Product Search" for a list page only, with the filled properties in order', async () => {
    // The range has no minimum, so its text is built with the word null: `null - 900`.
    const filter = new Filter({
      keyword: 'tv',
      brand: new Brand(2, 'Nusantara Vision'),
      categoryHead: new CategoryHead(1, 'Televisi'),
      categorySubChild: new CategorySubChild(111, 'TV 43 Inci'),
      store: new Store(3, 'Lumora Thamrin'),
      range: new RangeValue(undefined, 900),
    });
    const products = await ProductController.search(filter, { isListProduct: 1, limit: 20 });
    expect(products.map((product) => product.id)).toEqual([1]);
    // `isListProduct` falls back to 0 here, so this second search adds no event and the count
    // below stays at one.
    await ProductController.search(filter);
    expect(recorded()).toHaveLength(1);
    expect(recorded()[0].name).toBe('Product Search');
    // `toEqual` on two objects ignores key order; comparing the entries as an array checks the
    // order too.
    expect(Object.entries(recorded()[0].properties)).toEqual([
      ['Keyword', 'tv'],
      ['Brand', 'Nusantara Vision'],
      ['Category', 'Televisi'],
      ['Sub Category', 'TV 43 Inci'],
      ['Store', 'Lumora Thamrin'],
      ['Range Harga', 'null - 900'],
    ]);
  });

  it('records an event without properties for an empty filter', async () => {
    // The default reply is a list, and that alone decides whether the event is sent; an empty
    // filter merely leaves its properties empty.
    await ProductController.search(new Filter(), { isListProduct: 1 });
    expect(recorded()).toEqual([{ name: 'Product Search', properties: {} }]);
  });

  it('gives an empty list and no event for a map reply, and passes failures on without an event', async () => {
    // A map is no list, so `productsOfReply` gives no products and the `Array.isArray` check holds
    // the event back.
    reply = { id: 1 };
    await expect(ProductController.search(new Filter(), { isListProduct: 1 })).resolves.toEqual([]);
    reply = new ApiException('Koneksi gagal');
    // `toBe` demands the very same error object, so `search` may not wrap or replace it.
    await expect(ProductController.search(new Filter(), { isListProduct: 1 })).rejects.toBe(reply);
    expect(recorded()).toEqual([]);
  });
});

describe('ProductPopularBySearch.query', () => {
  // The second row shows that an empty keyword drops `q` while the other pairs keep their order.
  it.each([
    [
      'kulkas',
      [
        ['limit', '5'],
        ['page', '1'],
        ['q', 'kulkas'],
        ['popular_search', '1'],
      ],
    ],
    [
      '',
      [
        ['limit', '5'],
        ['page', '1'],
        ['popular_search', '1'],
      ],
    ],
  ])('asks for five popular products for "%s"', async (keyword, expected) => {
    await ProductPopularBySearch.query(keyword);
    expect(pairs(asked[0])).toEqual(expected);
    // `query` does not pass `isListProduct`, so suggestions while typing are not recorded as a
    // search.
    expect(recorded()).toEqual([]);
  });
});

describe('ProductController.searchAffiliate', () => {
  // Setting an existing key of a `Map` keeps its position, so the filter's limit of 12 takes the
  // place of 20 and still comes first.
  it.each<[FilterFields, [string, string][]]>([
    [
      {},
      [
        ['limit', '20'],
        ['page', '2'],
        ['categoryList', '1,2'],
      ],
    ],
    [
      { limit: 12 },
      [
        ['limit', '12'],
        ['page', '2'],
        ['categoryList', '1,2'],
      ],
    ],
  ])('sends limit, page and the category list in order (%o)', async (fields, expected) => {
    await ProductController.searchAffiliate('1,2', new Filter(fields), 2);
    expect(asked[0].startsWith('/affiliate/products?')).toBe(true);
    expect(pairs(asked[0])).toEqual(expected);
  });
});

describe('ProductController.get', () => {
  it('encodes the id into the path and adds the delivery address', async () => {
    reply = { id: 5 };
    const address = new Address();
    address.id = 7;
    // `encodeURIComponent` turns the slashes into `%2F` and leaves the dots, so the id stays a
    // single path segment and cannot lead to another path.
    await expect(ProductController.get('5/../x', { from: address })).resolves.toEqual({ id: 5 });
    expect(asked).toEqual(['/products/5%2F..%2Fx?selected_address_id=7']);
  });

  // Both rows end in an exception inside `_detail`, one from the request and one from the check
  // for a map, and `get` turns either into undefined.
  it.each([
    ['a refusal', new ApiException('Produk tidak ditemukan')],
    ['a list reply', [{ id: 5 }]],
  ])('gives none for %s', async (_name, answer) => {
    reply = answer;
    await expect(ProductController.get(5)).resolves.toBeUndefined();
  });
});

describe('ProductController.fetch', () => {
  it('joins a refresh of the same product in flight, and lands only the latest of another product', async () => {
    // The resolvers of the pending requests in the order asked, so the test can answer the second
    // request before the first.
    const replies: ((json: unknown) => void)[] = [];
    // Replaces the answer given in `beforeEach`; the paths must still be pushed to `asked`,
    // because the checks below read them.
    vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
      asked.push(path);
      return new Promise((resolve) => replies.push(resolve));
    });
    const controller = new ProductController(new Product(9101, { name: 'Kulkas' }));
    const first = controller.fetch();
    // The same promise comes back, not just an equal one: product 9101 is already being fetched,
    // so the call joins it. `fetch` reaches the request before its first wait, which is why
    // `asked` can be checked without awaiting.
    expect(controller.fetch()).toBe(first);
    expect(asked).toEqual(['/products/9101']);
    // Changes the id inside the same product object. The running refresh noted 9101, so the next
    // `fetch` sees 9102, does not join and becomes the latest.
    controller.product.update((product) => {
      product.id = 9102;
    });
    const second = controller.fetch();
    expect(asked).toEqual(['/products/9101', '/products/9102']);
    // The newer request is answered first and its product lands.
    replies[1]({ id: 9102, name: 'Televisi' });
    await second;
    // The first request is still open, yet loading has ended, because the latest refresh alone
    // switches it off.
    expect(controller.loading).toBe(false);
    // The older reply arrives last. Its refresh is no longer the latest, so it is dropped and the
    // name stays `Televisi` instead of turning into `Kulkas Baru`.
    replies[0]({ id: 9101, name: 'Kulkas Baru' });
    await first;
    expect(controller.product.value.name).toBe('Televisi');
  });
});

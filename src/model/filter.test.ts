// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { Brand } from './brand';
import { CategoryHead, CategorySub, CategorySubChild } from './category';
import { encodeQuery, Filter, LastSearch, RangeValue, searchPath, searchQuery } from './filter';
import type { JsonMap } from './json';
import { MaskingCategoryHead } from './masking_category';
import { Store } from './store';

/**
 * Spreads the ordered map into an array, so that `toEqual` checks the position of the keys as well
 * as their values. An omitted page or limit falls back to the defaults of `searchQuery`, 1 and 10.
 */
function pairs(filter?: Filter, page?: number, limit?: number): [string, string][] {
  return [...searchQuery(filter, page, limit)];
}

describe('sort setters', () => {
  it('keeps at most one sort', () => {
    const filter = new Filter();
    filter.nameAscending = true;
    filter.priceAscending = false;
    // False is a real choice here, highest price first, and must not be confused with undefined,
    // which means that the sort is unset.
    expect([filter.nameAscending, filter.priceAscending, filter.palingSesuai]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    expect(searchQuery(filter).get('order')).toBe('-product.price');
    filter.palingSesuai = true;
    expect([filter.nameAscending, filter.priceAscending, filter.palingSesuai]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    // Assigning undefined to one sort clears the other two as well, because every setter writes
    // all three fields through `setSort`.
    filter.nameAscending = undefined;
    expect(filter.palingSesuai).toBeUndefined();
  });

  // Relevance and no sort both leave "order" out of the query, so the query alone cannot tell them
  // apart.
  it.each<[string, (filter: Filter) => void, string | undefined]>([
    ['name A to Z', (f) => (f.nameAscending = true), 'product.name'],
    ['name Z to A', (f) => (f.nameAscending = false), '-product.name'],
    ['price lowest first', (f) => (f.priceAscending = true), 'product.price'],
    ['price highest first', (f) => (f.priceAscending = false), '-product.price'],
    ['most sold', (f) => (f.palingSesuai = false), '-product.sold'],
    ['relevance', (f) => (f.palingSesuai = true), undefined],
    ['no sort', () => undefined, undefined],
  ])('%s asks for order %s', (_, sort, order) => {
    const filter = new Filter();
    sort(filter);
    expect(searchQuery(filter).get('order')).toBe(order);
  });

  it('resets every field', () => {
    const filter = new Filter({ keyword: 'tv', isBestSeller: true, limit: 20, brand: new Brand(2) });
    filter.priceAscending = true;
    // `reset` copies the own properties of a new filter over this one, so a field is cleared only
    // if the new filter holds it, even as undefined.
    filter.reset();
    expect(filter.equals(new Filter())).toBe(true);
    // `equals` skips the tab values, so a leftover `limit` would go unnoticed without reading the
    // fields directly.
    expect([filter.keyword, filter.limit, filter.priceAscending, filter.isBestSeller]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('search query', () => {
  it('asks for the first page of ten without a filter, and with a new one', () => {
    // Without a filter `searchQuery` returns early with these two keys; a new filter passes
    // through the remaining steps but has no value to add.
    expect(searchPath()).toBe('/search?limit=10&page=1');
    expect(searchPath(new Filter(), 3, 20)).toBe('/search?limit=20&page=3');
  });

  it('puts every choice in order', () => {
    const filter = new Filter({
      keyword: 'tv 55',
      brand: new Brand(2),
      store: new Store(11),
      categorySubChild: new CategorySubChild(112),
      categoryHead: new CategoryHead(1),
      categorySub: new CategorySub(11),
      range: new RangeValue(250000, 10000000),
      isPopularSearch: true,
      isBestSeller: true,
      isProductSuggest: true,
      isRecommended: true,
    });
    // The sort is set last yet "order" comes third, since positions follow the steps of
    // `searchQuery` and not the order in which the fields were filled.
    filter.priceAscending = true;
    // `isRecommended` and `categorySub` are set above but have no pair here, as neither is sent.
    expect(pairs(filter, 2)).toEqual([
      ['limit', '10'],
      ['page', '2'],
      ['order', 'product.price'],
      ['q', 'tv 55'],
      ['brand_id', '2'],
      ['store_location_id', '11'],
      ['category_id', '112'],
      ['category_head_id', '1'],
      ['min_price', '250000'],
      ['max_price', '10000000'],
      ['popular_search', '1'],
      ['best_seller', '1'],
      ['product_suggest', '1'],
    ]);
  });

  it('sends a non-dynamic tile value as the category head, where the category head stood', () => {
    const filter = new Filter({
      categoryHead: new CategoryHead(5),
      maskingCategory: new MaskingCategoryHead(902, { type: 1, typeValue: '1,2' }),
      isBestSeller: true,
    });
    // The key "category_head_id" is first set to 5 from the category head, then overwritten with
    // the tile's value. The map keeps the first position, so it still precedes "best_seller".
    expect(pairs(filter)).toEqual([
      ['limit', '10'],
      ['page', '1'],
      ['category_head_id', '1,2'],
      ['best_seller', '1'],
    ]);
    expect(encodeQuery(searchQuery(filter))).toBe('limit=10&page=1&category_head_id=1%2C2&best_seller=1');
  });

  it('sends a dynamic tile value as a key of its own', () => {
    const filter = new Filter({
      maskingCategory: new MaskingCategoryHead(901, { type: 1, typeValue: 'best_seller' }),
      dynamicMaskingProduct: true,
    });
    // The tile's value becomes the key itself, with "1" as its value, and no "category_head_id" is
    // sent.
    expect(pairs(filter)).toEqual([
      ['limit', '10'],
      ['page', '1'],
      ['best_seller', '1'],
    ]);
  });

  it('lets the tab values replace earlier ones in their first position', () => {
    const filter = new Filter({
      limit: 20,
      order: '-product.sold',
      brand: new Brand(2),
      brandId: '2,3',
      promo: 1,
      minPrice: 1000000,
      merchant: 'lumora',
      selectedProduct: '101,102',
      random: 0,
    });
    // This first puts product.name under "order"; the tab's own `order` is applied at the end and
    // wins.
    filter.nameAscending = true;
    // The limit argument 10 gives way to the tab's 20, and brand 2 to the text 2,3, both in their
    // old places. The 0 of `random` is still sent because only undefined is skipped.
    expect(pairs(filter, 1, 10)).toEqual([
      ['limit', '20'],
      ['page', '1'],
      ['order', '-product.sold'],
      ['brand_id', '2,3'],
      ['merchant', 'lumora'],
      ['min_price', '1000000'],
      ['selected_product', '101,102'],
      ['promo', '1'],
      ['random', '0'],
    ]);
  });

  it('sends no "q" for an empty keyword', () => {
    expect(searchQuery(new Filter({ keyword: '' })).has('q')).toBe(false);
  });

  it('writes an unset bound of a range as the text null', () => {
    // `searchQuery` sends a range without asking `isValidRange`, so a half-open one reaches the
    // query too.
    const query = searchQuery(new Filter({ range: new RangeValue(undefined, 500000) }));
    expect([query.get('min_price'), query.get('max_price')]).toEqual(['null', '500000']);
  });

  it('encodes keys and values as a URL query', () => {
    // `encodeURIComponent` leaves brackets and the asterisk alone, so a second step encodes them,
    // as in %28 and %2A. Blanks become "+" last; a literal plus is already %2B by then and cannot
    // be mistaken for one.
    expect(encodeQuery(new Map([['q', 'tv 55" & kulkas/ac (murah)*~']]))).toBe(
      'q=tv+55%22+%26+kulkas%2Fac+%28murah%29%2A~',
    );
    // The last character takes three bytes in UTF-8, hence three percent groups.
    expect(encodeQuery(new Map([['q', 'lampu hias ✨']]))).toBe('q=lampu+hias+%E2%9C%A8');
  });
});

describe('RangeValue', () => {
  it.each<[number | undefined, number | undefined, boolean]>([
    [250000, 10000000, true],
    [0, 100, false],
    [500, 500, false],
    [600, 500, false],
    [500, undefined, false],
    [undefined, 500, false],
    [-5, 100, false],
  ])('%s to %s is valid: %s', (min, max, valid) => {
    // Both comparisons are strict: 0 to 100 fails because a bound must be above 0, and 500 to 500
    // because the lower must be less than the upper.
    expect(new RangeValue(min, max).isValidRange).toBe(valid);
  });
});

describe('Filter equality', () => {
  it('ignores the relevance sort and the tab values', () => {
    const a = new Filter({ keyword: 'tv', limit: 20, merchant: 'x' });
    const b = new Filter({ keyword: 'tv' });
    // The two filters now give different queries, since the first also sends a limit of 20, a
    // merchant and the most-sold order. Equal filters therefore need not ask for the same
    // products.
    a.palingSesuai = false;
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
  });

  it('compares the range by identity and the models by their own equality', () => {
    const range = new RangeValue(1, 2);
    expect(new Filter({ range }).equals(new Filter({ range }))).toBe(true);
    // The numbers match but the objects differ, so a range that is rebuilt with the same bounds
    // makes the filter unequal.
    expect(new Filter({ range }).equals(new Filter({ range: new RangeValue(1, 2) }))).toBe(false);
    expect(
      new Filter({ categoryHead: new CategoryHead(1, 'TV') }).equals(
        new Filter({ categoryHead: new CategoryHead(1) }),
      ),
    ).toBe(true);
    // A model set on one side only is unequal without its `equals` being called; two unset models
    // are equal.
    expect(new Filter({ brand: new Brand(1) }).equals(new Filter())).toBe(false);
    expect(new Filter({ store: new Store(1) }).equals(new Filter({ store: new Store(2) }))).toBe(false);
  });

  it.each<[string, (filter: Filter) => void]>([
    ['price sort', (f) => (f.priceAscending = true)],
    ['name sort', (f) => (f.nameAscending = false)],
    ['recommended', (f) => (f.isRecommended = true)],
    ['level-2 category', (f) => (f.categorySub = new CategorySub(3))],
    ['dynamic tile', (f) => (f.dynamicMaskingProduct = true)],
    ['keyword', (f) => (f.keyword = 'ac')],
  ])('tells filters apart by %s', (_, change) => {
    // Equality is wider than the query in places: the recommended flag, the level-2 category and
    // the dynamic flag without a tile send nothing, yet still tell filters apart.
    const filter = new Filter();
    change(filter);
    expect(filter.equals(new Filter())).toBe(false);
  });
});

describe('LastSearch', () => {
  it('reads the history fixture and is equal by id', () => {
    const history = fixture<JsonMap[]>('catalog_tree/last_search.json').map(LastSearch.fromJson);
    expect(history.map((entry) => [entry.id, entry.keyword])).toEqual([
      [301, 'tv 55 inci'],
      [300, 'kulkas 2 pintu'],
      [299, 'ponsel garuda'],
    ]);
    // The keyword 'lain' differs from the fixture's, but entries are compared by id alone.
    expect(history[0].equals(LastSearch.fromJson({ id: 301, keyword: 'lain' }))).toBe(true);
    expect(() => LastSearch.fromJson({ keyword: 5 })).toThrow('"keyword"');
  });
});

/*
 * Checks the logic behind the search filter form without rendering anything: reading price text,
 * refusing a bad range, labelling the category, and the edits that change a Filter in place.
 * Category picking runs against a fake opener that hands out prepared answers in order, so each
 * test scripts what the user would tap. Since the functions mutate the filter they are given, the
 * tests that edit one build their own and then read it back, either by field or through the query
 * built from it.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../../model/brand';
import { CategoryHead, CategorySubChild } from '../../model/category';
import { Filter, RangeValue, searchQuery } from '../../model/filter';
import { Store } from '../../model/store';
import {
  categoryLabel,
  filterEdits,
  filterRefusal,
  handleCategory,
  kDefaultMaxPrice,
  kDefaultMinPrice,
  readPrice,
  removeNonNumber,
  type OpenPicker,
} from './filter_search';
import { CategoryProductSearch, kAllCategories, SubCategoryProductSearch } from './pickers';
import type { CategoryController } from '../../controller/category_controller';

describe('price input', () => {
  // Everything but digits is dropped, so grouping dots, a currency prefix and even a minus sign
  // vanish: '-5' reads as 5. Text without digits reads as undefined, not as 0.
  it.each([
    ['1.500.000', '1500000', 1500000],
    ['Rp 250.000', '250000', 250000],
    ['250000', '250000', 250000],
    ['12a3', '123', 123],
    ['abc', '', undefined],
    ['', '', undefined],
    ['-5', '5', 5],
  ])('%j keeps the digits %j and reads as %s', (text, digits, value) => {
    expect(removeNonNumber(text)).toBe(digits);
    expect(readPrice(text)).toBe(value);
  });
});

describe('"Aktifkan Filter"', () => {
  // An undefined answer means the filter is accepted. The minimum must be strictly below the
  // maximum, and a minimum of 0 is refused just like an emptied one.
  it.each([
    ['no price filter', undefined, undefined],
    ['the defaults', new RangeValue(kDefaultMinPrice, kDefaultMaxPrice), undefined],
    ['minimum above maximum', new RangeValue(5000000, 1000000), 'Filter range harga tidak valid'],
    ['equal bounds', new RangeValue(1000000, 1000000), 'Filter range harga tidak valid'],
    ['an emptied minimum', new RangeValue(undefined, 1000000), 'Filter range harga tidak valid'],
    ['a minimum of 0', new RangeValue(0, 1000000), 'Filter range harga tidak valid'],
  ])('with %s answers %s', (_name, range, refusal) => {
    expect(filterRefusal(new Filter({ range }))).toBe(refusal);
  });
});

const tv = Object.assign(new CategoryHead(1, 'Televisi'), { image: 'tv.svg' });
const tv55 = new CategorySubChild(112, 'TV 55 Inci');

describe('category row', () => {
  // A head without a name falls back to its id, and a child without a head stands alone, with no
  // separator.
  it.each([
    [new Filter({ categoryHead: tv, categorySubChild: tv55 }), 'Televisi » TV 55 Inci'],
    [new Filter({ categoryHead: tv }), 'Televisi'],
    [new Filter({ categoryHead: new CategoryHead(7) }), 'Category Head - 7'],
    [new Filter({ categorySubChild: tv55 }), 'TV 55 Inci'],
    [new Filter(), 'Semua kategori'],
  ])('reads %#: %s', (filter, label) => {
    expect(categoryLabel(filter)).toBe(label);
  });
});

/** Pickers that answer in turn, recording what they were opened with. */
function pickers(...answers: unknown[]): { open: OpenPicker; opened: [string, string | null][] } {
  const opened: [string, string | null][] = [];
  // Once the answers run out, shift() gives undefined, which is also how a test says that the user
  // left the picker.
  const open: OpenPicker = <T>(picker: { constructor: { name: string } }, query: string | null) => {
    opened.push([picker.constructor.name, query]);
    return Promise.resolve(answers.shift() as T | undefined);
  };
  return { open, opened };
}

const heads = () => new CategoryProductSearch({ categoryHeads: [] } as unknown as CategoryController);

describe('handleCategory', () => {
  it('takes a head and then a child', async () => {
    const filter = new Filter();
    const { open, opened } = pickers(tv, tv55);
    expect(await handleCategory(filter, open, heads)).toBe(true);
    expect([filter.categoryHead, filter.categorySubChild]).toEqual([tv, tv55]);
    // The second query is null although a head has just been taken: it carries the child's name,
    // not the head's.
    expect(opened).toEqual([
      [CategoryProductSearch.name, null],
      [SubCategoryProductSearch.name, null],
    ]);
  });

  it('opens both pickers on the names already chosen', async () => {
    const filter = new Filter({ categoryHead: tv, categorySubChild: tv55 });
    const { open, opened } = pickers(tv, undefined);
    await handleCategory(filter, open, heads);
    // The old child's name still reaches the second picker after a head is picked again.
    expect(opened.map(([, query]) => query)).toEqual(['Televisi', 'TV 55 Inci']);
  });

  it('"Semua Kategori" clears head and child', async () => {
    const filter = new Filter({ categoryHead: tv, categorySubChild: tv55 });
    expect(await handleCategory(filter, pickers(kAllCategories).open, heads)).toBe(true);
    expect([filter.categoryHead, filter.categorySubChild]).toEqual([undefined, undefined]);
  });

  it('leaving the second picker drops the head and keeps the child it left', async () => {
    const filter = new Filter();
    const { open } = pickers(tv, undefined);
    // Not awaited on purpose: the continuation after the first picker's promise can only run once
    // this synchronous code yields, so the child is set before the second answer is handled.
    const picking = handleCategory(filter, open, heads);
    // The second picker sets the child on the filter as it is tapped.
    filter.categorySubChild = tv55;
    await picking;
    expect([filter.categoryHead, filter.categorySubChild]).toEqual([undefined, tv55]);
  });

  it('leaving the first picker changes nothing', async () => {
    const filter = new Filter({ categoryHead: tv, categorySubChild: tv55 });
    // False tells the caller that the filter is unchanged.
    expect(await handleCategory(filter, pickers(undefined).open, heads)).toBe(false);
    expect([filter.categoryHead, filter.categorySubChild]).toEqual([tv, tv55]);
  });
});

describe('filter edits', () => {
  it('takes only a brand from the brand picker and only a store from the store list', () => {
    const filter = new Filter();
    expect(filterEdits.brand(filter, 'ALL')).toBe(false);
    expect(filterEdits.store(filter, new Brand(2))).toBe(false);
    expect([filter.brand, filter.store]).toEqual([undefined, undefined]);
    const brand = new Brand(2, 'Nusantara Vision');
    const store = new Store(11, 'Lumora Thamrin');
    expect(filterEdits.brand(filter, brand)).toBe(true);
    expect(filterEdits.store(filter, store)).toBe(true);
    // Ids appear in the query as strings; toMatchObject ignores the other entries, such as page
    // and limit.
    expect(searchValues(filter)).toMatchObject({ brand_id: '2', store_location_id: '11' });
  });

  it('switches the price filter on with the defaults and off again; a new switch-on starts afresh', () => {
    const filter = new Filter();
    filterEdits.switchPrice(filter);
    expect([filter.range?.min, filter.range?.max]).toEqual([250000, 10000000]);
    filterEdits.bound(filter, 'min', 5000000);
    filterEdits.bound(filter, 'max', undefined);
    // An emptied bound stays in the query as the text 'null' while the range is on.
    expect(searchValues(filter)).toMatchObject({ min_price: '5000000', max_price: 'null' });
    filterEdits.switchPrice(filter);
    expect(filter.range).toBeUndefined();
    filterEdits.switchPrice(filter);
    // The 5000000 typed earlier is not remembered.
    expect([filter.range?.min, filter.range?.max]).toEqual([250000, 10000000]);
  });

  it('"RESET" leaves no keyword, category, brand, store, price range or sort', () => {
    const filter = new Filter({
      keyword: 'tv',
      categoryHead: tv,
      categorySubChild: tv55,
      brand: new Brand(2),
      store: new Store(11),
      range: new RangeValue(1, 2),
      nameAscending: false,
    });
    filterEdits.reset(filter);
    // Paging entries survive a reset. Checking the keys also catches nameAscending, whose false is
    // a chosen sort and not an absent one.
    expect(Object.keys(searchValues(filter)).sort()).toEqual(['limit', 'page']);
  });
});

/**
 * Turns the query's key and value pairs into an object, so tests can look entries up by name
 * whatever their order.
 */
function searchValues(filter: Filter): Record<string, string> {
  return Object.fromEntries(searchQuery(filter));
}

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { TransportError } from '../api/transport_error';
import { restClient } from '../api/rest_client';
import { createRegistry, type Registry } from '../core/registry';
import { Brand } from '../model/brand';
import { CategoryHead, CategorySub, CategorySubChild } from '../model/category';
import { LastSearch } from '../model/filter';
import type { JsonMap } from '../model/json';
import { FakeBoxStore } from '../platform/fake/fake_box_store';
import { BoxHandle } from './box_handle';
import { readBoxList, writeBoxList } from './box_list';
import { BrandController } from './brand_controller';
import { CategoryController } from './category_controller';
import { LastSearchController } from './last_search_controller';
import { ProductMostWantedController } from './product_most_wanted_controller';

/**
 * Tests cut these lists with slice or copy an entry with a spread, so the shared fixture objects
 * stay unchanged. The tree fixture needs at least three heads, because tests expect slices of
 * exactly 2 and 3.
 */
const kHeads = fixture<JsonMap[]>('catalog_tree/categories.json');
const kBrands = fixture<JsonMap[]>('catalog_tree/brands.json');

/**
 * Keyed by the start of a GET path, or by the word DELETE for every delete request. An Error value
 * is thrown as a rejection; anything else is the reply body.
 */
let replies: Map<string, unknown>;
/** A reply held back until released (a server that has not answered yet). */
let held: ((value: unknown) => void) | undefined;
/**
 * Works for one request only: the next GET takes the flag down again and waits for `held`.
 */
let holdNext = false;
let asked: string[];
let deleted: string[];
let source: Registry;
let boxes: FakeBoxStore;

/**
 * Stands in for `restClient.get`. The path is noted before anything else, so held and failing
 * requests count in `asked` too. A path that no key matches is rejected as offline, which is why
 * `replies.clear()` is enough to cut the connection.
 */
function answer(path: string): Promise<unknown> {
  asked.push(path);
  if (holdNext) {
    holdNext = false;
    return new Promise((resolve) => (held = resolve));
  }
  // The first key in insertion order wins, and a short key also covers longer paths: "/lastsearch"
  // would answer "/lastsearch/delete-all" as well.
  const prefix = [...replies.keys()].find((key) => path.startsWith(key));
  const value = prefix === undefined ? new TransportError(new TypeError('offline')) : replies.get(prefix);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Gives the decoded query parameters in the order sent, so comparing the result also checks their
 * order. "/brands?page=1&limit=10" gives [["page", "1"], ["limit", "10"]].
 */
function pairs(path: string): [string, string][] {
  return [...new URLSearchParams(path.slice(path.indexOf('?') + 1))];
}

beforeEach(() => {
  replies = new Map();
  asked = [];
  deleted = [];
  holdNext = false;
  vi.spyOn(restClient, 'get').mockImplementation(answer);
  // Deletes are looked up under one fixed key whatever their path, and succeed with null unless a
  // test stores an Error there.
  vi.spyOn(restClient, 'delete').mockImplementation((path: string) => {
    deleted.push(path);
    const value = replies.get('DELETE');
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(null);
  });
  // Registry and box store are new for each test but shared by all controllers within it, so a
  // second controller on `source` behaves like a later start that finds what the first one stored.
  source = createRegistry();
  boxes = new FakeBoxStore();
  // The first name has to equal the box name in CategoryController, which looks its handle up in
  // the registry by that text.
  for (const name of ['Category-Level-3', 'OfficialBrand']) {
    void source.putAsync(BoxHandle, name, () => Promise.resolve(new BoxHandle(name, boxes)));
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the store directly instead of asking a controller, so the assertions see what was really
 * written.
 */
async function boxValues(name: string): Promise<unknown[]> {
  return readBoxList(await boxes.open(name));
}

describe('CategoryController.fetch', () => {
  it('fills the tree and the box from a list reply on a first start', async () => {
    replies.set('/categories?level=3', kHeads);
    const controller = new CategoryController(source);
    await controller.fetch();
    expect(controller.categoryHeads.map((head) => head.name)).toEqual(kHeads.map((head) => head.name_cat));
    // The box receives the raw maps of the reply, not the model objects, so it can be compared
    // with the fixture itself.
    expect(await boxValues('Category-Level-3')).toEqual(kHeads);
    // The level 2 getter looks at the first head only, so that head of the fixture must have
    // subcategories.
    expect(controller.isLevel1Fetched && controller.isLevel2Fetched).toBe(true);
  });

  it('shows the boxed tree before the reply, then replaces it', async () => {
    // Two boxed heads against three in the reply let the lengths tell which source is on show.
    await writeBoxList(await boxes.open('Category-Level-3'), kHeads.slice(0, 2));
    // Has to be set before `fetch` runs, because the flag is read at the moment the request is
    // made.
    holdNext = true;
    const controller = new CategoryController(source);
    const done = controller.fetch();
    // `fetch` sets the boxed heads and sends the request without an await in between, so once two
    // heads are seen `held` is already filled.
    await vi.waitFor(() => expect(controller.categoryHeads).toHaveLength(2));
    held?.(kHeads.slice(0, 3));
    await done;
    expect(controller.categoryHeads).toHaveLength(3);
    expect(await boxValues('Category-Level-3')).toHaveLength(3);
  });

  // The two rows take different exits of `fetch`: a rejection lands in its catch, while a map
  // makes `_maps` answer undefined. Both return before the tree or the box is written.
  it.each([
    ['a failed request', new TransportError(new TypeError('offline'))],
    ['a reply that is not a list', { heads: [] }],
  ])('keeps the shown tree and the box after %s', async (_name, reply) => {
    await writeBoxList(await boxes.open('Category-Level-3'), kHeads.slice(0, 2));
    replies.set('/categories?level=3', reply);
    const controller = new CategoryController(source);
    await controller.fetch();
    expect(controller.categoryHeads).toHaveLength(2);
    // Why it failed, for the tab to say when it has nothing boxed to show.
    expect(controller.treeError).toBeDefined();
    // A second start, still offline, shows the same tree.
    const again = new CategoryController(source);
    await again.fetch();
    expect(again.categoryHeads).toHaveLength(2);
  });

  it('keeps box order past ten entries', async () => {
    // More than nine entries are needed to notice keys sorted as text, where 10 would come before
    // 2.
    const many = Array.from({ length: 12 }, (_, index) => ({ ...kHeads[0], id_category_head: index + 1 }));
    replies.set('/categories?level=3', many);
    await new CategoryController(source).fetch();
    const again = new CategoryController(source);
    // With no replies left the second controller's request fails, so its tree can only come from
    // the box.
    replies.clear();
    await again.fetch();
    expect(again.categoryHeads.map((head) => head.id)).toEqual(many.map((head) => head.id_category_head));
  });

  // A successful load never touches `treeError`; it is cleared at the start of `fetch`. Finding it
  // undefined after the second call therefore proves that the clearing took place.
  it('clears the failure of a tree load when the next one starts and when it succeeds', async () => {
    replies.set('/categories?level=3', new TransportError(new TypeError('offline')));
    const controller = new CategoryController(source);
    await controller.fetch();
    expect(controller.treeError).toBeInstanceOf(TransportError);
    replies.set('/categories?level=3', kHeads);
    await controller.fetch();
    expect(controller.treeError).toBeUndefined();
    expect(controller.categoryHeads).toHaveLength(kHeads.length);
  });
});

describe('CategoryController.fetchPopularSubChild', () => {
  it('asks once unless refreshed; a failure gives an empty loaded list', async () => {
    // The full path is the key here, since the shorter "/categories?level=3" would also match the
    // plain tree request.
    replies.set('/categories?level=3&popular=1&limit=6', [{ id: 211, name: 'Ponsel Android' }]);
    const controller = new CategoryController(source);
    await controller.fetchPopularSubChild();
    await controller.fetchPopularSubChild();
    expect(asked).toEqual(['/categories?level=3&popular=1&limit=6']);
    expect(controller.popularSubChildList.map((child) => child.name)).toEqual(['Ponsel Android']);
    replies.clear();
    // Unlike the tree, which survives a failure, the popular list is replaced by an empty one. The
    // flag still ends up true, so a later call without `refresh` would not ask again.
    await controller.fetchPopularSubChild({ refresh: true });
    expect(controller.popularSubChildList).toEqual([]);
    expect(controller.popularFetched).toBe(true);
  });
});

describe('BrandController queries', () => {
  // Each row holds a name, the options and the exact query pairs in order. A popular query carries
  // no order, null leaves the order out, and "sort" becomes "brand.sort". The name search is sent
  // as JSON, so the quote inside it must arrive escaped.
  it.each<[string, Parameters<typeof BrandController.fetch>[0], [string, string][]]>([
    [
      'defaults',
      {},
      [
        ['page', '1'],
        ['limit', '10'],
        ['order', 'brand.name'],
      ],
    ],
    [
      'a name search',
      { query: 'mer"ap i', limit: 50, page: 2 },
      [
        ['page', '2'],
        ['limit', '50'],
        ['order', 'brand.name'],
        ['where', '{"brand.name":"mer\\"ap i"}'],
      ],
    ],
    [
      'popular',
      { popular: true },
      [
        ['page', '1'],
        ['limit', '10'],
        ['popular', '1'],
      ],
    ],
    [
      'sorted by "sort"',
      { limit: 32, page: 3, order: 'sort' },
      [
        ['page', '3'],
        ['limit', '32'],
        ['order', 'brand.sort'],
      ],
    ],
    [
      'no order',
      { limit: 30, order: null },
      [
        ['page', '1'],
        ['limit', '30'],
      ],
    ],
  ])('fetch: %s', async (_name, options, expected) => {
    replies.set('/brands', kBrands);
    const brands = await BrandController.fetch(options);
    expect(brands).toHaveLength(kBrands.length);
    expect(pairs(asked[0])).toEqual(expected);
    // `pairs` drops everything before the question mark, so the path needs its own check.
    expect(asked[0].startsWith('/brands?')).toBe(true);
  });

  // The level is taken from the class of the category: 1 for a head, 2 for a sub and 3 for a sub
  // child.
  it.each<[string, CategoryHead | CategorySub | CategorySubChild, string]>([
    ['a head', new CategoryHead(1), '1'],
    ['a sub', new CategorySub(11), '2'],
    ['a level-3 category', new CategorySubChild(111), '3'],
  ])('fetchPerCategory for %s sends its level', async (_name, category, level) => {
    replies.set('/brands/category', kBrands);
    await BrandController.fetchPerCategory(category, { order: 'sort', limit: 32, page: 2 });
    // The same "sort" option that `fetch` sends as "brand.sort" goes out as "-sort" here.
    expect(pairs(asked[0])).toEqual([
      ['page', '2'],
      ['limit', '32'],
      ['order', '-sort'],
      ['level', level],
      ['id', String(category.id)],
    ]);
  });

  // The reply holds the whole fixture, so the narrowing to one brand happens in the controller
  // after the answer.
  it('fetchPerCategory keeps the names that hold the query in any case', async () => {
    replies.set('/brands/category', kBrands);
    const brands = await BrandController.fetchPerCategory(new CategoryHead(1), { query: 'MERA' });
    expect(brands.map((brand) => brand.name)).toEqual(['Merapi']);
  });

  it('brandListFrom starts a load and answers the stored popular list later', async () => {
    replies.set('/brands', kBrands.slice(0, 2));
    const controller = new BrandController(source);
    expect(controller.brandListFrom(undefined)).toBeUndefined();
    // Every poll calls `brandListFrom` again, so the request check below looks at the first path
    // only.
    await vi.waitFor(() => expect(controller.brandListFrom(undefined)).toHaveLength(2));
    expect(pairs(asked[0])).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['popular', '1'],
    ]);
  });
});

describe('BrandController.fetchPopular', () => {
  it('boxes a list reply as brand maps and shows it on the next start before the reply', async () => {
    replies.set('/brands', kBrands);
    const first = new BrandController(source);
    await first.fetchPopular();
    // Brands are boxed in the form `toJson` gives, not as the raw reply maps that the category
    // tree keeps.
    expect(await boxValues('OfficialBrand')).toEqual(kBrands.map((json) => Brand.fromJson(json).toJson()));
    holdNext = true;
    const second = new BrandController(source);
    const done = second.fetchPopular();
    await vi.waitFor(() => expect(second.popularBrands).toHaveLength(kBrands.length));
    // The flag is already true while the reply is still held, because the boxed brands count as
    // loaded.
    expect(second.popularFetched).toBe(true);
    held?.(kBrands.slice(0, 1));
    await done;
    expect(second.popularBrands).toHaveLength(1);
  });

  it('keeps the boxed brands and records the error after a failure; refresh asks again', async () => {
    await writeBoxList(
      await boxes.open('OfficialBrand'),
      kBrands.slice(0, 2).map((json) => Brand.fromJson(json).toJson()),
    );
    const controller = new BrandController(source);
    await controller.fetchPopular();
    expect(controller.popularBrands).toHaveLength(2);
    expect(controller.mostPopularError).toBe(true);
    expect(await boxValues('OfficialBrand')).toHaveLength(2);
    // A failed load is not repeated by a plain call: `asked` stays at one path until `refresh` is
    // given.
    await controller.fetchPopular();
    expect(asked).toHaveLength(1);
    replies.set('/brands', kBrands);
    await controller.fetchPopular({ refresh: true });
    expect(controller.mostPopularError).toBe(false);
    expect(controller.popularBrands).toHaveLength(kBrands.length);
  });
});

describe('LastSearchController', () => {
  const entries = [
    { id: 3, keyword: 'tv' },
    { id: 2, keyword: 'kulkas' },
  ];

  it('loads the history; a map reply empties it, a failure keeps it; both set the flag', async () => {
    const controller = new LastSearchController();
    replies.set('/lastsearch', entries);
    await controller.fetch();
    expect(controller.lastSearchList.map((entry) => entry.keyword)).toEqual(['tv', 'kulkas']);
    // Without a matching key the second load fails, and the two entries of the first one must
    // remain.
    replies.clear();
    await controller.fetch();
    expect(controller.lastSearchList).toHaveLength(2);
    replies.set('/lastsearch', { entries });
    await controller.fetch();
    expect(controller.lastSearchList).toEqual([]);
    expect(controller.fetched).toBe(true);
    controller.resetAuthData();
    expect(controller.fetched).toBe(false);
  });

  it('removes an entry at once, keeps it removed after a failed delete, and ignores unknown ids', async () => {
    const controller = new LastSearchController();
    replies.set('/lastsearch', entries);
    await controller.fetch();
    replies.set('DELETE', new TransportError(new TypeError('offline')));
    // Deliberately not awaited yet, so the next line sees the list before the delete has failed.
    // The keyword differs from the stored "tv", which shows that the id alone finds the entry.
    const removing = controller.delete(LastSearch.fromJson({ id: 3, keyword: 'x' }));
    expect(controller.lastSearchList.map((entry) => entry.id)).toEqual([2]);
    await removing;
    // No entry has id 99, so no request goes out and `deleted` keeps its single path.
    await controller.delete(LastSearch.fromJson({ id: 99 }));
    expect(deleted).toEqual(['/lastsearch/3']);
    expect(controller.lastSearchList.map((entry) => entry.id)).toEqual([2]);
  });

  it('clear empties the list even when the request fails', async () => {
    const controller = new LastSearchController();
    replies.set('/lastsearch', entries);
    await controller.fetch();
    // Left in place, this key would also answer "/lastsearch/delete-all" and the request would not
    // fail.
    replies.delete('/lastsearch');
    await controller.clear();
    expect(asked.at(-1)).toBe('/lastsearch/delete-all');
    expect(controller.lastSearchList).toEqual([]);
  });
});

describe('ProductMostWantedController.fetchSearch', () => {
  // A map and a failure both give an empty list, and the flag is set in all three cases, so a
  // waiting view can stop waiting.
  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['a map', { id: 1 }, 0],
    ['a failure', new TransportError(new TypeError('offline')), 0],
  ])('reads %s and sets the flag', async (_name, reply, count) => {
    replies.set('/lastsearch/popular', reply);
    const controller = new ProductMostWantedController();
    await controller.fetchSearch();
    expect(controller.popularSearchList).toHaveLength(count);
    expect(controller.popularSearchFetched).toBe(true);
  });
});

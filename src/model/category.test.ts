// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { CategoryHead, CategorySub, CategorySubChild } from './category';
import { distinctEqual, type Equatable } from './data';
import type { JsonMap } from './json';
import { MaskingCategoryHead } from './masking_category';

describe('category fixtures', () => {
  it('reads the tree with its three levels', () => {
    // `fromJson` can be handed to `map` bare because it is declared with `this: void` and takes
    // one parameter, so the index that `map` adds is ignored. The level comes from the class, not
    // from the JSON.
    const heads = fixture<JsonMap[]>('catalog_tree/categories.json').map(CategoryHead.fromJson);
    expect(heads.map((head) => [head.id, head.name, head.level])).toContainEqual([1, 'Televisi', 1]);
    const tv = heads[0];
    // A head takes `image` from the key "image_menu", while the lower levels take it from "image".
    expect([tv.icon, tv.image, tv.sortCategory]).toEqual([
      '/static/img/category/category-tv.svg',
      '/static/img/category/category-tv-menu.svg',
      1,
    ]);
    expect(tv.sub!.map((sub) => [sub.id, sub.name, sub.level])).toEqual([
      [11, 'Smart TV', 2],
      [12, 'Aksesoris TV', 2],
    ]);
    expect(tv.sub![0].sub!.map((child) => [child.id, child.name, child.level])).toEqual([
      [111, 'TV 43 Inci', 3],
      [112, 'TV 55 Inci', 3],
    ]);
    // A head may end up with no `sub` at all instead of an empty list, so code that walks the tree
    // has to allow for undefined.
    expect(heads.at(-1)!.sub).toBeUndefined();
  });

  it('reads the level-3 list and the popular list, whose entries carry "id" and "name"', () => {
    const level3 = fixture<JsonMap[]>('catalog_tree/categories_level3.json').map(CategorySubChild.fromJson);
    expect(level3[0]).toMatchObject({ id: 111, name: 'TV 43 Inci' });
    const popular = fixture<JsonMap[]>('catalog_tree/categories_popular.json').map(CategorySubChild.fromJson);
    expect(popular.map((child) => [child.id, child.name])).toEqual([
      [211, 'Ponsel Android'],
      [111, 'TV 43 Inci'],
      [511, 'Laptop Tipis'],
      [611, 'AC 1 PK'],
      [311, 'Kulkas 2 Pintu'],
      [411, 'Mesin Cuci Front Loading'],
    ]);
  });

  it('reads the masking tiles of the home page', () => {
    const tiles = fixture<JsonMap[]>('home/masking_categories.json').map(MaskingCategoryHead.fromJson);
    expect(tiles.map((tile) => tile.type)).toEqual([1, 1, 2, 3, 4, 5, 6, 7]);
    expect(tiles[0]).toMatchObject({ id: 901, name: 'Produk\nTerlaris', typeValue: 'best_seller', level: 1 });
    expect(tiles[2].typeValue).toBeUndefined();
  });
});

describe('category readers', () => {
  it('prefers the tree keys of a level-3 category over "id" and "name"', () => {
    // `presentKey` takes the first listed key that holds a value, so id 5 wins over 9 and the name
    // 'lain' is passed over.
    const child = CategorySubChild.fromJson({
      id_category_sub_child: 5,
      id: 9,
      name_cat_sub_child: 'TV 43 Inci',
      name: 'lain',
    });
    expect([child.id, child.name]).toEqual([5, 'TV 43 Inci']);
    // A null counts as absent, so the lookup moves on to "id" and finds 9.
    expect(CategorySubChild.fromJson({ id_category_sub_child: null, id: 9 }).id).toBe(9);
  });

  // The readers are wrapped in functions so that they throw inside the assertion.
  // `CategorySub.fromJson` discards its sort number yet still reads it for its type, hence the
  // dropped sort in the table.
  it.each<[string, () => unknown, string]>([
    ['a head id as text', () => CategoryHead.fromJson({ id_category_head: '1' }), '"id_category_head"'],
    ['a head name as a number', () => CategoryHead.fromJson({ name_cat: 1 }), '"name_cat"'],
    ['a sort order as text', () => CategoryHead.fromJson({ sort_category: '1' }), '"sort_category"'],
    ['a sub that is not a map', () => CategoryHead.fromJson({ sub: [1] }), '"sub[0]"'],
    ['a dropped sub sort as text', () => CategorySub.fromJson({ sort_cat_sub: 'x' }), '"sort_cat_sub"'],
    ['a level-3 "name" as a number', () => CategorySubChild.fromJson({ name: 3 }), '"name"'],
    ['a tile type as text', () => MaskingCategoryHead.fromJson({ type: '1' }), '"type"'],
    ['a tile value as a number', () => MaskingCategoryHead.fromJson({ type_value: 5 }), '"type_value"'],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(TypeError);
    // A string given to `toThrow` is matched as part of the message, so the quoted key must appear
    // there, with its position for a list element.
    expect(read).toThrow(key);
  });

  it('gives no sub list when "sub" is not a list', () => {
    // A wrong container gives undefined, whereas a wrong element inside a real list throws, as the
    // table above shows.
    expect(CategoryHead.fromJson({ sub: { a: 1 } }).sub).toBeUndefined();
    expect(CategorySub.fromJson({ sub: 'x' }).sub).toBeUndefined();
  });
});

describe('category equality', () => {
  it.each<[string, Equatable, Equatable, boolean]>([
    ['heads with the same id', new CategoryHead(5, 'TV'), new CategoryHead(5, 'Televisi'), true],
    ['a head and a sub with the same id', new CategoryHead(5), new CategorySub(5), false],
    ['a sub and a level-3 category', new CategorySub(5), new CategorySubChild(5), false],
    ['heads with other ids', new CategoryHead(5), new CategoryHead(6), false],
    ['a head and a tile with the same id', new CategoryHead(5), new MaskingCategoryHead(5), false],
    ['tiles with the same id', new MaskingCategoryHead(5), new MaskingCategoryHead(5, { name: 'x' }), true],
  ])('%s: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Keys are compared only for equal pairs: unequal models may share a key, and `distinctEqual`
    // then lets `equals` decide.
    if (equal) expect(a.hashKey()).toBe(b.hashKey());
  });

  it('tells the levels apart in lists', () => {
    // The keys are 1:1, 2:1, 1:1 and 3:1. The third repeats the first and `equals` ignores the
    // name, so 'lagi' is dropped and three remain.
    const kept = distinctEqual<Equatable>([
      new CategoryHead(1),
      new CategorySub(1),
      new CategoryHead(1, 'lagi'),
      new CategorySubChild(1),
    ]);
    expect(kept.map((category) => (category as CategoryHead).level)).toEqual([1, 2, 3]);
  });
});

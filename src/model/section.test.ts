// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { searchQuery } from './filter';
import type { JsonMap } from './json';
import { Section, SectionTab } from './section';

// Checks how home sections and their tabs are read, and how a tab becomes a product search. The
// data runs from a JSON map through Section.fromJson to a tab, then through toFilter and
// searchQuery to the final query pairs. Some tests use the sandbox fixture by position, others
// small maps made for one rule.
describe('home sections', () => {
  it('reads the fixture, tabs in order, a missing tab list as empty', () => {
    const sections = fixture<JsonMap[]>('home/sections.json').map(Section.fromJson);
    expect(sections.map((section) => [section.id, section.name, section.sectionTab.length])).toEqual([
      [1, 'Produk Pilihan', 3],
      [2, 'Lainnya', 0],
    ]);
    const [rekomendasi, terlaris] = sections[0].sectionTab;
    expect([rekomendasi.name, rekomendasi.icon, rekomendasi.iconOff]).toEqual([
      'Rekomendasi',
      '/static/img/home/section-rekomendasi-on.svg',
      '/static/img/home/section-rekomendasi-off.svg',
    ]);
    expect([terlaris.bestSeller, terlaris.categoryHeadId, terlaris.order]).toEqual([
      1,
      '1,2',
      '-product.sold',
    ]);
  });

  // Each value sits in its own array because it.each spreads an inner array into arguments. Text
  // and a lone map count as no tabs, just like a missing or null list.
  it.each([[undefined], [null], ['tabs'], [{ id: 1 }]])('has no tabs when "section_tab" is %j', (value) => {
    expect(Section.fromJson({ id: 1, section_tab: value }).sectionTab).toEqual([]);
  });

  // The first three rows put the bad value inside a tab, which shows that one bad tab fails the
  // whole section. The rows titled "dropped" show that those keys are type-checked as well.
  it.each<[string, JsonMap, string]>([
    ['a brand id as a number', { section_tab: [{ brand_id: 2 }] }, '"brand_id"'],
    ['a limit as text', { section_tab: [{ limit: '10' }] }, '"limit"'],
    ['a dropped tab sort as text', { section_tab: [{ sort: '1' }] }, '"sort"'],
    ['a dropped status as text', { status: '1' }, '"status"'],
    ['a dropped date as a number', { created_at: 20240210 }, '"created_at"'],
  ])('fails the section on %s', (_, json, key) => {
    expect(() => Section.fromJson(json)).toThrow(key);
  });

  it('has no map form and is equal only to itself', () => {
    const section = Section.fromJson({ id: 1 });
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => section.toJson()).toThrow('not implemented');
    expect(section.equals(section)).toBe(true);
    expect(section.equals(Section.fromJson({ id: 1 }))).toBe(false);
    // Two unequal sections may share a hash key; equals is what tells them apart.
    expect(section.hashKey()).toBe(Section.fromJson({ id: 1 }).hashKey());
  });

  it('turns a tab into a search with its values', () => {
    const tab = fixture<JsonMap[]>('home/sections.json').map(Section.fromJson)[0].sectionTab[2];
    // The caller asks for 10 items, yet the tab's own limit of 12 ends up in the query. Spreading
    // the Map gives its pairs in insertion order, so the order of the keys is tested too.
    expect([...searchQuery(tab.toFilter(), 1, 10)]).toEqual([
      ['limit', '12'],
      ['page', '1'],
      ['brand_id', '2,3'],
      ['min_price', '1000000'],
      ['max_price', '10000000'],
      ['promo', '1'],
    ]);
    // Every key gets a different value, so two fields swapped on the way to the query would show
    // up.
    const all = SectionTab.fromJson({
      merchant: 'm',
      brand_id: 'b',
      store_location_id: 's',
      category_id: 'c',
      category_head_id: 'h',
      min_price: 1,
      max_price: 2,
      best_seller: 3,
      product_suggest: 4,
      product_recommended: 5,
      popular_search: 6,
      promo: 7,
      selected_product: 'p',
      limit: 8,
      random: 9,
      order: 'o',
    }).toFilter();
    // Without page arguments the query asks for page 1 and still takes the tab's limit of 8.
    // Numbers come out as text, and selected_product comes before promo, unlike in the map above.
    expect([...searchQuery(all)]).toEqual([
      ['limit', '8'],
      ['page', '1'],
      ['merchant', 'm'],
      ['brand_id', 'b'],
      ['store_location_id', 's'],
      ['category_id', 'c'],
      ['category_head_id', 'h'],
      ['min_price', '1'],
      ['max_price', '2'],
      ['best_seller', '3'],
      ['product_suggest', '4'],
      ['product_recommended', '5'],
      ['popular_search', '6'],
      ['selected_product', 'p'],
      ['promo', '7'],
      ['random', '9'],
      ['order', 'o'],
    ]);
  });
});

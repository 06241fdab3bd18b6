// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { Brand } from './brand';
import { containsEqual } from './data';
import type { JsonMap } from './json';
import { Store, StoreLocation } from './store';

// Checks how areas, their nested stores and brands are read from reply maps, written to plain maps
// for storage and read back. Ids and texts are strict, and a wrong type fails with the key named;
// coordinates and the view count are lenient and fall back to undefined. Equality is tested apart
// from the content, since it depends on class and id alone.
describe('store locations', () => {
  it('reads the fixture; coordinates as texts or numbers, a missing store list as empty', () => {
    const areas = fixture<JsonMap[]>('catalog_tree/store_locations.json').map(StoreLocation.fromJson);
    expect(areas.map((area) => [area.id, area.name, area.group, area.stores.length])).toEqual([
      [1, 'Jakarta', 'Jabodetabek', 2],
      [2, 'Bandung', 'Jawa Barat', 1],
      [3, 'Bekasi', 'Jabodetabek', 0],
    ]);
    const [thamrin, gading] = areas[0].stores;
    // Looks at both stores of the first area so that coordinates given as text and as numbers are
    // seen to end up as numbers alike.
    expect([thamrin.latitude, thamrin.longitude, gading.latitude]).toEqual([-6.1939, 106.8229, -6.1575]);
    expect([thamrin.sapCode, thamrin.cwhCode, thamrin.type]).toEqual(['S011', 'CWH-JKT', 'store']);
    expect(thamrin.image).toBe('/static/img/store/store-thamrin.svg');
  });

  it('reads back what it writes to the box', () => {
    const areas = fixture<JsonMap[]>('catalog_tree/store_locations.json').map(StoreLocation.fromJson);
    // Going through JSON text proves that the maps hold nothing but plain data, nested stores
    // included.
    const stored = JSON.parse(JSON.stringify(areas.map((area) => area.toMap()))) as JsonMap[];
    expect(Object.keys(stored[0])).toEqual(['id', 'name', 'image', 'group', 'stores']);
    expect(Object.keys((stored[0].stores as JsonMap[])[0])).toEqual([
      'id',
      'sap_code',
      'cwh_code',
      'name',
      'address',
      'map',
      'type',
      'latitude',
      'longitude',
      'image',
    ]);
    expect((stored[0].stores as JsonMap[])[0].latitude).toBe(-6.1939);
    expect(stored[2].stores).toEqual([]);
    // Bekasi, the area without stores, is part of this comparison: its empty list must come back
    // as an empty list.
    expect(stored.map(StoreLocation.fromJson)).toEqual(areas);
  });

  it.each<[JsonMap, string]>([
    [{ id: '11' }, '"id"'],
    [{ sap_code: 11 }, '"sap_code"'],
    [{ map: false }, '"map"'],
  ])('fails a store with %j', (json, key) => {
    expect(() => Store.fromJson(json)).toThrow(key);
  });

  it('reads an unreadable coordinate as absent', () => {
    expect(Store.fromJson({ latitude: 'utara', longitude: true })).toMatchObject({
      latitude: undefined,
      longitude: undefined,
    });
  });

  it('is equal by class and id', () => {
    // The names differ, 'Thamrin' against none, yet the stores are equal because only the id
    // counts within a class.
    expect(new Store(11, 'Thamrin').equals(Store.fromJson({ id: 11 }))).toBe(true);
    expect(new Store(11).equals(new Store(12))).toBe(false);
    // An area and a store may both carry id 11, so the class check is what keeps them apart.
    expect(StoreLocation.fromJson({ id: 11 }).equals(new Store(11))).toBe(false);
    expect(containsEqual([new Store(11)], new Store(11))).toBe(true);
  });
});

describe('brands', () => {
  it('reads the fixture, the view count leniently', () => {
    const brands = fixture<JsonMap[]>('catalog_tree/brands.json').map(Brand.fromJson);
    expect(brands.map((brand) => [brand.id, brand.name, brand.viewed])).toEqual([
      [1, 'Lumora', 4210],
      [2, 'Nusantara Vision', 3120],
      [3, 'Khatulistiwa', 2755],
      [4, 'Garuda Mobile', 1980],
      [5, 'Merapi', undefined],
    ]);
    expect(Brand.fromJson({ viewed: 'banyak' }).viewed).toBeUndefined();
  });

  it('writes the box map and reads it back', () => {
    const brand = Brand.fromJson({ id: 2, name: 'Nusantara Vision', image: '/static/img/brand/x.svg' });
    // A brand without a view count writes the key as null; the read below turns that null back
    // into undefined, which makes the round trip exact.
    expect(brand.toJson()).toEqual({
      id: 2,
      name: 'Nusantara Vision',
      image: '/static/img/brand/x.svg',
      viewed: null,
    });
    expect(Brand.fromJson(brand.toJson())).toEqual(brand);
  });

  // An id of 2.5 is a number but not a whole one, so the strict integer read refuses it.
  it.each<[JsonMap, string]>([
    [{ id: 2.5 }, '"id"'],
    [{ name: ['Lumora'] }, '"name"'],
    [{ image: 1 }, '"image"'],
  ])('fails a brand with %j', (json, key) => {
    expect(() => Brand.fromJson(json)).toThrow(key);
  });

  it('is equal by id', () => {
    expect(new Brand(2, 'a').equals(new Brand(2, 'b'))).toBe(true);
    // Equal brands must share a hash key, otherwise a lookup by hash would miss one that `equals`
    // accepts.
    expect(new Brand(2).hashKey()).toBe(new Brand(2, 'b').hashKey());
    expect(new Brand(2).equals(new Store(2))).toBe(false);
  });
});

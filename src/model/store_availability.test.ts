// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import { StoreAvailability } from './store_availability';

// Checks the per-store availability attached to a product: how it is read, how its distance is put
// into words, and what makes two entries equal. Distance and district are read leniently, while
// the id, quantity and flags fail on a wrong type.
describe('StoreAvailability', () => {
  it('reads the stores of the catalogue fixture', () => {
    const stores = (fixture<JsonMap[]>('catalog/products.json')[0].store_avability as JsonMap[]).map((map) =>
      StoreAvailability.fromJson(map),
    );
    expect(stores.map((store) => [store.id, store.districtId, store.qty, store.distanceDesc])).toEqual([
      [11, 3173, 8, '~1.50 km'],
      [12, 3172, 25, '~8.75 km'],
      [21, undefined, 3, '~0.0 m'],
    ]);
    expect(stores[0].pickupAtStore).toBe(true);
    expect(stores[0].name).toBe('Lumora Thamrin');
  });

  // The switch to kilometres comes strictly above 1000: exactly 1000 stays in metres with one
  // decimal, 1001 becomes '~1.00 km'. A missing or unreadable distance counts as zero.
  it.each([
    [undefined, '~0.0 m'],
    ['jauh', '~0.0 m'],
    [850, '~850.0 m'],
    [1000, '~1000.0 m'],
    [999.5, '~999.5 m'],
    [1500, '~1.50 km'],
    ['2345.6', '~2.35 km'],
    [1001, '~1.00 km'],
  ])('distanceDesc of %s is "%s"', (distance, text) => {
    expect(StoreAvailability.fromJson({ distance }).distanceDesc).toBe(text);
  });

  it.each([
    ['id', { id: '11' }],
    ['qty', { qty: '3' }],
    ['pickupAtStore', { pickupAtStore: 1 }],
    ['stock', { stock: 3 }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    expect(() => StoreAvailability.fromJson(json)).toThrow(`"${key}"`);
  });

  it('reads the district leniently and is equal by id', () => {
    expect(StoreAvailability.fromJson({ id_district: 'x' }).districtId).toBeUndefined();
    // The quantities differ on purpose, 1 against 9, to show that stock plays no part in equality
    // or the hash.
    const a = StoreAvailability.fromJson({ id: 11, qty: 1 });
    const b = StoreAvailability.fromJson({ id: 11, qty: 9 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    expect(a.equals(StoreAvailability.fromJson({ id: 12 }))).toBe(false);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import { AddressData, DataCartPartners, ItemsData, ItemsImageData } from './partner_cart';

// Checks how the partner cart is read from a reply, added up and written back. A fixture shows the
// normal path from reply map to records and total, and small inline maps then probe the edges:
// absent keys, wrong types and amounts too large to add. A last round trip sends the records
// through JSON text and expects the fixture's map again.
describe('DataCartPartners', () => {
  it('reads the partner cart fixture', () => {
    const cart = DataCartPartners.fromResponseMap(fixture('checkout/partner_cart.json'));
    expect(cart.address?.districtId).toBe(3174);
    expect(cart.address?.name).toBe('Siti Rahmawati');
    expect(cart.items?.map((item) => [item.productId, item.price, item.qty, item.image.length])).toEqual([
      [40112, 5499000, 1, 1],
      [40587, 649000, 2, 0],
    ]);
    expect(cart.items![0].image[0].isDefault).toBe(1);
    // 5499000 × 1 + 649000 × 2 = 6797000, so the quantity must enter the sum; adding bare prices
    // would give 6148000.
    expect(cart.total).toBe(5499000 + 2 * 649000);
  });

  // Only a real list counts as items. A map or null reads as absent rather than failing, and an
  // empty list stays distinct from both.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['a map', {}, false],
    ['null', null, false],
  ])('items given %s', (_, items, present) => {
    const cart = DataCartPartners.fromResponseMap({ items });
    expect(cart.items).toEqual(present ? [] : undefined);
  });

  // Each read is wrapped in a function so that the error is raised inside the expectation. The
  // third column is the key the message must name, with the index for a list element.
  it.each<[string, () => unknown, string]>([
    ['a reply that is a list', () => DataCartPartners.fromResponseMap([]), 'reply'],
    [
      'an address that is a text',
      () => DataCartPartners.fromResponseMap({ address: 'Jl. Sudirman' }),
      '"address"',
    ],
    ['a district id as text', () => AddressData.fromJson({ district_id: '3174' }), '"district_id"'],
    ['an item without pictures', () => ItemsData.fromJson({ product_id: 1 }), '"image"'],
    ['an item with null pictures', () => ItemsData.fromJson({ image: null }), '"image"'],
    ['a picture that is a text', () => ItemsData.fromJson({ image: ['a.jpg'] }), '"image[0]"'],
    ['a price as text', () => ItemsData.fromJson({ image: [], price: '649000' }), '"price"'],
    ['a default flag as boolean', () => ItemsImageData.fromJson({ is_default: true }), '"is_default"'],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(key);
  });

  it('refuses amounts beyond 64 bits, so that the total stays finite', () => {
    const items = (price: number, qty: number) => ({
      items: [
        { price, qty, image: [] },
        { price, qty, image: [] },
      ],
    });
    // 1e308 × 2 already exceeds the largest double, so such a price must be refused while reading,
    // before the total could become Infinity.
    expect(() => DataCartPartners.fromResponseMap(items(1e308, 2))).toThrow('"price"');
    expect(() => DataCartPartners.fromResponseMap(items(-1e308, 2))).toThrow('"price"');
    expect(() => DataCartPartners.fromResponseMap(items(1000, 1e308))).toThrow('"qty"');
    // Two items of 2^62 × 2^62 add up to 2^125, far beyond exact integers but still finite.
    const largest = DataCartPartners.fromResponseMap(items(2 ** 62, 2 ** 62));
    expect(Number.isFinite(largest.total)).toBe(true);
  });

  it('leaves a missing district absent', () => {
    expect(AddressData.fromJson({ id: 1, name: 'Budi' }).districtId).toBeUndefined();
  });

  it('writes the records themselves, which JSON text turns into their maps', () => {
    const json = fixture<JsonMap>('checkout/partner_cart.json');
    const cart = DataCartPartners.fromResponseMap(json);
    const written = cart.toJson();
    // The map holds the same objects, not copies; they become maps only when JSON.stringify calls
    // their toJSON.
    expect(written.address).toBe(cart.address);
    expect(written.items).toBe(cart.items);
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
    expect(new DataCartPartners().toJson()).toEqual({ address: null, items: null });
  });
});

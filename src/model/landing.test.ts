// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import { Landing } from './landing';

describe('Landing', () => {
  it('reads the landing fixture with its products', () => {
    const landing = Landing.fromJson(fixture<JsonMap>('promo/landing.json'));
    expect([landing.id, landing.title, landing.isPublished, landing.status]).toEqual([
      7,
      'Promo Gajian Lumora',
      1,
      1,
    ]);
    expect(landing.products.map((product) => product.id)).toEqual([101, 103, 105]);
    expect(landing.files).toBeUndefined();
    expect(landing.imageMobile).toBe('/static/img/promo/landing-gajian-mobile.svg');
  });

  it.each([
    ['absent', {}],
    ['a map', { products: { id: 1 } }],
  ])('has an empty product list when "products" is %s', (_, json) => {
    // A map in place of the list does not throw; like a missing key, it falls back to the empty
    // list.
    expect(Landing.fromJson(json).products).toEqual([]);
  });

  it('reads the publication and status leniently and the rest typed', () => {
    const landing = Landing.fromJson({ is_published: 'ya', status: '2' });
    // Text that is no number reads as undefined and numeric text is converted, whereas the typed
    // id below throws even for '7'.
    expect([landing.isPublished, landing.status]).toEqual([undefined, 2]);
    expect(() => Landing.fromJson({ id: '7' })).toThrow('"id"');
    // The product reader's error passes through the list and landing readers unchanged, so it
    // names the product's own key.
    expect(() => Landing.fromJson({ products: [{ price: '1' }] })).toThrow('"price"');
  });
});

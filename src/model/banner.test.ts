// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { Banner, Promo, PromoImage } from './banner';
import { DataJson } from './data';
import type { JsonMap } from './json';

describe('Banner', () => {
  it('reads the banner fixtures and writes each map back', () => {
    const maps = fixture<JsonMap[]>('promo/banners.json');
    const banners = maps.map((map) => Banner.fromJson(map));
    // productId depends on the link alone and never consults linkType, so the fixtures' links
    // decide which rows have a product.
    expect(banners.map((banner) => [banner.id, banner.linkType, banner.productId])).toEqual([
      [41, 1, 101],
      [42, 3, undefined],
      [43, 2, undefined],
      [44, 1, 105],
      [45, 6, undefined],
      [46, 7, undefined],
    ]);
    // The year is printed once when both dates share it, and the month once when that matches too.
    // A one-day banner still shows both days, '29 - 29 Mar 2024'.
    expect(banners.map((banner) => banner.dateRangeDescription)).toEqual([
      '1 - 31 Mar 2024',
      '25 Mar - 5 Apr 2024',
      '28 Dec 2023 - 3 Jan 2024',
      '11 Mar - 9 Apr 2024',
      '1 Jan - 31 Dec 2024',
      '29 - 29 Mar 2024',
    ]);
    expect(banners[0]).toBeInstanceOf(DataJson);
    banners.forEach((banner, index) => expect(banner.toJson()).toEqual(maps[index]));
    expect(fixture<JsonMap[]>('promo/redeem_banners.json').map((map) => Banner.fromJson(map).id)).toEqual([
      51,
    ]);
  });

  it.each([
    ['https://lumora.example/a/b/123', 123],
    ['https://lumora.example/product/123', undefined],
    ['https://lumora.example/a/b/abc', undefined],
    ['https://lumora.example/a/b/', undefined],
    ['http://lumora.example/a/b/77?utm=x', 77],
    ['http://', undefined],
    ['456', 456],
    ['laptop murah', undefined],
    [undefined, undefined],
  ])('productId of the link %s is %s', (link, id) => {
    expect(Banner.fromJson({ link }).productId).toBe(id);
  });

  // A missing or unreadable date on either side empties the whole text.
  it.each([
    ['2024-03-01', '2024-03-31', '1 - 31 Mar 2024'],
    ['2024-01-25 00:00:00', '2024-02-05 23:59:59', '25 Jan - 5 Feb 2024'],
    ['2023-12-28', '2024-01-03', '28 Dec 2023 - 3 Jan 2024'],
    ['2024-03-01', undefined, ''],
    ['kemarin', '2024-03-31', ''],
  ])('dateRangeDescription from %s to %s is "%s"', (start, end, text) => {
    expect(Banner.fromJson({ start, end }).dateRangeDescription).toBe(text);
  });

  it.each([
    ['id', { id: '41' }],
    ['link_type', { link_type: '1' }],
    ['link', { link: 101 }],
    ['image_mobile', { image_mobile: {} }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    expect(() => Banner.fromJson(json)).toThrow(`"${key}"`);
  });

  it('is equal to a banner with the same id, whatever its picture', () => {
    const a = Banner.fromJson({ id: 4, image: 'a.svg' });
    const b = Banner.fromJson({ id: 4, image: 'b.svg' });
    expect(a.equals(b)).toBe(true);
    // Equal banners must share a hash key, so both methods use the id only.
    expect(a.hashKey()).toBe(b.hashKey());
    expect(a.equals(Banner.fromJson({ id: 5, image: 'a.svg' }))).toBe(false);
  });
});

describe('Promo and PromoImage', () => {
  it('compares tabs by label', () => {
    const tab = new Promo({ label: 'Promo Bank', id: 3 });
    expect(tab.assets).toEqual([]);
    // The id is ignored: 3 and 4 under one label are the same tab.
    expect(tab.equals(new Promo({ label: 'Promo Bank', id: 4 }))).toBe(true);
    expect(tab.equals(new Promo({ label: 'Promo Utama', id: 3 }))).toBe(false);
    expect(tab.hashKey()).toBe(new Promo({ label: 'Promo Bank' }).hashKey());
  });

  it('compares the banners of a tab in order', () => {
    const banners = [new Banner({ id: 1 }), new Banner({ id: 2 })];
    const tab = new PromoImage({ image: banners, id: 3 });
    // The different picture does not matter, since the lists are compared through Banner.equals.
    const same = new PromoImage({ image: [new Banner({ id: 1, image: 'x' }), new Banner({ id: 2 })], id: 3 });
    expect(tab.equals(same)).toBe(true);
    expect(tab.hashKey()).toBe(same.hashKey());
    // The copy is needed: reverse works in place, and reversing the array the tab itself holds
    // would compare it with itself and give true.
    expect(tab.equals(new PromoImage({ image: [...banners].reverse(), id: 3 }))).toBe(false);
    expect(tab.equals(new PromoImage({ image: banners.slice(1), id: 3 }))).toBe(false);
    // An absent list differs from a filled one.
    expect(tab.equals(new PromoImage({ id: 3 }))).toBe(false);
  });
});

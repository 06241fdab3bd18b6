// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { FlashSales } from './flash_sales';
import type { JsonMap } from './json';

describe('FlashSales', () => {
  it.each([
    ['promo/flashsale.json', '2024-03-29T16:59:59.000Z', [101, 106, 108]],
    ['promo/flashsale_serba_baru.json', '2024-04-07T16:59:59.000Z', [102, 107]],
  ])('reads the fixture %s', (path, end, ids) => {
    // The fixture is a list of sales. Each one goes through fromJson, so a badly typed field in
    // any of them fails the test, but only the first is compared below.
    const [sale] = fixture<JsonMap[]>(path).map((map) => FlashSales.fromJson(map));
    expect(sale.end?.toISOString()).toBe(end);
    expect(sale.products?.map((product) => product.id)).toEqual(ids);
    expect(sale.hexBg).toMatch(/^#[0-9A-F]{6}$/);
    expect(sale.bannerMobile).toMatch(/^\/static\/img\/promo\//);
  });

  // Only the first space is replaced and "Z" is added only when it is missing, so all four
  // spellings reach the parser as "2024-03-29T16:59:59Z".
  it.each([
    ['2024-03-29T16:59:59Z', '2024-03-29T16:59:59.000Z'],
    ['2024-03-29 16:59:59', '2024-03-29T16:59:59.000Z'],
    ['2024-03-29T16:59:59', '2024-03-29T16:59:59.000Z'],
    ['2024-03-29 16:59:59Z', '2024-03-29T16:59:59.000Z'],
  ])('reads the end %s as UTC', (end, iso) => {
    expect(FlashSales.fromJson({ end }).end?.toISOString()).toBe(iso);
  });

  // The number is that same instant in epoch milliseconds, yet readEnd accepts only text. "besok"
  // passes the type check and gives no end because it can't be parsed.
  it.each([[1711731599000], ['besok'], [undefined]])('gives no end for %s', (end) => {
    expect(FlashSales.fromJson({ end }).end).toBeUndefined();
  });

  it('checks the dropped keys and gives no list for products of another kind', () => {
    expect(FlashSales.fromJson({ products: 'x' }).products).toBeUndefined();
    // "banner" and "start" have no field on the sale, but fromJson still reads them with str, so a
    // wrong type there fails the whole sale.
    expect(() => FlashSales.fromJson({ banner: 1 })).toThrow('"banner"');
    expect(() => FlashSales.fromJson({ start: 1 })).toThrow('"start"');
    expect(() => FlashSales.fromJson({ hex_bg: 0xfdecec })).toThrow('"hex_bg"');
  });
});

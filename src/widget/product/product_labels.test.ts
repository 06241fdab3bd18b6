/*
 * Checks the picture labels, price block, stock meter and sold line worked out from a product,
 * without drawing anything. Each table row holds a title, the JSON fields that matter and the
 * expected result. The fields pass through `Product.fromJson` first, so the JSON key names are
 * exercised along with the label functions. Several rows meet more than one condition at once and
 * so fix the order in which a function tests them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/json';
import { Product } from '../../model/product';
import { badgeOf, priceBlockOf, soldLineOf, statusLabelOf, stockMeterOf } from './product_labels';

/**
 * Put in either gift list: `badgeOf` looks only at whether a list has entries, never at the gift
 * itself.
 */
const kGift = { id: 1, name: 'Tumbler', price: 1 };

/**
 * A key left out of `json` stays absent, which the "absent" and "missing" rows depend on.
 */
function product(json: JsonMap): Product {
  return Product.fromJson({ id: 1, name: 'TV', ...json });
}

describe('statusLabelOf', () => {
  it.each<[string, JsonMap, string | undefined]>([
    ['absent stock, even when hot', { product_info: { status: 'hot' } }, 'Stok Habis'],
    ['out of stock', { in_stock: false, product_info: { status: 'new' } }, 'Stok Habis'],
    ['hot', { in_stock: true, product_info: { status: 'hot' } }, 'Terlaris'],
    ['new', { in_stock: true, product_info: { status: 'new' } }, 'Terbaru'],
    ['another status', { in_stock: true, product_info: { status: 'sale' } }, undefined],
    ['no info block', { in_stock: true }, undefined],
  ])('%s', (_name, json, text) => {
    // Compares the text only; for a product without a label, `?.text` gives the expected
    // undefined.
    expect(statusLabelOf(product(json))?.text).toBe(text);
  });
});

describe('badgeOf', () => {
  it.each<[string, JsonMap, string | undefined]>([
    [
      'commission wins over pre-order and gifts',
      {
        affiliate_additional_commission: '5%',
        product_type: { code: 'INDENT_PO' },
        gift: { mandatory: [kGift], optional: [kGift] },
      },
      'Komisi  Ekstra 5%',
    ],
    [
      'an empty commission is none',
      { affiliate_additional_commission: '', product_type: { code: 'INDENT_PO' } },
      'Pre-Order',
    ],
    ['both gift lists', { gift: { mandatory: [kGift], optional: [kGift] } }, 'Tebus Murah + Free Gift'],
    ['mandatory gifts', { gift: { mandatory: [kGift], optional: [] } }, 'Free Gift'],
    ['optional gifts', { gift: { optional: [kGift] } }, 'Tebus Murah'],
    ['nothing', { product_type: { code: 'REGULAR' } }, undefined],
  ])('%s', (_name, json, text) => {
    expect(badgeOf(product(json))?.text).toBe(text);
  });
});

describe('priceBlockOf', () => {
  // A special price counts only below the price: 1000 against 1000 stays single, while 0 is a real
  // special price and gives a discounted block.
  it.each<[string, JsonMap, ReturnType<typeof priceBlockOf>]>([
    ['no special price', { price: 1000 }, { kind: 'single', price: 1000 }],
    [
      'a special price equal to the price',
      { price: 1000, special_price: 1000 },
      { kind: 'single', price: 1000 },
    ],
    [
      'a special price of 0 below the price',
      { price: 1000, special_price: 0, product_info: { discount: '100%' } },
      { kind: 'discounted', special: 0, price: 1000, discount: '100%' },
    ],
    [
      'no info block',
      { price: 1000, special_price: 900 },
      { kind: 'discounted', special: 900, price: 1000, discount: '' },
    ],
    ['no price at all', {}, { kind: 'single', price: undefined }],
  ])('%s', (_name, json, block) => {
    expect(priceBlockOf(product(json))).toEqual(block);
  });
});

describe('stockMeterOf and soldLineOf', () => {
  it.each<[string, JsonMap, boolean, boolean]>([
    ['both values shown', { meterLimitedStock: 40, meterLimitedStockLabel: 'Sisa 3' }, true, true],
    ['not asked for', { meterLimitedStock: 40, meterLimitedStockLabel: 'Sisa 3' }, false, false],
    ['the label missing', { meterLimitedStock: 40 }, true, false],
    ['the value missing', { meterLimitedStockLabel: 'Sisa 3' }, true, false],
  ])('meter: %s', (_name, json, show, shown) => {
    // Compares only whether a meter comes back, not its value (40 / 100 = 0.4).
    expect(stockMeterOf(product(json), show) !== undefined).toBe(shown);
  });

  // An empty sold text hides the line, but an absent one inside an info block leaves "Terjual "
  // with its trailing space.
  it.each<[string, JsonMap, string | undefined]>([
    ['a sold text', { product_info: { sold: '1,2 rb' } }, 'Terjual 1,2 rb'],
    ['an empty sold text', { product_info: { sold: '' } }, undefined],
    ['an absent sold text', { product_info: {} }, 'Terjual '],
    ['no info block', {}, undefined],
  ])('sold line: %s', (_name, json, line) => {
    expect(soldLineOf(product(json))).toBe(line);
  });
});

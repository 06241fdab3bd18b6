// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { Gift, GiftList } from './gift';
import type { JsonMap } from './json';

/**
 * The gift tests use only the "gift" map of the catalogue's first product.
 */
const kTv = fixture<JsonMap[]>('catalog/products.json')[0];

describe('Gift', () => {
  it('reads the gifts of the catalogue fixture', () => {
    const gifts = GiftList.fromJson(kTv.gift as JsonMap);
    const [bracket] = gifts.mandatory;
    expect(bracket.giftId).toBe(301);
    expect(bracket.name).toBe('Bracket TV Dinding');
    // The length comes from the key "lang", not "length", so renaming the key in fromJson would
    // leave this undefined.
    expect(bracket.length).toBe(5);
    expect(bracket.height).toBe(10.5);
    expect(bracket.specification).toEqual([{ Warna: 'Hitam' }]);
    expect(bracket.images?.map((picture) => [picture.image, picture.isDefault])).toEqual([
      ['/static/img/gift/bracket-tv.svg', true],
    ]);
    expect(bracket.qty).toBe(1);
    expect(bracket.weightDesc).toBe('1.2 kg');
    // The third value needs both prices: sellingPrice falls back to the list price when there is
    // no special price, while discountPercentage then stays undefined.
    expect(gifts.optional.map((gift) => [gift.giftId, gift.sellingPrice, gift.discountPercentage])).toEqual([
      [302, 999000, 23],
      [305, 99000, undefined],
    ]);
  });

  // Whole-number fields refuse fractions, so a weight of 1.5 fails, whereas width, height and
  // length may be fractional but not text. A flag must be a real boolean: 0 is not read as false.
  it.each([
    ['gift_id', { gift_id: '301' }],
    ['weight', { weight: 1.5 }],
    ['width', { width: '20' }],
    ['selected', { selected: 0 }],
    ['start_date', { start_date: 20240301 }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    expect(() => Gift.fromJson(json)).toThrow(`"${key}"`);
  });

  // Halves round away from zero: 200 to 199 is 0.5 percent and gives 1, 200 to 201 is -0.5 and
  // gives -1, and 8 to 7 is 12.5 and gives 13. Math.round would turn -0.5 into -0. A list price of
  // 0 gives undefined, which avoids a division by zero.
  it.each([
    [100000, 75000, 25],
    [300000, 200000, 33],
    [200, 199, 1],
    [200, 201, -1],
    [8, 7, 13],
    [1000, 1005, -1],
    [100000, undefined, undefined],
    [undefined, 5000, undefined],
    [0, 5000, undefined],
  ])('discountPercentage of price %s and special price %s is %s', (price, specialPrice, expected) => {
    expect(Gift.fromJson({ price, special_price: specialPrice }).discountPercentage).toBe(expected);
  });

  // The unit changes at exactly 1000 g. A weight of 0 still gives text; only a missing weight
  // gives the empty string.
  it.each([
    [undefined, ''],
    [0, '0 gr'],
    [999, '999 gr'],
    [1000, '1.0 kg'],
    [1500, '1.5 kg'],
    [2250, '2.25 kg'],
  ])('weightDesc of %s is "%s"', (weight, text) => {
    expect(Gift.fromJson({ weight }).weightDesc).toBe(text);
  });

  it.each(['price', 'special_price', 'weight'])(
    'refuses a %s near 1e308, which would make gift totals infinite',
    (key) => {
      // 1.7e308 is itself finite, but adding two such values overflows to Infinity, so int has to
      // refuse it in both signs while reading.
      expect(() => Gift.fromJson({ [key]: 1.7e308 })).toThrow(`"${key}"`);
      expect(() => Gift.fromJson({ [key]: -1.7e308 })).toThrow(`"${key}"`);
    },
  );

  // hashKey is built from giftId alone, the same field equals compares, so equal gifts share a
  // key. The last check keeps the row id at 1 and changes only the gift id.
  it('is equal to a gift with the same gift id, whatever its offer row', () => {
    const a = Gift.fromJson({ id: 1, gift_id: 9, name: 'A' });
    const b = Gift.fromJson({ id: 2, gift_id: 9, name: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    expect(a.equals(Gift.fromJson({ id: 1, gift_id: 10 }))).toBe(false);
  });
});

describe('GiftList', () => {
  it('reads a missing or malformed list as an empty one', () => {
    const gifts = GiftList.fromJson({ mandatory: [{ gift_id: 1 }, { gift_id: 2 }] });
    expect(gifts.mandatory).toHaveLength(2);
    expect(gifts.optional).toEqual([]);
    expect(gifts.isEmpty).toBe(false);
    expect(GiftList.fromJson({ mandatory: 'x', optional: {} }).isEmpty).toBe(true);
    expect(GiftList.fromJson({}).isEmpty).toBe(true);
    // A value that is no list counts as empty, but a list entry that is no map is an error, named
    // with its position.
    expect(() => GiftList.fromJson({ optional: [5] })).toThrow('"optional[0]"');
  });

  it('lists the chosen optional gifts in order', () => {
    const gifts = GiftList.fromJson({
      mandatory: [{ gift_id: 1, selected: true }],
      optional: [{ gift_id: 2 }, { gift_id: 3, selected: true }, { gift_id: 4 }],
    });
    expect(gifts.isSelectedListEmpty).toBe(false);
    // Gift 1 is selected too, but it is mandatory and selectedList filters only the optional
    // gifts.
    expect(gifts.selectedList.map((gift) => gift.giftId)).toEqual([3]);
    // selectedList is computed on every read, so changing a gift in place shows up without any
    // refresh.
    gifts.optional[2].selected = true;
    expect(gifts.selectedList.map((gift) => gift.giftId)).toEqual([3, 4]);
    gifts.optional.forEach((gift) => (gift.selected = false));
    expect(gifts.isSelectedListEmpty).toBe(true);
  });
});

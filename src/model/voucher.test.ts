// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { containsEqual } from './data';
import type { JsonMap } from './json';
import { Voucher, VoucherGroup, VoucherMe, VoucherType, type VoucherCheckoutOrder } from './voucher';

describe('Voucher.fromJson', () => {
  it('reads the vouchers of a product in the catalogue fixture', () => {
    const tv = fixture<JsonMap[]>('catalog/products.json')[0];
    // The arrow function matters: passed directly, `map` would hand its index to
    // `fromCalculation`, and the second voucher would be read with the flag on, taking its id from
    // "voucher_id".
    const [product, shipment] = (tv.voucher_avability as JsonMap[]).map((map) => Voucher.fromJson(map));
    expect([product.id, product.voucherKind, product.typeValue, product.vchQuota, product.vchUsed]).toEqual([
      501,
      VoucherType.product,
      [101, 102],
      500,
      37,
    ]);
    // `toISOString` prints UTC; the same instant is 23:59:59 on a clock at +07:00.
    expect(product.expDate?.toISOString()).toBe('2024-12-31T16:59:59.000Z');
    expect(product.maxTransaction).toBeUndefined();
    // Without the calculation flag the verdict fields keep their initial values, whatever the map
    // holds.
    expect([product.isAvailable, product.discount, product.isMinimumTransactionValid]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect([shipment.voucherKind, shipment.icon, shipment.type]).toEqual([
      VoucherType.shipment,
      'assets/images/icon_voucher_shipment_final.png',
      'Pengiriman',
    ]);
  });

  it('reads the voucher calculation fixture with the calculation flag', () => {
    const vouchers = fixture<JsonMap[]>('promo/voucher_calculation.json').map((map) =>
      Voucher.fromJson(map, true),
    );
    // A discount of 0 and an absent one stay distinct after reading: 502 has 0, 503 has undefined.
    // `countedAmount` later treats both as no discount.
    expect(
      vouchers.map((voucher) => [voucher.id, voucher.isAvailable, voucher.discount, voucher.voucherKind]),
    ).toEqual([
      [501, true, 500000, VoucherType.product],
      [502, false, 0, VoucherType.shipment],
      [503, false, undefined, VoucherType.payment],
      [504, false, 0, VoucherType.bundling],
    ]);
    // `fromJson` copies the server's verdict into this field as a starting value, until the
    // checkout recomputes it.
    expect(vouchers[0].isMinimumTransactionValid).toBe(true);
    // `fromJson` never sets `isForceEnabled`, not even with the flag.
    expect(vouchers.every((voucher) => !voucher.isForceEnabled)).toBe(true);
  });

  it('takes the id from "voucher_id" only with the calculation flag', () => {
    const map = { voucher_id: 9, name: 'Hemat' };
    expect(Voucher.fromJson(map).id).toBeUndefined();
    expect(Voucher.fromJson(map, true).id).toBe(9);
    expect(Voucher.fromJson({ id: 3, voucher_id: 9 }).id).toBe(3);
  });

  it('reads the verdict fields only with the calculation flag', () => {
    // The discount is text on purpose: it is read loosely and becomes 15000, whereas `available`
    // must be a real boolean, so the 1 further down throws.
    const map = { available: true, discount: '15000' };
    const plain = Voucher.fromJson(map);
    expect([plain.isAvailable, plain.discount, plain.isMinimumTransactionValid]).toEqual([
      false,
      undefined,
      false,
    ]);
    const calculated = Voucher.fromJson(map, true);
    expect([calculated.isAvailable, calculated.discount, calculated.isMinimumTransactionValid]).toEqual([
      true,
      15000,
      true,
    ]);
    expect(Voucher.fromJson({}, true).isAvailable).toBe(false);
    expect(() => Voucher.fromJson({ available: 1 }, true)).toThrow('"available"');
  });

  // Digits in text count as an id. Anything outside 0 to 7, or not readable as a number, becomes
  // `unknown` rather than an error, so a new type on the server does not break the read.
  it.each([
    [5, VoucherType.shipment],
    ['5', VoucherType.shipment],
    [0, VoucherType.unknown],
    [7, VoucherType.bundling],
    [8, VoucherType.unknown],
    [-1, VoucherType.unknown],
    ['toko', VoucherType.unknown],
    [undefined, VoucherType.unknown],
  ])('reads "voucher_type_id" %s as %s', (value, kind) => {
    expect(Voucher.fromJson({ voucher_type_id: value }).voucherKind).toBe(kind);
  });

  // An unreadable element keeps its place as undefined instead of being dropped, and 3.7 is cut to
  // 3. A value that is not an array, even "1,2", gives an empty list.
  it.each([
    [
      [1, '2', 'x', 3.7, null],
      [1, 2, undefined, 3, undefined],
    ],
    ['1,2', []],
    [undefined, []],
  ])('reads "type_value" %j as %j', (value, ids) => {
    expect(Voucher.fromJson({ type_value: value }).typeValue).toEqual(ids);
  });

  // These fields are read strictly, so even a number given as text fails; the quota and use counts
  // in the next test are read loosely instead.
  it.each([
    ['id', { id: '1' }],
    ['vch_nominal', { vch_nominal: '5000' }],
    ['min_transaction', { min_transaction: '100000' }],
    ['status', { status: true }],
    ['voucher_type', { voucher_type: 5 }],
    ['created_at', { created_at: 20240101 }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    expect(() => Voucher.fromJson(json)).toThrow(`"${key}"`);
  });

  it('reads unreadable quota and use counts as absent', () => {
    const voucher = Voucher.fromJson({ vch_quota: 'banyak', vch_used: null, exp_date: 'besok' });
    expect([voucher.vchQuota, voucher.vchUsed, voucher.expDate]).toEqual([undefined, undefined, undefined]);
  });
});

describe('Voucher getters', () => {
  // Starts from a voucher with a nominal value of 50000, no server verdict and no discount, then
  // lays `fields` over it. Pass stored fields only: getters such as `available` have no setter,
  // and assigning to them would throw.
  function calculated(fields: Partial<Voucher>): Voucher {
    return Object.assign(Voucher.fromJson({ vch_nominal: 50000 }, true), fields);
  }

  // The nominal value counts only when the voucher is forced, not available, and its discount is
  // missing or 0. A forced voucher with a discount of 15000 counts 15000, and an available one
  // without a discount counts 0 even though it is also forced.
  it.each([
    ['not available, forced, no discount', { isAvailable: false, isForceEnabled: true }, 50000],
    ['not available, forced, discount 0', { isAvailable: false, isForceEnabled: true, discount: 0 }, 50000],
    [
      'not available, forced, discount 15000',
      { isAvailable: false, isForceEnabled: true, discount: 15000 },
      15000,
    ],
    ['available without discount', { isAvailable: true, isForceEnabled: true }, 0],
    ['available with discount', { isAvailable: true, discount: 20000 }, 20000],
    ['not available, not forced', { isAvailable: false, discount: 0 }, 0],
  ])('counts %s as %s', (_, fields, amount) => {
    expect(calculated(fields).countedAmount).toBe(amount);
  });

  // `isAvailable` decides which of the other two flags is looked at. In the second row the limits
  // fail and the voucher stays unavailable although it is forced; in the last, valid limits do not
  // help without the server's verdict.
  it.each([
    [true, true, false, true],
    [true, false, true, false],
    [false, false, true, true],
    [false, true, false, false],
  ])(
    'available when isAvailable %s, limits valid %s, forced %s: %s',
    (isAvailable, valid, forced, expected) => {
      expect(
        calculated({ isAvailable, isMinimumTransactionValid: valid, isForceEnabled: forced }).available,
      ).toBe(expected);
    },
  );

  // A text without a label of its own is shown as it came, and a missing one stays undefined.
  it.each([
    ['product', 'Produk'],
    ['Voucher Product', 'Produk'],
    ['shipment', 'Pengiriman'],
    ['Voucher Shipment', 'Pengiriman'],
    ['payment', 'Pembayaran'],
    ['Voucher Payment', 'Pembayaran'],
    ['Voucher Bundling', 'Voucher Bundling'],
    [undefined, undefined],
  ])('labels the type "%s" as "%s"', (voucherType, label) => {
    expect(Voucher.fromJson({ voucher_type: voucherType }).type).toBe(label);
  });

  it('follows "voucher_type" for the label and the kind for the icon', () => {
    // The two type fields disagree on purpose: id 5 selects the shipment icon while the text
    // "product" selects the label.
    const voucher = Voucher.fromJson({ voucher_type_id: '5', voucher_type: 'product' });
    expect(voucher.icon).toBe('assets/images/icon_voucher_shipment_final.png');
    expect(voucher.type).toBe('Produk');
    expect(Voucher.fromJson({ voucher_type_id: 4 }).icon).toBe('assets/images/icon_voucher_store_final.png');
    expect(Voucher.fromJson({ voucher_type_id: 1 }).icon).toBe('assets/images/icon_voucher_final.png');
  });

  it('is equal to a voucher with the same id', () => {
    // The names differ and the ids come from different keys, yet both vouchers have id 5, which is
    // all that `equals` and `hashKey` use.
    const a = Voucher.fromJson({ id: 5, name: 'A' });
    const b = Voucher.fromJson({ voucher_id: 5, name: 'B' }, true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    expect(containsEqual([b], a)).toBe(true);
    expect(a.equals(Voucher.fromJson({ id: 6 }))).toBe(false);
  });

  it('writes its own fields under "id", the kind as its index', () => {
    const voucher = Voucher.fromJson(
      {
        voucher_id: 5,
        voucher_type_id: '6',
        type_value: ['12', 'x'],
        exp_date: '2024-12-31T23:59:59Z',
        available: true,
        discount: 9,
      },
      true,
    );
    const json = voucher.toJson();
    // `available` and `discount` were read but must not appear here, as the checkout's verdicts
    // are not written. The comparison also fixes the order of the keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'image',
      'channel',
      'code',
      'exp_date',
      'voucher_type_id',
      'voucher_type',
      'type_value',
      'vch_nominal',
      'vch_max',
      'vch_quota',
      'vch_used',
      'min_transaction',
      'max_transaction',
      'status',
      'created_at',
      'updated_at',
    ]);
    // The id read from "voucher_id" is written as `id`, the kind "6" as the number 6, and the
    // unreadable "x" as null so that the list keeps its length. The missing name is written as
    // null too.
    expect([json.id, json.voucher_type_id, json.type_value, json.name]).toEqual([5, 6, [12, null], null]);
    // The expiry date is still a `Date` object in the written map, not text.
    expect(json.exp_date).toEqual(new Date('2024-12-31T23:59:59Z'));
  });
});

describe('Voucher.isValidTypeForForceEnabled', () => {
  // Product, store and merchant ids do not overlap, so a voucher that looked in the wrong place
  // would show up as a wrong result.
  const order: VoucherCheckoutOrder = {
    orders: [
      { store: { id: 11 }, items: [{ product: { id: 101 } }] },
      { store: { id: 12 }, items: [{ product: { id: 106 } }, { product: { id: 107 } }] },
    ],
    merchant: { id: 14 },
  };

  // Id 107 is the second line of the second group, so the search has to go through all groups and
  // lines. Category and shipment vouchers are refused even with ids that occur in the order, since
  // only product, store and payment kinds can match.
  it.each([
    [VoucherType.product, [107], true],
    [VoucherType.product, [11], false],
    [VoucherType.store, [12], true],
    [VoucherType.store, [101], false],
    [VoucherType.payment, [14], true],
    [VoucherType.payment, [12], false],
    [VoucherType.category, [101, 11, 14], false],
    [VoucherType.shipment, [101, 11, 14], false],
    [VoucherType.unknown, [101], false],
  ])('kind %s with ids %j: %s', (kind, ids, expected) => {
    const voucher = Voucher.fromJson({ voucher_type_id: kind, type_value: ids });
    expect(voucher.isValidTypeForForceEnabled(order)).toBe(expected);
  });

  it('never forces a payment voucher before a payment method is chosen', () => {
    // The "x" becomes undefined in `typeValue`. A plain `includes` would then match it with the
    // undefined id of a missing merchant, so `includesId` rejects an undefined id before it
    // searches.
    const voucher = Voucher.fromJson({ voucher_type_id: 6, type_value: [14, 'x'] });
    expect(voucher.isValidTypeForForceEnabled({ orders: order.orders })).toBe(false);
    expect(voucher.isValidTypeForForceEnabled({ orders: [], merchant: {} })).toBe(false);
  });
});

describe('VoucherGroup', () => {
  // Unlisted type texts share place 100, after the known groups, and serve as their own title.
  it.each([
    ['product', 0, 'Voucher Produk'],
    ['Voucher Product', 0, 'Voucher Produk'],
    ['shipment', 10, 'Voucher Pengiriman'],
    ['Voucher Shipment', 10, 'Voucher Pengiriman'],
    ['payment', 20, 'Voucher Pembayaran'],
    ['Voucher Payment', 20, 'Voucher Pembayaran'],
    ['Voucher Bundling', 100, 'Voucher Bundling'],
    ['bundling', 100, 'bundling'],
  ])('places "%s" at %s titled "%s"', (voucherType, sort, title) => {
    // Place and title depend on the type text alone, so an empty list of vouchers is enough.
    const group = new VoucherGroup([], voucherType);
    expect([group.sort, group.groupDescription, group.isExpanded]).toEqual([sort, title, false]);
  });
});

describe('VoucherMe', () => {
  it('reads the wallet fixture and writes the same keys back', () => {
    const reply = fixture<Record<string, JsonMap[]>>('promo/voucher_me.json');
    const all = reply.all.map((map) => VoucherMe.fromJson(map));
    expect(all.map((voucher) => [voucher.id, voucher.isClaimed, voucher.used])).toEqual([
      [801, 1, 0],
      [802, 1, 1],
      [803, 0, 0],
    ]);
    expect(reply.new.map((map) => VoucherMe.fromJson(map).id)).toEqual([803]);
    expect(reply.limited.map((map) => VoucherMe.fromJson(map).id)).toEqual([802]);
    // Missing values are written as null, which `toEqual` does not treat as an absent key, so the
    // fixture entry has to carry every key that `toJson` writes.
    expect(all[0].toJson()).toEqual(reply.all[0]);
    expect(all[2].toJson()).toEqual(reply.all[2]);
  });

  // The claimed and used marks are the numbers 1 and 0; a boolean or a text in their place is an
  // error, not converted.
  it.each([
    ['is_claimed', { is_claimed: true }],
    ['used', { used: '1' }],
    ['terms', { terms: ['a'] }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    expect(() => VoucherMe.fromJson(json)).toThrow(`"${key}"`);
  });
});

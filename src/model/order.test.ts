/*
 * Builds checkout orders from small factories and checks the sums, the regrouping by store, the
 * readiness checks and the request body derived from them. Gifts and store entries hang on
 * products, lines wrap products, groups join lines with a store and a rate, and the order adds up
 * its groups and takes off the vouchers. The amounts and checks are computed on each read, so a
 * test can change a field after building and simply read again. Gift stock sits apart in the
 * order's `mapGiftAvailability`, which both readiness and body consult. The platform is shared
 * state, so the body tests reinstall its fakes around each case.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, setPlatform } from '../platform';
import type { Address } from './address';
import { distinctEqual } from './data';
import { Gift, GiftAvailability, GiftList } from './gift';
import { HsData, Tenor } from './installment';
import type { JsonMap } from './json';
import { PaymentMerchant } from './payment';
import { Product } from './product';
import { HomeDelivery, Jne, SelfPickup } from './shipment_rate';
import { StoreAvailability } from './store_availability';
import { Voucher } from './voucher';
import { CartItem, Order, OrderDetail, roundShippingCost, type CardEntryLengths } from './order';

/**
 * Each call makes a new object, so groups built with equal ids can merge only by `equals`, not by
 * identity. Without `qty` the entry has no stock figure, which the group counts as 0.
 */
function store(id: number, qty?: number): StoreAvailability {
  return StoreAvailability.fromJson({ id, name: `Lumora Store ${id}`, qty });
}

/**
 * The quantity is not a parameter: a gift starts with one unit, and tests that need more set `qty`
 * afterwards.
 */
function gift(
  giftId: number,
  fields: { price?: number; special?: number; weight?: number; selected?: boolean } = {},
) {
  const made = Gift.fromJson({
    gift_id: giftId,
    name: `Hadiah ${giftId}`,
    price: fields.price,
    special_price: fields.special,
    weight: fields.weight,
  });
  // Left undefined, the gift counts as not selected, because the order code tests for exactly
  // `true`.
  made.selected = fields.selected;
  return made;
}

function product(
  id: number,
  fields: {
    price?: number;
    special?: number;
    weight?: number;
    stores?: StoreAvailability[];
    mandatory?: Gift[];
    optional?: Gift[];
    active?: number;
  } = {},
): Product {
  const made = new Product(id, { name: `Produk ${id}`, price: fields.price });
  made.specialPrice = fields.special;
  made.weight = fields.weight;
  made.storeAvailability = fields.stores;
  made.active = fields.active;
  // A product without gift lists keeps `gift` undefined, so plain lines also exercise the path
  // where there is no gift list at all.
  if (fields.mandatory || fields.optional)
    made.gift = new GiftList({ mandatory: fields.mandatory, optional: fields.optional });
  return made;
}

function line(made: Product, qty = 1): CartItem {
  return new CartItem(made, { qty });
}

function courier(priceTotal?: number): Jne {
  // A courier group charges `PriceTotal` per parcel; `Price` would count only for a flat-priced
  // rate. Called without an amount, it gives a rate that is present but costs 0.
  return Jne.fromJson({ Service: 'REG', PriceTotal: priceTotal, Price: priceTotal });
}

function voucher(fields: {
  id?: number;
  discount?: number;
  nominal?: number;
  available?: boolean;
  forced?: boolean;
}) {
  const made = Voucher.fromJson(
    {
      voucher_id: fields.id ?? 1,
      vch_nominal: fields.nominal,
      available: fields.available,
      discount: fields.discount,
    },
    true,
  );
  // Forcing is set on the finished voucher, not through the JSON, and is off unless a test asks
  // for it.
  made.isForceEnabled = fields.forced ?? false;
  return made;
}

/** An order whose groups are ready: each line stocked at a store, a rate chosen. */
function readyOrder(price: number, fields: { group?: number } = {}): Order {
  const order = new Order();
  const shop = store(1, 10);
  // One `shop` object is both the product's stock entry and the group's store, so the line finds
  // its 10 units by id and a quantity of 1 passes the stock check.
  const group = new OrderDetail([line(product(1, { price, stores: [shop] }))], { storeAvailability: shop });
  // This pickup rate has no price and therefore costs 0, which makes the order total exactly
  // `price`. The tests around the 1,000,000 minimum rely on that.
  group.rate = SelfPickup.fromJson({ Description: 'Ambil di toko' });
  order.orders.push(group);
  order.paymentGroupId = fields.group;
  return order;
}

describe('CartItem', () => {
  it('equals another line of the same product whatever its quantity or tick', () => {
    // `active: 1` ticks this line and leaves the other unticked, so the two differ in both
    // quantity and tick and still have to be equal.
    const a = new CartItem(product(7, { active: 1 }), { qty: 2 });
    const b = new CartItem(product(7), { qty: 5 });
    expect([a.checked, b.checked, b.qty, new CartItem(product(8)).qty]).toEqual([true, false, 5, 1]);
    expect(a.equals(b)).toBe(true);
    // Equal lines must share a hash key, or a lookup by key would take them for different
    // products.
    expect(a.hashKey()).toBe(b.hashKey());
    expect(a.equals(new CartItem(product(8)))).toBe(false);
    expect(a.productId).toBe('7');
  });

  it('has no product id without a product id, and such lines are equal only to themselves', () => {
    const a = new CartItem(new Product(undefined, { price: 1000 }));
    const b = new CartItem(new Product(undefined, { price: 2000 }));
    expect(a.productId).toBeUndefined();
    expect([a.equals(b), a.equals(a)]).toEqual([false, true]);
    // Both lines hash to the empty text, so the key alone cannot tell them apart; `equals` has to
    // keep `a` and `b` and drop only the repeated `a`.
    expect(distinctEqual([a, b, a])).toEqual([a, b]);
    const group = new OrderDetail([a]);
    // The missing id is written as null, since an undefined value would vanish from the JSON text.
    expect((group.toJson().items as JsonMap[])[0].product_id).toBeNull();
  });
});

describe('OrderDetail store', () => {
  const near = store(2, 4);
  const far = store(3, 9);
  const made = product(1, { stores: [near, far] });

  // An expected `undefined` does not mean that the group has no store: it means that the group
  // must hold the very object given in the fields.
  it.each<
    [
      string,
      { pickupAtStore?: boolean; storeAvailability?: StoreAvailability },
      StoreAvailability | undefined,
    ]
  >([
    [
      'pickup takes the product entry of the given store',
      { pickupAtStore: true, storeAvailability: store(3) },
      far,
    ],
    [
      'pickup at a store the product lacks takes the given store',
      { pickupAtStore: true, storeAvailability: store(5) },
      undefined,
    ],
    ['the given store otherwise', { storeAvailability: store(3) }, undefined],
    ['the first store of the first line without one', {}, near],
  ])('%s', (_, fields, expected) => {
    const group = new OrderDetail([line(made)], fields);
    // Identity matters here. `far` and the given store share id 3, but only the product's own
    // entry carries the stock of 9.
    if (expected) expect(group.store).toBe(expected);
    else expect(group.store).toBe(fields.storeAvailability);
  });

  it('has no store for a line without stores', () => {
    expect(new OrderDetail([line(product(1))]).store).toBeUndefined();
    // With no lines there is no first product to ask for a store, and the constructor must cope
    // with that.
    expect(new OrderDetail([]).store).toBeUndefined();
  });
});

describe('regrouping', () => {
  it('merges groups of stores with equal ids, in first-appearance order, and drops rates', () => {
    const order = new Order();
    const [a, b, c] = [line(product(1)), line(product(2)), line(product(3))];
    const first = new OrderDetail([a], { storeAvailability: store(1) });
    // Regrouping builds new groups from the lines and the store alone, so this rate has to be gone
    // afterwards.
    first.rate = courier(4000);
    order.orders.push(first, new OrderDetail([b], { storeAvailability: store(2) }));
    order.orders.push(new OrderDetail([c], { storeAvailability: store(1) }));
    // Held to show that `update` refills the same array instead of replacing it; code that kept a
    // reference goes on seeing the current groups.
    const kept = order.orders;
    order.update();
    expect(order.orders).toBe(kept);
    // The stores come in as 1, 2, 1. Store 1 appears first and collects products 1 and 3 in their
    // old order, then store 2 follows with product 2.
    expect(order.orders.map((group) => [group.store?.id, group.items.map((item) => item.productId)])).toEqual(
      [
        [1, ['1', '3']],
        [2, ['2']],
      ],
    );
    expect(order.orders[0].rate).toBeUndefined();
  });

  it.each<[string, number, [number | undefined, string[]][]]>([
    [
      'to a store that has a group',
      2,
      [
        [1, ['1']],
        [2, ['2', '9']],
      ],
    ],
    [
      'to a store without a group',
      5,
      [
        [1, ['1']],
        [2, ['2']],
        [5, ['9']],
      ],
    ],
  ])('moves a line %s', (_, target, expected) => {
    const order = new Order();
    order.orders.push(new OrderDetail([line(product(1))], { storeAvailability: store(1) }));
    order.orders.push(new OrderDetail([line(product(2))], { storeAvailability: store(2) }));
    // `updates` only adds the line and does not take it out of a group that already holds it;
    // product 9 is in none beforehand. For store 2 it goes behind product 2, for store 5 it opens
    // a group at the end.
    order.updates(line(product(9)), store(target));
    expect(order.orders.map((group) => [group.store?.id, group.items.map((item) => item.productId)])).toEqual(
      expected,
    );
  });

  it('leaves an empty order empty, and a moved line makes the one group', () => {
    const order = new Order();
    order.update();
    expect(order.orders).toEqual([]);
    // With no group to match, the line is still unplaced after the pass over the stores, so it
    // gets a group of its own.
    order.updates(line(product(4)), store(8));
    expect(order.orders.map((group) => group.store?.id)).toEqual([8]);
  });
});

describe('group sums', () => {
  it('values lines and selected gifts at their selling prices', () => {
    // The special prices are the selling prices here, so the regular 5,000,000 and 300,000 must
    // not show up in the sum. Gift 12 is not selected and adds neither value nor units.
    const tv = product(1, {
      price: 5_000_000,
      special: 4_500_000,
      optional: [gift(11, { price: 300_000, special: 250_000, selected: true }), gift(12, { price: 99_000 })],
      mandatory: [gift(13, { price: 50_000, selected: true })],
    });
    const group = new OrderDetail([line(tv, 2), line(product(2, { price: 150_000 }), 3), line(product(3))]);
    // 9,000,000 for two sets, 300,000 for the two selected gifts and 450,000 for the second line
    // make 9,750,000. A gift counts by its own quantity, not once per unit of its line, and
    // product 3 without a price adds 0.
    expect(group.totalCost).toBe(2 * 4_500_000 + 250_000 + 50_000 + 3 * 150_000);
    // The line without a price still counts as one unit, which brings the count to 8.
    expect(group.totalItem).toBe(2 + 1 + 1 + 3 + 1);
  });

  it('weighs two units of 1,500 g and a selected gift of 200 g with qty 2 as 3.4 kg', () => {
    const wrapped = gift(11, { weight: 200, selected: true });
    // The gift's own quantity is what counts: 2 × 1,500 g plus 2 × 200 g is 3,400 g. Multiplying
    // the gift by the line quantity as well would give 3.8 kg.
    wrapped.qty = 2;
    const group = new OrderDetail([
      line(product(1, { weight: 1500, optional: [wrapped] }), 2),
      line(product(2)),
    ]);
    // The weight is a sum of values divided by 1,000, which floating point may not hold exactly,
    // hence the tolerance.
    expect(group.shippingWeightKilos).toBeCloseTo(3.4, 10);
  });

  it.each<[string, () => OrderDetail['rate'], number]>([
    ['a courier rate of 4,000 for two lines and one selected gift, rounded', () => courier(4000), 20_000],
    ['no rate', () => undefined, 0],
    ['a courier rate without price total', () => courier(undefined), 0],
    ['a self-pickup rate without price', () => SelfPickup.fromJson({}), 0],
    [
      'a self-pickup rate with a price, unrounded',
      () => Object.assign(SelfPickup.fromJson({}), { price: 5_001, priceTotal: 4_000 }),
      5_001,
    ],
    [
      'home delivery at its price, unrounded',
      () => HomeDelivery.fromJson({ Price: 12_345, PriceTotal: 1 }),
      12_345,
    ],
  ])('shipping with %s', (_, rate, expected) => {
    // Parcels are counted per line and selected gift, not per unit. The first line makes two
    // despite its quantity of 5, the second makes one, so 3 × 4,000 is 12,000 and rounds up to
    // 20,000.
    const group = new OrderDetail([
      line(product(1, { optional: [gift(11, { selected: true }), gift(12)] }), 5),
      line(product(2)),
    ]);
    group.rate = rate();
    expect(group.shippingCost).toBe(expected);
  });

  // 10,002 is one step with 2 left over, so it goes up to 20,000, while a remainder of 1 is
  // dropped. For -5,000 the floor gives -1 step and a remainder of 5,000, which lifts the result
  // back to 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 10_000],
    [10_000, 10_000],
    [10_001, 10_000],
    [10_002, 20_000],
    [19_999, 20_000],
    [-5_000, 0],
  ])('rounds a raw shipping cost of %i to %i', (raw, expected) => {
    expect(roundShippingCost(raw)).toBe(expected);
  });

  it('counts the stock of a line at the group store, 0 without an entry', () => {
    // The group can stay empty because the line is passed in; only the group's store matters for
    // the look-up.
    const group = new OrderDetail([], { storeAvailability: store(2) });
    expect(group.qtyStoreAvailability(line(product(1, { stores: [store(1, 8), store(2, 3)] })))).toBe(3);
    expect(group.qtyStoreAvailability(line(product(1, { stores: [store(1, 8)] })))).toBe(0);
    // An entry for the right store that has no quantity gives 0, just like a missing entry.
    expect(group.qtyStoreAvailability(line(product(1, { stores: [store(2)] })))).toBe(0);
    expect(new OrderDetail([]).qtyStoreAvailability(line(product(1, { stores: [store(2, 3)] })))).toBe(0);
  });
});

describe('order sums', () => {
  // The rows together fix when the nominal counts: only for a forced voucher that is not available
  // and has no discount, or a discount of 0. In the other rows the discount counts, and a missing
  // one is 0.
  it.each<[string, Parameters<typeof voucher>[0], number]>([
    [
      'a forced voucher without discount counts its nominal',
      { forced: true, discount: 0, nominal: 50_000 },
      50_000,
    ],
    [
      'a forced voucher with no discount at all counts its nominal',
      { forced: true, nominal: 50_000 },
      50_000,
    ],
    [
      'a forced voucher with a discount counts the discount',
      { forced: true, discount: 5_000, nominal: 50_000 },
      5_000,
    ],
    [
      'an available voucher counts its discount',
      { available: true, discount: 25_000, nominal: 50_000 },
      25_000,
    ],
    ['an available voucher without discount counts 0', { available: true, forced: true, nominal: 50_000 }, 0],
    [
      'an unavailable voucher that is not forced counts its discount',
      { discount: 7_000, nominal: 50_000 },
      7_000,
    ],
  ])('%s', (_, fields, expected) => {
    // Pickup is free, so the total falls by exactly the voucher amount.
    const order = readyOrder(1_000_000);
    order.vouchers.push(voucher(fields));
    expect(order.voucher).toBe(expected);
    expect(order.total).toBe(1_000_000 - expected);
  });

  it('never asks for less than Rp 0', () => {
    const order = readyOrder(40_000);
    order.vouchers.push(voucher({ id: 1, available: true, discount: 30_000 }));
    order.vouchers.push(voucher({ id: 2, available: true, discount: 25_000 }));
    // The voucher sum itself is not capped at the order value; 40,000 less 55,000 would be
    // -15,000, and only `total` stops at 0.
    expect(order.voucher).toBe(55_000);
    expect(order.total).toBe(0);
  });

  it('sums the groups', () => {
    // Prices may be missing and quantities may be 0, so the sums also run through their fallbacks,
    // as they do for orders without groups and groups without lines.
    const groupArb = fc.record({
      lines: fc.array(
        fc.record({
          price: fc.option(fc.integer({ min: 0, max: 50_000_000 }), { nil: undefined }),
          special: fc.option(fc.integer({ min: 0, max: 50_000_000 }), { nil: undefined }),
          qty: fc.integer({ min: 0, max: 20 }),
          gifts: fc.array(
            fc.record({ price: fc.integer({ min: 0, max: 500_000 }), selected: fc.boolean() }),
            {
              maxLength: 3,
            },
          ),
        }),
        { maxLength: 4 },
      ),
      rate: fc.option(fc.integer({ min: 0, max: 100_000 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(fc.array(groupArb, { maxLength: 4 }), (groups) => {
        const order = new Order();
        let id = 0;
        for (const drawn of groups) {
          const lines = drawn.lines.map((row) => {
            id += 1;
            // At most three gifts are drawn per line, so `id * 10 + i` gives no two gifts the same
            // id.
            const gifts = row.gifts.map((g, i) =>
              gift(id * 10 + i, { price: g.price, selected: g.selected }),
            );
            return line(product(id, { price: row.price, special: row.special, optional: gifts }), row.qty);
          });
          // A group without lines reuses the last id, so two groups can share a store. That does
          // no harm here, because the sums never regroup.
          const group = new OrderDetail(lines, { storeAvailability: store(id) });
          if (drawn.rate !== undefined) group.rate = courier(drawn.rate);
          order.orders.push(group);
        }
        const goods = order.orders.reduce((sum, group) => sum + group.totalCost, 0);
        const shipping = order.orders.reduce((sum, group) => sum + group.shippingCost, 0);
        expect(order.totalCost).toBe(goods);
        expect(order.shippingCost).toBe(shipping);
        // No voucher is drawn and no drawn amount is negative, so the floor at 0 cannot hide a
        // wrong sum.
        expect(order.total).toBe(goods + shipping);
        // The drawn rates are courier rates, which are charged in whole steps; a group without a
        // rate gives 0 and passes too. A flat-priced rate would break this rule.
        for (const group of order.orders) expect(group.shippingCost % 10_000).toBe(0);
      }),
    );
  });
});

describe('forced voucher type match', () => {
  // The ids are looked up only in the place that the voucher type names: the category row lists
  // the product, the store and the payment method of the order and still does not match.
  it.each<[string, number, number[], boolean]>([
    ['a product of a line', 1, [2], true],
    ['a product of no line', 1, [9], false],
    ['the store of a group', 4, [12], true],
    ['the chosen payment method', 6, [21], true],
    ['a category', 2, [2, 12, 21], false],
  ])('matches %s', (_, kind, ids, expected) => {
    const order = new Order();
    // Product 2, store 12 and payment method 21 have different ids, so a match cannot come from
    // the wrong place by chance.
    order.orders.push(new OrderDetail([line(product(2))], { storeAvailability: store(12) }));
    order.merchant = PaymentMerchant.fromJson({ id: 21 });
    const forced = Voucher.fromJson({ id: 5, voucher_type_id: kind, type_value: ids });
    expect(forced.isValidTypeForForceEnabled(order)).toBe(expected);
    // With the payment method taken away, a voucher bound to it must stop matching.
    order.merchant = undefined;
    if (kind === 6) expect(forced.isValidTypeForForceEnabled(order)).toBe(false);
  });
});

describe('complete and completeConfirm', () => {
  it.each<[string, number | undefined, number, boolean]>([
    ['card instalment at 999,999', 2, 999_999, false],
    ['card instalment at 1,000,000', 2, 1_000_000, true],
    ['a card payment at 999,999', 1, 999_999, true],
    ['no payment chosen', undefined, 10_000, true],
  ])('%s', (_, groupId, price, expected) => {
    const order = readyOrder(price, { group: groupId });
    // Stock, store and rate are all in place, so the instalment minimum alone decides each row. It
    // applies to payment group 2 only, and a total of exactly 1,000,000 passes.
    expect(order.isInstalmentMinimumTotalNotPassed).toBe(!expected);
    expect(order.complete).toBe(expected);
    // Called without card lengths, the check assumes an empty form. That still passes, as no
    // payment method is set and no saved card is used.
    expect(order.completeConfirmWith()).toBe(expected);
  });

  it('is complete without groups', () => {
    // An order without groups has no group that could fail, so it counts as complete; a caller
    // that needs goods in the order has to check for them separately.
    expect(new Order().complete).toBe(true);
    expect(new Order().completeConfirmWith()).toBe(true);
  });

  // Gives one line with a store and a rate but no gift stock, so a selected optional gift blocks
  // the order until a test enters its units in `mapGiftAvailability`. No payment group is set,
  // which keeps the instalment minimum out of play.
  function giftOrder(fields: { mandatory?: Gift[]; optional?: Gift[]; stock?: number; qty?: number }): Order {
    const order = new Order();
    const shop = store(1, fields.stock ?? 5);
    const made = product(1, {
      price: 100_000,
      stores: [shop],
      mandatory: fields.mandatory,
      optional: fields.optional,
    });
    const group = new OrderDetail([line(made, fields.qty ?? 1)], { storeAvailability: shop });
    group.rate = courier(9_000);
    order.orders.push(group);
    return order;
  }

  // Mandatory gifts do not hold up the checkout: readiness looks at the selected optional ones,
  // and the body leaves out a mandatory gift that is short.
  it.each<[string, () => Order, boolean]>([
    ['a stocked line', () => giftOrder({}), true],
    ['a line above the store stock', () => giftOrder({ stock: 2, qty: 3 }), false],
    ['a line at the store stock', () => giftOrder({ stock: 3, qty: 3 }), true],
    [
      'a selected optional gift without stock entry',
      () => giftOrder({ optional: [gift(11, { selected: true })] }),
      false,
    ],
    ['an unselected optional gift without stock entry', () => giftOrder({ optional: [gift(11)] }), true],
    ['a mandatory gift without stock entry', () => giftOrder({ mandatory: [gift(12)] }), true],
    [
      'a selected optional gift with enough stock',
      () => {
        const order = giftOrder({ optional: [gift(11, { selected: true })] });
        order.mapGiftAvailability.set(11, 1);
        return order;
      },
      true,
    ],
    [
      'a selected optional gift with too little stock',
      () => {
        const wanted = gift(11, { selected: true });
        // Two units are wanted and one is in stock, so an existing stock entry is not enough by
        // itself.
        wanted.qty = 2;
        const order = giftOrder({ optional: [wanted] });
        order.mapGiftAvailability.set(11, 1);
        return order;
      },
      false,
    ],
    [
      'a group without rate',
      () => {
        const order = giftOrder({});
        order.orders[0].rate = undefined;
        return order;
      },
      false,
    ],
    [
      'a line whose product lacks the group store',
      () => {
        const order = giftOrder({});
        // The product lists store 1 only, so its stock at this group's new store counts as 0,
        // below the quantity of 1.
        order.orders[0].store = store(2);
        return order;
      },
      false,
    ],
  ])('%s', (_, make, expected) => {
    const order = make();
    expect(order.complete).toBe(expected);
    expect(order.completeConfirmWith()).toBe(expected);
  });

  function cardOrder(change: (order: Order, card: CardEntryLengths) => void): [Order, CardEntryLengths] {
    const order = readyOrder(2_000_000, { group: 1 });
    // The JSON key really is `vendeor`, while the order reads the merchant's `vendor`. The card
    // fields are demanded only when that is "midtrans".
    order.merchant = PaymentMerchant.fromJson({ id: 11, vendeor: 'midtrans' });
    order.validCard = true;
    // "4811 1111 1111 1114", "12", "29", "123".
    const card: CardEntryLengths = { number: 19, month: 2, year: 2, cvv: 3, savedCvv: 0 };
    // The change is applied in place to an order and a form that would pass, so each row shows the
    // effect of its own edit.
    change(order, card);
    return [order, card];
  }

  // Lengths must match exactly, not just reach a minimum: a four-digit year fails as surely as a
  // one-digit month. The number's 19 characters are 16 digits and three spaces.
  it.each<[string, (order: Order, card: CardEntryLengths) => void, boolean]>([
    ['complete card data', () => {}, true],
    ['an unknown card number', (order) => (order.validCard = false), false],
    ['a card number of 18 characters', (_, card) => (card.number = 18), false],
    ['a one-digit month', (_, card) => (card.month = 1), false],
    ['a four-digit year', (_, card) => (card.year = 4), false],
    ['a two-digit security code', (_, card) => (card.cvv = 2), false],
    [
      'another vendor without card data',
      (order, card) => {
        order.merchant = PaymentMerchant.fromJson({ id: 31, vendeor: 'doku' });
        card.number = 0;
        order.validCard = false;
      },
      true,
    ],
    ['a saved card without its code', (order) => (order.useSavedCard = true), false],
    [
      'a saved card with its code',
      (order, card) => {
        order.useSavedCard = true;
        card.savedCvv = 3;
      },
      true,
    ],
  ])('confirms the payment with %s: %s', (_, change, expected) => {
    const [order, card] = cardOrder(change);
    expect(order.completeConfirmWith(card)).toBe(expected);
    // The card is checked only when the payment is confirmed, so `complete` stays true even where
    // the card data fail.
    expect(order.complete).toBe(true);
  });
});

describe('buy-now gifts', () => {
  function buyNowOrder(buyNow: boolean): Order {
    const order = new Order({ buyNow });
    const made = product(1, {
      optional: [gift(11, { selected: true }), gift(12), gift(13, { selected: true })],
      mandatory: [gift(14, { selected: true })],
    });
    order.orders.push(new OrderDetail([line(made)]));
    // A leftover id that tells the two cases apart: a buy-now order must clear it, a cart order
    // must leave it alone.
    order.giftIdsBuyNow.push(99);
    return order;
  }

  it('remembers the selected optional gifts of a buy-now order only', () => {
    const order = buyNowOrder(true);
    order.updateMapGiftSelectedBuyNow();
    // Gift 12 is not selected and gift 14 is mandatory, so neither is remembered, although 14 is
    // selected.
    expect(order.giftIdsBuyNow).toEqual([11, 13]);
    const fromCart = buyNowOrder(false);
    fromCart.updateMapGiftSelectedBuyNow();
    expect(fromCart.giftIdsBuyNow).toEqual([99]);
  });

  it('selects the remembered gifts again when fresh stocks arrive', () => {
    const order = buyNowOrder(true);
    order.updateMapGiftSelectedBuyNow();
    const optional = order.orders[0].items[0].product.gift!.optional;
    // Clears the ticks after the ids were remembered, so a later `true` can come only from
    // `giftIdsBuyNow`. Remembering after this step would store nothing.
    for (const choice of optional) choice.selected = false;
    order.applyGiftStock([
      new GiftAvailability({ giftId: 11, qty: 3 }),
      new GiftAvailability({ giftId: 13 }),
    ]);
    expect(optional.map((choice) => choice.selected)).toEqual([true, false, true]);
    // A stock without a quantity is recorded as 0 units. Gift 13 is selected again all the same,
    // because the re-selection does not look at stock.
    expect([...order.mapGiftAvailability]).toEqual([
      [11, 3],
      [13, 0],
    ]);
  });
});

describe('checkout body', () => {
  beforeEach(() => {
    installPlatformFakes();
  });

  afterEach(() => {
    // A case may have changed the shared platform through `setPlatform`; without this reset the
    // change would leak into later tests.
    installPlatformFakes();
  });

  it('of a fresh order holds the platform, no vouchers and no groups', () => {
    // Comparing the text also proves what is absent: empty codes, an empty token and an unset
    // payment method, address or tenor leave no key behind.
    expect(JSON.stringify(new Order().toJson())).toBe('{"platform":"desktop","voucher_ids":[],"orders":[]}');
  });

  // The native flag is checked before the system name, so a browser reporting "ios" is still
  // "desktop".
  it.each<[string, { os: 'android' | 'ios' | 'other'; isNativePlatform: boolean }, string]>([
    ['the Android app', { os: 'android', isNativePlatform: true }, 'android'],
    ['the iOS app', { os: 'ios', isNativePlatform: true }, 'ios'],
    ['a browser in the iOS look', { os: 'ios', isNativePlatform: false }, 'desktop'],
  ])('names %s', (_, info, expected) => {
    setPlatform(info);
    expect(new Order().platform).toBe(expected);
  });

  it('writes the groups, lines and gifts exactly', () => {
    const order = new Order();
    const shop = store(12, 5);
    const mandatoryStocked = gift(21);
    const mandatoryShort = gift(22);
    mandatoryShort.qty = 3;
    const tv = product(501, {
      price: 7_999_000,
      special: 7_499_000,
      stores: [shop],
      mandatory: [mandatoryStocked, mandatoryShort, gift(23)],
      optional: [gift(31, { selected: true }), gift(32)],
    });
    const group = new OrderDetail([line(tv, 2), line(product(502, { price: 250_000 }))], {
      storeAvailability: shop,
    });
    // The first line makes two parcels with its selected gift and the second makes one: 3 × 15,000
    // is 45,000, charged as 50,000. The mandatory gifts are not marked selected and add no parcel.
    group.rate = courier(15_000);
    // The second group has neither store nor rate: its store id goes out as null, its shipping as
    // 0, and `delivery_service` is left out.
    order.orders.push(group, new OrderDetail([line(product(503, { price: 99_000 }))]));
    // Gift 21 has the one unit it needs, 22 has two of three and 23 has no entry, so only 21 of
    // the mandatory gifts is sent. Gift 31 goes out despite a stock of 0, since the body does not
    // test optional gifts against stock.
    order.mapGiftAvailability.set(21, 1).set(22, 2).set(31, 0);
    order.vouchers.push(voucher({ id: 71 }), voucher({ id: 72 }));
    order.merchant = PaymentMerchant.fromJson({ id: 21 });
    // The body reads nothing but the id of the address, so a bare object is enough.
    order.address = { id: 9021 } as Address;
    order.tenor = new Tenor({ months: 12 });
    // Both sources of `tenor` are set on purpose: the chosen tenor of 12 months must win over the
    // plan's 6.
    order.installmentData = new HsData({ months: 6 });
    order.tokenId = '481111-1114-token';
    order.saveTokenId = true;
    order.leadCheckoutCode = 'LEAD-77';
    order.affiliateCode = 'BUDI10';
    order.ref = '88123';
    const expected = {
      platform: 'desktop',
      voucher_ids: [71, 72],
      orders: [
        {
          store_location_id: 12,
          shipping_cost: 50_000,
          total_cost: 2 * 7_499_000 + 250_000,
          items: [
            {
              product_id: '501',
              price: 7_499_000,
              qty: 2,
              gifts: [
                { id: 21, qty: 1 },
                { id: 31, qty: 1 },
              ],
            },
            { product_id: '502', price: 250_000, qty: 1, gifts: [] },
          ],
          delivery_service: 'jne.REG',
        },
        {
          store_location_id: null,
          shipping_cost: 0,
          total_cost: 99_000,
          items: [{ product_id: '503', price: 99_000, qty: 1, gifts: [] }],
        },
      ],
      metode_id: 21,
      address_id: 9021,
      tenor: 12,
      metode_token: { token_id: '481111-1114-token', save_token_id: true, callback_type: 'form' },
      lead_checkout_code: 'LEAD-77',
      affiliate_code: 'BUDI10',
      ref: '88123',
    };
    expect(order.toJson()).toEqual(expected);
    // `toEqual` ignores the order of keys, so the texts are compared as well to pin the order in
    // which the body is written.
    expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(expected));
  });

  it('sends the instalment plan months when no tenor is chosen', () => {
    const order = new Order();
    order.installmentData = new HsData({ months: 6 });
    expect(order.toJson().tenor).toBe(6);
    // `saveTokenId` has a value from the start, but the whole token block depends on `tokenId` not
    // being empty.
    expect(order.toJson()).not.toHaveProperty('metode_token');
  });
});

/*
 * Checks how vouchers are grouped, judged against purchase limits, counted towards an order and
 * fetched, with `restClient.post` replaced by a spy wherever `calculate` runs. The limit tests put
 * groups straight into `rxVoucherCalculationList` and call `checkMinimumTransaction`, which writes
 * its verdicts onto the voucher objects themselves, so the flags are read back from those same
 * objects. The fetching tests look at the returned voucher, the request sent and the observables a
 * load fills. The fixtures share one id counter and the default product id 9101, which the scope
 * cases name in `typeValue`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { CartItem, Order, OrderDetail } from '../model/order';
import { Product } from '../model/product';
import { Voucher } from '../model/voucher';
import { groupVouchers, VoucherController, voucherChoiceOf } from './voucher_controller';

// The spies sit on the shared `restClient` object, so a canned reply left in place would answer
// the next test too.
afterEach(() => vi.restoreAllMocks());

let nextId = 1;

/** A voucher as the calculation lists it; `judged` is the server's "available". */
function voucher(fields: Partial<Voucher> & { judged?: boolean } = {}): Voucher {
  // `judged` is taken out here because it is no voucher field; it only feeds `available` in the
  // parsed map.
  const { judged = false, ...rest } = fields;
  const made = Voucher.fromJson(
    { voucher_id: nextId++, voucher_type: 'product', voucher_type_id: 1, available: judged, discount: 0 },
    true,
  );
  // Assigned after parsing so that a test's fields win over both the parsed values and the quota
  // defaults. An explicit `undefined` is copied as well, which is how the cases without a quota or
  // use count are made.
  return Object.assign(made, { vchQuota: 10, vchUsed: 0 }, rest);
}

function orderWith(productId = 9101): Order {
  const order = new Order();
  order.orders.push(new OrderDetail([new CartItem(new Product(productId, { price: 100 }))]));
  return order;
}

describe('groupVouchers', () => {
  it('puts the product types first in arrival order, then payment, then any other type', () => {
    // The two payment vouchers merge into one group although others arrive between them. "brand"
    // arrives before "product" yet ends last, because the group's sort key comes before arrival
    // order.
    const types = ['payment', 'Voucher Product', 'brand', 'product', 'payment'];
    const groups = groupVouchers(types.map((voucherType) => voucher({ voucherType })));
    expect(groups.map((group) => [group.voucherType, group.vouchers.length])).toEqual([
      ['Voucher Product', 1],
      ['product', 1],
      ['payment', 2],
      ['brand', 1],
    ]);
  });
});

describe('checkMinimumTransaction', () => {
  // Nothing is chosen here, so no amount is taken off and the limits are compared with `total`
  // itself.
  function judged(target: Voucher, total: number, order = orderWith()): Voucher {
    const controller = new VoucherController(new Map(), order);
    controller.rxVoucherCalculationList.value = groupVouchers([target]);
    controller.checkMinimumTransaction(total);
    return target;
  }

  // Both ends count as inside: 100000 meets a minimum of 100000 and 500000 a maximum of 500000. A
  // maximum of 50000 under a minimum of 100000 is ignored, so 900000 passes. Without a minimum the
  // answer is false at any total.
  it.each([
    ['exactly the minimum, no maximum', { minTransaction: 100_000 }, 100_000, true],
    ['one rupiah short', { minTransaction: 100_000 }, 99_999, false],
    [
      'a maximum below the minimum: the minimum alone',
      { minTransaction: 100_000, maxTransaction: 50_000 },
      900_000,
      true,
    ],
    ['within both limits', { minTransaction: 100_000, maxTransaction: 500_000 }, 500_000, true],
    ['above the maximum', { minTransaction: 100_000, maxTransaction: 500_000 }, 500_001, false],
    ['no minimum', {}, 900_000, false],
  ])('%s', (_, limits, total, eligible) => {
    expect(judged(voucher({ ...limits, judged: true }), total).isMinimumTransactionValid).toBe(eligible);
  });

  // The first row meets every condition (9 used of 10, product 9101 in the order) and each later
  // row breaks just one. Rows that leave the counts alone have 0 used of 10.
  it.each([
    ['quota left and in scope', { vchUsed: 9, typeValue: [9101] }, true],
    ['quota used up', { vchUsed: 10, typeValue: [9101] }, false],
    ['another product', { typeValue: [1201] }, false],
    ['no quota known', { vchQuota: undefined, typeValue: [9101] }, false],
    ['no use count known', { vchUsed: undefined, typeValue: [9101] }, false],
    ['marked available by the server', { judged: true, typeValue: [9101] }, false],
  ])('force-enables a voucher the server left open only with %s', (_, fields, forced) => {
    // 5000 is above the minimum of 1000, so the limits hold in each row and cannot be the reason
    // for a refusal.
    const target = judged(voucher({ minTransaction: 1000, ...fields }), 5000);
    expect(target.isForceEnabled).toBe(forced);
  });

  it('judges the product group without a chosen shipment voucher of 20000 (90000 of 110000)', () => {
    // This one object is both offered and chosen. Being marked available, it counts for its
    // discount of 20000.
    const shipment = voucher({ voucherType: 'shipment', voucherKind: 5, judged: true, minTransaction: 0 });
    shipment.discount = 20_000;
    const product = voucher({ minTransaction: 100_000, judged: true });
    const shipmentLimit = voucher({ voucherType: 'shipment', minTransaction: 110_000, judged: true });
    const controller = new VoucherController(new Map([['shipment', shipment]]), orderWith());
    controller.rxVoucherCalculationList.value = groupVouchers([product, shipment, shipmentLimit]);
    controller.checkMinimumTransaction(110_000);
    // The other type's choice is taken off first: 110000 - 20000 = 90000, which is below 100000.
    expect(product.isMinimumTransactionValid).toBe(false);
    // For its own type the chosen shipment voucher is not taken off, so the full 110000 meets the
    // minimum of 110000.
    expect(shipmentLimit.isMinimumTransactionValid).toBe(true);
    // Only chosen vouchers are asked, so the offered product voucher that failed does not matter.
    expect(controller.isMinimumTransactionValidated()).toBe(true);
  });

  it('copies the verdict onto the chosen voucher of an earlier visit, and the choice then fails the terms', () => {
    const offered = voucher({ minTransaction: 500_000, judged: true });
    // A separate object with the offered voucher's id, as a choice kept from before a reload would
    // be. Its type comes from the map key "product", which is also what finds the group to search.
    const chosen = Object.assign(new Voucher(), { id: offered.id, isMinimumTransactionValid: true });
    const controller = new VoucherController(new Map([['product', chosen]]), orderWith());
    // This reads the stored flag and computes nothing, so the old verdict stands until the next
    // `checkMinimumTransaction`.
    expect(controller.isMinimumTransactionValidated()).toBe(true);
    controller.rxVoucherCalculationList.value = groupVouchers([offered]);
    // 400000 is short of the minimum of 500000, and the failed verdict must reach `chosen` too.
    controller.checkMinimumTransaction(400_000);
    expect(chosen.isMinimumTransactionValid).toBe(false);
    expect(controller.isMinimumTransactionValidated()).toBe(false);
  });
});

describe('the amount a voucher counts for', () => {
  // The nominal of 50000 stands in only when a forced voucher's discount is 0; a discount of 7000
  // wins over it.
  it.each([
    ['the discount of a voucher the server marked', { isAvailable: true, discount: 30_000 }, 30_000],
    ['the nominal of a force-enabled voucher without discount', { isForceEnabled: true }, 50_000],
    ['the discount of a force-enabled voucher that has one', { isForceEnabled: true, discount: 7000 }, 7000],
    ['nothing for a voucher neither marked nor forced', {}, 0],
  ])('%s', (_, fields, amount) => {
    const target = Object.assign(voucher({ vchNominal: 50_000 }), fields);
    expect(target.countedAmount).toBe(amount);
    const order = new Order();
    // The second voucher always adds 1000, so the order's sum is checked as well: 30000 + 1000 =
    // 31000 in the first row.
    order.vouchers = [target, Object.assign(voucher(), { isAvailable: true, discount: 1000 })];
    expect(order.voucher).toBe(amount + 1000);
  });
});

describe('calculate', () => {
  it('looks one code up with the code in the query and no voucher_code; nothing changes', async () => {
    const post = vi
      .spyOn(restClient, 'post')
      .mockResolvedValue([{ voucher_id: 7401, code: 'A&B 50', voucher_type: 'product', available: true }]);
    const order = orderWith();
    const controller = new VoucherController(new Map(), order);
    controller.reset(new Map(), order);
    // A full load would send this code as `voucher_code`; having it here makes its absence from
    // the lookup's body meaningful.
    controller.rxVoucherCustomList.value.push(voucher({ code: 'LAMA' }));
    const found = await controller.calculate({ code: 'A&B 50' });
    expect(found?.id).toBe(7401);
    const [path, options] = post.mock.calls[0];
    // The ampersand has to be escaped, or the query would end the code at "A".
    expect(path).toBe('/voucher/calculation?code=A%26B+50');
    expect(JSON.parse(options?.body as string)).not.toHaveProperty('voucher_code');
    expect(controller.rxVoucherCalculationFetched.value).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['no list', { results: 1 }],
  ])('a code lookup answered with %s gives nothing', async (_, reply) => {
    vi.spyOn(restClient, 'post').mockResolvedValue(reply);
    expect(await new VoucherController(new Map(), orderWith()).calculate({ code: 'X' })).toBeUndefined();
  });

  it("sends the codes of the order's own custom vouchers on a full load and groups the reply", async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue([
      { voucher_id: 1, voucher_type: 'shipment' },
      { voucher_id: 2, voucher_type: 'product' },
    ]);
    const order = orderWith();
    order.voucherCustoms = [voucher({ code: 'HEMAT50' }), voucher({ code: 'ONGKIR20' })];
    const controller = new VoucherController(new Map(), order);
    controller.reset(new Map(), order);
    // Identity, not equality: the controller works on the order's own array, so a voucher pushed
    // to one is in the other.
    expect(controller.rxVoucherCustomList.value).toBe(order.voucherCustoms);
    await controller.calculate();
    const body = JSON.parse(post.mock.calls[0][1]?.body as string) as Record<string, unknown>;
    expect(body.voucher_code).toEqual(['HEMAT50', 'ONGKIR20']);
    // The reply lists shipment first, so this order can only come from the grouping.
    expect(controller.rxVoucherCalculationList.value.map((group) => group.voucherType)).toEqual([
      'product',
      'shipment',
    ]);
    expect(controller.rxVoucherCalculationFetched.value).toBe(true);
  });

  // The replies are functions so that the rejected promise is created when the request is made;
  // one built in the table would reject before anything handled it.
  it.each([
    ['a reply that is no list', () => Promise.resolve({ results: 1 })],
    ['no answer', () => Promise.reject(new TransportError('down'))],
  ])('%s leaves no groups and an error, loaded', async (_, reply) => {
    vi.spyOn(restClient, 'post').mockImplementation(reply);
    const controller = new VoucherController(new Map(), orderWith());
    await controller.calculate({ refresh: true });
    expect(controller.rxVoucherCalculationList.value).toEqual([]);
    expect(controller.rxVoucherCalculationError.value).toBeDefined();
    // The flag means that the load has ended, not that it succeeded.
    expect(controller.rxVoucherCalculationFetched.value).toBe(true);
  });
});

describe('voucherChoiceOf', () => {
  it('keeps the later voucher of one type', () => {
    // `a` and `b` share the default type "product", so `b` replaces `a` but keeps its place ahead
    // of `c`. Their differing ids let the comparison tell them apart.
    const [a, b, c] = [voucher(), voucher(), voucher({ voucherType: 'shipment' })];
    expect([...voucherChoiceOf([a, b, c])]).toEqual([
      ['product', b],
      ['shipment', c],
    ]);
  });
});

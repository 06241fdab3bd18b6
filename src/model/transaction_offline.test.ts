// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import { Items, OrderOfflinePayment, ProductImage, TransactionOffline } from './transaction_offline';

describe('TransactionOffline', () => {
  it('reads the in-store history fixture', () => {
    // `fromJson` takes `this: void` and a single parameter, so it can go to `map` directly; the
    // index that `map` passes as well is ignored.
    const [paid, advance] = fixture<JsonMap[]>('orders/orders_pos.json').map(TransactionOffline.fromJson);
    // The amounts tie in with the lists checked below: the lines add up to 4699000 + 799000 =
    // 5498000, the payments to 5000000 + 500000 = 5500000, and the change is the difference, 2000.
    expect([paid.id, paid.amountSales, paid.totalSales, paid.amountPayment, paid.status]).toEqual([
      30451, 5698000, 5498000, 5500000, 1,
    ]);
    // The unit price is derived from total and quantity, not read: 799000 / 2 gives "Rp 399.500".
    expect(
      paid.orderOfflineDetail.map((line) => [line.name, line.quantity, line.total, line.unitPriceDesc]),
    ).toEqual([
      ['Mesin Cuci Front Loading 8 kg', 1, 4699000, 'Rp 4.699.000'],
      ['Stabilizer Listrik 1000 VA', 2, 799000, 'Rp 399.500'],
    ]);
    expect(paid.orderOfflineDetail[0].productimage[0].productId).toBe(40112);
    expect(
      paid.orderOfflinePayment.map((payment) => [payment.tenderName, payment.amount, payment.change]),
    ).toEqual([
      ['Kartu Debit BCA', 5000000, 0],
      ['Tunai', 500000, 2000],
    ]);
    expect([advance.isAdvance, advance.poNumber, advance.soNumber, advance.orderOfflinePayment]).toEqual([
      1,
      'PO-IND-2026-0088',
      undefined,
      [],
    ]);
    expect(advance.orderOfflineDetail[0].productimage).toEqual([]);
  });

  // Each case wraps its read in a function so that the error is thrown inside `expect`. Ids and
  // texts are read strictly, unlike the amounts further down, and a bad list element is named with
  // its index.
  it.each<[string, () => unknown, string]>([
    ['an id as text', () => TransactionOffline.fromJson({ id: '30451' }), '"id"'],
    ['a sales date as a number', () => TransactionOffline.fromJson({ date_sales: 20261212 }), '"date_sales"'],
    [
      'a status text as a number',
      () => TransactionOffline.fromJson({ group_type_name: 1 }),
      '"group_type_name"',
    ],
    [
      'a line that is a text',
      () => TransactionOffline.fromJson({ order_offline_detail: ['x'] }),
      '"order_offline_detail[0]"',
    ],
    ['a line code as a number', () => Items.fromJson({ code: 123 }), '"code"'],
    ['a picture id as text', () => ProductImage.fromJson({ id: '71' }), '"id"'],
    ['a tender name as a number', () => OrderOfflinePayment.fromJson({ tender_name: 1 }), '"tender_name"'],
  ])('fails on %s, naming the key', (_, read, key) => {
    expect(read).toThrow(key);
  });

  // Amounts never fail the read: what `looseInt` cannot read falls back to 0, even "5498000.00",
  // while a real fraction is cut to its whole part.
  it.each<[string, unknown, number]>([
    ['a text of digits', '5498000', 5498000],
    ['null', null, 0],
    ['a text with a point', '5498000.00', 0],
    ['a fraction', 5498000.7, 5498000],
  ])('reads amounts given as %s', (_, value, expected) => {
    const sale = TransactionOffline.fromJson({
      total_sales: value,
      order_offline_detail: [{ total: value }],
    });
    expect([sale.totalSales, sale.orderOfflineDetail[0].total]).toEqual([expected, expected]);
    expect(OrderOfflinePayment.fromJson({ amount: value }).amount).toBe(expected);
    expect(ProductImage.fromJson({ product_id: value }).productId).toBe(expected);
  });

  // The lookup is exact, so "Pesanan Berhasil" in mixed case gets the same red as a cancelled,
  // unknown or missing status.
  it.each<[string | undefined, number, number]>([
    ['PESANAN BERHASIL', 0xffe8f5e9, 0xff388e3c],
    ['PESANAN INDEN DIPROSES', 0xfff3e5f5, 0xff7b1fa2],
    ['PESANAN DIBATALKAN', 0xffffebee, 0xffd32f2f],
    ['Pesanan Berhasil', 0xffffebee, 0xffd32f2f],
    [undefined, 0xffffebee, 0xffd32f2f],
  ])('colours the status %s', (status, background, text) => {
    const sale = TransactionOffline.fromJson({ group_type_name: status });
    expect([sale.statusColor, sale.statusTextColor]).toEqual([background, text]);
  });

  // The unit price is not rounded, so 1000000 over 3 stays a fraction. A quantity of 0 or less
  // would divide to infinity or a negative price, so the line total is shown instead.
  it.each<[number, number, number, string]>([
    [2, 799000, 399500, 'x2'],
    [3, 1000000, 1000000 / 3, 'x3'],
    [0, 150000, 150000, 'x0'],
    [-1, 150000, 150000, 'x-1'],
  ])('shows a line of quantity %i and total %i at a unit price of %d', (quantity, total, unit, shown) => {
    const line = Items.fromJson({ quantity, total });
    expect([line.unitPrice, line.quantityDesc]).toEqual([unit, shown]);
  });

  it('writes every key back, the lists even when they were missing', () => {
    const [json] = fixture<JsonMap[]>('orders/orders_pos.json');
    const written = TransactionOffline.fromJson(json).toJson();
    // Comparing the key arrays also compares their order, so the keys in `toJson` must stay in the
    // order of the fixture.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.date_sales).toBe('2026-12-12T14:35:00+07:00');
    expect(written.total_sales).toBe(5498000);
    expect((written.order_offline_payment as JsonMap[])[1]).toEqual(
      (json.order_offline_payment as JsonMap[])[1],
    );
    // `is_gift` defaults to 0 on reading and is then written out, so the expected line sets it
    // explicitly.
    expect((written.order_offline_detail as JsonMap[])[1]).toEqual({
      ...(json.order_offline_detail as JsonMap[])[1],
      is_gift: 0,
    });
    expect(TransactionOffline.fromJson({}).toJson().order_offline_payment).toEqual([]);
  });
});

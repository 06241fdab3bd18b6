// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { CategoryHead } from './category';
import type { JsonMap } from './json';
import {
  Booking,
  BookingOrders,
  BookingPostData,
  Items,
  Tracking,
  Transaction,
  TransactionActionButton,
  TransactionFilter,
} from './transaction';
import { TransactionOfflineFilter } from './transaction_offline';

describe('order fixtures', () => {
  it('reads the order history', () => {
    // fromJson is passed to map bare. It declares `this: void` and takes a single argument, so the
    // index and array that map also hands over are ignored.
    const orders = fixture<JsonMap[]>('orders/transactions.json').map(Transaction.fromJson);
    const [waiting, received] = orders;
    expect([waiting.id, waiting.totalCost, waiting.shippingCost, waiting.reviewed]).toEqual([
      88123,
      7499000,
      20000,
      false,
    ]);
    // toISOString prints UTC, so the expected text names one instant whatever zone the machine
    // runs in.
    expect(waiting.orderDate?.toISOString()).toBe('2026-12-18T03:24:05.000Z');
    expect(waiting.receiptNumber).toBeUndefined();
    expect(waiting.items.map((item) => [item.productName, item.gift, item.productimage?.length])).toEqual([
      ['Smart TV LED 55 inci Lumora UHD 4K', 0, 1],
      ['Bracket Dinding TV', 1, 0],
    ]);
    expect(waiting.items[0].productimage![0].isDefault).toBe(true);
    // A line without pictures carries an empty list here, not undefined, because the list reader
    // falls back to an empty one unless told otherwise.
    expect([received.totalCost, received.reviewed, received.items[0].productimage]).toEqual([
      1299000,
      true,
      [],
    ]);
    // The action is worked out from the status on each read. sendReview needs `reviewed` to be
    // false, so the reviewed order gets buyAgain.
    expect(orders.map((order) => order.action)).toEqual([
      TransactionActionButton.lanjutkanPembayaran,
      TransactionActionButton.buyAgain,
    ]);
  });

  it('reads the bookings, the booking with its orders, the payment page data and the tracking', () => {
    const booking = Booking.fromJson(fixture('orders/booking.json'));
    expect([booking.metodeGroupId, booking.amount, booking.bookingId, booking.paymentStatus]).toEqual([
      3, 7519000, 55012, 0,
    ]);
    expect(booking.validDate?.toISOString()).toBe('2026-12-19T03:24:05.000Z');
    expect(booking.tutorial?.map((tutorial) => [tutorial.via, tutorial.steps?.length])).toEqual([
      ['ATM', 4],
      ['MBANKING', 3],
    ]);
    // Both halves come from one reply: Booking reads the "booking" map and Transaction each entry
    // of "orders".
    const withOrders = BookingOrders.fromJson(fixture('orders/booking_orders.json'));
    expect([withOrders.booking?.transactionId, withOrders.orders.map((order) => order.id)]).toEqual([
      'TRX-20261218-88123',
      [88123],
    ]);
    const page = BookingPostData.fromJson(fixture('orders/booking_post_data.json'));
    // Spreading the map into pairs makes the check cover order too: checkoutUrl first, then the
    // body's fields as received, then "h". Texts such as "2019000.00" pass through unchanged,
    // decimals included.
    expect([...page.queryParameters]).toEqual([
      ['checkoutUrl', 'https://pay.sandbox.lumora.test/checkout/88124'],
      ['MALLID', '3310'],
      ['CHAINMERCHANT', 'NA'],
      ['AMOUNT', '2019000.00'],
      ['TRANSIDMERCHANT', '88124'],
      ['PAYMENTCHANNEL', '15'],
      ['h', 'false'],
    ]);
    const events = fixture<JsonMap[]>('orders/tracking.json').map(Tracking.fromJson);
    expect(events.map((event) => event.description?.slice(0, 20))).toEqual([
      'Paket diterima oleh ',
      'Paket dibawa kurir m',
      'Paket tiba di gudang',
      'Paket diserahkan ke ',
    ]);
  });
});

describe('readers', () => {
  // Each row holds a read as a function, so that it runs inside the expectation and its error can
  // be caught. One value has the wrong type and the other keys are simply absent, which the strict
  // readers accept. "metode_group_name" has a row although Booking keeps no such field: fromJson
  // still reads it, just for the type check.
  it.each<[string, () => unknown, string]>([
    ['an order id as text', () => Transaction.fromJson({ id: '88123' }), '"id"'],
    ['an order status as a number', () => Transaction.fromJson({ order_status: 3 }), '"order_status"'],
    ['an order line that is not a map', () => Transaction.fromJson({ items: [1] }), '"items[0]"'],
    ['a line price as text', () => Items.fromJson({ price: '7499000' }), '"price"'],
    ['a line gift flag as boolean', () => Items.fromJson({ gift: true }), '"gift"'],
    ['a booking amount as text', () => Booking.fromJson({ amount: '7519000' }), '"amount"'],
    [
      'a group name that is a number',
      () => Booking.fromJson({ metode_group_name: 3 }),
      '"metode_group_name"',
    ],
    [
      'a payment page address that is a list',
      () => BookingPostData.fromJson({ checkoutUrl: [] }),
      '"checkoutUrl"',
    ],
    ['a booking reply without booking', () => BookingOrders.fromJson({ orders: [] }), '"booking"'],
    ['a booking reply whose booking is a list', () => BookingOrders.fromJson({ booking: [] }), '"booking"'],
    ['a tracking text that is a map', () => Tracking.fromJson({ description: {} }), '"description"'],
  ])('fail on %s, naming the key', (_, read, key) => {
    // Given a text, toThrow looks for it inside the error message. The key is matched with its
    // quotes, and for a list entry with its index, as in "items[0]".
    expect(read).toThrow(key);
  });

  // Costs of an order are read loosely, unlike the price of a line or the amount of a booking,
  // where a text throws. Whatever cannot be read as a number ends as 0 through the `?? 0` in
  // fromJson.
  it.each<[string, unknown, number]>([
    ['a text of digits', '1299000', 1299000],
    ['a number', 1299000, 1299000],
    ['null', null, 0],
    ['an unreadable text', 'Rp 1.299.000', 0],
  ])('read a total cost given as %s', (_, value, expected) => {
    // The first order carries both costs and the second only the shipping cost, so each field is
    // shown to read its own key and to use the same fallback.
    expect(Transaction.fromJson({ total_cost: value, shipping_cost: value }).totalCost).toBe(expected);
    expect(Transaction.fromJson({ shipping_cost: value }).shippingCost).toBe(expected);
  });

  // Only the number 1 counts as reviewed, because fromJson compares with `=== 1`. JSON true and
  // the text "1" therefore read as false.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['JSON true', true, false],
    ['the text 1', '1', false],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('read reviewed given as %s', (_, reviewed, expected) => {
    expect(Transaction.fromJson({ reviewed }).reviewed).toBe(expected);
  });

  it('read lists that are not lists as empty, except the transfer instructions', () => {
    expect(Transaction.fromJson({ items: {} }).items).toEqual([]);
    expect(Items.fromJson({ productimage: 'a.jpg' }).productimage).toEqual([]);
    expect(BookingOrders.fromJson({ booking: {}, orders: null }).orders).toEqual([]);
    // Booking hands undefined to the list reader as its fallback, so missing or malformed
    // instructions stay undefined instead of becoming an empty list. The writer then turns that
    // undefined into null.
    expect(Booking.fromJson({ tutorial: {} }).tutorial).toBeUndefined();
    expect(Booking.fromJson({}).tutorial).toBeUndefined();
    expect(Booking.fromJson({}).toJson().tutorial).toBeNull();
  });
});

describe('status', () => {
  // Columns are status, badge background, badge text, action and, optionally, reviewed. Colours
  // come from a lookup and the action from a switch, both matching the exact text, so "pesanan
  // diproses" in lower case is treated like an unknown or absent status: red with buyAgain.
  // "Refund" has its own colours yet takes its action from the default branch.
  it.each<[string | undefined, number, number, TransactionActionButton, boolean?]>([
    ['Pesanan Diproses', 0xffe3edf5, 0xff115a9d, TransactionActionButton.unknown],
    ['Sedang Dikirim', 0xfff3e5f5, 0xff7b1fa2, TransactionActionButton.unknown],
    ['Menunggu Konfirmasi', 0xfffff3e0, 0xfff57c00, TransactionActionButton.unknown],
    ['Menunggu Pembayaran', 0xfffff3e0, 0xffd32f2f, TransactionActionButton.lanjutkanPembayaran],
    ['Sampai Tujuan', 0xffe8f5e9, 0xff388e3c, TransactionActionButton.receivedByCustomer],
    ['Pesanan Diterima', 0xffe8f5e9, 0xff388e3c, TransactionActionButton.sendReview],
    ['Pesanan Diterima', 0xffe8f5e9, 0xff388e3c, TransactionActionButton.buyAgain, true],
    ['Refund', 0xfffff2e4, 0xfffe7e14, TransactionActionButton.buyAgain],
    ['Dibatalkan', 0xffffebee, 0xffd32f2f, TransactionActionButton.buyAgain],
    ['pesanan diproses', 0xffffebee, 0xffd32f2f, TransactionActionButton.buyAgain],
    [undefined, 0xffffebee, 0xffd32f2f, TransactionActionButton.buyAgain],
  ])('%s (reviewed %s): colours and action', (status, background, text, action, reviewed) => {
    // The flag goes in as 1 or 0 because a boolean would read as not reviewed. Rows without the
    // fifth column give 0.
    const order = Transaction.fromJson({ order_status: status, reviewed: reviewed ? 1 : 0 });
    expect([order.statusColor, order.statusTextColor, order.action]).toEqual([background, text, action]);
  });
});

describe('derived values', () => {
  it('rebuilds one unit of the line as a product sharing its pictures', () => {
    // The line has a quantity of 3 so that the product's quantity of 1 below cannot be a copy of
    // it, while the price stays that of one unit.
    const item = Items.fromJson({
      product_id: 501,
      product_name: 'Smart TV LED 55 inci',
      price: 7499000,
      qty: 3,
      productimage: [{ id: 1, image: '/static/tv.jpg', is_default: 1 }],
    });
    const product = item.product;
    expect([product.id, product.name, product.price, product.qty, product.initialFetched]).toEqual([
      501,
      'Smart TV LED 55 inci',
      7499000,
      1,
      true,
    ]);
    // toBe compares identity: the product holds the very same array, so a change to the pictures
    // through one shows in the other.
    expect(product.images).toBe(item.productimage);
  });

  // A list is also an object to typeof, so the getter excludes it by name and adds neither fields
  // nor "h". For a map, "h" is set after the loop and replaces a value from the body: "yes"
  // becomes "false". A body that names checkoutUrl replaces the address, but the entry stays first
  // because a Map keeps the position of an existing key.
  it.each<[string, unknown, [string, string][]]>([
    ['a list', [1, 2], [['checkoutUrl', 'https://pay.test/1']]],
    ['absent', undefined, [['checkoutUrl', 'https://pay.test/1']]],
    [
      'a map with a number and "h"',
      { k: 1, h: 'yes' },
      [
        ['checkoutUrl', 'https://pay.test/1'],
        ['k', '1'],
        ['h', 'false'],
      ],
    ],
    [
      'a map that names checkoutUrl again',
      { checkoutUrl: 'https://pay.test/2', ok: true },
      [
        ['checkoutUrl', 'https://pay.test/2'],
        ['ok', 'true'],
        ['h', 'false'],
      ],
    ],
  ])('builds the payment page query for a body that is %s', (_, body, expected) => {
    // The vendor is given in each case and must not turn up in the query.
    const page = BookingPostData.fromJson({ body, checkoutUrl: 'https://pay.test/1', vendor: 'doku' });
    expect([...page.queryParameters]).toEqual(expected);
  });
});

describe('writers', () => {
  it('write an order in its reply form with the date value itself', () => {
    const [json] = fixture<JsonMap[]>('orders/transactions.json');
    const order = Transaction.fromJson(json);
    const written = order.toJson();
    // The key order is that of toJson, and a key without a value, such as receipt_number, is still
    // written.
    expect(Object.keys(written)).toEqual([
      'id',
      'order_date',
      'invoice_number',
      'store_location',
      'total_cost',
      'shipping_cost',
      'delivery_service',
      'address',
      'order_status',
      'payment_method',
      'receipt_number',
      'recipients_name',
      'recipients_phone',
      'reviewed',
      'items',
    ]);
    // An order hands over the same Date object, whereas a booking and a tracking event write ISO
    // texts.
    expect(written.order_date).toBe(order.orderDate);
    expect([written.shipping_cost, written.reviewed, written.receipt_number]).toEqual([20000, false, null]);
    const [line] = json.items as JsonMap[];
    const [picture] = line.productimage as JsonMap[];
    // The written line matches the reply's line except for is_default, which is read into a
    // boolean and written as one. It is spread last so that it overrides the fixture's value.
    expect((written.items as JsonMap[])[0]).toEqual({
      ...line,
      productimage: [{ ...picture, is_default: true }],
    });
  });

  it('write a booking without group id and discount, dates as ISO texts', () => {
    const written = Booking.fromJson(fixture('orders/booking.json')).toJson();
    expect(written).not.toHaveProperty('metode_group_id');
    expect(written).not.toHaveProperty('discount');
    expect([written.valid_date, written.booking_date]).toEqual([
      '2026-12-19T03:24:05.000Z',
      '2026-12-18T03:24:05.000Z',
    ]);
    expect((written.tutorial as JsonMap[])[0].via).toBe('ATM');
    // An absent date becomes null before toISOString could be called on it.
    expect(Booking.fromJson({}).toJson().valid_date).toBeNull();
  });

  it('write a tracking event with its ISO time, null without one', () => {
    // 09:12 at +07:00 is 02:12 in UTC; the offset is lost in writing, the instant is not.
    expect(
      Tracking.fromJson({ timestamp: '2026-12-03T09:12:00+07:00', description: 'Diterima' }).toJson(),
    ).toEqual({
      timestamp: '2026-12-03T02:12:00.000Z',
      description: 'Diterima',
    });
    // "kemarin" is no readable date, so the loose reader leaves the time undefined instead of
    // throwing.
    expect(Tracking.fromJson({ timestamp: 'kemarin' }).toJson()).toEqual({
      timestamp: null,
      description: null,
    });
  });
});

describe('equality', () => {
  it('compares tracking events by time and text', () => {
    const a = Tracking.fromJson({ timestamp: '2026-12-03T09:12:00+07:00', description: 'Diterima' });
    const b = Tracking.fromJson({ timestamp: '2026-12-03T02:12:00Z', description: 'Diterima' });
    const c = Tracking.fromJson({ timestamp: '2026-12-03T09:13:00+07:00', description: 'Diterima' });
    // The first two events name the same instant with different offsets. Equality and key both use
    // the milliseconds, so the two must agree; one minute's difference is enough to break
    // equality.
    expect([a.equals(b), a.hashKey() === b.hashKey(), a.equals(c)]).toEqual([true, true, false]);
    expect(Tracking.fromJson({}).equals(Tracking.fromJson({}))).toBe(true);
  });

  it('compares history filters by range, class and category', () => {
    // Fresh objects on each call prove that ranges and categories are compared by value, not by
    // identity. Months count from 0, so this range runs from 1 November to 1 December.
    const range = () => ({ start: new Date(2026, 10, 1), end: new Date(2026, 11, 1) });
    const all = () => new CategoryHead(-1, 'Semua Kategori');
    const filter = new TransactionFilter({ range: range(), orderClassified: 'active', category: all() });
    // The category differs in name but shares the id -1, and the filters must still be equal.
    const same = new TransactionFilter({
      range: range(),
      orderClassified: 'active',
      category: new CategoryHead(-1, ''),
    });
    expect([filter.equals(same), filter.hashKey() === same.hashKey()]).toEqual([true, true]);
    expect(filter.equals(new TransactionFilter({ orderClassified: 'active', category: all() }))).toBe(false);
    // dateTimeRange writes through to `range`. This changes `same`, so it has to come after the
    // equality check above.
    same.dateTimeRange = undefined;
    expect([same.range, filter.categoryHead]).toEqual([undefined, filter.category]);
    expect(
      filter.equals(new TransactionFilter({ range: range(), orderClassified: 'failed', category: all() })),
    ).toBe(false);
    expect(
      filter.equals(
        new TransactionFilter({ range: range(), orderClassified: 'active', category: new CategoryHead(4) }),
      ),
    ).toBe(false);
    // All values agree here; the differing class alone makes the filters unequal, through the
    // constructor comparison.
    expect(
      filter.equals(
        new TransactionOfflineFilter({ range: range(), orderClassified: 'active', category: all() }),
      ),
    ).toBe(false);
  });
});

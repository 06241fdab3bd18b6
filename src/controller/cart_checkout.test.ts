/*
 * Exercises the cart, order and shipping controllers for real and replaces only the methods of the
 * shared `restClient`, so no request of these tests reaches a server. Small builders turn ids into
 * stores, gifts, products and lines; the lines go into a controller, an action runs, and the test
 * then reads two things: the path and body handed to the spy, and the state left on the
 * controller. The numbers the builders derive from ids return in the expected paths and bodies, so
 * changing a builder's formula breaks expectations far below. Where a controller method settles
 * before its background work has ended, the test awaits that work as a separate step.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { Address } from '../model/address';
import { DataList } from '../model/data';
import { Gift, GiftList } from '../model/gift';
import { Installment } from '../model/installment';
import { CartItem, Order, OrderDetail } from '../model/order';
import { Product } from '../model/product';
import { ShipmentRate } from '../model/shipment_rate';
import { StoreAvailability } from '../model/store_availability';
import { CartController } from './cart_controller';
import { giftQuantitiesOf, OrderController } from './order_controller';
import { shipmentRateBody, ShippingController } from './shipping_controller';

// `restClient` is one object for the whole module, so a spy left in place would answer the next
// test's requests and carry its recorded calls along.
afterEach(() => vi.restoreAllMocks());

/**
 * The district follows from the id: `store(11)` lies in district 3111, which the rate body expects
 * as `source_district_id`.
 */
function store(id: number, fields: Partial<StoreAvailability> = {}): StoreAvailability {
  return Object.assign(
    new StoreAvailability(),
    { id, districtId: 3100 + id, qty: 5, distance: 1200 },
    fields,
  );
}

/**
 * `fields` is assigned last and so wins over the default price; the gift id is a separate argument
 * because requests and availability maps are keyed by it.
 */
function gift(giftId: number, fields: Partial<Gift> = {}): Gift {
  return Object.assign(new Gift(), { giftId, price: 10_000 }, fields);
}

/**
 * The cart line id is 5000 plus the product id, so product 1 is addressed as `/cart/5001`. Store
 * 11 comes before store 12, and that order decides the group a line lands in. A field passed as
 * undefined still overwrites its default, which the "missing" stock case depends on.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return Object.assign(new Product(id, { name: `Produk ${id}`, price: 100_000 }), {
    wishlistOrCartId: 5000 + id,
    active: 1,
    inStock: true,
    storeAvailability: [store(11), store(12)],
    ...fields,
  });
}

/**
 * The quantity is handed to the cart line, apart from any `qty` in `fields`, so a test can let the
 * line and its product differ.
 */
function line(id: number, qty = 1, fields: Partial<Product> = {}): CartItem {
  return new CartItem(product(id, fields), { qty });
}

/**
 * Publishes the lines as a finished load, so `fetched` is already true without any request having
 * been made.
 */
function cartWith(lines: CartItem[]): CartController {
  const cart = new CartController();
  cart.cart.value = DataList.done(lines);
  return cart;
}

/**
 * Takes one recorded call, path first and options second, and parses the JSON text, so the
 * comparison is with what would go over the wire.
 */
function bodyOf(call: unknown[]): unknown {
  return JSON.parse((call[1] as { body: string }).body);
}

describe('CartController requests', () => {
  it('ticks, deletes one line and deletes the whole cart on the paths of the lines', async () => {
    const cart = cartWith([line(1), line(2)]);
    const put = vi.spyOn(restClient, 'put').mockResolvedValue(null);
    const del = vi.spyOn(restClient, 'delete').mockResolvedValue(null);
    const post = vi.spyOn(restClient, 'post').mockResolvedValue(null);
    const first = cart.cartList[0];
    // `updateFlag` sends the tick the line holds at that moment and does not set it, so the tick
    // has to change first.
    first.checked = false;
    await cart.updateFlag(first);
    expect([put.mock.calls[0][0], bodyOf(put.mock.calls[0])]).toEqual(['/cart/5001', { active: false }]);
    await cart.remove(first.product);
    expect(del).toHaveBeenCalledWith('/cart/5001');
    expect(cart.cartList.map((entry) => entry.productId)).toEqual(['2']);
    await cart.removeAll();
    expect([post.mock.calls[0][0], bodyOf(post.mock.calls[0])]).toEqual([
      '/cart/delete-many',
      { id: [5002] },
    ]);
    expect(cart.count()).toBe(0);
    // An empty cart is not a special case: the request still goes out, with an empty id list.
    await cart.removeAll();
    expect(bodyOf(post.mock.calls[1])).toEqual({ id: [] });
  });

  it('keeps a line whose deletion failed, and turns back a tick the server did not take', async () => {
    const cart = cartWith([line(1)]);
    vi.spyOn(restClient, 'delete').mockRejectedValue(new TransportError('down'));
    await expect(cart.remove(cart.cartList[0].product)).rejects.toBeInstanceOf(TransportError);
    vi.spyOn(restClient, 'post').mockRejectedValue(new ApiException('Gagal'));
    await expect(cart.removeAll()).rejects.toBeInstanceOf(ApiException);
    expect(cart.count()).toBe(1);
    vi.spyOn(restClient, 'put').mockRejectedValue(new TransportError('down'));
    // `checkAll` resolves with the failures instead of rejecting, unlike `remove` and `removeAll`
    // above.
    expect(await cart.checkAll(false)).toEqual([new TransportError('down')]);
    // The request carried false and failed, so `updateFlag` put back the opposite value, true.
    expect(cart.cartList[0].checked).toBe(true);
  });

  it('ticks all lines with a few requests on their way at a time', async () => {
    const cart = cartWith(Array.from({ length: 10 }, (_, index) => line(index + 1)));
    let inFlight = 0;
    let most = 0;
    // Counts the requests that are open at the same time; `most` keeps the highest count seen.
    vi.spyOn(restClient, 'put').mockImplementation(async (path) => {
      inFlight++;
      most = Math.max(most, inFlight);
      // Keeps each request open for a moment. Without this wait the count would rise and fall
      // within one synchronous run, and `most` would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
      if (path === '/cart/5003') throw new TransportError('down');
      return null;
    });
    const failures = await cart.checkAll(false);
    // Ten lines are shared by four workers, so the peak is 4. The one failure is the line with id
    // 5003, at index 2, and it alone is ticked again below.
    expect([failures.length, most]).toEqual([1, 4]);
    expect(cart.cartList.map((entry) => entry.checked)).toEqual(
      Array.from({ length: 10 }, (_, index) => index === 2),
    );
  });

  it('loads the lines of an address without touching the cart, and passes the failure on', async () => {
    const cart = cartWith([line(1)]);
    // Two answers are queued in order: the first `fetch` gets a list, the second a failed
    // connection.
    const get = vi
      .spyOn(restClient, 'get')
      .mockResolvedValueOnce([{ id: 77, product_id: 9, price: 1000 }])
      .mockRejectedValueOnce(new TransportError('down'));
    const lines = await cart.fetch({ selectedAddress: new Address({ id: 7 }), showAll: false });
    expect(get.mock.calls[0][0]).toBe('/cart?show_all=false&selected_address_id=7');
    // The reply's `id` becomes the cart line id and `product_id` the product's id; the reply has
    // no quantity, and the line counts as 1.
    expect(lines?.map((entry) => [entry.productId, entry.qty, entry.product.wishlistOrCartId])).toEqual([
      ['9', 1, 77],
    ]);
    expect(cart.cartList.map((entry) => entry.productId)).toEqual(['1']);
    await expect(cart.fetch({ showAll: false })).rejects.toBeInstanceOf(TransportError);
    expect(cart.fetched).toBe(true);
  });

  it('shows a failed full load as a loaded cart that carries the failure', async () => {
    const cart = new CartController();
    vi.spyOn(restClient, 'get').mockRejectedValue(new TransportError('down'));
    // A full load swallows the failure and resolves with undefined; the error is found on the
    // published cart instead, whose `done` is true so that waiting for the load ends.
    expect(await cart.fetch()).toBeUndefined();
    expect([cart.fetched, cart.count(), cart.cart.value.error]).toEqual([
      true,
      0,
      expect.any(TransportError),
    ]);
  });
});

describe('CartController getters', () => {
  it('totals the ticked lines at their selling price and their selected gifts once', () => {
    const withGift = line(1, 3, {
      specialPrice: 90_000,
      gift: new GiftList({ optional: [gift(7, { specialPrice: 5_000, selected: true }), gift(8)] }),
    });
    const unticked = line(2, 1, { active: 0 });
    const cart = cartWith([withGift, unticked]);
    expect(cart.totalCartPrice).toBe(275_000);
    expect([cart.checkedItemCount, cart.isCheckAll]).toEqual([1, false]);
  });

  it.each([
    ['true', true, 0],
    ['false', false, 1],
    ['missing', undefined, 1],
  ])('counts a ticked line whose stock is %s as out of stock accordingly', (_, inStock, count) => {
    // The second line is out of stock in every row but unticked, so it must not raise the count;
    // only the first line's stock decides the result.
    const cart = cartWith([line(1, 1, { inStock }), line(2, 1, { inStock: false, active: 0 })]);
    expect(cart.emptyStockCheckedItemCount).toBe(count);
  });

  it('an empty cart: nothing to check out', () => {
    // `every` is true for an empty list, so `isCheckAll` needs its own length check to answer
    // false here.
    const cart = new CartController();
    expect([cart.count(), cart.checkOutItemList, cart.isCheckAll, cart.totalCartPrice]).toEqual([
      0,
      [],
      false,
      0,
    ]);
  });
});

describe('OrderController composition', () => {
  it('hands over lines grouped by their first store and keeps a store the customer chose', () => {
    const orders = new OrderController();
    const [a, b] = [line(1), line(2)];
    orders.orders = [a, b];
    expect(
      orders.orderList.map((group) => [group.store?.id, group.items.map((entry) => entry.productId)]),
    ).toEqual([[11, ['1', '2']]]);
    orders.moveLine(0, a, store(12));
    const c = line(3, 1, { storeAvailability: [store(13)] });
    orders.setOrders([line(1), line(2), c]);
    expect(
      orders.orderList.map((group) => [group.store?.id, group.items.map((entry) => entry.productId)]),
    ).toEqual([
      [12, ['1']],
      [11, ['2']],
      [13, ['3']],
    ]);
  });

  it('drops every offered and chosen rate when the address changes', () => {
    const orders = new OrderController();
    orders.orders = [line(1)];
    const group = orders.orderList[0];
    group.shipmentRate = ShipmentRate.fromJson({ pickup: { Description: 'Ambil di toko' } });
    group.rate = group.shipmentRate.pickup;
    expect(orders.complete).toBe(true);
    // Rates hold for one destination. The group object taken earlier is read again afterwards, so
    // the rates must be cleared on that object itself.
    orders.address = new Address({ id: 8 });
    expect([group.shipmentRate, group.rate, orders.complete]).toEqual([undefined, undefined, false]);
  });

  // The body carries the difference, not the new quantity: from 2 to 3 sends 1, from 3 to 1 sends
  // -2.
  it.each([
    [2, 3, { qty: 1 }],
    [3, 1, { qty: -2 }],
  ])('a stepper from %i to %i sends %j and moves every gift of the product along', async (from, to, body) => {
    const orders = new OrderController();
    const stepped = line(1, from, { gift: new GiftList({ mandatory: [gift(5)], optional: [gift(6)] }) });
    orders.orders = [stepped];
    // Gives the group an offer to lose, since a rate asked for the old quantity no longer fits the
    // new one.
    orders.orderList[0].shipmentRate = new ShipmentRate();
    const put = vi.spyOn(restClient, 'put').mockResolvedValue(null);
    await orders.changeQty(stepped, to);
    expect([put.mock.calls[0][0], bodyOf(put.mock.calls[0])]).toEqual(['/cart/5001', body]);
    // The optional gift is not selected here and still takes the new quantity.
    expect([stepped.qty, stepped.product.qty, stepped.product.gift?.optional[0].qty]).toEqual([to, to, to]);
    expect(orders.orderList[0].shipmentRate).toBeUndefined();
  });

  it.each([
    ['no answer', new TransportError('down'), TransportError],
    ['a refusal', new ApiException('Stok tidak cukup'), ApiException],
  ])('turns a stepper change back after %s and passes the failure on', async (_, failure, kind) => {
    const orders = new OrderController();
    // The gift starts at the line's quantity of 2, so a rollback that forgot the gifts would leave
    // a 3 behind.
    const stepped = line(1, 2, { gift: new GiftList({ mandatory: [gift(5, { qty: 2 })] }) });
    orders.orders = [stepped];
    vi.spyOn(restClient, 'put').mockRejectedValue(failure);
    await expect(orders.changeQty(stepped, 3)).rejects.toBeInstanceOf(kind);
    expect([stepped.qty, stepped.product.qty, stepped.product.gift?.mandatory[0].qty]).toEqual([2, 2, 2]);
    expect(orders.orderList[0].items[0].qty).toBe(2);
  });

  it('clears the tenor and the offers on a quantity change only with card instalment', () => {
    const orders = new OrderController();
    orders.orders = [line(1)];
    for (const [groupId, cleared] of [
      [2, true],
      [6, false],
    ] as const) {
      // Both values are set again in each pass, because the pass for group 2 clears them and the
      // pass for group 6 has to start with them present.
      orders.order.paymentGroupId = groupId;
      orders.order.tenor = { months: 3 } as never;
      orders.rxInstallment.value = new Installment();
      orders.updateItem(orders.orderList[0].items[0]);
      expect([orders.order.tenor === undefined, orders.rxInstallment.value === undefined]).toEqual([
        cleared,
        cleared,
      ]);
    }
  });
});

describe('rates', () => {
  it("asks with the gift entries first, each line at its own quantity (not its product's), and no short mandatory gift", () => {
    // The product's own quantity is blanked, so the 2 expected for product 1 can come only from
    // the line.
    const withGifts = line(1, 2, {
      qty: undefined,
      gift: new GiftList({
        mandatory: [gift(5, { qty: 2 }), gift(9, { qty: 2 })],
        optional: [gift(6, { selected: true, qty: 2 }), gift(7)],
      }),
    });
    const group = new OrderDetail([withGifts]);
    // Gift 5 needs 2 and 4 are available, so it is asked for; gift 9 needs 2 and has 1, so it
    // drops out. Gift 6 is in as a selected optional gift, gift 7 is not selected.
    const quantities = giftQuantitiesOf(
      group,
      new Map([
        [5, 4],
        [9, 1],
      ]),
    );
    const body = shipmentRateBody(
      new Address({ id: 7, districtId: 3173 }),
      store(11),
      [withGifts],
      quantities,
    );
    expect(body).toEqual({
      product_id: ['1'],
      products: [
        { id: 5, qty: 2 },
        { id: 6, qty: 2 },
        { id: 1, qty: 2 },
      ],
      source_district_id: 3111,
      destination_district_id: 3173,
      address_id: 7,
      store_location_id: 11,
    });
  });

  it('loads a group once; a failure offers a retry and a pickup order takes the pickup rate', async () => {
    const orders = new OrderController();
    orders.order = new Order({ pickupAtStore: true });
    orders.setOrders([line(1)], true);
    orders.address = new Address({ id: 7, districtId: 3173 });
    const group = orders.orderList[0];
    const post = vi
      .spyOn(restClient, 'post')
      .mockRejectedValueOnce(new TransportError('down'))
      .mockResolvedValueOnce({ pickup: { Description: 'Ambil di Lumora Thamrin' } });
    const source = new ShippingController(orders.address, [group.items[0]], group.store);
    await orders.loadRates(0, group, source);
    // The repeated call sends nothing: a failed group stays failed until a retry is requested, so
    // redrawing a view cannot cause a stream of requests.
    await orders.loadRates(0, group, source);
    expect([post.mock.calls.length, orders.rateState(group), orders.rateFailure(group)]).toEqual([
      1,
      'failed',
      'Koneksi Gagal, Silahkan Coba Lagi',
    ]);
    // The last argument forces a new request; its success clears the failure text and, for a
    // pickup order, chooses the pickup rate without a customer's choice.
    await orders.loadRates(0, group, source, true);
    expect([post.mock.calls.length, orders.rateState(group), group.rate?.title]).toEqual([
      2,
      'idle',
      'Ambil di Lumora Thamrin',
    ]);
    expect(orders.rateFailure(group)).toBeUndefined();
    // Without an address there is no destination to ask for, and `fetch` resolves with undefined
    // rather than failing.
    await expect(
      new ShippingController(undefined, [group.items[0]]).fetch(new Map()),
    ).resolves.toBeUndefined();
  });

  it('asks nothing while the rates are held, and the groups in place once they are released', async () => {
    const orders = new OrderController();
    orders.orders = [line(1)];
    orders.address = new Address({ id: 7, districtId: 3173 });
    const group = orders.orderList[0];
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ pickup: { Description: 'Ambil' } });
    const source = new ShippingController(orders.address, [group.items[0]], group.store);
    const drawn = vi.fn();
    // The comparer reports every value as changed, so `drawn` runs at each re-evaluation even
    // though the state reads "idle" before and after.
    const stop = reaction(() => orders.rateState(group), drawn, { equals: () => false });
    orders.holdRates();
    await orders.loadRates(0, group, source);
    // The hold is stronger than the retry flag, so a forced load sends nothing either.
    await orders.loadRates(0, group, source, true);
    expect([post.mock.calls.length, orders.rateState(group)]).toEqual([0, 'idle']);
    orders.releaseRates();
    // One run in total also shows that holding and the two held loads caused no redraw; the
    // release alone wakes the view so it can ask again.
    expect(drawn).toHaveBeenCalledTimes(1);
    // Nothing is held any more, so a second release notifies no one.
    orders.releaseRates();
    expect(drawn).toHaveBeenCalledTimes(1);
    await orders.loadRates(0, group, source);
    expect([post.mock.calls.length, group.shipmentRate?.pickup?.title]).toEqual([1, 'Ambil']);
    stop();
  });
});

describe('fetchGifts', () => {
  it('holds a rate request until the gift check answered: the rate is asked with the mandatory gifts', async () => {
    const orders = new OrderController();
    orders.orders = [line(1, 1, { gift: new GiftList({ mandatory: [gift(5)] }) })];
    orders.address = new Address({ id: 7, districtId: 3173 });
    // Receives the resolver of the pending stock request, so the test decides when that answer
    // arrives.
    let answerStock: (reply: unknown) => void = () => undefined;
    const post = vi
      .spyOn(restClient, 'post')
      .mockImplementation((path) =>
        path === '/gift/stock/5'
          ? new Promise((resolve) => (answerStock = resolve))
          : Promise.resolve({ pickup: { Description: 'Ambil di Lumora Thamrin' } }),
      );
    // Settles while the stock answer is still outstanding; if it waited for the answer, the test
    // would hang here.
    await orders.fetchGifts();
    const group = orders.orderList[0];
    const source = new ShippingController(orders.address, [group.items[0]], group.store);
    const loading = orders.loadRates(0, group, source);
    // Gives pending promise callbacks a turn, so a rate request sent too early would show up in
    // the recorded calls.
    await Promise.resolve();
    expect(post.mock.calls.map((call) => call[0])).toEqual(['/gift/stock/5']);
    // Three in stock cover the one needed, so gift 5 goes into the rate body ahead of the product.
    answerStock({ gift_id: 5, qty: 3 });
    await loading;
    const rateBody = bodyOf(post.mock.calls[1]) as { products: unknown[] };
    expect(rateBody.products).toEqual([
      { id: 5, qty: 1 },
      { id: 1, qty: 1 },
    ]);
  });

  it('counts a failed answer 0, keeps the later answer of a gift asked twice and restores buy-now gifts', async () => {
    const orders = new OrderController();
    // A function rather than one list, so the two lines own separate gift objects with the same
    // ids and selecting in one cannot show in the other.
    const shared = () => new GiftList({ mandatory: [gift(5)], optional: [gift(6), gift(7)] });
    const order = new Order({ buyNow: true });
    order.orders.push(new OrderDetail([line(1, 1, { gift: shared() })], { storeAvailability: store(11) }));
    order.orders.push(new OrderDetail([line(2, 1, { gift: shared() })], { storeAvailability: store(12) }));
    order.giftIdsBuyNow = [7];
    orders.order = order;
    vi.spyOn(restClient, 'post').mockImplementation((path, options) => {
      // The store in the body tells the two requests for the same gift apart: store 11 answers 4
      // and store 12 answers 1, so the later answer leaves gift 5 at 1.
      const storeId = (JSON.parse(options?.body as string) as { store_location_id: number })
        .store_location_id;
      if (path === '/gift/stock/6') return Promise.reject(new TransportError('down'));
      return Promise.resolve({ gift_id: Number(path.split('/')[3]), qty: storeId === 11 ? 4 : 1 });
    });
    await orders.fetchGifts();
    // `fetchGifts` does not wait for the answers; the availability map is complete only after this
    // promise.
    await orders.lastGiftCheck;
    expect([...order.mapGiftAvailability]).toEqual([
      [5, 1],
      [6, 0],
      [7, 1],
    ]);
    expect(
      order.orders.map((group) => group.items[0].product.gift?.selectedList.map((g) => g.giftId)),
    ).toEqual([[7], [7]]);
  });

  it('asks only the gifts of the given group, at its store', async () => {
    const orders = new OrderController();
    orders.orders = [
      line(1, 1, { gift: new GiftList({ mandatory: [gift(5)] }) }),
      line(2, 1, {
        storeAvailability: [store(12)],
        gift: new GiftList({ mandatory: [gift(8)] }),
      }),
    ];
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ qty: 2 });
    await orders.fetchGifts(1);
    await orders.lastGiftCheck;
    expect(post.mock.calls.map((call) => [call[0], bodyOf(call)])).toEqual([
      ['/gift/stock/8', { store_location_id: 12 }],
    ]);
  });
});

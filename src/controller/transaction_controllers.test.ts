/*
 * Checks what the order history, receipt confirmation, tracking and review send to the server and
 * what they make of its replies, along with the history filters and buying again. Most tests
 * follow one path: a spy on the shared restClient supplies a reply or a failure, a controller
 * method runs, and the test compares the request sent or the state and text left behind. The
 * filter and buying-again tests set up no spy and work on values alone. Queries and the review
 * body are compared as whole strings, so the order of parameters and keys counts as well as their
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { CategoryHead } from '../model/category';
import { allCategoryHead, OrderClassified, OrderOfflineClassified } from '../model/order_classified';
import { Items, Transaction, TransactionFilter } from '../model/transaction';
import { TransactionFilterDate } from '../model/transaction_filter_date';
import { TransactionOfflineFilter } from '../model/transaction_offline';
import { buyAgainOrder, paymentAgainOrder } from './order_action';
import { OrderController } from './order_controller';
import { ReviewController } from './review_controller';
import { kTrackingNotFound, TrackingController } from './tracking_controller';
import { TransactionController } from './transaction_controller';
import { TransactionOfflineController } from './transaction_offline_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Object.assign onto a real Items keeps its class, and the later fields win over the defaults:
 * line(7, { qty: 3 }) is product 7 at price 1000 with qty 3.
 */
function line(productId: number, fields: Partial<Items> = {}): Items {
  return Object.assign(
    new Items(),
    { productId, productName: `Produk ${productId}`, price: 1000, qty: 1, gift: 0 },
    fields,
  );
}

function order(fields: Partial<Transaction> = {}): Transaction {
  return Object.assign(new Transaction(), { id: 1234, items: [line(7)] }, fields);
}

describe('the history requests', () => {
  it('asks for the first page of ongoing orders without status 1', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    await new TransactionController().fetchPaid();
    // The encoded part reads {"order.order_status_id":1}. fetchPaid passes only the active class
    // and this exclusion; page 1 and limit 10 come from queryOrders.
    expect(get.mock.calls[0][0]).toBe(
      '/orders?limit=10&page=1&where_not_equals=%7B%22order.order_status_id%22%3A1%7D&order_classified=1&order=-order.id',
    );
  });

  it.each([
    ['online', () => new TransactionController().get(123)],
    ['in-store (also "/orders")', () => new TransactionOfflineController().get(123)],
  ])('looks one %s order up by id', async (_case, lookUp) => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([{ id: 123 }]);
    expect((await lookUp())?.id).toBe(123);
    expect(get.mock.calls[0][0]).toBe('/orders?where=%7B%22order.id%22%3A123%7D&limit=1');
  });

  // The rows leave get at different points: a missing id returns before any request, an empty list
  // has no first entry, a lone map is not a list, and a failed request is caught. An order that
  // does not exist and a lookup that failed therefore look the same to the caller.
  it.each([
    ['no id', undefined, []],
    ['an empty list', 5, []],
    ['a map', 5, { id: 5 }],
    ['a failure', 5, new TransportError('down')],
  ])('finds nothing for %s', async (_case, id, reply) => {
    const get = vi.spyOn(restClient, 'get');
    if (reply instanceof Error) get.mockRejectedValue(reply);
    else get.mockResolvedValue(reply);
    expect(await new TransactionController().get(id)).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(id === undefined ? 0 : 1);
  });

  it('asks for the in-store page 2 of a failed search', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    await new OrderController().queryPos(OrderOfflineClassified.failed, {
      groupType: 9,
      page: 2,
      whereContains: 'tv',
    });
    expect(get.mock.calls[0][0]).toBe(
      '/ordersPos?limit=10&page=2&where_contains=tv&order_classified=3&group_type=9&order=-order.id',
    );
  });
});

describe('receiving an order', () => {
  it.each([
    ['a yes', () => Promise.resolve({ id: 5 }), true, undefined],
    [
      'a refusal',
      () => Promise.reject(new ApiException('Pesanan belum sampai tujuan')),
      false,
      'Pesanan belum sampai tujuan',
    ],
    [
      'no answer',
      () => Promise.reject(new TransportError('down')),
      false,
      'Koneksi Gagal, Silahkan Coba Lagi',
    ],
  ])('puts "/orderFinal/{id}" without a body; %s', async (_case, reply, received, text) => {
    // Each row sends two requests, one from receiveOrder and one from receiveOrderFailure, and the
    // function gives each its own promise. receiveOrder only turns the result of the other into a
    // boolean: no failure text means true.
    const put = vi.spyOn(restClient, 'put').mockImplementation(reply);
    const controller = new TransactionController();
    expect(await controller.receiveOrder(5)).toBe(received);
    expect(await controller.receiveOrderFailure(5)).toBe(text);
    expect(put.mock.calls[0]).toEqual(['/orderFinal/5']);
  });
});

describe('the history filters', () => {
  const range = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) };

  it('gives the filter as a copy and takes one back without the date option', () => {
    const controller = new TransactionController();
    controller.rxTransactionFilterDate.value = TransactionFilterDate.customRange;
    // The getter builds a new TransactionFilter on each read, so the edit below reaches only this
    // copy; changes come back through the setter.
    const filter = controller.transactionFilter;
    filter.orderClassified = OrderClassified.failed;
    expect(controller.rxOrderClassified.value).toBe(OrderClassified.none);
    controller.transactionFilter = new TransactionFilter({
      range,
      orderClassified: OrderClassified.succeed,
      category: new CategoryHead(3, 'TV'),
    });
    expect([
      controller.rxDateTimeRange.value,
      controller.rxOrderClassified.value,
      controller.rxCategoryHead.value.id,
    ]).toEqual([range, OrderClassified.succeed, 3]);
    expect(controller.rxTransactionFilterDate.value).toBe(TransactionFilterDate.customRange);
    controller.reset();
    // toBe would fail even for equal filters, because each read gives another object; equals
    // compares with the defaults of a fresh controller. The date option is not part of the filter
    // and needs its own check.
    expect(controller.transactionFilter.equals(new TransactionController().transactionFilter)).toBe(true);
    expect(controller.rxTransactionFilterDate.value).toBe(TransactionFilterDate.all);
  });

  it('resets the in-store filter but keeps the keyword; sign-out forgets the keyword and the list', () => {
    const controller = new TransactionOfflineController();
    controller.keyword.value = 'kulkas';
    controller.transactionOfflineFilter = new TransactionOfflineFilter({
      range,
      orderClassified: OrderOfflineClassified.failed,
      category: allCategoryHead,
    });
    expect(controller.rxOrderOfflineClassified.value).toBe(OrderOfflineClassified.failed);
    // reset clears the filter and resetAuthData what belongs to the customer. Neither does the
    // work of the other: resetAuthData leaves the class and the range as they are.
    controller.reset();
    expect([
      controller.rxOrderOfflineClassified.value,
      controller.rxDateTimeRange.value,
      controller.keyword.value,
    ]).toEqual([OrderOfflineClassified.none, undefined, 'kulkas']);
    controller.resetAuthData();
    expect([controller.keyword.value, controller.fetched]).toEqual(['', false]);
  });
});

describe('buying again', () => {
  it('takes one unit of each bought line and no gift', () => {
    const bought = order({ items: [line(7, { qty: 3 }), line(21, { gift: 1, price: 0 })] });
    const checkout = buyAgainOrder(bought);
    expect(checkout.buyNow).toBe(true);
    expect(checkout.orders.flatMap((group) => group.items.map((item) => [item.productId, item.qty]))).toEqual(
      [['7', 1]],
    );
    expect(checkout.ref).toBe('');
  });

  it('refers a continued payment to its order', () => {
    expect(paymentAgainOrder(order({ id: 1234 })).ref).toBe('1234');
    expect(paymentAgainOrder(order({ id: 1234 })).toJson().ref).toBe('1234');
  });
});

describe('the tracking', () => {
  // encodeURIComponent writes the space as %20, so "JNE 01" becomes "JNE%2001". An undefined and
  // an empty receipt number give the same query, the bare name without an equals sign.
  it.each([
    ['with a receipt', 'JNE 01', 'order_id=1234&receipt_number=JNE%2001'],
    ['without one', undefined, 'order_id=1234&receipt_number'],
    ['with an empty one', '', 'order_id=1234&receipt_number'],
  ])('asks for the order %s', async (_case, receiptNumber, query) => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([]);
    const tracking = new TrackingController();
    tracking.setData(order({ receiptNumber }));
    await tracking.fetch();
    expect(get.mock.calls[0][0]).toBe(`/orderTracking?${query}`);
  });

  // A failed load counts as done too, so a caller must look at the error to tell it from loaded
  // events. The map comes from a request that succeeded, yet it gives kTrackingNotFound, because
  // fetch takes events only from a list.
  it.each([
    ['a list', () => Promise.resolve([{ description: 'A' }]), ['A'], undefined],
    ['a map', () => Promise.resolve({ description: 'A' }), undefined, kTrackingNotFound],
    [
      'a failure',
      () => Promise.reject(new ApiException('Data tidak ditemukan')),
      undefined,
      'Data tidak ditemukan',
    ],
  ])('keeps %s as loaded', async (_case, reply, events, error) => {
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    const tracking = new TrackingController();
    tracking.setData(order());
    expect(tracking.data.value.done).toBe(false);
    await tracking.fetch();
    const data = tracking.data.value;
    expect([
      data.done,
      data.data?.map((event) => event.description),
      (data.error as Error | undefined)?.message,
    ]).toEqual([true, events, error]);
  });
});

describe('the review', () => {
  function reviewOf(items: Items[]): ReviewController {
    const controller = new ReviewController();
    controller.transaction = order({ id: 88, items });
    return controller;
  }

  it('is ready once the store, the shipment and every product have a star', () => {
    // The gift line needs a star as well: after the store, the shipment and product 7 the review
    // is unsaved but not ready, and the star for product 21 completes it.
    const controller = reviewOf([line(7), line(21, { gift: 1 })]);
    expect([controller.ratingReadyToSave, controller.ratingNotSaved]).toEqual([false, false]);
    controller.storeRating.value = 4;
    controller.shipmentRating.value = 5;
    controller.rateProduct(7, 3);
    expect([controller.ratingReadyToSave, controller.ratingNotSaved]).toEqual([false, true]);
    controller.rateProduct(21, 1);
    expect(controller.ratingReadyToSave).toBe(true);
  });

  it('counts a comment alone as unsent', () => {
    const controller = reviewOf([line(7)]);
    controller.comment.value = 'Bagus';
    expect(controller.ratingNotSaved).toBe(true);
  });

  it('posts the exact body, one entry per product, in line order', async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({});
    // Product 9 stands on the first and the third line but gets one entry, at its first place, so
    // the body lists 9 with rate 2, then 7 with rate 3.
    const controller = reviewOf([line(9), line(7), line(9)]);
    controller.comment.value = 'Mantap';
    controller.storeRating.value = 4;
    controller.shipmentRating.value = 5;
    controller.rateProduct(9, 2);
    controller.rateProduct(7, 3);
    expect(await controller.send()).toBeUndefined();
    const [path, options] = post.mock.calls[0];
    expect([path, options?.headers]).toEqual(['/review', { 'content-type': 'application/json' }]);
    expect(options?.body).toBe(
      '{"order_id":88,"comment_rate":"Mantap","shipment_rate":5,"store_rate":4,"product_rates":[{"product_id":9,"rate":2},{"product_id":7,"rate":3}]}',
    );
  });

  // Being an ApiException is not enough for a failure's message to be shown: those built by
  // serverFailure give the review's own text, as the transport and type errors do.
  it.each([
    ['a refusal', new ApiException('Pesanan ini sudah diulas'), 'Pesanan ini sudah diulas'],
    // Offline as for every failure that is not the server's refusal: the review's own text.
    ['no answer', new TransportError('down'), 'Ulasan gagal dikirimkan. Silakan coba kembali nanti!'],
    [
      'an error page',
      ApiException.serverFailure('Bad Gateway', 502),
      'Ulasan gagal dikirimkan. Silakan coba kembali nanti!',
    ],
    [
      'an unreadable reply',
      ApiException.serverFailure('invalid server response'),
      'Ulasan gagal dikirimkan. Silakan coba kembali nanti!',
    ],
    ['anything else', new TypeError('x'), 'Ulasan gagal dikirimkan. Silakan coba kembali nanti!'],
  ])('answers the text of %s', async (_case, failure, text) => {
    vi.spyOn(restClient, 'post').mockRejectedValue(failure);
    expect(await reviewOf([line(7)]).send()).toBe(text);
  });

  it('says that it is sending while the request is out', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // This promise is made only when post is called, and until then answer does nothing. send must
    // therefore set sending and call post before it first yields; otherwise the answer below would
    // be lost and the wait for sent would never end.
    vi.spyOn(restClient, 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = reviewOf([line(7)]);
    const sent = controller.send();
    expect(controller.sending.value).toBe(true);
    answer({});
    await sent;
    expect(controller.sending.value).toBe(false);
  });
});

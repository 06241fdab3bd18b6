/*
 * Covers the steps from a product to a purchase: the cart, the wishlist, the note on indent
 * products and the two checkouts started from the product page. The REST client's methods are
 * mocked in each test that reaches the server, and the mocks are restored afterwards. The cart and
 * checkout tests share one sample product, so they can be held to the same choice of gifts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { Gift, GiftList } from '../model/gift';
import { Product, ProductType } from '../model/product';
import { StoreAvailability } from '../model/store_availability';
import { CartController } from './cart_controller';
import { IndentOrderController, indentNoteOf, kDefaultIndentNote } from './indent_order_controller';
import { buyNowOrder, pickupOrder } from './order_action';
import { WishlistController } from './wishlist_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Sets just the two fields these tests use and leaves the rest of the gift at its defaults.
 */
function giftOf(giftId: number, selected: boolean): Gift {
  return Object.assign(new Gift(), { giftId, selected });
}

/**
 * Of the three gifts only 303 is both optional and selected, so an expected list of [303] shows
 * that mandatory gifts (301) and unselected ones (304) are left out.
 */
function kipas(): Product {
  const product = new Product(9102, { name: 'Kipas' });
  product.sku = 'KA16';
  product.gift = new GiftList({
    mandatory: [giftOf(301, false)],
    optional: [giftOf(303, true), giftOf(304, false)],
  });
  return product;
}

describe('CartController.add', () => {
  it('posts the product with its selected optional gifts and appends the line once the server said yes', async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ id: 1 });
    const cart = new CartController();
    await cart.add(kipas());
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/cart');
    // The body is sent as JSON text, so it is parsed before comparing. The product's sku, KA16,
    // travels as `message`.
    expect(JSON.parse(options?.body as string)).toEqual({
      product_id: 9102,
      gift_ids: [303],
      message: 'KA16',
    });
    // The cart line keeps the product id as text, '9102', although the request sent it as a
    // number.
    expect(cart.cart.value.data?.map((line) => [line.productId, line.qty])).toEqual([['9102', 1]]);
  });

  it.each([
    ['a refusal', new ApiException('Stok produk habis')],
    ['no answer', new TransportError('down')],
  ])('adds nothing after %s, and the failure reaches the caller', async (_, failure) => {
    vi.spyOn(restClient, 'post').mockRejectedValue(failure);
    const cart = new CartController();
    // `toBe` compares identity: the caller must get the very same error object, not a wrapped or
    // copied one.
    await expect(cart.add(kipas())).rejects.toBe(failure);
    expect(cart.count()).toBe(0);
  });
});

describe('WishlistController', () => {
  // Fills a new wishlist through its own `fetch`, with `rows` as the server's reply.
  async function loaded(rows: unknown[]): Promise<WishlistController> {
    vi.spyOn(restClient, 'get').mockResolvedValue(rows);
    const wishlist = new WishlistController();
    await wishlist.fetch();
    return wishlist;
  }

  it('finds a listed product by its id as text, and nothing while the list is not loaded', async () => {
    expect(new WishlistController().idForWishlist(new Product(7))).toBeUndefined();
    const wishlist = await loaded([{ id: 70, product_id: 7 }]);
    // The result is the id of the wishlist record, 70, not the product's id, 7.
    expect(wishlist.idForWishlist(new Product(7))).toBe(70);
    expect(wishlist.idForWishlist(new Product(8))).toBeUndefined();
  });

  it('lists at once, takes the server record, and unlists after the server agreed', async () => {
    const wishlist = await loaded([]);
    let answer!: (value: unknown) => void;
    // The promise's executor runs at once, so `answer` is set before `add` is called, and the
    // request stays open until the test calls it.
    vi.spyOn(restClient, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const adding = wishlist.add(new Product(7));
    // The product counts as listed although the server has not replied yet.
    expect(wishlist.counter()).toBe(1);
    answer({ id: 71, product_id: 7 });
    await adding;
    expect(wishlist.idForWishlist(new Product(7))).toBe(71);
    const remove = vi.spyOn(restClient, 'delete').mockResolvedValue(null);
    await wishlist.remove(new Product(7));
    // Removal addresses the entry by product id 7, not by the record id 71 the server gave.
    expect(remove).toHaveBeenCalledWith('/wishlist/7');
    expect(wishlist.counter()).toBe(0);
  });

  it('takes a failed add off again and keeps a product whose removal failed', async () => {
    const wishlist = await loaded([{ id: 70, product_id: 7 }]);
    vi.spyOn(restClient, 'post').mockRejectedValue(new TransportError('down'));
    await expect(wishlist.add(new Product(8))).rejects.toBeInstanceOf(TransportError);
    vi.spyOn(restClient, 'delete').mockRejectedValue(new ApiException('Gagal'));
    await expect(wishlist.remove(new Product(7))).rejects.toBeInstanceOf(ApiException);
    // Product 8 was listed at once and taken off again when its request failed, while 7 stayed
    // because its removal was refused. The entries' own ids are product ids here, not record ids
    // such as 70.
    expect(wishlist.wishlist.value.data?.map((entry) => entry.id)).toEqual([7]);
  });
});

describe('indent notes', () => {
  // Builds a reply with one entry; the default key is the one the note is looked up under, and one
  // row passes another key to miss it.
  const entry = (value: unknown, key = 'indent_order_product_detail_note') => [{ key, value }];
  // Only the first row yields its own note: the reply must be a list, hold the right key, and have
  // a map as value with a text for the type's code. The other rows each break one of these
  // conditions and get the default.
  it.each([
    ['the note of the type', entry({ INDENT_PO: 'Dikirim 14 hari' }), 'INDENT_PO', 'Dikirim 14 hari'],
    ['another type', entry({ INDENT_PO: 'Dikirim 14 hari' }), 'REGULAR', kDefaultIndentNote],
    ['a text value', entry('Produk inden'), 'INDENT_PO', kDefaultIndentNote],
    ['another key', entry({ INDENT_PO: 'x' }, 'other'), 'INDENT_PO', kDefaultIndentNote],
    ['an empty list', [], 'INDENT_PO', kDefaultIndentNote],
    ['a map reply', { key: 'x' }, 'INDENT_PO', kDefaultIndentNote],
  ])('%s', (_, reply, code, note) => {
    expect(indentNoteOf(reply, code)).toBe(note);
  });

  it('falls back to the default note when the request fails', async () => {
    vi.spyOn(restClient, 'get').mockRejectedValue(new TransportError('down'));
    const type = Object.assign(new ProductType(), { code: 'INDENT_PO' });
    // The failure is absorbed inside `checkForNotes`, so the caller gets a usable text and needs
    // no error handling.
    expect(await new IndentOrderController().checkForNotes(type)).toBe(kDefaultIndentNote);
  });
});

describe('checkouts started from the product page', () => {
  it('buys one unit now with the selected optional gifts', () => {
    const order = buyNowOrder(kipas());
    expect([order.buyNow, order.pickupAtStore]).toEqual([true, false]);
    // Exactly one group with one line of quantity 1 is expected.
    expect(order.orders.map((group) => group.items.map((line) => [line.productId, line.qty]))).toEqual([
      [['9102', 1]],
    ]);
    expect(order.giftIdsBuyNow).toEqual([303]);
  });

  it('takes the chosen quantity at the chosen store', () => {
    const store = Object.assign(new StoreAvailability(), { id: 11, qty: 3 });
    const product = kipas();
    // The chosen store comes second in the list, so an order that simply took the first store
    // would carry id 12 and fail.
    product.storeAvailability = [Object.assign(new StoreAvailability(), { id: 12 }), store];
    const order = pickupOrder(product, store, 3);
    expect([order.buyNow, order.pickupAtStore]).toEqual([false, true]);
    expect(order.orders).toHaveLength(1);
    expect(order.orders[0].store?.id).toBe(11);
    expect(order.orders[0].items[0].qty).toBe(3);
  });
});

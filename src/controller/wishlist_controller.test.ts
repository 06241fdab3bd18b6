/*
 * Checks the wish list's loading, adding, removing and id lookup against spied `restClient`
 * methods. Most tests start from a list loaded through `loaded`. Where the state during a request
 * matters, the spy returns a promise that the test settles by hand or leaves pending, so the
 * published list can be read before any reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { Product } from '../model/product';
import { WishlistController } from './wishlist_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * The spy on `get` stays in place after the first load; tests that fetch again replace its reply
 * first.
 */
async function loaded(rows: unknown): Promise<WishlistController> {
  vi.spyOn(restClient, 'get').mockResolvedValue(rows);
  const wishlist = new WishlistController();
  await wishlist.fetch();
  return wishlist;
}

describe('WishlistController', () => {
  it('posts the product id as a form field of text and counts the product before the reply', async () => {
    const wishlist = await loaded([]);
    let answer!: (value: unknown) => void;
    const post = vi.spyOn(restClient, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: `add` publishes the product synchronously, before it waits for the reply
    // held back above.
    const adding = wishlist.add(new Product(9102));
    expect(wishlist.counter()).toBe(1);
    expect(post).toHaveBeenCalledWith('/wishlist', { body: { product_id: '9102' } });
    // Until the server's record comes back the entry has no wish-list id of its own.
    expect(wishlist.idForWishlist(new Product(9102))).toBeUndefined();
    answer({ id: 7001, product_id: 9102 });
    await adding;
    // The server's record has replaced the entry, and its `id` 7001 is the entry id, while
    // `product_id` 9102 identifies the product.
    expect(wishlist.idForWishlist(new Product(9102))).toBe(7001);
  });

  it('finds an entry by the product id as text', async () => {
    const wishlist = await loaded([{ id: 5, product_id: 77 }]);
    const asText = Object.assign(new Product(), { id: '77' as unknown as number });
    expect(wishlist.idForWishlist(asText)).toBe(5);
    // 5 is the entry's id, not a product id, so it must not match.
    expect(wishlist.idForWishlist(new Product(5))).toBeUndefined();
  });

  it('deletes by the product id, not by the wish-list entry id', async () => {
    const wishlist = await loaded([{ id: 5, product_id: 77 }]);
    const remove = vi.spyOn(restClient, 'delete').mockResolvedValue(null);
    await wishlist.remove(new Product(77));
    expect(remove).toHaveBeenCalledWith('/wishlist/77');
    expect(wishlist.counter()).toBe(0);
  });

  it('shows nothing during a refresh, and a reply that is no list as an empty loaded list', async () => {
    const wishlist = await loaded([{ id: 5, product_id: 77 }]);
    let answer!: (value: unknown) => void;
    vi.spyOn(restClient, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refreshing = wishlist.fetch({ refresh: true });
    // An unloaded list counts 0, and `done` tells it apart from a loaded empty one.
    expect([wishlist.counter(), wishlist.wishlist.value.done]).toEqual([0, false]);
    expect(wishlist.idForWishlist(new Product(77))).toBeUndefined();
    answer({ message: 'aneh' });
    await refreshing;
    expect([wishlist.wishlist.value.done, wishlist.wishlist.value.isEmpty]).toEqual([true, true]);
  });

  it('keeps the shown list while a plain reload runs', async () => {
    const wishlist = await loaded([{ id: 5, product_id: 77 }]);
    // This promise never settles, so the reload stays in progress for the rest of the test.
    vi.spyOn(restClient, 'get').mockReturnValue(new Promise(() => {}));
    void wishlist.fetch();
    expect(wishlist.counter()).toBe(1);
  });
});

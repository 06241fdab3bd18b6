// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { restClient } from '../api/rest_client';
import type { DataList } from '../model/data';
import { AddressController } from './address_controller';
import type { BaseAuthDataController } from './base_auth_data_controller';
import { BookingController } from './booking_controller';
import { CartController } from './cart_controller';
import { LastSearchController } from './last_search_controller';
import { WishlistController } from './wishlist_controller';

// The spies sit on the one restClient that all tests share; left in place, a canned reply would
// answer the next test's requests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One controller's row: how to build it, where its list is read, the request path expected and the
 * reply served.
 */
interface Case {
  name: string;
  make: () => BaseAuthDataController;
  /**
   * The never parameter lets rows with different controller classes share one array; the price is
   * the cast to never at each call.
   */
  result: (controller: never) => DataList<unknown>;
  path: RegExp;
  reply: unknown;
}

/**
 * Each reply is a list, because the test compares its length with the number of entries loaded.
 */
const kCases: Case[] = [
  {
    name: 'AddressController',
    make: () => new AddressController(),
    result: (controller: AddressController) => controller.addresses.value,
    path: /^\/addresses$/,
    reply: fixture('address/addresses.json'),
  },
  {
    name: 'BookingController',
    make: () => new BookingController(),
    result: (controller: BookingController) => controller.bookings.value,
    path: /^\/booking\?where=%7B%22order_booking.payment_status%22%3A0%7D$/,
    reply: [fixture('orders/booking.json')],
  },
  {
    name: 'CartController',
    make: () => new CartController(),
    result: (controller: CartController) => controller.cart.value,
    path: /^\/cart\?show_all=true$/,
    reply: fixture('catalog/cart_rows.json'),
  },
  {
    name: 'LastSearchController',
    make: () => new LastSearchController(),
    // The history is a plain list with a loaded flag (it keeps its entries when a reload fails).
    result: (controller: LastSearchController) =>
      ({
        done: controller.fetched,
        data: controller.fetched ? controller.lastSearchList : undefined,
        error: undefined,
      }) as unknown as DataList<unknown>,
    path: /^\/lastsearch$/,
    reply: fixture('catalog_tree/last_search.json'),
  },
  {
    name: 'WishlistController',
    make: () => new WishlistController(),
    result: (controller: WishlistController) => controller.wishlist.value,
    path: /^\/wishlist$/,
    reply: fixture('catalog/cart_rows.json'),
  },
];

describe('the session-aware controllers', () => {
  // Runs load, check, reset, check on one instance, so the final state shows that loaded data was
  // really dropped.
  it.each(kCases)('$name loads its list on a session and drops it at sign-out', async (entry) => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue(entry.reply);
    const controller = entry.make();
    await controller.loadAuthData();
    // Looks at the first request only; further requests by a controller would not fail the case.
    expect(get.mock.calls[0]?.[0]).toMatch(entry.path);
    const loaded = entry.result(controller as never);
    expect([loaded.done, loaded.data?.length]).toEqual([true, (entry.reply as unknown[]).length]);
    await controller.resetAuthData();
    const reset = entry.result(controller as never);
    // After the reset, data is undefined and not an empty list, which keeps "not loaded" apart
    // from "loaded with no entries".
    expect([reset.done, reset.data, reset.error]).toEqual([false, undefined, undefined]);
  });

  it.each([
    ['BookingController', () => new BookingController(), (c: BookingController) => c.bookings.value, true],
    [
      'WishlistController',
      () => new WishlistController(),
      (c: WishlistController) => c.wishlist.value,
      false,
    ],
  ] as const)(
    '%s on a reply that is not a list: loaded, an error only where it shows one',
    async (_n, make, read, error) => {
      // The request itself succeeds; only the shape is wrong, so this covers the reading of the
      // reply and not a failed connection.
      vi.spyOn(restClient, 'get').mockResolvedValue({ kosong: true });
      const controller = make();
      await controller.loadAuthData();
      const result = read(controller as never);
      expect(result.done).toBe(true);
      // The last column decides: BookingController keeps an error, WishlistController ends as
      // loaded without one.
      expect(result.error !== undefined).toBe(error);
    },
  );

  it('AddressController on a first reply that is not a list: not loaded, with the error (the page offers a retry)', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue({ kosong: true });
    const controller = new AddressController();
    await controller.loadAuthData();
    // Unlike the two controllers above, done stays false here although the request was answered.
    expect([controller.addresses.value.done, controller.addresses.value.hasError]).toEqual([false, true]);
  });

  it('counts cart lines and wish-list products, 0 before they are loaded', async () => {
    const cart = new CartController();
    const wishlist = new WishlistController();
    // Read before any load and before the spy exists, so counting must work without a reply.
    expect([cart.count(), wishlist.counter()]).toEqual([0, 0]);
    // Both controllers get the same rows, so the order in which the two parallel loads ask does
    // not matter.
    vi.spyOn(restClient, 'get').mockResolvedValue(fixture('catalog/cart_rows.json'));
    await Promise.all([cart.loadAuthData(), wishlist.loadAuthData()]);
    const rows = fixture<unknown[]>('catalog/cart_rows.json').length;
    expect([cart.count(), wishlist.counter()]).toEqual([rows, rows]);
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { withSandbox } from '../../sandbox/testing';
import { ApiException } from '../api/api_exception';
import { setCurrentUserSource } from '../api/current_user';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { resetErrorHandler, setErrorHandler } from '../core/error_router';
import { createRegistry } from '../core/registry';
import { Installment } from '../model/installment';
import { Order } from '../model/order';
import { BookingPostData } from '../model/transaction';
import { installPlatformFakes } from '../platform';
import { FakeCrashReporter, setCrashReporter } from '../sentry';
import { AddressController } from './address_controller';
import { AuthenticationController, kSessionControllers } from './authentication_controller';
import { BookingController } from './booking_controller';
import * as refs from './controller_refs';
import { CurrentUserStore } from './current_user_store';
import { OrderController } from './order_controller';
import { RedeemController } from './redeem_controller';
import { TransactionController } from './transaction_controller';
import { TransactionOfflineController } from './transaction_offline_controller';

/**
 * A function that gives the running sandbox; its url is read inside hooks and tests, at the time
 * of use.
 */
const running = withSandbox();

const kTokens = { budi: 'sbx-token-budi-santoso', siti: 'sbx-token-siti-rahayu', agus: 'sbx-token-agus' };

/** The customer whose session the requests carry (undefined: a guest). */
function signedInAs(who: keyof typeof kTokens | undefined): void {
  // The keys match those of kTokens, so the id and the token handed out belong to the same
  // customer.
  const users = { budi: 1024, siti: 2048, agus: 3072 };
  setCurrentUserSource(() =>
    Promise.resolve(who === undefined ? undefined : { id: users[who], token: kTokens[who] }),
  );
}

/**
 * Tells the sandbox to spoil replies for a path. It uses plain fetch, so a spy on restClient.get
 * neither records nor answers this call.
 */
async function arm(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${running().url}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/** Lets the work started without waiting run to its end. */
async function settle(): Promise<void> {
  // Twenty rounds of about 5 ms give roughly 100 ms. Real timers are needed because the sandbox
  // answers over HTTP, and one reply may start another request; flushing promises alone would not
  // wait for that.
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * An undefined list stays undefined, so a list that was not loaded cannot pass for an empty one.
 */
const ids = (list: readonly { id?: number }[] | undefined) => list?.map((entry) => entry.id);

// The shared client is pointed at the sandbox before each test, and debug output is silenced until
// the mocks are restored.
beforeEach(() => {
  restClient.server = running().url;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The user source and the error handler live outside the tests, so each is put back here;
// otherwise one test's customer or handler would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserSource(undefined);
  resetErrorHandler();
});

describe('the ongoing orders', () => {
  // The expected ids are in reply order, highest first. For agus the list is empty but still
  // counts as loaded.
  it.each([
    ['budi', [88140, 87457, 87434, 87411, 87388, 87365, 87342, 87181, 87158]],
    ['siti', [86020]],
    ['agus', []],
  ] as const)('lists the active orders of %s not waiting for payment, loaded', async (who, expected) => {
    signedInAs(who);
    const controller = new TransactionController();
    await controller.fetchPaid();
    expect([controller.fetched, ids(controller.data.data), controller.data.error]).toEqual([
      true,
      expected,
      undefined,
    ]);
    // Takes effect without being awaited: the next line already expects the flag and the list
    // gone.
    controller.resetAuthData();
    expect([controller.fetched, controller.data.data]).toEqual([false, undefined]);
  });

  // Each row brings about one failure and names the class of the error kept. Error is the loosest
  // of them, since an instance of any subclass passes too.
  it.each([
    [
      'a reply that is not a list',
      () => vi.spyOn(restClient, 'get').mockResolvedValue({ kosong: true }),
      Error,
    ],
    ['an error page', () => arm({ kind: 'html', path: '/orders', count: 12 }), ApiException],
    ['a dropped connection', () => arm({ kind: 'drop', path: '/orders', count: 12 }), TransportError],
    ['a guest', () => signedInAs(undefined), ApiException],
  ])('on %s: loaded, no list, the error kept', async (_case, cause, kind) => {
    signedInAs('budi');
    // Runs after the sign-in so that the guest row can replace budi's session. Awaiting also suits
    // the rows that return a spy or nothing.
    await cause();
    const controller = new TransactionController();
    await controller.fetchPaid();
    // The fetched flag turns true on a failure as well: it tells that an attempt ended, and
    // data.error tells how.
    expect([controller.fetched, controller.data.data]).toEqual([true, undefined]);
    expect(controller.data.error).toBeInstanceOf(kind);
  });

  it('names a reply that is not a list "Data tidak ditemukan"', async () => {
    // A bare string this time, where the table above uses an object; both are answers that are not
    // lists.
    vi.spyOn(restClient, 'get').mockResolvedValue('kosong');
    const controller = new TransactionController();
    await controller.fetchPaid();
    expect((controller.data.error as Error).message).toBe('Data tidak ditemukan');
  });

  it('lists the in-store purchases of the class "Berhasil" the same way', async () => {
    signedInAs('budi');
    // One controller serves all three loads below, so each result must replace the one before:
    // seven purchases, then none, then an error without a list.
    const controller = new TransactionOfflineController();
    await controller.fetchPaid();
    expect([controller.fetched, ids(controller.data.data)]).toEqual([
      true,
      [30451, 30301, 30294, 30273, 30266, 30252, 30238],
    ]);
    signedInAs('siti');
    await controller.fetchPaid();
    expect(ids(controller.data.data)).toEqual([]);
    // The malformed reply must clear the empty list left by siti's load, so data goes from [] to
    // undefined.
    await arm({ kind: 'malformed', path: '/ordersPos' });
    await controller.fetchPaid();
    expect([controller.fetched, controller.data.data, controller.data.hasError]).toEqual([
      true,
      undefined,
      true,
    ]);
    controller.resetAuthData();
    expect(controller.fetched).toBe(false);
  });
});

describe('the checkout controller', () => {
  // A customer without orders ends with undefined, not with an error.
  it.each([
    ['budi', 88140],
    ['agus', undefined],
  ] as const)("keeps %s's newest order at hand", async (who, expected) => {
    signedInAs(who);
    const controller = new OrderController();
    await controller.fetchLatest();
    expect(controller.latestTransaction?.id).toBe(expected);
  });

  it('asks for one order of any class, and drops the kept one when the request fails', async () => {
    signedInAs('budi');
    // The spy has no canned reply, so requests still reach the sandbox while their paths are
    // recorded.
    const get = vi.spyOn(restClient, 'get');
    const controller = new OrderController();
    await controller.fetchLatest();
    // Sorting by descending id with a limit of 1 makes the single entry the newest order. No
    // filter on the order's class appears in the query.
    expect(get.mock.calls[0]?.[0]).toBe('/orders?limit=1&page=1&order=-order.id');
    await arm({ kind: 'html', path: '/orders', count: 12 });
    await controller.fetchLatest();
    // The first load had kept an order, so undefined here proves that the failure removed it.
    expect(controller.latestTransaction).toBeUndefined();
  });

  it('starts the latest-order load on a session and returns before it ends', async () => {
    signedInAs('budi');
    const controller = new OrderController();
    await controller.loadAuthData();
    // Would fail if loadAuthData waited for the order request; the value arrives only after
    // settle.
    expect(controller.latestTransaction).toBeUndefined();
    await settle();
    expect(controller.latestTransaction?.id).toBe(88140);
  });

  it('resets to a fresh order without booking, payment data, error or offers; the latest order stays', async () => {
    signedInAs('budi');
    const controller = new OrderController();
    await controller.fetchLatest();
    // Kept to compare identity later: the reset must put a new Order in place, not empty the old
    // one, so code still holding the earlier object keeps its data.
    const earlier = controller.order;
    earlier.affiliateCode = 'AFF-1';
    controller.rxBookingPostData.value = BookingPostData.fromJson(fixture('orders/booking_post_data.json'));
    controller.rxErrorMessage.value = 'Invalid booking';
    controller.rxInstallment.value = new Installment();
    // Both flags are checked as true first, so that false after the reset shows a change.
    expect([controller.isSubmitted, controller.isError]).toEqual([true, true]);
    await controller.resetAuthData();
    expect(controller.order).not.toBe(earlier);
    expect(controller.order).toBeInstanceOf(Order);
    expect([controller.order.orders, controller.order.address, controller.order.merchant]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    expect([controller.booking, controller.rxBookingPostData.value, controller.rxInstallment.value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([controller.isSubmitted, controller.isError]).toEqual([false, false]);
    // The reset leaves this one alone, although it clears everything tied to the checkout in
    // progress.
    expect(controller.latestTransaction?.id).toBe(88140);
  });
});

describe('the redeem store', () => {
  it('loads the categories, the featured groups in the category order, and the best offers', async () => {
    const controller = new RedeemController();
    // Before any load the store does not count as empty, though it has nothing to show. Compare
    // the case with unusable replies below, where isEmpty is true once fetched is.
    expect(controller.isEmpty).toBe(false);
    await controller.loadAuthData();
    await settle();
    expect(controller.categories.value.map((category) => category.idRedeemCategory)).toEqual([
      13, 6, 2, 8, 7, 11,
    ]);
    // Category 2 is in the list above but has no group; the other five keep their relative order.
    expect(controller.groupedList.map((group) => group.categoryRedeem.idRedeemCategory)).toEqual([
      13, 6, 8, 7, 11,
    ]);
    expect(
      controller.groupedList.map((group) => group.redeemList.map((item) => item.idRedeemProduct)),
    ).toEqual([
      [101, 102, 12, 13, 8, 38, 47, 22, 16, 18],
      [103, 104, 36, 9, 11, 15, 1, 51, 56, 20],
      [106, 107, 21, 49, 42, 5, 27, 58, 4, 10],
      [108, 25, 19, 59, 30, 60, 7, 34, 29, 24],
      [109, 3, 33, 41, 48, 54, 43, 40, 6, 39],
    ]);
    // The best offers are a list of their own: 101 and 103 also appear in groups above, while 26
    // and 52 appear in none.
    expect(controller.bestOfferList.map((item) => item.idRedeemProduct)).toEqual([
      101, 103, 106, 109, 13, 16, 9, 56, 26, 52,
    ]);
    expect([controller.fetched, controller.groupedFetched.value, controller.isEmpty]).toEqual([
      true,
      true,
      false,
    ]);
    expect([controller.isCategoryRedeemError, controller.isBestOfferingRedeemError]).toEqual([false, false]);
  });

  it('keeps what it showed and records the errors when both loads fail; a later load clears them', async () => {
    const controller = new RedeemController();
    await controller.init();
    await settle();
    // The path "/redeem" covers both "/redeemCategory" and "/redeemProduct", so one rule makes
    // both loads fail.
    await arm({ kind: 'html', path: '/redeem', count: 24 });
    await controller.init();
    expect([controller.isCategoryRedeemError, controller.isBestOfferingRedeemError]).toEqual([true, true]);
    // The six categories and ten offers come from the first, successful load; a failed one must
    // not empty them.
    expect([controller.categories.value.length, controller.bestOfferList.length, controller.fetched]).toEqual(
      [6, 10, true],
    );
    // Lifts the fault in the sandbox, so the same controller can load again and drop its errors.
    await fetch(`${running().url}/__sandbox/reset`, { method: 'POST' });
    await controller.init();
    expect([controller.isCategoryRedeemError, controller.isBestOfferingRedeemError]).toEqual([false, false]);
  });

  it('empties the lists on replies that are not lists, and is then empty', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue({ kosong: true });
    const controller = new RedeemController();
    await controller.init();
    await settle();
    // An answered request with an unusable body empties the lists, whereas the failed request in
    // the test above keeps them.
    expect([
      controller.categories.value,
      controller.bestOfferList,
      controller.fetched,
      controller.isEmpty,
    ]).toEqual([[], [], true, true]);
    // With no categories there is nothing to group, and the groups do not count as loaded.
    expect(controller.groupedFetched.value).toBe(false);
  });

  it('leaves the groups as they were when the featured pages fail, and reports the failure', async () => {
    const reported: unknown[] = [];
    // Collects what reaches the error router, because the failure of the groups is not thrown to
    // the caller of fetchCategoryRedeem.
    setErrorHandler((error) => reported.push(error));
    const controller = new RedeemController();
    // Spoils the product requests only; the category request still succeeds, hence the six
    // categories below.
    await arm({ kind: 'html', path: '/redeemProduct', count: 24 });
    await controller.fetchCategoryRedeem();
    await settle();
    expect([
      controller.categories.value.length,
      controller.grouped.value,
      controller.groupedFetched.value,
    ]).toEqual([6, [], false]);
    // Exactly one report is expected for the failed load of the groups.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(ApiException);
  });

  it('keeps the store lists at sign-out', async () => {
    const controller = new RedeemController();
    await controller.init();
    await settle();
    // These lists are not a customer's own: no test in this group signs anyone in, and a sign-out
    // has no reason to drop them.
    controller.resetAuthData();
    expect([controller.categories.value.length, controller.bestOfferList.length]).toEqual([6, 10]);
  });
});

describe('the address book and the bookings of the sandbox customers', () => {
  // Columns: the customer, the address ids and the booking ids. Two customers share no entry, so a
  // mix-up of sessions would show.
  it.each([
    ['budi', [7, 9], [55012]],
    ['siti', [8, 10], []],
    ['agus', [], []],
  ] as const)('%s: own addresses and bookings awaiting payment only', async (who, addresses, bookings) => {
    signedInAs(who);
    const address = new AddressController();
    const booking = new BookingController();
    await Promise.all([address.loadAuthData(), booking.loadAuthData()]);
    expect(ids(address.addresses.value.data)).toEqual(addresses);
    // Bookings are compared by bookingId, so the ids helper, which reads id, does not fit here.
    expect(booking.bookings.value.data?.map((entry) => entry.bookingId)).toEqual(bookings);
  });

  it('answers a guest with 401: an address book not loaded, a failed booking list', async () => {
    signedInAs(undefined);
    const address = new AddressController();
    const booking = new BookingController();
    // Calls fetch directly, so the requests go out without a session and the server's refusal is
    // what gets tested.
    await Promise.all([address.fetch(), booking.fetch()]);
    expect([address.addresses.value.done, address.addresses.value.data]).toEqual([false, undefined]);
    // Compares the error by content, not identity. The address book stays not loaded, as with any
    // first load that brings no list.
    expect(address.addresses.value.error).toEqual(new ApiException('Unauthorized'));
    expect(booking.bookings.value.error).toEqual(new ApiException('Unauthorized'));
  });
});

describe('the session fan-out', () => {
  it('after sign-in asks each session-aware controller for its data in order', async () => {
    const fakes = installPlatformFakes();
    setCrashReporter(new FakeCrashReporter());
    // A registry of its own keeps the controllers created here away from the application's shared
    // one.
    const target = createRegistry();
    // The cast only satisfies the type checker, as the references name different controller
    // classes; each is registered under its own reference.
    for (const ref of kSessionControllers) target.lazyPut(ref as typeof refs.kAddressController);
    target.lazyPut(refs.kPushNotificationController);
    const owner = new AuthenticationController(new CurrentUserStore(fakes.secureStore), target);
    // Signs in before the spy is set, so requests made during the sign-in do not shift the
    // recorded order.
    await owner.signIn({ identity: 'budi.santoso@example.co.id', password: 'Rahasia123' });
    const get = vi.spyOn(restClient, 'get');
    await owner.loadAuthData();
    await settle();
    // Cuts the query off, so "/orders?limit=1&page=1&order=-order.id" becomes "/orders".
    const paths = get.mock.calls.map(([path]) => path.split('?')[0]);
    // Only the first ten are compared, as loads may send further requests later. "/orders" stands
    // twice: the checkout controller asks for the latest order and the transaction controller for
    // the ongoing ones.
    expect(paths.slice(0, 10)).toEqual([
      '/addresses',
      '/booking',
      '/cart',
      '/lastsearch',
      '/notification',
      '/redeemCategory',
      '/redeemProduct',
      '/orders',
      '/orders',
      '/wishlist',
    ]);
    // The in-store history is not the session's: nothing asks for it.
    expect(paths).not.toContain('/ordersPos');
    // Looked up in the same registry, so these are the instances that loadAuthData filled, and
    // their contents show that the replies arrived too.
    const redeem = await target.findAsync(refs.kRedeemController);
    const transactions = await target.findAsync(refs.kTransactionController);
    const order = await target.findAsync(refs.kOrderController);
    expect([redeem.fetched, transactions.fetched, order.latestTransaction?.id]).toEqual([true, true, 88140]);
    expect(ids(transactions.data.data)).toEqual([
      88140, 87457, 87434, 87411, 87388, 87365, 87342, 87181, 87158,
    ]);
  });
});

/*
 * Sends push messages through `handleMessage` and checks which requests go out and which pages
 * open. The mocked REST client records each path in `requested` and answers from a table, and the
 * navigator records pages in `pushed`. A message passes from its type and id to a look-up and then
 * to a page, so the two lists show how far it got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import type { Navigator } from '../core/navigator';
import { ObservableValue } from '../core/observable';
import { createRegistry, type Registry } from '../core/registry';
import { Booking, Transaction } from '../model/transaction';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import * as refs from './controller_refs';
import { handleMessage, kOrderDetailDelayMs } from './push_message_routing';
import { TrackingController } from './tracking_controller';

let fakes: PlatformFakes;
let target: Registry;
let pushed: [string, unknown][];
let requested: string[];
/**
 * Assigned again in one test to act as an app with no page shown, and therefore not a constant.
 */
let nav: Navigator;

/** The server's answers by path prefix. */
const kReplies: [string, unknown][] = [
  ['/banners', [{ id: 103, link_type: 3, link: 'promo-gajian' }]],
  ['/booking/66001', { booking_id: 66001, total_cost: 7499000 }],
  ['/orders', [{ id: 90801, invoice_number: 'INV/90801', receipt_number: 'JNE1' }]],
  ['/orderTracking', []],
];

beforeEach(() => {
  fakes = installPlatformFakes();
  target = createRegistry();
  target.lazyPut(refs.kHomePageController);
  pushed = [];
  requested = [];
  // `current` has to be defined, since the handlers open nothing while the navigator shows no
  // page.
  nav = {
    current: {},
    pushNamed: (name: string, args?: unknown) => void pushed.push([name, args]),
  } as unknown as Navigator;
  // A path that matches no prefix is rejected, which is how the booking with id 404 fails to load.
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    requested.push(path);
    const reply = kReplies.find(([prefix]) => path.startsWith(prefix));
    return reply ? Promise.resolve(reply[1]) : Promise.reject(new Error(`no reply for ${path}`));
  });
});

// One test switches to fake timers; if they stayed on, later tests that wait on a real timer would
// hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Defaults to a clicked message, unlike `handleMessage` itself, and reads `nav` at each call so
 * that a replaced navigator takes effect.
 */
const route = (data: Record<string, unknown>, clicked = true) =>
  handleMessage({ data }, clicked, { source: target, nav });

describe('handleMessage', () => {
  it.each(['promo', 'promo-redeem'])('opens what the banner of a "%s" message opens', async (type) => {
    await route({ type, id: '103' });
    expect(requested).toContain(
      `/banners?${new URLSearchParams({ where: '{"banner.id":103}', limit: '1' })}`,
    );
    expect(pushed).toEqual([['/landing', 'promo-gajian']]);
  });

  it('opens the payment of a "booking" message with the loaded booking, and without one when it cannot load', async () => {
    // The id may arrive as a number, as here, or as text, as in the second message below.
    await route({ type: 'booking', id: 66001 });
    expect(pushed[0][0]).toBe('/payment/now');
    expect(pushed[0][1]).toBeInstanceOf(Booking);
    expect((pushed[0][1] as Booking).bookingId).toBe(66001);
    await route({ type: 'booking', id: '404' });
    expect(pushed[1]).toEqual(['/payment/now', undefined]);
  });

  it('shows the history for a "transaction" message and the order detail 1,500 ms later', async () => {
    // The controllers' code is there already, as after an earlier use.
    await Promise.all([refs.kTransactionController.load(), refs.kTrackingController.load()]);
    vi.useFakeTimers();
    // Not awaited yet: the handler waits on a timer that moves only when the test advances the
    // clock.
    const done = route({ type: 'transaction', id: '90801' });
    // Advancing by 0 ms lets the pending promises settle, so the order is looked up and the
    // history opened, while the 1,500 ms timer stays unfired.
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toEqual([['/history', undefined]]);
    expect(requested.find((path) => path.startsWith('/orders'))).toBe(
      `/orders?${new URLSearchParams({ where: '{"order.id":90801}', limit: '1' })}`,
    );
    // At 1,499 ms the history must still be alone; the one millisecond that follows completes the
    // delay.
    await vi.advanceTimersByTimeAsync(kOrderDetailDelayMs - 1);
    expect(pushed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pushed[1][0]).toBe('/history/detail');
    const detail = pushed[1][1] as ObservableValue<Transaction>;
    expect(detail).toBeInstanceOf(ObservableValue);
    expect(detail.value.id).toBe(90801);
    const tracking = target.find(TrackingController);
    // The tracking controller must hold the same transaction object that the detail page received,
    // not an equal copy.
    expect(tracking.transaction.value).toBe(detail.value);
    expect(requested.at(-1)).toMatch(/^\/orderTracking\?order_id=90801/);
  });

  // An id has to be a whole number from end to end: '90801/../../users' begins with digits and is
  // still turned down before any request is sent.
  it.each([
    ['an unknown type', { type: 'landing', id: '12' }],
    ['no type', { id: '12' }],
    ['an id that is not a number', { type: 'transaction', id: '90801/../../users' }],
    ['a fractional id', { type: 'booking', id: 1.5 }],
    ['no id', { type: 'promo' }],
  ])('opens nothing and asks nothing for %s', async (_name, data) => {
    await route(data);
    expect(requested).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a banner that no longer exists', { type: 'promo', id: '9' }, []],
    ['an order that cannot be found', { type: 'transaction', id: '1' }, []],
  ])('opens nothing for %s', async (_name, data, replies) => {
    // Replaces the answer table for this test, so that every path gets an empty list: the request
    // succeeds but finds nothing.
    vi.spyOn(restClient, 'get').mockResolvedValue(replies);
    await route(data);
    expect(pushed).toEqual([]);
  });

  it('opens nothing while no page is shown', async () => {
    // The handlers check for a page only after their look-up, so requests may still go out; the
    // test looks only at what was opened.
    nav = { ...nav, current: undefined } as unknown as Navigator;
    await route({ type: 'booking', id: '66001' });
    await route({ type: 'promo', id: '103' });
    expect(pushed).toEqual([]);
  });

  it.each([
    [true, 'pushNotificationClicked'],
    [false, 'pushNotificationViewed'],
  ])('reports an engagement message (clicked %s) and opens nothing', async (clicked, kind) => {
    // The type and id would also pick a banner, so the empty `requested` list shows that the
    // engagement check comes first and ends the handling.
    await route({ wzrk_pid: '1', type: 'promo', id: '103' }, clicked);
    expect(fakes.engagement.calls).toEqual([{ kind, data: { wzrk_pid: '1', type: 'promo', id: '103' } }]);
    expect(requested).toEqual([]);
  });
});

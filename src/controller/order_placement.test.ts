/*
 * Exercises the checkout's order controller from the placed order to the read-back booking, with
 * no network and no screen. Spies on the shared REST client and navigator supply replies and
 * record calls, while the installed UI callbacks write what a user would see into one log. Each
 * test builds its own controller, drives its public methods, then reads its observable state, the
 * log and the recorded calls. The log and the dialog answer are shared by the tests and set afresh
 * before each one, so a test that wants a pressed button must set the answer before paying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { navigator } from '../core/navigator';
import { Tenor } from '../model/installment';
import { CartItem, OrderDetail } from '../model/order';
import { PaymentMerchant } from '../model/payment';
import { Product } from '../model/product';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { installControllerUi } from './controller_ui';
import { kConnectionFailedMessage } from './failure_text';
import { kCancelRefusedText, kInvalidBookingText, OrderController } from './order_controller';

let fakes: PlatformFakes;
/**
 * Keeps the UI calls in the order they happen, so a test can check sequence as well as content.
 * Index 0 is the dialog itself whenever the unpaid question was asked.
 */
let shown: string[];
let answer: boolean;

beforeEach(() => {
  fakes = installPlatformFakes();
  shown = [];
  answer = false;
  installControllerUi({
    openLoading: () => void shown.push('loading'),
    closeLoading: () => void shown.push('closed'),
    showError: (text) => void shown.push(`error ${text}`),
    confirm: (title, content, yes) => {
      shown.push(`${title}: ${content} [${yes}]`);
      return Promise.resolve(answer);
    },
    // The "Informasi" dialog: `answer` presses its button once (false closes the dialog at once).
    informUnpaid: async (message, cancel) => {
      shown.push(`Informasi: ${message} [Lanjutkan Pembayaran]`);
      if (!answer) return false;
      // A defined result is the reason the cancel failed, and the dialog then reports false as if
      // still open. Undefined means the cancel went through, and true lets the payment go on.
      const why = await cancel();
      if (why !== undefined) shown.push(`stays: ${why}`);
      return why === undefined;
    },
  });
});

// The REST client and navigator are shared objects, so a spy left in place would answer for the
// next test too.
afterEach(() => vi.restoreAllMocks());

/** A checkout of one fan paid by group `groupId`. */
function checkout(groupId: number): OrderController {
  const orders = new OrderController();
  const order = orders.order;
  // One cart line priced 450000 and no delivery rate. The controller's order is filled in place,
  // which skips the steps a user would take to reach it.
  order.orders.push(new OrderDetail([new CartItem(new Product(9101, { price: 450_000 }))]));
  order.merchant = Object.assign(new PaymentMerchant(), { id: 31, name: 'Bank Nusantara Virtual Account' });
  order.paymentGroupId = groupId;
  return orders;
}

/**
 * The amount of 470000 is the 450000 fan plus 20000 shipping, so a test can tell the total from
 * the price of the goods.
 */
const kBookingReply = {
  booking_id: 56000,
  refference_no: '8808123456789012',
  amount: 470_000,
  booking_number: 'BK/20261227/56000',
  shipping_cost: 20_000,
  voucher_code: null,
};

/**
 * Filters by kind and not by event name, so a second recorded event of another name would also
 * fail the exact comparisons below.
 */
const paymentEvents = () => fakes.engagement.calls.filter((call) => call.kind === 'recordEvent');

describe('submit', () => {
  it('reads a virtual-account placement as a booking and records the "Payment" event', async () => {
    vi.spyOn(restClient, 'post').mockResolvedValue(kBookingReply);
    const orders = checkout(3);
    await orders.submit();
    expect(orders.booking?.refferenceNo).toBe('8808123456789012');
    expect(orders.rxBookingPostData.value).toBeUndefined();
    // The whole list is compared, so exactly one event may be recorded. Amount is 450000, without
    // the shipping, and numbers are sent as text.
    expect(paymentEvents()).toEqual([
      {
        kind: 'recordEvent',
        name: 'Payment',
        properties: {
          Amount: '450000',
          'Payment Method': 'Bank Nusantara Virtual Account',
          'Charged ID': 'BK/20261227/56000',
          'Shipping Cost': '20000',
          'Delivery Service': '',
          'Voucher Code': '',
        },
      },
    ]);
  });

  // The group id decides how the same endpoint's reply is read: 3 gives a booking, these four give
  // web-payment data. Only one of the two results is filled, and either one counts as submitted.
  it.each([[1], [2], [5], [6]])('reads a group %i placement as web-payment data', async (groupId) => {
    vi.spyOn(restClient, 'post').mockResolvedValue({ vendor: 'midtrans', checkoutUrl: 'https://pay/x' });
    const orders = checkout(groupId);
    await orders.submit();
    expect(orders.rxBookingPostData.value?.checkoutUrl).toBe('https://pay/x');
    expect(orders.booking).toBeUndefined();
    expect(orders.isSubmitted).toBe(true);
  });

  // Each recorded call is a path followed by its options. The path is skipped and the key header
  // is taken, giving one key per post in call order.
  const keysOf = (post: { mock: { calls: unknown[][] } }) =>
    post.mock.calls.map(
      ([, options]) => (options as { headers: Record<string, string> }).headers['Idempotency-Key'],
    );

  // The server may have placed the order even though its answer can't be read. Keeping the key
  // lets a repeat be recognised as the same placement instead of becoming a second order.
  it('takes an answer that is no map as an unknown outcome, with no event: a new try goes under its key', async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue([]);
    const orders = checkout(3);
    await orders.submit();
    expect(orders.errorMessage).toBe(kInvalidBookingText);
    // False marks an unknown outcome here, while a plain refusal sets it to true. It doesn't block
    // a new attempt, as the next submit still posts.
    expect(orders.rxPlacementRetry.value).toBe(false);
    expect(paymentEvents()).toEqual([]);
    post.mockResolvedValue(kBookingReply);
    await orders.submit();
    expect(orders.isSubmitted).toBe(true);
    const keys = keysOf(post);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  // Four failures that leave open whether the order was placed: no answer, two server statuses and
  // a reply that can't be parsed. All of them must keep the key, whatever text is shown.
  it.each([
    ['a dropped connection', new TransportError('no answer'), kConnectionFailedMessage],
    ['a 503', ApiException.serverFailure('Service Unavailable', 503), ApiException.kServerFailureMessage],
    [
      'an error page',
      ApiException.serverFailure('Internal Server Error', 500),
      ApiException.kServerFailureMessage,
    ],
    [
      'an unreadable reply',
      ApiException.serverFailure('invalid server response'),
      ApiException.kServerFailureMessage,
    ],
  ])(
    'after %s a new try is sent again under the same key, and a placed answer ends it',
    async (_, failure, text) => {
      // Only the first post fails; every later one would succeed. A third post would therefore go
      // through unnoticed if the calls weren't counted.
      const post = vi
        .spyOn(restClient, 'post')
        .mockRejectedValueOnce(failure)
        .mockResolvedValue(kBookingReply);
      const orders = checkout(3);
      await orders.submit();
      expect([orders.errorMessage, orders.rxPlacementRetry.value, orders.isPlacing]).toEqual([
        text,
        false,
        false,
      ]);
      await orders.submit();
      expect(orders.isSubmitted).toBe(true);
      expect(orders.errorMessage).toBeUndefined();
      // Pressed again after success, this must send nothing: the key count below stays at 2, one
      // for the failure and one for the placed order.
      await orders.submit();
      const keys = keysOf(post);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    },
  );

  // A refusal is a definite answer that no order was made, so the next attempt is a separate
  // placement and must not share the refused one's key.
  it('after a refusal a new try is a new placement, under a new key', async () => {
    const post = vi
      .spyOn(restClient, 'post')
      .mockRejectedValueOnce(new ApiException('Stok tidak mencukupi'))
      .mockResolvedValue(kBookingReply);
    const orders = checkout(3);
    await orders.submit();
    expect([orders.errorMessage, orders.rxPlacementRetry.value]).toEqual(['Stok tidak mencukupi', true]);
    expect(orders.isSubmitted).toBe(false);
    await orders.submit();
    expect(orders.isSubmitted).toBe(true);
    const keys = keysOf(post);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('posts once for two presses, a double mount and a reopened page, with the idempotency key', async () => {
    // The promise's executor runs at once and stores its resolver here. The starting no-op only
    // gives the variable a value before that.
    let release: (value: unknown) => void = () => undefined;
    const post = vi.spyOn(restClient, 'post').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const orders = checkout(3);
    const first = orders.submit();
    // The first post is still pending, so this press must join or be dropped by the placement
    // under way. Releasing the reply before this line would no longer test the overlap.
    const second = orders.submit();
    expect(orders.isPlacing).toBe(true);
    release(kBookingReply);
    await Promise.all([first, second]);
    // This third call comes after the placement has finished, so it is the submitted state and not
    // the pending one that must stop it.
    await orders.submit();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/orders');
    // The pattern asks for 36 characters of lowercase hex digits and hyphens, the length and
    // alphabet of a UUID in text form.
    expect((options?.headers as Record<string, string>)['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(options?.body as string)).toMatchObject({ metode_id: 31 });
  });

  it("places a partner lead's checkout with its lead code, and an ordinary one without", async () => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue(kBookingReply);
    const partner = checkout(3);
    partner.setLeadCheckoutCode('LEAD-8F3A2C71');
    await partner.submit();
    // A fresh controller has no lead code, and its body must leave the key out altogether, not
    // send it blank.
    await checkout(3).submit();
    const bodies = post.mock.calls.map(([, options]) => JSON.parse(options?.body as string) as object);
    expect(bodies[0]).toMatchObject({ lead_checkout_code: 'LEAD-8F3A2C71' });
    expect(bodies[1]).not.toHaveProperty('lead_checkout_code');
  });
});

describe('ordersummary and the "Informasi" question', () => {
  // The reply carries the count as a number and the controller holds it as text. The question is
  // asked at '1', while '2' goes straight to the payment page.
  it.each([
    ['1', true],
    ['2', false],
  ])('%s waiting payments asks first: %s', async (waiting, asks) => {
    vi.spyOn(restClient, 'get').mockResolvedValue({
      waiting_payment_totals: Number(waiting),
      message_checkout: 'Ada pesanan menunggu pembayaran',
    });
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    const orders = checkout(1);
    await orders.ordersummary();
    expect(orders.rxWaitingPaymentTotals.value).toBe(waiting);
    // The answer is still false, so the dialog closes unpressed. In the first case that ends the
    // payment, which is why no page is pushed.
    await orders.handlePay(() => Promise.resolve(undefined));
    expect(shown.includes('Informasi: Ada pesanan menunggu pembayaran [Lanjutkan Pembayaran]')).toBe(asks);
    expect(push.mock.calls.length).toBe(asks ? 0 : 1);
  });

  it('shows a failed summary and asks nothing', async () => {
    vi.spyOn(restClient, 'get').mockRejectedValue(new TransportError('no answer'));
    const orders = checkout(1);
    await orders.ordersummary();
    // The exact comparison also shows that no loading dialog is opened for the summary. The count
    // keeps its starting value, so a failed load is not taken for a waiting payment.
    expect(shown).toEqual([`error ${kConnectionFailedMessage}`]);
    expect(orders.rxWaitingPaymentTotals.value).toBe('');
  });

  // Group 6 without a tenor must first ask for one. Group 1 goes directly to confirmation, and
  // group 2 does so because its tenor is already chosen.
  it.each([
    [6, undefined, 'tenor'],
    [1, undefined, '/payment/confirmPayment'],
    [2, new Tenor({ months: 3 }), '/payment/confirmPayment'],
  ])('after cancelling, group %i goes on to the %s step', async (groupId, tenor, next) => {
    answer = true;
    vi.spyOn(restClient, 'get').mockResolvedValue({ waiting_payment_totals: 1, message_checkout: 'x' });
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ success: true });
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    const orders = checkout(groupId);
    orders.order.tenor = tenor;
    await orders.ordersummary();
    // Returns no tenor, as if the picker were closed, so the first case stops there and pushes no
    // page.
    const pick = vi.fn(() => Promise.resolve(undefined));
    await orders.handlePay(pick);
    expect(post).toHaveBeenCalledWith(
      '/cancelUnpaidOrders',
      expect.objectContaining({ body: '{"data":""}' }),
    );
    // Entry 0 is the question, so entries 1 and 2 are the loading dialog opened and closed around
    // the cancel request.
    expect(shown.slice(1, 3)).toEqual(['loading', 'closed']);
    expect(pick.mock.calls.length).toBe(next === 'tenor' ? 1 : 0);
    expect(push.mock.calls.map(([name]) => name)).toEqual(next === 'tenor' ? [] : [next]);
  });

  // A cancel can fail inside a fulfilled reply as well as by rejection. The bare success false has
  // no text of its own, so the fixed refusal text stands in.
  it.each([
    ['a refusal in the reply', () => Promise.resolve({ success: false }), kCancelRefusedText],
    [
      'a refusal with its text',
      () => Promise.reject(new ApiException('Pesanan sedang dibayar')),
      'Pesanan sedang dibayar',
    ],
    ['a lost answer', () => Promise.reject(new TransportError('no answer')), kConnectionFailedMessage],
  ])('after %s the dialog stays open and says why; the pay goes no further', async (_, reply, why) => {
    answer = true;
    vi.spyOn(restClient, 'post').mockImplementation(reply);
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    const orders = checkout(1);
    // Set directly to the value that triggers the question, so no summary request is needed.
    orders.rxWaitingPaymentTotals.value = '1';
    await orders.handlePay(() => Promise.resolve(undefined));
    expect(push).not.toHaveBeenCalled();
    expect(shown.slice(1)).toEqual(['loading', 'closed', `stays: ${why}`]);
    expect(orders.rxIsLoading.value).toBe(false);
    // The count must survive a failed cancel, because the unpaid order still exists and the next
    // payment has to ask again.
    expect(orders.rxWaitingPaymentTotals.value).toBe('1');
  });

  it('cancels under the spinner-only loading dialog', async () => {
    const opened: string[] = [];
    // Replaces the UI from the setup for this test alone, to capture the argument of openLoading,
    // which the shared log drops.
    installControllerUi({
      openLoading: (from) => void opened.push(from),
      closeLoading: () => undefined,
      showError: () => undefined,
      confirm: () => Promise.resolve(false),
    });
    vi.spyOn(restClient, 'post').mockResolvedValue({ success: true });
    vi.spyOn(restClient, 'get').mockResolvedValue({ waiting_payment_totals: 0 });
    // Undefined is the success result, the same convention the unpaid dialog relies on to decide
    // whether it may close.
    expect(await checkout(1).cancelUnpaidOrders()).toBeUndefined();
    expect(opened).toEqual(['1']);
  });
});

describe('getFromBooking', () => {
  it('reads the booking and its orders, asking by the encoded id; a failure gives none', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue({ booking: { booking_id: 55012 }, orders: [] });
    const orders = checkout(3);
    expect((await orders.getFromBooking(55012))?.booking?.bookingId).toBe(55012);
    expect(get).toHaveBeenCalledWith('/orders/55012');
    // The same spy now rejects, and the method must turn that into undefined instead of letting
    // the error reach its caller.
    get.mockRejectedValue(new ApiException('Data tidak ditemukan'));
    expect(await orders.getFromBooking(1)).toBeUndefined();
  });
});

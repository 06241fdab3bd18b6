/*
 * Checks how the results of the voucher, payment and tenor choices change the order at checkout,
 * and how the pay press continues from there. Most order tests take an order from `checkout`, hand
 * a result to OrderController and read back `order` and `rxInstallment`. Server replies come from
 * spies on `restClient` and page changes are caught by spies on `navigator`, while loading and
 * error calls of the controllers are collected as texts in `shown`. The payment and tenor
 * controllers are also tested alone, with replies released by hand where the order of answers
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { navigator } from '../core/navigator';
import { Installment, Tenor } from '../model/installment';
import { CartItem, OrderDetail } from '../model/order';
import { PaymentMerchant } from '../model/payment';
import { Product } from '../model/product';
import { Voucher } from '../model/voucher';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { installControllerUi } from './controller_ui';
import { kTransCodeAffiliateKey, kTransExpAffiliateKey } from './dashboard_controller';
import { OrderController } from './order_controller';
import { kPaymentNotFoundText, PaymentController } from './payment_controller';
import { TenorController } from './tenor_controller';

let fakes: PlatformFakes;
/**
 * One list for all UI calls, so a test can check their order as well as their texts.
 */
let shown: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  shown = [];
  installControllerUi({
    // The quotes make an empty text visible: it is recorded as `loading ""`.
    openLoading: (from) => void shown.push(`loading "${from}"`),
    closeLoading: () => void shown.push('closed'),
    showError: (text) => void shown.push(`error ${text}`),
    confirm: () => Promise.resolve(false),
  });
});

afterEach(() => vi.restoreAllMocks());

function merchant(id: number): PaymentMerchant {
  return Object.assign(new PaymentMerchant(), { id, name: `Metode ${id}` });
}

function voucherOf(id: number, voucherType = 'product'): Voucher {
  return Object.assign(new Voucher(), { id, voucherType, isAvailable: true, discount: 1000 });
}

/** A checkout of one line worth `price`, paid by group `groupId` with a tenor and offers in place. */
function checkout(groupId: number, price = 2_000_000): OrderController {
  const orders = new OrderController();
  const order = orders.order;
  order.orders.push(new OrderDetail([new CartItem(new Product(9101, { price }))]));
  // This id returns as `metode_id=21` in the tenor request of the offer loader.
  order.merchant = merchant(21);
  order.paymentGroupId = groupId;
  // Tenor and offers are filled in beforehand so that a test can tell whether a choice cleared
  // them. Tests that need them absent have to unset them first.
  order.tenor = new Tenor({ months: 3 });
  orders.rxInstallment.value = new Installment();
  return orders;
}

describe('the voucher page result', () => {
  const chosen = [voucherOf(1), voucherOf(2, 'shipment')];

  // A list and -1 leave the custom vouchers alone; only the map row replaces them. The number -1
  // empties the chosen vouchers, so it is a real result and not a way of going back.
  it.each([
    ['a list', chosen, chosen, ['old custom']],
    ['a map', { selected: chosen, customs: [voucherOf(9)] }, chosen, [9]],
    ['-1, keeping the custom vouchers', -1, [], ['old custom']],
  ])('%s is written into the order; group 2 loses its tenor and offers', (_, result, vouchers, customs) => {
    const orders = checkout(2);
    const old = Object.assign(voucherOf(8), { code: 'old custom' });
    orders.order.voucherCustoms = [old];
    orders.order.vouchers = [voucherOf(5)];
    orders.applyVoucherResult(result);
    expect(orders.order.vouchers).toEqual(vouchers);
    // The old custom voucher is recognised by its code and the new one, which has none, by its id
    // 9.
    expect(orders.order.voucherCustoms.map((voucher) => voucher.code ?? voucher.id)).toEqual(customs);
    expect(orders.order.tenor).toBeUndefined();
    expect(orders.rxInstallment.value).toBeUndefined();
  });

  // The counterpart of the group 2 case: the same -1 result leaves tenor and offers in place for
  // these groups.
  it.each([[1], [6]])('group %i keeps its tenor and offers', (groupId) => {
    const orders = checkout(groupId);
    orders.applyVoucherResult(-1);
    expect(orders.order.tenor).toBeDefined();
    expect(orders.rxInstallment.value).toBeDefined();
  });

  // Results that must count as going back. The number 0 is not taken for -1, and a map with an
  // empty `selected` and no `customs` is ignored too.
  it.each([[undefined], [null], ['x'], [0], [{ selected: [] }]])('%j (back) changes nothing', (result) => {
    const orders = checkout(2);
    orders.order.vouchers = [voucherOf(5)];
    orders.applyVoucherResult(result);
    expect(orders.order.vouchers.map((voucher) => voucher.id)).toEqual([5]);
    expect(orders.order.tenor).toBeDefined();
  });
});

describe('the payment selector result', () => {
  // The order moves from group 2 to group 5, so a tenor and offers picked for the old method may
  // not stay behind.
  it('writes the card data and the method, clearing tenor, instalment row and offers', () => {
    const orders = checkout(2);
    const chosen = merchant(51);
    orders.applyPaymentChoice({
      groupId: 5,
      merchant: chosen,
      saveCard: true,
      maskedCard: '521111-2228',
      bank: 'samudra',
      tokenCard: 'tok',
    });
    const order = orders.order;
    // Both group fields have to follow the choice.
    expect([order.selectedGroupId, order.paymentGroupId, order.merchant]).toEqual([5, 5, chosen]);
    expect([order.useSavedCard, order.maskedCard, order.bank, order.tokenCard]).toEqual([
      true,
      '521111-2228',
      'samudra',
      'tok',
    ]);
    expect(order.tenor).toBeUndefined();
    expect(orders.rxInstallment.value).toBeUndefined();
  });

  it('changes nothing when the customer went back', () => {
    const orders = checkout(2);
    orders.applyPaymentChoice(undefined);
    expect(orders.order.paymentGroupId).toBe(2);
    expect(orders.order.tenor).toBeDefined();
  });
});

describe('PaymentController', () => {
  it('publishes the groups of a list reply; a reply that is no list fails with its text', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([{ id: 2, name: 'Cicilan', submenu: [] }]);
    const payments = new PaymentController();
    await payments.fetch();
    expect(payments.paymentGroups.value.data?.map((group) => group.id)).toEqual([2]);
    get.mockResolvedValue({ results: 'none' });
    // `fetch` does not reject on a bad reply. The error is kept in the published value, which also
    // counts as done.
    await payments.fetch();
    expect(payments.paymentGroups.value.done).toBe(true);
    expect((payments.paymentGroups.value.error as Error).message).toBe(kPaymentNotFoundText);
  });

  // An empty reply still gives the group, with no cards in it, rather than no group at all.
  it('wraps the saved cards in one group "Kartu Tersimpan", also an empty list', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue([]);
    const payments = new PaymentController();
    await payments.fetchCard();
    const groups = payments.savedCards.value.data;
    expect(groups?.map((group) => [group.id, group.name, group.submenu?.length])).toEqual([
      [1, 'Kartu Tersimpan', 0],
    ]);
  });

  const card = (id: number) => ({ id, masked_card: `481111-${id}`, bank: 'bca' });

  it('lists the saved cards once with two loads in flight: only the latest reply lands', async () => {
    // Holds one resolver per request in the order sent, so the test can answer the second request
    // before the first.
    const replies: ((value: unknown) => void)[] = [];
    vi.spyOn(restClient, 'get').mockImplementation(
      () => new Promise((resolve) => void replies.push(resolve)),
    );
    const payments = new PaymentController();
    const first = payments.fetchCard();
    const second = payments.fetchCard();
    // Neither load has been awaited yet, so `fetchCard` must reach the request before its first
    // await; otherwise there would be no second resolver to call.
    replies[1]([card(2)]);
    await second;
    // The older reply comes last and must be dropped. If it landed, the list would show cards 1
    // and 3 instead of card 2.
    replies[0]([card(1), card(3)]);
    await first;
    const groups = payments.savedCards.value.data;
    expect(groups?.map((group) => group.submenu?.map((saved) => saved.id))).toEqual([[2]]);
  });

  it('shows the wait again after a failure, and keeps loaded cards while a reload is out', async () => {
    const get = vi.spyOn(restClient, 'get').mockRejectedValue(new TransportError('down'));
    const payments = new PaymentController();
    await payments.fetchCard();
    expect(payments.savedCards.value.hasError).toBe(true);
    let answer: (value: unknown) => void = () => undefined;
    // Each request stores its own resolver in `answer`, so a call to it always releases the latest
    // one.
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const retry = payments.fetchCard();
    // After a failure there is nothing to keep, so the value goes back to waiting.
    expect(payments.savedCards.value.done).toBe(false);
    answer([card(4)]);
    await retry;
    const reload = payments.fetchCard();
    // This reload is still unanswered, yet the card from the retry stays on show.
    expect(payments.savedCards.value.data?.[0].submenu?.length).toBe(1);
    answer([card(4)]);
    await reload;
    expect(payments.savedCards.value.data?.map((group) => group.submenu?.length)).toEqual([1]);
  });
});

describe('TenorController', () => {
  it('asks for the total and the method in that order and reads the "result" map', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue({ result: { tenor: [], data: [], start: 0 } });
    const offer = await new TenorController(1500000, 12).fetch();
    // The whole path is compared, so swapping the two parameters would fail.
    expect(get.mock.calls[0][0]).toBe('/tenor?total_cost=1500000&metode_id=12');
    expect(offer).toBeInstanceOf(Installment);
  });

  // The replies are functions so that the rejected promise is made only when the request is; one
  // created in the table would be rejected with nobody handling it.
  it.each([
    ['a list "result"', () => Promise.resolve({ result: [] })],
    ['no "result"', () => Promise.resolve({})],
    ['a failure', () => Promise.reject(new TransportError('down'))],
  ])('gives none for %s', async (_, reply) => {
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    expect(await new TenorController(1500000, 12).fetch()).toBeUndefined();
  });

  it('sends nothing without a total', async () => {
    // A spy without an implementation passes calls on to the real client, so the check below also
    // means that no real request was sent.
    const get = vi.spyOn(restClient, 'get');
    expect(await new TenorController(undefined, 12).fetch()).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the instalment-offer loader', () => {
  it("asks once per total and method, and drops an answer for a total that is no longer the order's", async () => {
    let answer!: (value: unknown) => void;
    const get = vi
      .spyOn(restClient, 'get')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const orders = checkout(6);
    // `checkout` puts offers in place, and the loader asks nothing while there are any.
    orders.rxInstallment.value = undefined;
    const first = orders.loadInstallment();
    // Same total and method with the first request still out, so this call must not send a second
    // one.
    void orders.loadInstallment();
    expect(get).toHaveBeenCalledTimes(1);
    // Doubles the total from 2,000,000 to 4,000,000 while the request for the old total is
    // waiting.
    orders.order.orders[0].items[0].qty = 2;
    orders.rxOrder.refresh();
    answer({ result: { start: 0 } });
    await first;
    // The answer belonged to the old total, so it is dropped and the next call may ask again.
    expect(orders.rxInstallment.value).toBeUndefined();
    const second = orders.loadInstallment();
    expect(get.mock.calls[1][0]).toBe('/tenor?total_cost=4000000&metode_id=21');
    answer({ result: { start: 0 } });
    await second;
    expect(orders.rxInstallment.value).toBeInstanceOf(Installment);
  });

  it('asks nothing for other groups or while offers are there', async () => {
    const get = vi.spyOn(restClient, 'get');
    await checkout(3).loadInstallment();
    await checkout(2).loadInstallment();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('checkAffiliateCode', () => {
  // Months count from 0, so 11 is December and this moment is written 20261227103015 in the stored
  // expiry format.
  const now = new Date(2026, 11, 27, 10, 30, 15);

  // The code is valid up to and including its expiry second: 103015 is accepted at 10:30:15 and
  // 103014 is not.
  it.each([
    ['an expiry equal to now', '20261227103015', 'AG77', 'AG77'],
    ['an expiry one second earlier', '20261227103014', 'AG77', ''],
    ['an expiry of 0', '0', 'AG77', ''],
    ['no keys at all', undefined, undefined, ''],
  ])('%s', async (_, expiry, code, taken) => {
    if (expiry !== undefined) fakes.preferences.values.set(kTransExpAffiliateKey, expiry);
    if (code !== undefined) fakes.preferences.values.set(kTransCodeAffiliateKey, code);
    const orders = new OrderController();
    // Text typed earlier is replaced in every case, by the stored code or by an empty text.
    orders.referalCode.value = 'typed before';
    await orders.checkAffiliateCode(now);
    expect(orders.order.affiliateCode).toBe(taken);
    expect(orders.referalCode.value).toBe(taken);
    // A refused code is also wiped from the preferences, and the two keys are written even if they
    // did not exist before.
    if (taken === '') {
      expect(fakes.preferences.values.get(kTransExpAffiliateKey)).toBe('0');
      expect(fakes.preferences.values.get(kTransCodeAffiliateKey)).toBe('');
    } else expect(fakes.preferences.values.get(kTransCodeAffiliateKey)).toBe(code);
  });
});

describe('the referral code on the pay press', () => {
  it('sends the code encoded, a single space too, and shows a refusal in red without going on', async () => {
    const get = vi
      .spyOn(restClient, 'get')
      .mockRejectedValue(new ApiException('Kode referral tidak terdaftar'));
    const push = vi.spyOn(navigator, 'pushNamedForResult');
    const orders = checkout(3);
    // A single space counts as a code: it is checked and sent as %20 instead of being skipped as
    // empty.
    orders.setAffiliateCode(' ');
    await orders.continuePayment();
    expect(get.mock.calls[0][0]).toBe('/affiliate/checkAffiliateCode/%20');
    // The loading sign must be closed before the error appears.
    expect(shown).toEqual(['loading ""', 'closed', 'error Kode referral tidak terdaftar']);
    expect(push).not.toHaveBeenCalled();
  });

  it('goes to the card-entry page after an accepted code, and closes the checkout when it returns true', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue({});
    // The card-entry page answers true, and that result is passed on when the checkout itself is
    // closed.
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(true);
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
    const orders = checkout(3);
    orders.setAffiliateCode('BUDI1024');
    await orders.continuePayment();
    expect(push).toHaveBeenCalledWith('/payment/confirmPayment');
    expect(pop).toHaveBeenCalledWith(true);
  });

  // With no code set there is nothing to check, so the pay press goes straight to the card-entry
  // page.
  it('skips the check without a code', async () => {
    const get = vi.spyOn(restClient, 'get');
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    await checkout(3).continuePayment();
    expect(get).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/payment/confirmPayment');
  });
});

describe('handlePickTenor', () => {
  it('does nothing for a pickup order, stops on a dismissed sheet, goes on with a chosen tenor', async () => {
    const push = vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(undefined);
    const pickup = checkout(2);
    pickup.order.pickupAtStore = true;
    const pick = vi.fn(() => Promise.resolve<Tenor | undefined>(undefined));
    await pickup.handlePickTenor(pick);
    expect(pick).not.toHaveBeenCalled();
    const orders = checkout(2);
    // Removes the tenor that `checkout` sets, so that the dismissed sheet leaves it undefined.
    orders.order.tenor = undefined;
    await orders.handlePickTenor(pick);
    expect(orders.order.tenor).toBeUndefined();
    // The spy has been in place since the start, so this covers the pickup order as well as the
    // dismissed sheet.
    expect(push).not.toHaveBeenCalled();
    const tenor = new Tenor({ months: 6 });
    await orders.handlePickTenor(() => Promise.resolve(tenor));
    expect(orders.order.tenor).toBe(tenor);
    expect(push).toHaveBeenCalledWith('/payment/confirmPayment');
  });
});

/*
 * Checks how the instalment offers for an order's total and payment method are asked for and put
 * in place. The first group runs load and fetch against the same failures, since fetch is load
 * with its errors turned into undefined. The second drives loadInstallment through overlapping
 * calls, late answers and failures, and reads the outcome from rxInstallment and
 * rxInstallmentFailure. Replies come from a spy on the shared restClient, so the tests decide when
 * and how a request ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { Installment } from '../model/installment';
import { Order } from '../model/order';
import { PaymentMerchant } from '../model/payment';
import { OrderController } from './order_controller';
import { TenorController } from './tenor_controller';

afterEach(() => {
  // restClient is one object shared by the tests, so a spy left on it would still answer in the
  // next test.
  vi.restoreAllMocks();
});

const kReply = { result: { tenor: [{ 3: 500000 }], data: [{ tenor_month: 3, name_tenor: '3 Bulan' }] } };

/**
 * Group 2 is one of the two groups that paysInInstalments accepts (2 and 6); passing 1 gives an
 * order with no offers to ask for.
 */
function instalmentOrders(groupId = 2): OrderController {
  const orders = new OrderController();
  const order = new Order();
  order.paymentGroupId = groupId;
  order.merchant = Object.assign(new PaymentMerchant(), { id: 21 });
  orders.order = order;
  return orders;
}

describe('TenorController.load', () => {
  // The replies are functions so that a rejected promise is made only when the spy is called, and
  // anew for load and for fetch. The third reply has a "result" map, so it passes the shape check
  // and fails in Installment.fromJson, which load turns into an ApiException.
  it.each([
    ['no answer', () => Promise.reject(new TransportError('down')), TransportError],
    ['a refusal', () => Promise.reject(new ApiException('Metode pembayaran tidak ditemukan')), ApiException],
    ['an unreadable offer', () => Promise.resolve({ result: { data: 'x', start: 'x' } }), ApiException],
  ])('fails with %s, where fetch gives none', async (_, reply, kind) => {
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    await expect(new TenorController(1500000, 21).load()).rejects.toBeInstanceOf(kind);
    expect(await new TenorController(1500000, 21).fetch()).toBeUndefined();
  });
});

describe('OrderController.loadInstallment', () => {
  it('asks once for overlapping calls and puts the offers in place', async () => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue(kReply);
    const orders = instalmentOrders();
    await Promise.all([orders.loadInstallment(), orders.loadInstallment()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(orders.rxInstallment.value?.methodTenors?.map((tenor) => tenor.months)).toEqual([3]);
    expect(orders.rxInstallmentFailure.value).toBeUndefined();
  });

  it.each([
    ['the order was replaced', (orders: OrderController) => void (orders.order = new Order())],
    [
      'the method changed',
      (orders: OrderController) =>
        orders.rxOrder.update((order) => {
          order.merchant = Object.assign(new PaymentMerchant(), { id: 22 });
        }),
    ],
  ])('drops an answer when %s meanwhile', async (_, change) => {
    let answer!: (value: unknown) => void;
    // A promise runs its executor at once, so answer is set before loadInstallment starts, and the
    // request stays open until the test calls it.
    vi.spyOn(restClient, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const orders = instalmentOrders();
    const loading = orders.loadInstallment();
    change(orders);
    answer(kReply);
    await loading;
    expect(orders.rxInstallment.value).toBeUndefined();
  });

  it('keeps offers put in place meanwhile, and asks nothing for an order paid in full', async () => {
    let answer!: (value: unknown) => void;
    const get = vi.spyOn(restClient, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const orders = instalmentOrders();
    const loading = orders.loadInstallment();
    const held = new Installment();
    orders.rxInstallment.value = held;
    answer(kReply);
    await loading;
    expect(orders.rxInstallment.value).toBe(held);
    // Forgets the call made above, so that the check below counts only requests for the order of
    // group 1.
    get.mockClear();
    await instalmentOrders(1).loadInstallment();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', () => Promise.reject(new TransportError('down')), 'Koneksi Gagal, Silahkan Coba Lagi'],
    ['a refusal', () => Promise.reject(new ApiException('Metode tidak ada')), 'Metode tidak ada'],
    ['no "result" map', () => Promise.resolve({ result: [] }), ApiException.kServerFailureMessage],
  ])('keeps the text of %s until asked again', async (_, reply, text) => {
    const get = vi.spyOn(restClient, 'get').mockImplementation(reply);
    const orders = instalmentOrders();
    await orders.loadInstallment();
    expect(orders.rxInstallmentFailure.value).toBe(text);
    get.mockResolvedValue(kReply);
    await orders.loadInstallment(true);
    expect(orders.rxInstallmentFailure.value).toBeUndefined();
    expect(orders.rxInstallment.value).toBeDefined();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';
import { kRepeatedVoucherText, kSameTypeVoucherText } from './vouchers';

// The vouchers of a placement: each once and one per type, within their quota (used up at placement, given back
// when the unpaid order is cancelled), the unlisted ones only once found by their code.

const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kTen = 'Terlalu banyak percobaan. Coba lagi dalam 10 menit.';

type Json = Record<string, unknown>;
type Reply = { status: number; json: Json & { success?: boolean; message?: string; results?: unknown } };

async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers: { Authorization: kBudi, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Reply['json'] };
}

/** Budi's order of `qty` fans (Rp 399.000 each) from store 11 by JNE REG, paid by virtual account. */
function order(voucherIds: number[], qty = 1): Json {
  return {
    platform: 'desktop',
    voucher_ids: voucherIds,
    address_id: 7,
    metode_id: 31,
    orders: [
      {
        store_location_id: 11,
        delivery_service: 'jne.REG',
        items: [{ product_id: 9102, qty, gifts: [] }],
      },
    ],
  };
}

async function discountOf(voucherIds: number[], qty = 1): Promise<number> {
  const reply = await call('POST', '/orders', order(voucherIds, qty));
  expect(reply.json.success).toBe(true);
  return (reply.json.results as { discount: number }).discount;
}

describe('the vouchers of a placement', () => {
  it.each([
    ['a repeated id', [7006, 7006], kRepeatedVoucherText],
    ['two hundred of one id', Array.from({ length: 200 }, () => 7006), kRepeatedVoucherText],
    ['two product vouchers', [7005, 7006], kSameTypeVoucherText],
  ])('refuses %s with 422', async (_name, ids, message) => {
    const reply = await call('POST', '/orders', order(ids));
    expect([reply.status, reply.json.message]).toEqual([422, message]);
  });

  it('takes a voucher once: the quota is used at placement and given back by the cancel', async () => {
    // BUDIHEMAT (7005) has a quota of one.
    expect(await discountOf([7005])).toBe(50_000);
    expect(await discountOf([7005])).toBe(0);
    expect((await call('POST', '/cancelUnpaidOrders')).json.success).toBe(true);
    expect(await discountOf([7005])).toBe(50_000);
  });

  it('answers the used-up quota in the calculation too', async () => {
    await discountOf([7005]);
    const reply = await call('POST', '/voucher/calculation', order([]));
    const row = (reply.json.results as Json[]).find((voucher) => voucher.voucher_id === 7005);
    expect(row).toMatchObject({ available: false, discount: 0, vch_used: 1 });
  });

  it('takes a voucher of each type, the shipment one beside the product one', async () => {
    expect(await discountOf([7006, 7101], 1)).toBe(40_000);
    expect(await discountOf([7401, 7101], 2)).toBe(20_000);
  });

  it.each([
    [[7101], 20_000],
    [[7006], 0],
    [[7006, 7101], 0],
  ])(
    'judges %j on a Rp 499.000 blender with Rp 30.000 shipping by the total less the others: %i off',
    async (ids, discount) => {
      // 7101 asks for Rp 500.000 at least (met with the shipping), 7006 for Rp 500.000 at most (exceeded with
      // it); beside 7006's Rp 40.000, 7101's minimum is not met either.
      const reply = await call('POST', '/orders', {
        ...order(ids),
        orders: [
          { store_location_id: 12, delivery_service: 'jne.REG', items: [{ product_id: 9103, qty: 1 }] },
        ],
      });
      expect(reply.json.results).toMatchObject({ total_cost: 499_000, shipping_cost: 30_000, discount });
    },
  );

  it('takes an unlisted voucher only once the customer found it by its code', async () => {
    expect(await discountOf([7401], 2)).toBe(0);
    const found = await call('POST', '/voucher/calculation?code=HEMAT50', order([], 2));
    expect(found.json.results).toMatchObject([{ voucher_id: 7401 }]);
    expect(await discountOf([7401], 2)).toBe(50_000);
  });

  it('lists an added code again in the full load without a second look-up', async () => {
    await call('POST', '/voucher/calculation?code=HEMAT50', order([], 2));
    const reply = await call('POST', '/voucher/calculation', { ...order([], 2), voucher_code: ['HEMAT50'] });
    expect((reply.json.results as Json[]).map((voucher) => voucher.voucher_id)).toContain(7401);
  });
});

describe('the budget of code look-ups', () => {
  it('refuses a customer after 10 codes that found nothing, the right code too', async () => {
    for (let n = 0; n < 10; n++) {
      const reply = await call('POST', `/voucher/calculation?code=TEBAK${n}`, order([]));
      expect([reply.status, reply.json.results]).toEqual([200, []]);
    }
    const refused = await call('POST', '/voucher/calculation?code=HEMAT50', order([]));
    expect([refused.status, refused.json.message]).toEqual([429, kTen]);
    // Codes in the full load are looked up under the same budget: none is found any more.
    const full = await call('POST', '/voucher/calculation', { ...order([]), voucher_code: ['HEMAT50'] });
    expect((full.json.results as Json[]).map((voucher) => voucher.voucher_id)).not.toContain(7401);
  });

  it('counts the unknown codes of a full load', async () => {
    const guesses = Array.from({ length: 10 }, (_, n) => `TEBAK${n}`);
    await call('POST', '/voucher/calculation', { ...order([]), voucher_code: guesses });
    expect((await call('POST', '/voucher/calculation?code=HEMAT50', order([]))).status).toBe(429);
  });
});

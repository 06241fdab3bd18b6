// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';
import { kOwnReferralText } from './affiliate_code';

/**
 * `running` is a function, asked for the address inside `call` at each request, so no address is
 * read while this module is still loading.
 */
const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

type Json = Record<string, unknown>;
type Reply = { status: number; json: { success: boolean; message: string; results: unknown; data: unknown } };

/**
 * Without a `body` the request goes out with no content type; with one it is sent as JSON. The
 * cast on the reply checks nothing at run time, so a wrong shape shows up in the assertions and
 * not here. Budi is the caller unless another token is given.
 */
async function call(method: string, path: string, body?: unknown, authorization = kBudi): Promise<Reply> {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers:
      body === undefined
        ? { Authorization: authorization }
        : { Authorization: authorization, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Reply['json'] };
}

/** Budi's checkout: the fan, the projector and two blenders (goods Rp 3.196.000 at the sandbox's prices). */
function checkout(extra: Json = {}): Json {
  // The amounts sent are deliberately false: at a price of 1 the four pieces come to 4, and the
  // first order's shipping to 999,999,999. A calculation that trusted them could not reach the
  // expected discounts. Product ids go both as text ('9102') and as numbers. `extra` is spread
  // last and replaces whole top-level keys, so passing `orders` drops both orders above.
  return {
    platform: 'desktop',
    voucher_ids: [],
    orders: [
      {
        store_location_id: 11,
        shipping_cost: 999_999_999,
        total_cost: 1,
        items: [
          { product_id: '9102', price: 1, qty: 1, gifts: [] },
          { product_id: 9101, price: 1, qty: 1, gifts: [] },
        ],
      },
      {
        store_location_id: 21,
        shipping_cost: 0,
        total_cost: 1,
        items: [{ product_id: 9103, price: 1, qty: 2 }],
      },
    ],
    ...extra,
  };
}

/**
 * A voucher missing from the reply gives undefined, which fails `toMatchObject`; absence therefore
 * has to be tested with `has`. Of two rows with one id, the later would win.
 */
const byId = (rows: unknown) => new Map((rows as Json[]).map((row) => [row.voucher_id, row]));

describe('the voucher calculation', () => {
  it('judges the listed vouchers from its own prices and table, not from the amounts sent', async () => {
    const rows = byId((await call('POST', '/voucher/calculation', checkout())).json.results);
    expect(rows.get(7001)).toMatchObject({ available: true, discount: 100000, voucher_type: 'product' });
    // Left to the app's own rules: not marked available, no discount.
    expect(rows.get(7002)).toMatchObject({ available: false, discount: 0 });
    // Quota used up; above its maximum.
    expect(rows.get(7004)).toMatchObject({ available: false });
    expect(rows.get(7006)).toMatchObject({ available: false });
    expect(rows.get(7005)).toMatchObject({ available: true, code: 'BUDIHEMAT' });
    // These two belong to codes that this request doesn't send: 7401 to HEMAT50 and 7403 to
    // SITI10, as the next test shows.
    expect(rows.has(7401)).toBe(false);
    expect(rows.has(7403)).toBe(false);
    // `toMatchObject` ignores extra fields, so a leaked `owner` needs an assertion of its own.
    expect(rows.get(7001)).not.toHaveProperty('owner');
  });

  it('lists the vouchers added by code, and finds one code only when it is open to the caller', async () => {
    const withCode = byId(
      (await call('POST', '/voucher/calculation', checkout({ voucher_code: ['HEMAT50'] }))).json.results,
    );
    expect(withCode.get(7401)).toMatchObject({ available: true, discount: 50000 });
    const found = (await call('POST', '/voucher/calculation?code=ONGKIR20', checkout())).json.results;
    // Matching against an array also fixes its length: a code in the query answers that voucher
    // alone, while `voucher_code` in the body adds to the list.
    expect(found).toMatchObject([{ voucher_id: 7402, voucher_type: 'shipment' }]);
    expect((await call('POST', '/voucher/calculation?code=SITI10', checkout())).json.results).toEqual([]);
    // The same code in capitals was accepted for Budi above, so the match is case-sensitive.
    expect((await call('POST', '/voucher/calculation?code=hemat50', checkout())).json.results).toEqual([]);
    // The code that gave Budi an empty list finds its voucher for Siti: a code closed to the
    // caller looks the same as one that doesn't exist.
    expect(
      (await call('POST', '/voucher/calculation?code=SITI10', checkout(), kSiti)).json.results,
    ).toMatchObject([{ voucher_id: 7403 }]);
  });

  it('turns down a body that is no checkout and a caller without a session', async () => {
    expect((await call('POST', '/voucher/calculation', { orders: 'x' })).status).toBe(422);
    // The checkout is a valid one, so the 401 can come from the unknown token alone.
    expect((await call('POST', '/voucher/calculation', checkout(), 'Bearer nobody')).status).toBe(401);
  });
});

describe('payments', () => {
  it('offers the groups 1, 2, 3, 5 and 6, the pay-later method among them', async () => {
    const groups = (await call('GET', '/payments')).json.results as Json[];
    // The order counts as well as the ids, and there is no group 4.
    expect(groups.map((group) => group.id)).toEqual([1, 2, 3, 5, 6]);
    const methods = groups.flatMap((group) => group.submenu as Json[]);
    expect(methods.some((method) => method.vendeor === 'lmpaylater')).toBe(true);
  });

  it('gives each customer only their own saved cards', async () => {
    const budi = (await call('GET', '/users/me/paymentsToken')).json.results as Json[];
    expect(budi.map((card) => card.card_type)).toEqual(['credit', 'debit']);
    expect((await call('GET', '/users/me/paymentsToken', undefined, kSiti)).json.results).toEqual([]);
  });

  it('prices the instalment plans of a method for a total, under "result"', async () => {
    const reply = await call('GET', '/tenor?total_cost=1500000&metode_id=21');
    // Each plan is the total split evenly: 1,500,000 / 3 = 500,000, / 6 = 250,000 and / 12 =
    // 125,000. This route answers under `data`, where the other tests here read `results`.
    expect(reply.json.data).toEqual({
      result: {
        tenor: [{ 3: 500000 }, { 6: 250000 }, { 12: 125000 }],
        data: [
          { tenor_month: 3, name_tenor: 'Cicilan Bank Nusantara 3 Bulan 0%' },
          { tenor_month: 6, name_tenor: 'Cicilan Bank Nusantara 6 Bulan 0%' },
          { tenor_month: 12, name_tenor: 'Cicilan Bank Nusantara 12 Bulan 0%' },
        ],
        data_metode: { id: 21, name: 'Cicilan Bank Nusantara 0%' },
        start: 0,
      },
    });
    expect((await call('GET', '/tenor?total_cost=abc&metode_id=21')).status).toBe(422);
    expect((await call('GET', '/tenor?total_cost=1&metode_id=999')).status).toBe(404);
  });
});

describe('the referral code check', () => {
  it.each([
    ['BUDI1024', kSiti, true],
    ['HENDRA4096', kBudi, true],
    ['budi1024', kSiti, false],
    [' ', kBudi, false],
    ['RIZKY734', kBudi, false],
  ])('%j accepted: %s', async (code, authorization, accepted) => {
    // The code is encoded because it is a path segment: the single space travels as %20.
    const reply = await call(
      'GET',
      `/affiliate/checkAffiliateCode/${encodeURIComponent(code)}`,
      undefined,
      authorization,
    );
    expect(reply.json.success).toBe(accepted);
    if (!accepted) expect(reply.json.message).toBe('Kode referral tidak terdaftar');
  });

  it("refuses the caller's own code", async () => {
    // The table above has this code accepted from Siti, so the refusal depends on who asks.
    const reply = await call('GET', '/affiliate/checkAffiliateCode/BUDI1024');
    expect([reply.status, reply.json.message]).toEqual([422, kOwnReferralText]);
  });

  it("refuses a customer after 10 codes that are no one's, a right one too", async () => {
    // TEBAK0 to TEBAK9 must all still get 404. A wrong guess still counted from an earlier test
    // would bring the 429 into this loop.
    for (let n = 0; n < 10; n++) {
      expect((await call('GET', `/affiliate/checkAffiliateCode/TEBAK${n}`)).status).toBe(404);
    }
    // Budi may use this code according to the table above, so the 429 shows that the limit is
    // judged before the code itself.
    const refused = await call('GET', '/affiliate/checkAffiliateCode/HENDRA4096');
    expect([refused.status, refused.json.message]).toEqual([
      429,
      'Terlalu banyak percobaan. Coba lagi dalam 10 menit.',
    ]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';
import { kOwnReferralText } from './affiliate_code';
import { courierCost, kGatewayBasic, kGatewayClientKey } from './placement';

/**
 * The tests below count on freshly seeded state: the cart, the waiting payments and the
 * placed-order list are compared with exact values, so a placement left over from another test
 * would break them.
 */
const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

type Json = Record<string, unknown>;
/**
 * `results` is typed as an object, yet the cart and the placed-orders hook answer with arrays;
 * those callers cast through `unknown` first.
 */
type Reply = { status: number; json: Json & { success?: boolean; message?: string; results?: Json } };

/**
 * Calls as Budi unless `headers` says otherwise. They are spread last, so a caller replaces the
 * customer by passing `Authorization` in exactly this spelling; a lower-case key would be sent
 * along with Budi's instead of replacing it.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers: {
      Authorization: kBudi,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body must be JSON, otherwise this throws. The gateway's HTML pages and its redirect are
  // therefore fetched directly in their tests.
  return { status: reply.status, json: (await reply.json()) as Reply['json'] };
}

/** Budi's order of a fan from store 11 by JNE REG, with prices and costs the server must ignore. */
function order(extra: Json = {}): Json {
  // `extra` is merged one level deep: passing `orders` replaces the whole list, so tests that
  // change or add a group spread the default one back in. A fresh object is built on each call, so
  // no test can alter another's body.
  return {
    platform: 'desktop',
    voucher_ids: [],
    address_id: 7,
    metode_id: 31,
    orders: [
      {
        store_location_id: 11,
        shipping_cost: 1,
        total_cost: 1,
        delivery_service: 'jne.REG',
        items: [{ product_id: 9102, price: 1, qty: 1, gifts: [] }],
      },
    ],
    ...extra,
  };
}

async function gatewayToken(query: string): Promise<Json> {
  // The token route takes the client key from the query, not an Authorization header. The HTTP
  // status is dropped here because the gateway reports a refused card in the body's `status_code`.
  const reply = await fetch(`${running().url}/midtrans/v2/token?client_key=${kGatewayClientKey}&${query}`);
  return (await reply.json()) as Json;
}

describe('POST /orders', () => {
  it('takes the ordered units out of the cart: a line of more units keeps the rest; a refusal takes none', async () => {
    const lines = async () =>
      ((await call('GET', '/cart?show_all=true')).json.results as unknown as Json[]).map((line) => [
        line.product_id,
        line.qty,
      ]);
    const seeded = await lines();
    expect(seeded).toEqual([
      [9102, 1],
      [9101, 1],
      [1009, 1],
      [9103, 2],
    ]);
    // An unknown address is refused before anything is booked, and units leave the cart only after
    // every check has passed.
    const refused = await call('POST', '/orders', order({ address_id: 999 }));
    expect(refused.json.success).toBe(false);
    expect(await lines()).toEqual(seeded);
    const blender = {
      store_location_id: 12,
      delivery_service: 'jne.REG',
      items: [{ product_id: 9103, qty: 1, gifts: [] }],
    };
    // Two groups make one booking with two orders. The fan's line goes from 1 to 0 and disappears,
    // while the line of product 9103 goes from 2 to 1 and stays.
    const placed = await call('POST', '/orders', order({ orders: [...(order().orders as Json[]), blender] }));
    expect(placed.json.success).toBe(true);
    expect(await lines()).toEqual([
      [9101, 1],
      [1009, 1],
      [9103, 1],
    ]);
  });

  it('answers a virtual-account payment with a booking priced from its own tables', async () => {
    const reply = await call('POST', '/orders', order());
    const booking = reply.json.results as Json;
    expect(booking).toMatchObject({ metode_group_id: 3, payment_status: 0 });
    // The body claims 1 for both costs, so any larger figure shows that the claim was not used.
    expect(booking.total_cost).toBeGreaterThan(1);
    expect(booking.shipping_cost).toBeGreaterThan(1);
    // The plain sum holds because the order names no vouchers; a discount would be subtracted from
    // it.
    expect(booking.amount).toBe(Number(booking.total_cost) + Number(booking.shipping_cost));
    // The twelve digits are the user id padded to four places and the booking id padded to eight,
    // so booking 56000 ends in 00056000.
    expect(String(booking.refference_no)).toMatch(/^8808\d{12}$/);
    expect(booking.booking_number).toMatch(/^BK\//);
  });

  it.each([
    [23_000, 1, 30_000],
    [23_000, 3, 70_000],
    [10_000, 1, 10_000],
    [10_001, 1, 10_000],
    [10_002, 1, 20_000],
    [0, 2, 0],
  ])('charges a courier price total of %i for %i parcels as %i', (perParcel, parcels, cost) => {
    // Three parcels at 23,000 make 69,000: six full steps and 9,000 over, hence 70,000. A
    // remainder of 1 is dropped, so 10,001 stays at 10,000, while 10,002 leaves 2 and goes up to
    // 20,000.
    expect(courierCost(perParcel, parcels)).toBe(cost);
  });

  it('charges each line and each add-on gift a parcel, and the add-on gift its price', async () => {
    const line = (productId: number, gifts: Json[]) => ({ product_id: productId, price: 1, qty: 1, gifts });
    const group = (items: Json[]) => order({ orders: [{ ...(order().orders as Json[])[0], items }] });
    // This asks for the same contents the server rates for the order below: both products, and
    // each gift once although 301 hangs on two lines. `product_id` names just the bought products.
    // Different contents could give a different price per parcel.
    const rate = await call('POST', '/shipment/rate', {
      address_id: 7,
      store_location_id: 11,
      products: [
        { id: 9102, qty: 1 },
        { id: 301, qty: 1 },
        { id: 304, qty: 1 },
        { id: 9101, qty: 1 },
      ],
      product_id: [9102, 9101],
    });
    // The first JNE entry has to be the REG service, since the order is priced by looking that
    // service up by name.
    const perParcel = Number(((rate.json.results as Json).jne as Json[])[0].PriceTotal);
    // The fan with its free tumbler and the soundbar bought at its add-on price, and the projector.
    const reply = await call(
      'POST',
      '/orders',
      group([
        line(9102, [
          { id: 301, qty: 1 },
          { id: 304, qty: 1 },
        ]),
        line(9101, [{ id: 301, qty: 1 }]),
      ]),
    );
    const booking = reply.json.results as Json;
    // Gift 301 adds nothing on either line; the 450,000 is add-on gift 304.
    expect(booking.total_cost).toBe(399_000 + 450_000 + 1_799_000);
    // Three parcels: one for each of the two lines and one for the add-on gift. The free gift
    // travels with its line.
    expect(booking.shipping_cost).toBe(courierCost(perParcel, 3));
    const hook = await call('GET', '/__sandbox/placed-orders');
    expect((hook.json.results as unknown as Json[])[0].amount).toBe(booking.amount);
  });

  it('places once per idempotency key, and the hook lists the bodies it placed', async () => {
    const headers = { 'Idempotency-Key': 'checkout-1' };
    const first = await call('POST', '/orders', order(), headers);
    // The repeated key returns the stored first answer before any pricing or booking takes place.
    // Keys are kept per customer.
    const second = await call('POST', '/orders', order(), headers);
    expect(second.json.results).toEqual(first.json.results);
    const summary = await call('GET', '/ordersummary');
    // The seed booking and this one.
    expect((summary.json.results as Json).waiting_payment_totals).toBe(2);
    const hook = await call('GET', '/__sandbox/placed-orders');
    // The repeated request was answered, not placed again.
    expect((hook.json.results as unknown as Json[]).map((row) => row.idempotencyKey)).toEqual(['checkout-1']);
  });

  // Each row spoils one field of an otherwise valid order, so the request gets as far as the check
  // it is meant for. The HTTP status is left out because it differs between refusals.
  it.each([
    ['another customer’s address', { address_id: 8 }, 'Alamat pengiriman tidak ditemukan'],
    ['an unknown method', { metode_id: 999 }, 'Metode pembayaran tidak ditemukan'],
    ['another customer’s booking as ref', { ref: '54990' }, 'Pesanan asal tidak ditemukan'],
    ['a card payment without a token', { metode_id: 11 }, 'Token kartu tidak valid'],
    ['an unknown referral code', { affiliate_code: 'NOPE' }, 'Kode referral tidak terdaftar'],
    ['the own referral code', { affiliate_code: 'BUDI1024' }, kOwnReferralText],
    ['a lead of nobody', { lead_checkout_code: 'LEAD-0000' }, 'Kode checkout tidak ditemukan'],
  ])('refuses %s', async (_, extra, message) => {
    const reply = await call('POST', '/orders', order(extra));
    expect(reply.json).toMatchObject({ success: false, message });
  });

  it('takes a gateway token once; a saved card’s token only from its owner', async () => {
    const made = await gatewayToken(
      'card_cvv=123&card_number=4811 1111 1111 1114&card_exp_month=12&card_exp_year=30',
    );
    expect(made.status_code).toBe('200');
    const body = order({ metode_id: 11, metode_token: { token_id: made.token_id, save_token_id: false } });
    const placed = await call('POST', '/orders', body);
    expect(placed.json.results).toMatchObject({ vendor: 'midtrans' });
    expect(String((placed.json.results as Json).checkoutUrl)).toContain('/midtrans/snap/v2/vtweb/');
    // No idempotency key is sent, so the same body is really placed again and meets the token
    // marked as used. With a key, the first answer would come back instead.
    expect((await call('POST', '/orders', body)).json.message).toBe('Token kartu tidak valid');
    // With `token_id` the gateway skips the card number and expiry checks and remembers the saved
    // card. Whose card it is gets checked at placement.
    const saved = await gatewayToken('card_cvv=123&token_id=411111-sbx-tok-nusantara-1111');
    // Address 8 is Siti's own; with Budi's address 7 the order would be refused for the address
    // before the card is looked at.
    const stolen = order({ address_id: 8, metode_id: 11, metode_token: { token_id: saved.token_id } });
    const siti = await call('POST', '/orders', stolen, { Authorization: kSiti });
    expect(siti.json.message).toBe('Kartu tersimpan tidak ditemukan');
  });

  it('ends the gateway’s page at the shop’s root, by its link or through its finish address', async () => {
    const made = await gatewayToken(
      'card_cvv=123&card_number=4811 1111 1111 1114&card_exp_month=12&card_exp_year=30',
    );
    const body = order({ metode_id: 11, metode_token: { token_id: made.token_id, save_token_id: false } });
    const address = String(((await call('POST', '/orders', body)).json.results as Json).checkoutUrl);
    const page = await (await fetch(address)).text();
    expect(page).toContain(`href="${running().url}/web"`);
    // The link can be fetched as it stands because this address has no character that the page
    // escapes. If the link were absent, the empty string would make `fetch` throw.
    const finish = /href="([^"]*\/finish\/[^"]*)"/.exec(page)?.[1] ?? '';
    // Without `manual`, `fetch` would follow the redirect and hide the 302 and its Location.
    const redirect = await fetch(finish, { redirect: 'manual' });
    expect([redirect.status, redirect.headers.get('location')]).toEqual([302, `${running().url}/web`]);
    // Payment ids are built from booking ids, which start at 56000, so `pay-1` is unknown and gets
    // a plain page instead of a redirect.
    expect(
      (await fetch(`${running().url}/midtrans/snap/v2/finish/pay-1`, { redirect: 'manual' })).status,
    ).toBe(200);
  });

  it('gives a web payment for the doku page to other vendors', async () => {
    // A tenor is checked for methods of groups 2 and 6, where it must be one of the months the
    // method's plan offers.
    const reply = await call('POST', '/orders', order({ metode_id: 62, tenor: 6 }));
    expect(reply.json.results).toMatchObject({ vendor: 'doku', checkoutUrl: '' });
    expect((reply.json.results as Json).body).toMatchObject({ channel: 'CF' });
  });
});

describe('unpaid orders and bookings', () => {
  it('counts Budi’s one waiting payment, cancels it, and finds a booking only for its owner', async () => {
    const before = await call('GET', '/ordersummary');
    expect(before.json.results).toMatchObject({ waiting_payment_totals: 1 });
    expect((await call('GET', '/orders/55012')).json.results).toMatchObject({
      booking: { booking_id: 55012 },
    });
    // The look-up searches the caller's bookings alone, so another customer's booking answers just
    // like one that does not exist.
    expect((await call('GET', '/orders/54990')).status).toBe(404);
    expect((await call('POST', '/cancelUnpaidOrders', { data: '' })).json.success).toBe(true);
    expect((await call('GET', '/ordersummary')).json.results).toMatchObject({ waiting_payment_totals: 0 });
  });
});

describe('the card gateway', () => {
  it.each([
    ['48111111', 200, 'CREDIT'],
    ['52111111', 200, 'DEBIT'],
    ['40000000', 404, undefined],
  ])('looks up BIN %s', async (bin, status, type) => {
    const reply = await fetch(`${running().url}/midtrans/v1/bins/${bin}`, {
      headers: { Authorization: `Basic ${kGatewayBasic}` },
    });
    expect(reply.status).toBe(status);
    const json = (await reply.json()) as { data?: Json };
    // The 404 answer carries no `data`, which is why the unknown BIN expects an undefined type.
    expect(json.data?.bin_type).toBe(type);
  });

  it('refuses a BIN look-up without the credential and answers 202 for a refused card', async () => {
    // The credential is checked before the BIN, so even a known BIN gets 401.
    expect((await fetch(`${running().url}/midtrans/v1/bins/48111111`)).status).toBe(401);
    // CVV 000 passes the three-digit format check and is then refused before a token is made.
    const refused = await gatewayToken('card_cvv=000&token_id=411111-sbx-tok-nusantara-1111');
    expect(refused).toMatchObject({ status_code: '202' });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';
import { kMostUnitsPerLine, kMostUnitsText, kShortStockText } from './cart';

/**
 * Drives the cart, shipping rate, gift stock, wish list, product page and order placement routes
 * over HTTP, as the customer whose token is sent. Nearly all requests go through call, which
 * returns the status beside the parsed body, because many refusals show only in "success" and
 * "message". Carts live in the server per session and are seeded from fixtures. The tests change
 * them and still expect the seeded lines, so each test needs a freshly reset sandbox; within a
 * test the order of calls matters.
 */
const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';
// Agus's cart starts empty.
const kAgus = 'Bearer sbx-token-agus';

/**
 * The shape is a cast and nothing checks it at run time. "results" is typed as a list for the
 * cart, so tests of routes that answer a single object cast it again through unknown.
 */
type Reply = {
  status: number;
  json: { success: boolean; message: string; results: Record<string, unknown>[] };
};

/**
 * Without a body no content type is sent. The caller is Budi unless a test passes another
 * authorization.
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

describe('the cart', () => {
  it("adds units of a product with its chosen gifts to the caller's own cart", async () => {
    await call('POST', '/cart', { product_id: 9102, gift_ids: [303], message: 'KA16' }, kAgus);
    // The second add finds the line of 9102 and raises it to 2 units instead of opening another.
    // Its gift choice replaces the first one, so [303] becomes [304] and the two are not merged.
    const again = await call('POST', '/cart', { product_id: 9102, gift_ids: [304], message: 'KA16' }, kAgus);
    expect(again.json.success).toBe(true);
    const lines = (await call('GET', '/cart?show_all=true', undefined, kAgus)).json.results;
    expect(lines.map((line) => [line.product_id, line.qty, line.gift_ids, line.name])).toEqual([
      [9102, 2, [304], 'Bayu Kipas Angin Berdiri KA-16'],
    ]);
    expect((await call('GET', '/cart?show_all=true', undefined, 'Bearer sbx-token-kedaluwarsa')).status).toBe(
      401,
    );
  });

  // Each case is refused before the handler reaches the session's lines. The table of turned-down
  // products is looked at before the stock flag, and the stock flag before the gifts.
  it.each([
    [
      'a product it turns down',
      { product_id: 9105, gift_ids: [] },
      'Stok produk sedang diperbarui, silakan coba beberapa saat lagi',
    ],
    ['an out-of-stock product', { product_id: 9112, gift_ids: [] }, 'Stok produk habis'],
    [
      'a gift the product does not offer',
      { product_id: 9102, gift_ids: [999] },
      'Hadiah tidak tersedia untuk produk ini',
    ],
  ])('refuses %s with a message and adds nothing', async (_, body, message) => {
    const reply = await call('POST', '/cart', body, kAgus);
    expect([reply.json.success, reply.json.message]).toEqual([false, message]);
    // Without show_all the list still holds unticked lines, since only the value "false" filters,
    // so an empty result proves that nothing was added.
    expect((await call('GET', '/cart', undefined, kAgus)).json.results).toEqual([]);
  });

  it("holds Budi's four lines and Siti's one, each with the stores of its product", async () => {
    const budi = (await call('GET', '/cart?show_all=true')).json.results;
    expect(budi.map((line) => [line.id, line.product_id, line.qty, line.active, line.in_stock])).toEqual([
      [4101, 9102, 1, 1, true],
      [4102, 9101, 1, 1, true],
      [4103, 1009, 1, 0, false],
      [4104, 9103, 2, 1, true],
    ]);
    const gift = budi[0].gift as { optional: { gift_id: number; selected: boolean }[] };
    // "selected" is worked out per line from its gift ids: the product offers 303 and 304, and
    // this line chose 303.
    expect(gift.optional.map((entry) => [entry.gift_id, entry.selected])).toEqual([
      [303, true],
      [304, false],
    ]);
    const stores = (line: Record<string, unknown>) =>
      (line.store_avability as { id: number }[]).map((s) => s.id);
    expect([stores(budi[0]), stores(budi[3])]).toEqual([[11, 12, 21], [12]]);
    const siti = (await call('GET', '/cart', undefined, kSiti)).json.results;
    expect(siti.map((line) => line.product_id)).toEqual([1001]);
    expect(stores(siti[0]).length).toBeGreaterThan(3);
  });

  it('lists only the ticked lines without show_all, seen from an own address only', async () => {
    const ticked = (await call('GET', '/cart?show_all=false&selected_address_id=7')).json.results;
    expect(ticked.map((line) => line.product_id)).toEqual([9102, 9101, 9103]);
    const near = (ticked[0].store_avability as { distance: number }[])[0].distance;
    // The distance is positive with or without a map point: without one it is 7500 + 10 times the
    // store id, 7610 for store 11.
    expect(near).toBeGreaterThan(0);
    // An address that is not the caller's is refused with a 404 instead of being ignored.
    expect((await call('GET', '/cart?show_all=false&selected_address_id=8')).status).toBe(404);
  });

  it('ticks, steps, deletes one and deletes many of the own lines only', async () => {
    expect((await call('PUT', '/cart/4103', { active: true })).json.success).toBe(true);
    expect((await call('PUT', '/cart/4104', { qty: -1 })).json.success).toBe(true);
    expect((await call('PUT', '/cart/4104', { qty: -1 })).json.message).toBe('Jumlah minimal 1');
    expect((await call('PUT', '/cart/4201', { active: false })).status).toBe(404);
    expect((await call('DELETE', '/cart/4201')).status).toBe(404);
    // Deleting many is all or nothing. 4201 is not Budi's, so 4101 stays as well, which the list
    // further down confirms.
    expect((await call('POST', '/cart/delete-many', { id: [4101, 4201] })).status).toBe(404);
    expect((await call('DELETE', '/cart/4102')).json.success).toBe(true);
    const lines = (await call('GET', '/cart')).json.results;
    expect(lines.map((line) => [line.id, line.qty, line.active])).toEqual([
      [4101, 1, 1],
      [4103, 1, 1],
      [4104, 1, 1],
    ]);
    // An empty list of ids succeeds and removes nothing.
    expect((await call('POST', '/cart/delete-many', { id: [] })).json.success).toBe(true);
    await call('POST', '/cart/delete-many', { id: [4101, 4103, 4104] });
    expect((await call('GET', '/cart')).json.results).toEqual([]);
    expect((await call('GET', '/cart', undefined, kSiti)).json.results).toHaveLength(1);
  });
});

describe('shipping rates and gift stock', () => {
  // "product_id" carries the ids as text and the handler turns them into numbers. "products" mixes
  // the product with its gift 303, and both add to the weight. The districts that decide the price
  // come from the stored address and store, not from the two district fields here.
  const kBody = {
    product_id: ['9102'],
    products: [
      { id: 303, qty: 1 },
      { id: 9102, qty: 1 },
    ],
    source_district_id: 3173,
    destination_district_id: 3173,
    address_id: 7,
    store_location_id: 11,
  };

  it('prices the couriers by weight and offers home delivery within the city', async () => {
    const near = (await call('POST', '/shipment/rate', kBody)).json.results as unknown as Record<
      string,
      unknown
    >;
    // "homedel" is added last and only within one city, meaning district ids that are equal once
    // the last digit is dropped: 3173 and 3174 both give 317, 3275 gives 327.
    expect(Object.keys(near)).toEqual(['pickup', 'ncs', 'jne', 'anteraja', 'homedel']);
    const far = (await call('POST', '/shipment/rate', { ...kBody, address_id: 9, store_location_id: 21 }))
      .json.results as unknown as Record<string, { Price: number; WarningMessage?: string }[]>;
    expect(far.homedel).toBeUndefined();
    const ncs = (near.ncs as { Price: number }[])[0].Price;
    // Both requests weigh the same, so the ratio of the prices is the courier's far factor alone,
    // 2 for this one.
    expect(far.ncs[0].Price).toBe(ncs * 2);
    expect(far.jne[1].WarningMessage).toMatch(/^Pengiriman YES/);
  });

  // A refusal without a status of its own is answered with 200, so "success" has to be checked
  // too. Item 9103 is neither the requested product 9102 nor one of its gifts.
  it.each([
    ["another customer's address", { address_id: 8 }, 404],
    ['an unknown store', { store_location_id: 999 }, 200],
    ['an item of another product', { products: [{ id: 9103, qty: 1 }] }, 200],
  ])('refuses %s', async (_, change, status) => {
    const reply = await call('POST', '/shipment/rate', { ...kBody, ...change });
    expect([reply.status, reply.json.success]).toEqual([status, false]);
  });

  it('answers the stock of a gift at a store, 0 where it has none', async () => {
    const stock = async (gift: number, store: number) =>
      (
        (await call('POST', `/gift/stock/${gift}`, { store_location_id: store })).json.results as unknown as {
          qty: number;
        }
      ).qty;
    // A gift without an entry for the store counts as 0, and so does an unknown gift id; the store
    // itself must exist.
    expect([await stock(301, 11), await stock(301, 21), await stock(999, 11)]).toEqual([10, 0, 0]);
  });
});

describe('the wish list', () => {
  it("lists, adds once and removes only the caller's own products", async () => {
    await call('POST', '/wishlist', { product_id: 9111 });
    // Adding a product twice is no error: the reply carries the product again and the list keeps
    // one entry.
    const twice = await call('POST', '/wishlist', { product_id: 9111 });
    expect(twice.json.results).toMatchObject({
      product_id: 9111,
      name: 'Bayu Proyektor Mini PX-100 HD Putih',
    });
    expect((await call('GET', '/wishlist')).json.results).toHaveLength(1);
    expect((await call('DELETE', '/wishlist/9102')).status).toBe(404);
    expect((await call('DELETE', '/wishlist/9111')).json.success).toBe(true);
    expect((await call('GET', '/wishlist')).json.results).toEqual([]);
    expect((await call('GET', '/wishlist', undefined, 'Bearer nope')).status).toBe(401);
  });
});

describe('the product pages', () => {
  it('ends the flash sale shortly after the reset, on a whole second', async () => {
    const reply = await fetch(`${running().url}/products/9103`);
    const { results } = (await reply.json()) as { results: { flashsale_end: string } };
    const left = Date.parse(results.flashsale_end) - Date.now();
    expect(results.flashsale_end).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The bounds follow the clock, so an end date fixed in the data would soon fall outside them.
    // The pattern above also rules out fractions of a second.
    expect(left).toBeGreaterThan(2 * 3600 * 1000);
    expect(left).toBeLessThan(3 * 3600 * 1000);
  });

  it.each([
    [
      'a partner checkout',
      '9106',
      { isPartnerProduct: true, isCheckoutUrl: true },
      /checkout-service\?ref=app&code=PRT-9106$/,
    ],
    ['a partner lead', '9107', { isPartnerProduct: true, isCheckoutUrl: false }, /^brightvale-cicilan$/],
    ['no partner product', '9102', { isPartnerProduct: false, isCheckoutUrl: false }, undefined],
  ])('tells how %s is bought', async (_, productId, flags, data) => {
    // The body is form-encoded and the flags sit at the top level of the reply, so call, which
    // sends JSON and is typed for "results", does not fit.
    const reply = await fetch(`${running().url}/partners/getCurrentUrlSku`, {
      method: 'POST',
      headers: { Authorization: kBudi, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ productId }).toString(),
    });
    const json = (await reply.json()) as Record<string, unknown>;
    expect(json).toMatchObject(flags);
    if (data === undefined) expect(json.data).toBeNull();
    else expect(json.data).toMatch(data);
  });
});

describe('the quantity of a line', () => {
  // Reads the line anew on each call, so a test sees the stored quantity; undefined when the cart
  // has no line of the product.
  const lineOf = async (productId: number, authorization = kBudi) =>
    (await call('GET', '/cart?show_all=true', undefined, authorization)).json.results.find(
      (line) => line.product_id === productId,
    );

  it('stops at the units the stores hold together, and may always go down', async () => {
    // The projector (9101) is held by one store, with 5 units.
    const line = await lineOf(9101);
    // The line starts at 1, so +4 reaches the 5 units held and one more would make 6, which is
    // refused. The handler applies a refusal only when the quantity rises, so a step down passes
    // whatever the stock.
    expect((await call('PUT', `/cart/${String(line?.id)}`, { qty: 4 })).json.success).toBe(true);
    const refused = await call('PUT', `/cart/${String(line?.id)}`, { qty: 1 });
    expect([refused.json.success, refused.json.message]).toEqual([false, kShortStockText]);
    expect((await lineOf(9101))?.qty).toBe(5);
    expect((await call('PUT', `/cart/${String(line?.id)}`, { qty: -1 })).json.success).toBe(true);
  });

  it(`stops at ${kMostUnitsPerLine} units of a product with more in stock`, async () => {
    // The first add opens the line and the other nine raise it to 10, which needs at least 10
    // units across the stores. The next add would make 11 and meets the line maximum, which is
    // checked before the stock.
    for (let n = 0; n < kMostUnitsPerLine; n++) {
      expect((await call('POST', '/cart', { product_id: 1001, gift_ids: [] }, kAgus)).json.success).toBe(
        true,
      );
    }
    const refused = await call('POST', '/cart', { product_id: 1001, gift_ids: [] }, kAgus);
    expect([refused.json.success, refused.json.message]).toEqual([false, kMostUnitsText]);
    expect((await lineOf(1001, kAgus))?.qty).toBe(kMostUnitsPerLine);
  });

  // 8 is within the line maximum of 10 but above what the stores hold together. 200 is above both
  // limits, and the message for the maximum wins.
  it.each([
    [8, kShortStockText],
    [200, kMostUnitsText],
  ])('is refused at placement for %i fans', async (qty, message) => {
    const reply = await call('POST', '/orders', {
      platform: 'desktop',
      voucher_ids: [],
      address_id: 7,
      metode_id: 31,
      orders: [
        { store_location_id: 11, delivery_service: 'jne.REG', items: [{ product_id: 9102, qty, gifts: [] }] },
      ],
    });
    expect([reply.json.success, reply.json.message]).toEqual([false, message]);
  });
});

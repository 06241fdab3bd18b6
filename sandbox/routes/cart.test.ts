// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';

type Reply = {
  status: number;
  json: { success: boolean; message: string; results: Record<string, unknown>[] };
};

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
    await call('POST', '/cart', { product_id: 9102, gift_ids: [303], message: 'KA16' });
    const again = await call('POST', '/cart', { product_id: 9102, gift_ids: [304], message: 'KA16' });
    expect(again.json.success).toBe(true);
    const lines = (await call('GET', '/cart?show_all=true')).json.results;
    expect(lines.map((line) => [line.product_id, line.qty, line.gift_ids, line.name])).toEqual([
      [9102, 2, [304], 'Bayu Kipas Angin Berdiri KA-16'],
    ]);
    expect((await call('GET', '/cart?show_all=true', undefined, 'Bearer sbx-token-kedaluwarsa')).status).toBe(
      401,
    );
  });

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
    const reply = await call('POST', '/cart', body);
    expect([reply.json.success, reply.json.message]).toEqual([false, message]);
    expect((await call('GET', '/cart')).json.results).toEqual([]);
  });
});

describe('the wish list', () => {
  it("lists, adds once and removes only the caller's own products", async () => {
    await call('POST', '/wishlist', { product_id: 9111 });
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

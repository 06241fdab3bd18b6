// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

async function get(path: string, authorization = kBudi) {
  const reply = await fetch(`${running().url}${path}`, { headers: { Authorization: authorization } });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('partner lead carts', () => {
  it("answers the lead's own customer with the cart, and keeps its address in the customer's book", async () => {
    const reply = await get('/partners/getCartPartner/LEAD-8F3A2C71');
    const cart = reply.json.results as {
      address: { id: number };
      items: { product_id: number; qty: number }[];
    };
    expect(cart.address.id).toBe(9021);
    expect(cart.items.map((item) => [item.product_id, item.qty])).toEqual([
      [40112, 1],
      [40587, 2],
    ]);
    const book = (await get('/addresses')).json.results as { id: number }[];
    expect(book.map((address) => address.id)).toContain(9021);
    expect((await get('/products/40112')).json.success).toBe(true);
  });

  it.each([
    ['another customer', 'LEAD-8F3A2C71', kSiti],
    ['an unknown code', 'LEAD-0000', kBudi],
    ['a name of the object prototype', 'constructor', kBudi],
  ])('refuses %s with an error text', async (_name, code, authorization) => {
    const reply = await get(`/partners/getCartPartner/${code}`, authorization);
    expect(reply.json).toEqual({ success: false, error: 'Kode checkout tidak ditemukan' });
  });
});

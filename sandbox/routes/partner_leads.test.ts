// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';
import { kLeadChangedText, kLeadPlacedText } from './partner_leads';

const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

/**
 * Sends Budi's token unless a test passes another. Each reply is parsed as JSON, so a reply that
 * isn't JSON fails the test here.
 */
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
    // The book is read after the cart because serving the cart is what adds address 9021 to it.
    const book = (await get('/addresses')).json.results as { id: number }[];
    expect(book.map((address) => address.id)).toContain(9021);
    expect((await get('/products/40112')).json.success).toBe(true);
  });

  // Every object inherits "constructor", so a plain lookup by that code would find a function; the
  // route's own-key check turns it into an unknown code like "LEAD-0000".
  it.each([
    ['another customer', 'LEAD-8F3A2C71', kSiti],
    ['an unknown code', 'LEAD-0000', kBudi],
    ['a name of the object prototype', 'constructor', kBudi],
  ])('refuses %s with an error text', async (_name, code, authorization) => {
    const reply = await get(`/partners/getCartPartner/${code}`, authorization);
    expect(reply.json).toEqual({ success: false, error: 'Kode checkout tidak ditemukan' });
  });
});

describe('an order of a partner lead', () => {
  /** The body the lead checkout places for Budi's lead "PX-2041_A": its refrigerator to its address. */
  function leadOrder(changes: Record<string, unknown> = {}, items = [{ product_id: 40112, qty: 1 }]) {
    // The changes are spread last, so { address_id: 7 } replaces 9021. The items have their own
    // parameter because they sit inside the one group of "orders".
    return {
      platform: 'desktop',
      voucher_ids: [],
      address_id: 9021,
      metode_id: 31,
      lead_checkout_code: 'PX-2041_A',
      orders: [{ store_location_id: 11, delivery_service: 'jne.REG', items }],
      ...changes,
    };
  }

  // The cart's reply is ignored: for a caller who doesn't own the lead it is a refusal, and the
  // order is posted all the same.
  async function place(body: unknown, authorization = kBudi) {
    // The lead's address comes into the customer's book with the lead's cart.
    await get('/partners/getCartPartner/PX-2041_A', authorization);
    const reply = await fetch(`${running().url}/orders`, {
      method: 'POST',
      headers: { Authorization: authorization, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, json: (await reply.json()) as { success: boolean; message?: string } };
  }

  it("places once, for the lead's customer, with the lead's lines and address", async () => {
    // Both bodies are equal, so only the record of the first order can make the second one fail.
    await expect(place(leadOrder())).resolves.toMatchObject({ json: { success: true } });
    await expect(place(leadOrder())).resolves.toMatchObject({
      status: 422,
      json: { message: kLeadPlacedText },
    });
  });

  // These rows need a lead without an order: the placed check runs before the lines are compared,
  // so an earlier order would give kLeadPlacedText. Five units compare as "40112x5" against the
  // lead's "40112x1".
  it.each([
    ['more units', {}, [{ product_id: 40112, qty: 5 }]],
    ['another product', {}, [{ product_id: 9102, qty: 1 }]],
    ['another address', { address_id: 7 }, [{ product_id: 40112, qty: 1 }]],
  ])('refuses %s than the lead holds', async (_name, changes, items) => {
    await expect(place(leadOrder(changes, items))).resolves.toMatchObject({
      status: 422,
      json: { message: kLeadChangedText },
    });
  });

  it("refuses another customer's lead", async () => {
    const reply = await place(leadOrder({ address_id: 8 }), kSiti);
    // The text matches that of an unknown code, so the reply doesn't reveal that the lead exists.
    expect([reply.status, reply.json.message]).toEqual([404, 'Kode checkout tidak ditemukan']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Drives the follow-up actions on existing orders: confirming receipt, reviewing, tracking and
 * fetching the invoice. Each request runs as Budi, as Siti or as a guest, since the routes look an
 * order up only among the caller's own. The helper returns the status and the parsed body
 * together, because many refusals are still answered with 200.
 */
const running = withSandbox();

const kTokens = { budi: 'sbx-token-budi-santoso', siti: 'sbx-token-siti-rahayu' } as const;
type Who = keyof typeof kTokens | undefined;

async function send(
  method: string,
  path: string,
  who: Who,
  body?: unknown,
): Promise<{ status: number; json: { success?: boolean; message?: unknown; results?: unknown } }> {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${kTokens[who]}` } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because an invoice is plain text, on which reply.json() would
  // throw. Such text is returned as the message.
  const text = await reply.text();
  const json = (text.startsWith('{') ? JSON.parse(text) : { message: text }) as {
    success?: boolean;
    message?: unknown;
  };
  return { status: reply.status, json };
}

function review(orderId: number, rates: [number, number][], extra: Record<string, unknown> = {}) {
  return {
    order_id: orderId,
    comment_rate: 'Mantap',
    shipment_rate: 5,
    store_rate: 4,
    product_rates: rates.map(([product_id, rate]) => ({ product_id, rate })),
    ...extra,
  };
}

describe('receipts, reviews, tracking and invoices of the sandbox', () => {
  it.each([
    ['an order that arrived', 'budi', 87388, 200, true],
    ['an order on its way', 'budi', 88140, 200, false],
    ["another customer's order", 'siti', 87388, 404, false],
    ['a guest', undefined, 87388, 401, false],
  ] as const)('PUT /orderFinal of %s', async (_case, who, id, status, success) => {
    const reply = await send('PUT', `/orderFinal/${id}`, who);
    // An order still on its way is refused with status 200, so the status alone cannot tell it
    // from a confirmed one. Comparing with true also turns a missing success into false.
    expect([reply.status, reply.json.success === true]).toEqual([status, success]);
  });

  // The steps depend on their order. The first review rates one product only and is refused before
  // the order is marked as reviewed, which leaves it open for the complete review further down.
  it('takes one review per received order, every product rated', async () => {
    // 87319 is received and not reviewed; its lines are the products 903 and 640.
    expect((await send('POST', '/review', 'budi', review(87319, [[1201, 5]]))).json.message).toBe(
      'Setiap produk harus diberi rating 1 sampai 5',
    );
    // The ratings are complete here, so ownership alone decides: 87319 is not among Siti's orders.
    expect(
      (
        await send(
          'POST',
          '/review',
          'siti',
          review(87319, [
            [1201, 5],
            [1101, 4],
          ]),
        )
      ).status,
    ).toBe(404);
    expect(
      (
        await send(
          'POST',
          '/review',
          'budi',
          review(87319, [
            [1201, 5],
            [1101, 4],
          ]),
        )
      ).json.success,
    ).toBe(true);
    // The same body that was just accepted is refused, because the accepted review set the order's
    // reviewed flag.
    expect(
      (
        await send(
          'POST',
          '/review',
          'budi',
          review(87319, [
            [1201, 5],
            [1101, 4],
          ]),
        )
      ).json.message,
    ).toBe('Pesanan ini sudah diulas');
    // The order's status is checked before its ratings, so the rated product has no influence on
    // this message.
    expect((await send('POST', '/review', 'budi', review(88140, [[733, 5]]))).json.message).toBe(
      'Pesanan belum diterima',
    );
  });

  // Invoice numbers contain slashes and must be encoded to fit the route's single path segment.
  // Someone else's invoice gets 401, the same as no session, while someone else's tracking gets
  // 404.
  it.each([
    ['the order of the customer', 'budi', '/orderTracking?order_id=88140&receipt_number=JNE0012345678', 200],
    ['an order without receipt', 'budi', '/orderTracking?order_id=88123&receipt_number', 200],
    ["another customer's order", 'siti', '/orderTracking?order_id=88140&receipt_number', 404],
    ['the invoice of the customer', 'budi', `/invoice/${encodeURIComponent('INV/20261220/88140')}`, 200],
    ["another customer's invoice", 'siti', `/invoice/${encodeURIComponent('INV/20261220/88140')}`, 401],
    ['an invoice without session', undefined, `/invoice/${encodeURIComponent('INV/20261220/88140')}`, 401],
  ] as const)('GET %s', async (_case, who, path, status) => {
    expect((await send('GET', path, who)).status).toBe(status);
  });
});

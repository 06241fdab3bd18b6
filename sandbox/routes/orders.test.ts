// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Checks the customer lists, the redeem catalogue and the test hook that makes long order
 * histories, all over HTTP. The list tests reduce each reply to its ids, so one table row can
 * prove filter, order and page at once. Expected ids come from the seed data, so changing the
 * fixtures changes these tables. The hook replaces a customer's whole online history, and tests
 * expecting seed ids need that history restored first.
 */
const running = withSandbox();

const kTokens = { budi: 'sbx-token-budi-santoso', siti: 'sbx-token-siti-rahayu' } as const;

async function get(
  path: string,
  who?: keyof typeof kTokens,
): Promise<{ status: number; ids: unknown[] | undefined; message: unknown }> {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${kTokens[who]}` } : {};
  const reply = await fetch(`${running().url}${path}`, { headers });
  const json = (await reply.json()) as { results?: unknown; message?: unknown };
  // Orders, bookings and redeem products name their id differently; the first key that is present
  // wins.
  const id = (row: Record<string, unknown>) => row.id ?? row.booking_id ?? row.id_redeem_product;
  const results = json.results as Record<string, unknown>[] | Record<string, unknown> | undefined;
  // A single record, as from "/booking/54877", becomes a list of one. A reply without results
  // keeps ids undefined, which tells a refusal from an empty list.
  const ids = Array.isArray(results) ? results.map(id) : results && [id(results)];
  return { status: reply.status, ids, message: json.message };
}

const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('the customer lists of the sandbox', () => {
  // Orders come newest first unless "order.id" asks for ascending ids. Page 2 with limit 2 skips
  // 88140 and 88123 and gives 87990 and 87501. Class 2 covers order status 6, class 3 covers 7 and
  // 8. Siti's look-up of 88123 answers 200 with an empty list, not an error.
  it.each([
    ['/orders', 'budi', [88140, 88123, 87990, 87501, 87480, 87457, 87434, 87411, 87388, 87365]],
    [`/orders?${q({ where: '{"order.id":88123}', limit: '1' })}`, 'budi', [88123]],
    // Another customer's order is not found, whatever its id.
    [`/orders?${q({ where: '{"order.id":88123}', limit: '1' })}`, 'siti', []],
    [
      `/orders?${q({ order_classified: '2' })}`,
      'budi',
      [87990, 87319, 87296, 87273, 87204, 87135, 87089, 87066, 87043],
    ],
    [`/orders?${q({ order_classified: '3', order: 'order.id' })}`, 'budi', [87112, 87227, 87250, 87501]],
    [
      `/orders?${q({ category_head_id: '2', order: 'order.id' })}`,
      'budi',
      [87043, 87066, 87227, 87250, 87411, 87434, 87501, 87990],
    ],
    [`/orders?${q({ start_date: '2026-12-18', end_date: '2026-12-31' })}`, 'budi', [88140, 88123]],
    [`/orders?${q({ limit: '2', page: '2' })}`, 'budi', [87990, 87501]],
    [`/ordersPos?${q({ where_contains: 'GI01/2026/12/000451' })}`, 'budi', [30451]],
    [`/ordersPos?${q({ order_classified: '2', group_type: '2' })}`, 'budi', [30388, 30287, 30259]],
    ['/booking', 'budi', [55012, 54877]],
    ['/booking/54877', 'budi', [54877]],
    ['/addresses', 'siti', [8, 10]],
  ] as const)('GET %s as %s', async (path, who, ids) => {
    const reply = await get(path, who);
    expect(reply.status).toBe(200);
    expect(reply.ids).toEqual(ids);
  });

  it.each(['/orders', '/ordersPos', '/booking', '/booking/55012', '/addresses'])(
    'GET %s needs a session',
    async (path) => {
      expect((await get(path)).status).toBe(401);
    },
  );

  // Each row breaks one parameter. The value "[1]" is valid JSON but not an object of fields, and
  // "18-12-2026" has the day where the year must stand.
  it.each([
    [`/orders?${q({ order_classified: '4' })}`, 'order_classified tidak valid'],
    [`/orders?${q({ where_not_equals: '[1]' })}`, 'where_not_equals tidak valid'],
    [`/orders?${q({ start_date: '18-12-2026' })}`, 'Format tanggal tidak valid'],
    [`/orders?${q({ limit: '0' })}`, 'limit tidak valid'],
    [`/ordersPos?${q({ order: 'total' })}`, 'order tidak valid'],
  ])('refuses GET %s', async (path, message) => {
    expect(await get(path, 'budi')).toMatchObject({ ids: undefined, message });
  });

  it("answers another customer's booking with 404", async () => {
    expect((await get('/booking/55012', 'siti')).status).toBe(404);
  });
});

describe('the redeem catalogue of the sandbox', () => {
  // No token is passed, so these requests carry no Authorization header. A page past the end gives
  // an empty list.
  it.each([
    [q({ q: 'voucher' }), [101, 102]],
    [q({ min_point: '1000', max_point: '1300', order: 'redeem_products.poin' }), [17, 42, 13, 22, 46]],
    [q({ order: '-redeem_products.poin', limit: '2' }), [44, 40]],
    [q({ where: '{"redeem_category.id_redeem_category":8}', best_offering: '1' }), [106, 49, 4]],
    [q({ page: '8' }), []],
  ])('GET /redeemProduct?%s, also for a guest', async (query, ids) => {
    expect((await get(`/redeemProduct?${query}`)).ids).toEqual(ids);
  });
});

describe('the order history test hook', () => {
  // The customer is named by the token in the body; the request itself is sent without a session.
  const make = (body: unknown) =>
    fetch(`${running().url}/__sandbox/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Ids are 90000 + count - index, so 100 orders run from 90100 down to 90001. The eleventh page
  // is requested to show that the history ends there.
  it("gives Budi 100 orders, ten pages of ten newest first, copies of his own; Siti's stay", async () => {
    expect(await (await make({ token: kTokens.budi, count: 100 })).json()).toMatchObject({
      results: { orders: 100 },
    });
    // Promise.all keeps the order of the requests, so the joined ids follow the pages however the
    // replies arrive.
    const pages = await Promise.all(
      Array.from({ length: 11 }, (_, index) => get(`/orders?${q({ page: String(index + 1) })}`, 'budi')),
    );
    const ids = pages.flatMap((page) => page.ids ?? []);
    expect(pages.map((page) => page.ids?.length)).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 0]);
    expect(ids).toEqual(Array.from({ length: 100 }, (_, index) => 90_100 - index));
    const reply = await fetch(`${running().url}/orders?${q({ limit: '100' })}`, {
      headers: { Authorization: `Bearer ${kTokens.budi}` },
    });
    const rows = ((await reply.json()) as { results: Record<string, unknown>[] }).results;
    // The seed's 24 orders in turn: the 25th is the first again, a day further back each.
    expect(rows[0]).toMatchObject({
      order_status: 'Sedang Dikirim',
      order_date: '2026-12-20T13:02:11+07:00',
      invoice_number: 'INV/20261220/90100',
    });
    expect(rows[24]).toMatchObject({
      order_status: 'Sedang Dikirim',
      order_date: '2026-11-26T13:02:11+07:00',
    });
    // Index 99 takes the fourth seed, as 99 % 24 is 3. Its day lies 99 days before 2026-12-20,
    // which is 2026-09-12, while the time of day stays the seed's own.
    expect(rows[99]).toMatchObject({ order_status: 'Dibatalkan', order_date: '2026-09-12T09:15:00+07:00' });
    expect(new Set(rows.map((row) => row.invoice_number)).size).toBe(100);
    expect((await get('/orders', 'siti')).ids).not.toContain(90_100);
  });

  it('makes orders the history acts on: an arrived one can be confirmed', async () => {
    // Thirty copies go once through all 24 seeds, so each seed status occurs. The list below asks
    // for 100 rows so that the arrived order cannot fall behind the first page.
    await make({ token: kTokens.budi, count: 30 });
    const reply = await fetch(`${running().url}/orders?${q({ order_classified: '1', limit: '100' })}`, {
      headers: { Authorization: `Bearer ${kTokens.budi}` },
    });
    const rows = ((await reply.json()) as { results: { id: number; order_status: string }[] }).results;
    const arrived = rows.find((row) => row.order_status === 'Sampai Tujuan');
    expect(arrived).toBeDefined();
    const confirmed = await fetch(`${running().url}/orderFinal/${arrived?.id}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${kTokens.budi}` },
    });
    expect(await confirmed.json()).toMatchObject({ results: { order_status: 'Pesanan Diterima' } });
  });

  // The count is checked before the token is looked up, so the unknown token needs a valid count
  // to reach its own message.
  it.each([
    [{ token: kTokens.budi }, 'token, count'],
    [{ token: kTokens.budi, count: 2.5 }, 'token, count'],
    [{ token: kTokens.budi, count: 501 }, 'count 0 sampai 500'],
    [{ token: 'sbx-token-nobody', count: 5 }, 'token tidak dikenal'],
  ])('refuses %j', async (body, message) => {
    expect(await (await make(body)).json()).toMatchObject({ success: false, message });
    // A refused request must leave the history alone: made orders have ids above 90000 and would
    // come before 88140.
    expect((await get('/orders', 'budi')).ids?.[0]).toBe(88140);
  });

  it('lasts until the next reset', async () => {
    await make({ token: kTokens.budi, count: 3 });
    // Exactly three ids, because made orders replace the seed history instead of being added to
    // it.
    expect((await get('/orders', 'budi')).ids).toEqual([90_003, 90_002, 90_001]);
    await fetch(`${running().url}/__sandbox/reset`, { method: 'POST' });
    expect((await get('/orders', 'budi')).ids?.[0]).toBe(88140);
  });
});

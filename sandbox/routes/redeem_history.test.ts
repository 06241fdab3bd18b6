// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';
const kAgus = 'Bearer sbx-token-agus';

type Entry = {
  redeem_no: string;
  type: string;
  date_redeem: string;
  status_redeem: string | null;
  image?: string;
};

async function history(query: Record<string, string>, authorization = kBudi) {
  const reply = await fetch(`${running().url}/redeem?${new URLSearchParams(query)}`, {
    headers: { Authorization: authorization },
  });
  return { status: reply.status, json: (await reply.json()) as { success: boolean; results: Entry[] } };
}

/** Today in Jakarta, `days` days back, as "2024-05-20". */
const day = (days: number) =>
  new Date(Date.now() + 7 * 3_600_000 - days * 86_400_000).toISOString().slice(0, 10);

describe('the points history', () => {
  it("pages Budi's 23 entries newest first, in and out, every status", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => history({ limit: '10', page: String(page) })));
    expect(pages.map((page) => page.json.results.length)).toEqual([10, 10, 3]);
    const all = pages.flatMap((page) => page.json.results);
    const dates = all.map((entry) => entry.date_redeem);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(all.map((entry) => entry.type))).toEqual(new Set(['in', 'out']));
    expect(new Set(all.map((entry) => entry.status_redeem))).toEqual(
      new Set([
        null,
        'Sampai Tujuan',
        'Pesanan Diproses',
        'Menunggu Konfirmasi',
        'Sedang Dikirim',
        'Dibatalkan',
      ]),
    );
    expect(all.find((entry) => entry.type === 'out')?.image).toMatch(/^http:\/\/.+\/static\/img\/redeem\//);
    expect(dates.at(-1)?.slice(0, 10)).toBe(day(119));
  });

  it('filters by direction and by whole days', async () => {
    const out = await history({
      where: JSON.stringify({ 'redeem_history.type': 'out' }),
      limit: '10',
      page: '1',
      start_date: day(7),
      end_date: day(0),
    });
    expect(out.json.results.map((entry) => [entry.type, entry.date_redeem.slice(0, 10)])).toEqual([
      ['out', day(0)],
      ['out', day(5)],
    ]);
    const incoming = await history({ where: JSON.stringify({ 'redeem_history.type': 'in' }), limit: '100' });
    expect(incoming.json.results.every((entry) => entry.type === 'in')).toBe(true);
    expect(incoming.json.results).toHaveLength(8);
  });

  it.each([
    ['Siti', kSiti, 3],
    ['Agus', kAgus, 0],
  ])('gives %s only her or his own entries', async (_name, authorization, count) => {
    expect((await history({ limit: '10', page: '1' }, authorization)).json.results).toHaveLength(count);
  });

  it.each([
    ['a guest', {}, 'Bearer nope', 401],
    ['a bad type', { where: JSON.stringify({ 'redeem_history.type': 'x' }) }, kBudi, 200],
    ['a bad day', { start_date: "2024-01-01' OR 1=1" }, kBudi, 200],
    ['a bad page', { page: '0' }, kBudi, 200],
  ])('refuses %s', async (_name, query, authorization, status) => {
    const reply = await history(query, authorization);
    expect([reply.status, reply.json.success]).toEqual([status, false]);
  });
});

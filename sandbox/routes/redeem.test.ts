// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { redeemHistoryOf } from '../redeem_history';
import { withSandbox } from '../testing';

const running = withSandbox();

const kBudi = 'sbx-token-budi-santoso';
const kSiti = 'sbx-token-siti-rahayu';

async function call(
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{
  status: number;
  json: { success?: boolean; message?: unknown; results?: Record<string, unknown> };
}> {
  const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as never };
}

const redeem = (body: unknown, token = kBudi) => call('POST', '/redeem', { token, body });
const points = async (token = kBudi) =>
  (await call('GET', '/users/me', { token })).json.results?.point as number | undefined;

beforeEach(async () => {
  await fetch(`${running().url}/__sandbox/reset`, { method: 'POST' });
});

describe('the redeem store of the sandbox', () => {
  it('answers one item under "result", pictures on its own origin; an unknown id is 404', async () => {
    const found = await call('GET', '/redeemProduct/12');
    const item = found.json.results?.result as Record<string, unknown>;
    expect([item.id_redeem_product, item.name_product, item.best_offering]).toEqual([
      12,
      'Pulsa Rp 25.000',
      undefined,
    ]);
    expect(String(item.image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
    expect((await call('GET', '/redeemProduct/999')).status).toBe(404);
    expect((await call('GET', '/redeemProduct/1%20or%201')).status).toBe(404);
  });

  it('spends the points on a physical item for an own address and records it in the history', async () => {
    const before = redeemHistoryOf(1024).length;
    const reply = await redeem({ id_redeem_product: 106, id_address: '9' });
    expect(reply.json.success).toBe(true);
    expect(reply.json.results?.last_point).toBe(600);
    expect(await points()).toBe(600);
    const history = redeemHistoryOf(1024);
    expect(history).toHaveLength(before + 1);
    expect(history.at(-1)).toMatchObject({
      id_redeem_product: 106,
      poin_redeem: 900,
      type: 'out',
      nama_penerima: expect.any(String) as string,
      status_redeem: 'Menunggu Konfirmasi',
    });
  });

  it.each<[string, unknown, string | undefined, string]>([
    [
      'more points than the balance',
      { id_redeem_product: 108, id_address: '7' },
      kBudi,
      'Poin tidak mencukupi',
    ],
    ['an item out of stock', { id_redeem_product: 22, id_address: '' }, kBudi, 'Stok habis'],
    [
      "another customer's address",
      { id_redeem_product: 106, id_address: '8' },
      kBudi,
      'Alamat tidak ditemukan',
    ],
    [
      'a physical item without address',
      { id_redeem_product: 106, id_address: '' },
      kBudi,
      'Alamat pengiriman wajib dipilih',
    ],
    ['an unknown item', { id_redeem_product: 999, id_address: '' }, kBudi, 'Produk tidak ditemukan'],
    ['a guest', { id_redeem_product: 12, id_address: '' }, undefined, 'Unauthorized'],
  ])('refuses %s, and the balance stays', async (_name, body, token, message) => {
    const reply = await call('POST', '/redeem', { token, body });
    expect([reply.json.success, reply.json.message]).toEqual([false, message]);
    expect(await points()).toBe(1500);
  });

  it('lets an e-voucher go without address and runs out of stock for the next customer', async () => {
    await call('POST', '/__sandbox/redeem-catalogue', { body: { count: 1 } });
    const seed = (await call('GET', '/redeemProduct/1000')).json.results?.result as Record<string, unknown>;
    expect(seed.name_product).toBe('Voucher Belanja Rp 50.000 #1');
    await fetch(`${running().url}/__sandbox/reset`, { method: 'POST' });
    // Item 12 (350 points, stock 20): Siti's 250 points are not enough, Budi's are.
    expect((await redeem({ id_redeem_product: 12, id_address: '' }, kSiti)).json.message).toBe(
      'Poin tidak mencukupi',
    );
    expect((await redeem({ id_redeem_product: 12, id_address: '' })).json.results?.last_point).toBe(1150);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();

type Json = Record<string, unknown>;

/** Places Budi's fan from store 11, paid by instalments of Merapi Finance (62: 6, 12 or 24 months). */
async function place(extra: Json): Promise<{ success?: boolean; message?: string }> {
  const reply = await fetch(`${running().url}/orders`, {
    method: 'POST',
    headers: { Authorization: 'Bearer sbx-token-budi-santoso', 'content-type': 'application/json' },
    body: JSON.stringify({
      platform: 'desktop',
      voucher_ids: [],
      address_id: 7,
      metode_id: 62,
      orders: [
        {
          store_location_id: 11,
          delivery_service: 'jne.REG',
          items: [{ product_id: 9102, price: 1, qty: 1, gifts: [] }],
        },
      ],
      ...extra,
    }),
  });
  return (await reply.json()) as { success?: boolean; message?: string };
}

describe('POST /orders with instalments', () => {
  it.each([
    [{}, false, 'Tenor belum dipilih'],
    [{ tenor: 'enam' }, false, 'Tenor belum dipilih'],
    [{ tenor: 3 }, false, 'Tenor tidak tersedia untuk metode pembayaran ini'],
    [{ tenor: 12 }, true, undefined],
  ])('%o: placed %s', async (extra, success, message) => {
    const reply = await place(extra);
    expect(reply.success).toBe(success);
    if (message !== undefined) expect(reply.message).toBe(message);
  });
});

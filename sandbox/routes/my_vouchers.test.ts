// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Exercises voucher listing and claiming over HTTP with two customers' tokens, because each
 * session holds its own copy of the vouchers. A claim changes that copy in place, so its effect is
 * checked by listing again afterwards. Requests go out as Budi unless another authorization is
 * passed.
 */
const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

async function call(method: string, path: string, form?: Record<string, string>, authorization = kBudi) {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers: { Authorization: authorization },
    body: form === undefined ? undefined : new URLSearchParams(form),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

type Lists = Record<'all' | 'new' | 'limited', { id: number; is_claimed: number; quota?: number }[]>;
const lists = async (authorization = kBudi) =>
  (await call('GET', '/voucher/me', undefined, authorization)).json.data as Lists;

describe('my vouchers', () => {
  it("lists three lists without the sandbox keys; a claim changes only the caller's own copy", async () => {
    const before = await lists();
    // A voucher may sit in several lists, so these lengths do not add up to a number of distinct
    // vouchers.
    expect([before.all.length, before.new.length, before.limited.length]).toEqual([5, 2, 2]);
    expect(before.all[0]).not.toHaveProperty('quota');
    const claimed = await call('POST', '/voucher/claim', { voucher_id: '15' });
    expect(claimed.json.success).toBe(true);
    expect((await lists()).all.find((voucher) => voucher.id === 15)?.is_claimed).toBe(1);
    // Siti's copy comes from the fixture, so Budi's claim of 15 leaves hers at 0.
    expect((await lists(kSiti)).all.find((voucher) => voucher.id === 15)?.is_claimed).toBe(0);
    expect((await call('GET', '/voucher/count')).json.data).toBe(5);
  });

  // Only the unknown id changes the HTTP status; the other refusals arrive as 200 with success
  // false. The text "15; DROP" fails the digits-only check before any look-up, so it never reaches
  // voucher 15.
  it.each([
    ['a used-up voucher', '16', 200, { success: false, error: 'Kuota habis' }],
    ['a voucher already claimed', '801', 200, { success: false, error: 'Voucher sudah diklaim' }],
    ['a voucher of nobody', '999', 404, { success: false }],
    ['an id that is no number', '15; DROP', 200, { success: false, message: 'voucher_id tidak valid' }],
  ])('refuses %s', async (_name, id, status, json) => {
    const reply = await call('POST', '/voucher/claim', { voucher_id: id });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject(json);
  });

  it('asks for a signed-in customer', async () => {
    expect((await call('POST', '/voucher/claim', { voucher_id: '15' }, 'Bearer nope')).status).toBe(401);
  });
});

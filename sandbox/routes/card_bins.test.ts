// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Runs POST "/payment/bin" over HTTP against a sandbox: which BINs are answered, which requests
 * are refused and how many look-ups a customer gets. Requests mostly go through lookUp, which
 * merges the HTTP status and the JSON body into one object. The budget is server state, so the
 * tests count on it being empty when each begins; look-ups left from an earlier test would bring
 * the 429 forward.
 */
const running = withSandbox();

const kBudi = 'sbx-token-budi-santoso';
const kHendra = 'sbx-token-hendra-gunawan';

/**
 * A null token sends no Authorization header, while leaving it out means Budi, since a default
 * stands in for undefined only.
 */
async function lookUp(body: unknown, token: string | null = kBudi) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${running().url}/payment/bin`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as {
    success?: boolean;
    message?: string;
    data?: Record<string, unknown>;
  };
  return { status: reply.status, ...json };
}

describe('the BIN look-up of the API', () => {
  it.each([
    ['48111111', 200, 'CREDIT'],
    ['52111111', 200, 'DEBIT'],
    ['40000000', 404, undefined],
  ])("answers BIN %s with the gateway's data", async (bin, status, type) => {
    const reply = await lookUp({ bin });
    expect(reply.status).toBe(status);
    expect(reply.data?.bin_type).toBe(type);
    if (type !== undefined)
      expect(reply.data).toMatchObject({ bin, bank: 'Bank Nusantara', bank_code: '009' });
  });

  // The session is checked before the body is read, hence the 401. The 422 bodies stop at the
  // eight-digit string check, before the look-up is counted.
  it.each([
    ['no session', { bin: '48111111' }, null, 401],
    ['a BIN of seven digits', { bin: '4811111' }, kBudi, 422],
    ['a BIN with a path in it', { bin: '../v1/bins' }, kBudi, 422],
    ['a number instead of a text', { bin: 48111111 }, kBudi, 422],
    ['a key of the table itself', { bin: 'toString' }, kBudi, 422],
  ])('refuses %s', async (_, body, token, status) => {
    const reply = await lookUp(body, token);
    expect(reply.status).toBe(status);
    expect(reply.success).toBe(false);
  });

  it("keeps each customer's look-ups to a budget of their own", async () => {
    // The eighth digit is index % 10, so 40000000 to 40000009 are asked twice each. Unknown BINs
    // count too, so look-up 21 is refused although its BIN is known.
    for (let index = 0; index < 20; index++)
      expect((await lookUp({ bin: `4000000${index % 10}` })).status).toBe(404);
    const spent = await lookUp({ bin: '48111111' });
    expect([spent.status, spent.message]).toEqual([
      429,
      'Terlalu banyak pemeriksaan kartu. Coba lagi dalam 10 menit.',
    ]);
    expect((await lookUp({ bin: '48111111' }, kHendra)).status).toBe(200);
  });

  it('needs no gateway credential from the caller: the API holds it', async () => {
    const reply = await fetch(`${running().url}/payment/bin`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kBudi}`, 'content-type': 'application/json' },
      body: JSON.stringify({ bin: '48111111' }),
    });
    expect(reply.status).toBe(200);
    // The gateway itself still refuses a caller without its key.
    expect((await fetch(`${running().url}/midtrans/v1/bins/48111111`)).status).toBe(401);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();

const kTokens = {
  budi: 'sbx-token-budi-santoso',
  siti: 'sbx-token-siti-rahayu',
  hendra: 'sbx-token-hendra-gunawan',
} as const;

/**
 * A call without `who` carries no token and stands for a caller who is not signed in.
 */
async function get(path: string, who?: keyof typeof kTokens) {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${kTokens[who]}` } : {};
  const reply = await fetch(`${running().url}${path}`, { headers });
  const json = (await reply.json()) as { results?: unknown };
  return { status: reply.status, results: json.results };
}

type Entry = { type: string; created_at: string; affiliator_bank_name: string | null };

describe('the affiliate account of the sandbox', () => {
  it('lists the three payout banks to an affiliate only', async () => {
    const { results } = await get('/affiliate/listBanks', 'budi');
    expect((results as { bank_name_full: string }[]).map((bank) => bank.bank_name_full)).toEqual([
      'Bank Kenari',
      'Bank Teluk Biru',
      'Bank Rimba Kencana',
    ]);
    // A signed-in customer outside the programme gets 403, a caller with no account 401; the list
    // itself is the same for each affiliate.
    expect((await get('/affiliate/listBanks', 'siti')).status).toBe(403);
    expect((await get('/affiliate/listBanks')).status).toBe(401);
  });

  it("pages Budi's 45 entries of three types, newest first, withdrawals to those banks", async () => {
    // Promise.all keeps the order of the page numbers whatever reply arrives first, so the
    // flattened list below is in the order the server pages it.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        get(`/affiliate/historyTransaction?limit=20&page=${page}&status=all`, 'budi'),
      ),
    );
    const lengths = pages.map((page) => (page.results as unknown[]).length);
    // 45 entries in pages of 20 give 20, 20 and 5; page 4 lies past the end and is empty.
    expect(lengths).toEqual([20, 20, 5, 0]);
    const all = pages.flatMap((page) => page.results as Entry[]);
    expect(new Set(all.map((entry) => entry.type))).toEqual(
      new Set(['Penjualan', 'Penarikan', 'Pendaftaran']),
    );
    const times = all.map((entry) => entry.created_at);
    // The stamps run from year down to second at fixed width, so sorting them as text sorts them
    // by time. The copy is needed because sort and reverse change their array in place.
    expect([...times].sort().reverse()).toEqual(times);
    const banks = new Set(
      all.filter((entry) => entry.type === 'Penarikan').map((e) => e.affiliator_bank_name),
    );
    expect(banks).toEqual(new Set(['Bank Kenari', 'Bank Teluk Biru', 'Bank Rimba Kencana']));
  });

  it('gives Hendra his 8 sales and refuses a bad page', async () => {
    const { results } = await get('/affiliate/historyTransaction?limit=20&page=1&status=all', 'hendra');
    expect((results as Entry[]).map((entry) => entry.type)).toEqual(Array(8).fill('Penjualan'));
    // The missing status falls back to `all`, so the page alone causes the 400.
    expect((await get('/affiliate/historyTransaction?limit=20&page=0', 'budi')).status).toBe(400);
    expect((await get('/affiliate/historyTransaction?limit=5&page=1', 'siti')).status).toBe(403);
  });

  it('serves the configuration of the affiliate keys', async () => {
    const { results } = await get(
      '/config?keys=affiliate_mgm_sk,affiliate_withdraw_charges_and_tax,feature_flags',
      'budi',
    );
    // The reply does not follow the order of the keys in the query: feature_flags is asked for
    // last and comes first.
    const [flags, mgm, charges] = results as { key: string; value: Record<string, unknown> }[];
    expect(flags.value).toMatchObject({ affiliate: { config: { min_withdraw_amount: 50000 } } });
    expect(mgm.key).toBe('affiliate_mgm_sk');
    const steps = mgm.value.memberGetMember as { image: string }[];
    // The host depends on the running server, so the pattern fixes only the scheme and the path.
    expect(steps[0].image).toMatch(/^http:\/\/.*\/static\/affiliate\/mgm-bagikan\.svg$/);
    // The charges add up to 6500, which with the tax of 1000 is what a withdrawal costs in the
    // payout routes.
    expect(charges.value).toEqual({
      charges: [
        { name: 'Biaya Admin', amount: 2500 },
        { name: 'Biaya Transfer', amount: 4000 },
      ],
      tax: { name: 'Pajak', amount: 1000 },
    });
  });

  it("serves the group page's pictures", async () => {
    // No token is sent, as the picture handler checks no affiliate; the path ends in .png but the
    // content served is SVG.
    const reply = await fetch(`${running().url}/documents/affiliator/assets/illustration/gift-box.png`);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
  });
});

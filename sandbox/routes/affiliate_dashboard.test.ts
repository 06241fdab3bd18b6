// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * withSandbox returns a function, and get calls it for each request instead of reading a url while
 * the file loads.
 */
const running = withSandbox();

const kTokens = {
  budi: 'sbx-token-budi-santoso',
  siti: 'sbx-token-siti-rahayu',
  agus: 'sbx-token-agus',
  hendra: 'sbx-token-hendra-gunawan',
} as const;

/**
 * Leaving out `who` sends no Authorization header, which is how the 401 case below is made.
 */
async function get(path: string, who?: keyof typeof kTokens) {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${kTokens[who]}` } : {};
  const reply = await fetch(`${running().url}${path}`, { headers });
  const json = (await reply.json()) as { results?: unknown; message?: unknown };
  return { status: reply.status, results: json.results, message: json.message };
}

/**
 * A reply without a results list makes `.length` throw, so a refusal fails the test instead of
 * counting as 0.
 */
const count = async (query: string) => {
  const { results } = await get(`/affiliate/products?${query}`, 'budi');
  return (results as unknown[]).length;
};

describe('the affiliate dashboard of the sandbox', () => {
  it.each([
    ['budi', 'BUDI1024', 'individual', 63500000],
    ['hendra', 'HENDRA4096', 'sales', 34500000],
  ] as const)("/affiliate/me gives %s's own record", async (who, code, type, last) => {
    const { status, results } = await get('/affiliate/me', who);
    expect(status).toBe(200);
    expect(results).toMatchObject({
      affiliate_code: code,
      affiliate_type: type,
      current_affiliate_member_program: { last_amount: last, expired_date: '2027-03-31' },
    });
  });

  it('Budi is gold at 63.5 of 150 million, keeping at 25, among silver, gold and platinum', async () => {
    const { results } = await get('/affiliate/me', 'budi');
    const me = results as {
      balance: number;
      levels_available: { name: string }[];
      current_affiliate_member_program: { member_program_level: Record<string, unknown> };
    };
    expect(me.balance).toBe(1875000);
    expect(me.levels_available.map((level) => level.name)).toEqual(['Silver', 'Gold', 'Platinum']);
    expect(me.current_affiliate_member_program.member_program_level).toMatchObject({
      name: 'Gold',
      level: 2,
      max_amount: 150000000,
      min_amount_keep_level: 25000000,
      is_max_level: 0,
    });
  });

  // The account is looked up first, so no token gives 401; a known customer who is not approved,
  // or has no member record, gets 403. Both come before any parameter is read.
  it.each([
    ['/affiliate/me', 'siti', 403],
    ['/affiliate/me', 'agus', 403],
    ['/affiliate/productsCategoryList', 'siti', 403],
    ['/affiliate/products?limit=20&page=1&categoryList=', 'agus', 403],
    ['/affiliate/me', undefined, 401],
  ] as const)('%s is refused to %s with %d', async (path, who, status) => {
    const reply = await get(path, who);
    expect(reply.status).toBe(status);
  });

  // The programme holds 47 products: page 3 of 20 starts at offset 40 and keeps 7, page 4 starts
  // at 60 and is an empty list, not an error. An empty category and `all` both mean no filter,
  // while an unknown key matches nothing.
  it.each([
    ['limit=20&page=1&categoryList=', 20],
    ['limit=20&page=3&categoryList=', 7],
    ['limit=20&page=4&categoryList=', 0],
    ['limit=50&page=1&categoryList=all', 47],
    ['limit=20&page=1&categoryList=televisi', 12],
    ['limit=20&page=1&categoryList=kulkas', 15],
    ['limit=20&page=1&categoryList=mesin-cuci', 0],
    ['limit=20&page=1&categoryList=tidak-ada', 0],
  ])('/affiliate/products?%s lists %d', async (query, expected) => {
    expect(await count(query)).toBe(expected);
  });

  it('some products pay an extra commission; a bad page is refused', async () => {
    const { results } = await get('/affiliate/products?limit=20&page=1&categoryList=televisi', 'budi');
    const rows = results as { id: number; affiliate_additional_commission?: string; sold_count?: unknown }[];
    expect(rows[0]).toMatchObject({ id: 1001, affiliate_additional_commission: '2%' });
    // The row is the public product spread with the extra commission added, so sold_count could
    // only come from publicProducts.
    expect(rows[0].sold_count).toBeUndefined();
    // 0 passes the digits-only test but lies under the minimum of 1, so it is refused, not
    // replaced by the default page.
    expect((await get('/affiliate/products?limit=20&page=0', 'budi')).status).toBe(400);
  });

  it('the category list comes from its fixture', async () => {
    const { results } = await get('/affiliate/productsCategoryList', 'budi');
    // toEqual fixes the order as well as the content. These values are what categoryList accepts;
    // `all` is a special case there, the others are compared with the product's category key.
    expect((results as { value: string }[]).map((category) => category.value)).toEqual([
      'all',
      'televisi',
      'kulkas',
      'mesin-cuci',
    ]);
  });
});

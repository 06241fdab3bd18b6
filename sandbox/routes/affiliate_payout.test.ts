// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';
import { kHolderNameText } from './affiliate_payout';

const running = withSandbox();

const kTokens = {
  budi: 'sbx-token-budi-santoso',
  hendra: 'sbx-token-hendra-gunawan',
} as const;

type Who = keyof typeof kTokens;

/**
 * The content type is set only when there is a body, so GET and delete calls go out without
 * either.
 */
async function call(method: string, path: string, who: Who, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${kTokens[who]}` };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { success?: boolean; message?: string; results?: unknown };
  return { status: reply.status, ...json };
}

/**
 * Reads the last code from the sandbox's own route, in place of the SMS; the identity is the
 * mobile number it was sent to.
 */
async function sentCode(identity: string): Promise<string> {
  const reply = await fetch(`${running().url}/__sandbox/otp?identity=${identity}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * A pair the bank fixture knows, in budi's name. Tests that need a failing check override the
 * number.
 */
const kCheck = { bankName: 'RIMBA', accountNumber: '0021987654' };

describe('the payout accounts of the sandbox', () => {
  it("lists each affiliate's own accounts and deletes only an own one", async () => {
    const budi = await call('GET', '/affiliate/me/banks', 'budi');
    expect(
      (budi.results as { id: number; validate_id: string | null }[]).map((a) => [a.id, a.validate_id]),
    ).toEqual([
      [41, 'VAL-KENARI-0041'],
      [57, null],
    ]);
    expect((await call('GET', '/affiliate/me/banks', 'hendra')).results).toEqual([]);
    // Another affiliate's account answers 404, just like one that does not exist. The list read at
    // the end shows that 41 survived this attempt.
    expect((await call('POST', '/affiliate/me/banks/delete/41', 'hendra')).status).toBe(404);
    // Not a whole number, so it is refused before any account is searched.
    expect((await call('POST', '/affiliate/me/banks/delete/4x', 'budi')).status).toBe(404);
    expect((await call('POST', '/affiliate/me/banks/delete/57', 'budi')).success).toBe(true);
    const left = await call('GET', '/affiliate/me/banks', 'budi');
    expect((left.results as { id: number }[]).map((a) => a.id)).toEqual([41]);
  });

  it('checks an account, sends a code to the mobile and adds the checked account verified', async () => {
    // Six digits is the shortest number the format check accepts, so this one reaches the lookup
    // and gives 404, not 422.
    const unknown = await call('POST', '/affiliate/checkAccountBank', 'budi', {
      ...kCheck,
      accountNumber: '999999',
    });
    expect([unknown.status, unknown.message]).toEqual([404, 'Rekening tidak ditemukan']);
    const checked = await call('POST', '/affiliate/checkAccountBank', 'budi', kCheck);
    const result = checked.results as Record<string, string>;
    expect(result).toMatchObject({
      account_no: '0021987654',
      bank_name: 'RIMBA',
      account_name: 'Budi Santoso',
    });
    expect((await call('POST', '/affiliate/sendOtpAffiliator', 'budi', { type: 'sms' })).success).toBe(true);
    const code = await sentCode('081234567890');
    const body = {
      id: result.id,
      accountNo: result.account_no,
      bankName: result.bank_name,
      accountName: result.account_name,
    };
    // Picks a code that surely differs from the one sent. The attempt must use up neither the code
    // nor the checked account, as the last step still needs both.
    const wrong = await call('POST', '/affiliate/addAccountBank', 'budi', {
      ...body,
      code: '000000' === code ? '111111' : '000000',
    });
    expect(wrong.message).toBe('Kode OTP salah');
    // The right code with a number that was not checked: the comparison with the stored check
    // fails before the code is verified, so the code stays usable.
    const other = await call('POST', '/affiliate/addAccountBank', 'budi', {
      ...body,
      accountNo: '0021555666',
      code,
    });
    expect(other.success).toBe(false);
    const added = await call('POST', '/affiliate/addAccountBank', 'budi', { ...body, code });
    expect(added.results).toMatchObject({ account_no: '0021987654', status: 1 });
    expect((added.results as { validate_id: string }).validate_id).toMatch(/^VAL-RIMBA-/);
    // Adding removes the stored check, so the same request cannot add the account twice.
    expect((await call('POST', '/affiliate/addAccountBank', 'budi', { ...body, code })).success).toBe(false);
  });

  it('refuses a code before any check', async () => {
    expect((await call('POST', '/affiliate/sendOtpAffiliator', 'budi', { type: 'sms' })).success).toBe(false);
  });
});

describe('the withdrawal of the sandbox', () => {
  // Valid defaults with `body` spread last, so a row changes only what it tests. There is no
  // default amount; each call gives its own.
  const send = (body: Record<string, string>) =>
    call('POST', '/affiliate/me/banks/withdraw', 'budi', {
      validate_id: 'VAL-KENARI-0041',
      pass: 'Rahasia123',
      ...body,
    });

  // The amounts sit one step outside the limits: 49999 against a minimum of 50000, and 1250001
  // against an eligible balance of 1250000. "1e5" would be 100000 to Number, but only digits are
  // accepted. An empty validate_id must not match the saved account whose validate_id is null.
  it.each([
    ['a wrong password', { amount_request: '150000', pass: 'salah' }, 'Password yang Anda masukkan salah'],
    ['an unverified account', { amount_request: '150000', validate_id: '' }, 'Rekening belum terverifikasi'],
    ["another's account", { amount_request: '150000', validate_id: 'VAL-X' }, 'Rekening belum terverifikasi'],
    ['an amount under the minimum', { amount_request: '49999' }, 'Minimal Penarikan Rp. 50.000'],
    [
      'an amount above the balance',
      { amount_request: '1250001' },
      'Nominal melebihi pendapatan yang dapat ditarik',
    ],
    ['an amount that is no number', { amount_request: '1e5' }, 'Nominal tidak valid'],
  ])('refuses %s', async (_, body, message) => {
    const reply = await send(body);
    expect([reply.success, reply.message]).toEqual([false, message]);
  });

  it('lowers the balance and adds a withdrawal to the history', async () => {
    const reply = await send({ amount_request: '150000' });
    // The charges of 2500 and 4000 and the tax of 1000 come off the payout: 150000 - 6500 - 1000 =
    // 142500.
    expect(reply.results).toEqual({ amount_request: 150000, charges: 6500, tax: 1000, net_amount: 142500 });
    const me = await call('GET', '/affiliate/me', 'budi');
    // Both balances fall by the full 150000, not by the net amount: 1250000 to 1100000 and 1875000
    // to 1725000.
    expect(me.results).toMatchObject({ eligible_balance: 1100000, balance: 1725000 });
    // A limit of 1 reads only the top entry, so this also shows that the withdrawal was put in
    // front.
    const history = await call('GET', '/affiliate/historyTransaction?limit=1&page=1&status=all', 'budi');
    expect(history.results).toMatchObject([
      {
        type: 'Penarikan',
        affiliate_amount: 150000,
        net_amount: 142500,
        affiliator_bank_name: 'Bank Kenari',
      },
    ]);
  });
});

describe('the budgets and the holder of the payout accounts', () => {
  const check = (who: Who, body: Record<string, string>) =>
    call('POST', '/affiliate/checkAccountBank', who, body);

  // The account exists at the bank but belongs to someone else, so the check stores nothing and
  // the code request is refused as if no check had been made.
  it("refuses an account in another holder's name, before any code", async () => {
    const reply = await check('budi', { bankName: 'RIMBA', accountNumber: '0021555666' });
    expect([reply.status, reply.message]).toEqual([422, kHolderNameText]);
    expect((await call('POST', '/affiliate/sendOtpAffiliator', 'budi', { type: 'sms' })).success).toBe(false);
    const own = await check('hendra', { bankName: 'TELUKBIRU', accountNumber: '1370001122334' });
    expect(own.results).toMatchObject({ account_name: 'Hendra Gunawan' });
  });

  // The ten numbers are well formed but unknown, so each gives 404 and still counts. The eleventh
  // check names a good account and is refused all the same. The test needs a full budget at its
  // start.
  it('allows 10 checks in 10 minutes to a customer, whatever their answers', async () => {
    for (let n = 0; n < 10; n++) {
      const reply = await check('budi', {
        bankName: 'RIMBA',
        accountNumber: `00219${String(n).padStart(5, '0')}`,
      });
      expect(reply.status).toBe(404);
    }
    const refused = await check('budi', kCheck);
    expect([refused.status, refused.message]).toEqual([
      429,
      'Terlalu banyak percobaan. Coba lagi dalam 10 menit.',
    ]);
  });

  // Taking turns leaves each customer at five checks, half of their own budget; only the key of
  // the client they share reaches ten, so the 429 for hendra's good account comes from that.
  it('allows 10 checks in 10 minutes to a client, whichever customer asks', async () => {
    for (let n = 0; n < 10; n++)
      await check(n % 2 === 0 ? 'budi' : 'hendra', { ...kCheck, accountNumber: '999999' });
    expect((await check('hendra', { bankName: 'TELUKBIRU', accountNumber: '1370001122334' })).status).toBe(
      429,
    );
  });

  it('keeps a budget of wrong withdrawal passwords apart from the sign-in', async () => {
    const withdraw = (pass: string) =>
      call('POST', '/affiliate/me/banks/withdraw', 'budi', {
        validate_id: 'VAL-KENARI-0041',
        amount_request: '150000',
        pass,
      });
    for (let n = 0; n < 5; n++)
      expect((await withdraw(`salah${n}`)).message).toBe('Password yang Anda masukkan salah');
    // The sixth try has the right password and is still refused: once five failures are counted,
    // the budget decides.
    const refused = await withdraw('Rahasia123');
    expect([refused.status, refused.message]).toEqual([
      429,
      'Terlalu banyak percobaan. Coba lagi dalam 15 menit.',
    ]);
    // The same password signs in at once, which shows that the failures above were not counted
    // against the sign-in.
    const signIn = await fetch(`${running().url}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identity: '081234567890', password: 'Rahasia123' }),
    });
    expect(((await signIn.json()) as { success: boolean }).success).toBe(true);
  });
});

// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../fixtures';
import { withSandbox } from '../testing';
import { kUnverifiedIdentityText } from './auth';

// One-time codes serve the purpose they were sent for, to the identity they went to: a code mailed to a
// stranger from a customer's session changes nothing of that customer's account.

const running = withSandbox();

beforeEach(() => {
  // With Date alone faked, the clock stands still until `setSystemTime` moves it, while real
  // timers keep running for the requests over the network.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  // Without this, the minute added by `aMinuteLater` would carry over into later tests.
  vi.useRealTimers();
});

/** A minute on: an identity may be sent a new code. */
function aMinuteLater(): void {
  vi.setSystemTime(Date.now() + 61_000);
}

const kTokens = {
  budi: 'sbx-token-budi-santoso',
  agus: 'sbx-token-agus',
  hendra: 'sbx-token-hendra-gunawan',
} as const;
/**
 * Undefined stands for a request without a session; `call` then leaves out the Authorization
 * header.
 */
type Who = keyof typeof kTokens | undefined;

interface Reply {
  status: number;
  success?: boolean;
  message?: string;
  results?: unknown;
}

/**
 * Fields go form-encoded, which is why callers write flags as text ('true'). Extra `headers` are
 * spread last and win over the ones set here. The body's fields land beside `status`, so one
 * `toMatchObject` can check both.
 */
async function call(method: string, path: string, who: Who, form?: Record<string, string>, headers = {}) {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers: {
      ...(who === undefined ? {} : { Authorization: `Bearer ${kTokens[who]}` }),
      ...(form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      ...headers,
    },
    body: form === undefined ? undefined : new URLSearchParams(form).toString(),
  });
  return { status: reply.status, ...((await reply.json()) as Omit<Reply, 'status'>) };
}

/**
 * Reads the code through the sandbox's test hook, in place of a mailbox or phone. The identity is
 * encoded because it may hold an @.
 */
async function lastCode(identity: string): Promise<string> {
  const reply = await fetch(`${running().url}/__sandbox/otp?identity=${encodeURIComponent(identity)}`);
  return ((await reply.json()) as { code: string }).code;
}

/** POST "/sendOTP" (in `who`'s session, or without one) and the code it sent. */
async function sendOTP(who: Who, identity: string): Promise<string> {
  const sent = await call('POST', '/sendOTP', who, {
    identity,
    with: identity.includes('@') ? 'email' : 'sms',
  });
  // Checked before the code is read: `lastCode` is a separate request, and a refused sending could
  // otherwise go unnoticed.
  expect(sent.success).toBe(true);
  return lastCode(identity);
}

/** The signed POST "/resendOTP" (in `who`'s session, or without one) and the code it sent. */
async function resendOTP(who: Who, identity: string): Promise<string> {
  const { client_id, key } = fixture<{ client_id: string; key: string }>('auth/signing.json');
  const nonce = await fetch(`${running().url}/signature/getNonce`);
  // The time signed is the one the server hands out, not this test's clock, and the same value has
  // to go into both the digest and X-Nonce.
  const time = ((await nonce.json()) as { results: { time: number } }).results.time;
  const json = JSON.stringify({ identity, with: 'sms' });
  // The digest covers the fields as JSON, although the body itself travels form-encoded, so the
  // fields in `json` and in the form must stay the same. It is kept as 64 hex characters, and
  // X-Signature is the Base64 of that text, not of the 32 raw bytes.
  const digest = createHmac('sha256', key).update(`${client_id}:${time}:api/resendOTP:${json}`).digest('hex');
  // `with` stays 'sms' even when the identity is an e-mail address, as for Agus below; the request
  // is still expected to succeed.
  const sent = await call(
    'POST',
    '/resendOTP',
    who,
    { identity, with: 'sms' },
    {
      'X-Nonce': `${client_id}:${time}`,
      'X-Signature': Buffer.from(digest).toString('base64'),
    },
  );
  expect(sent.success).toBe(true);
  return lastCode(identity);
}

/**
 * No old password is sent, so the code is the sole proof offered. It works with or without a
 * session.
 */
const forgot = (who: Who, code: string) =>
  call('PUT', '/users/me/forgot-password', who, {
    code,
    password_new: 'Dibobol2026',
    password_confirm: 'Dibobol2026',
    skipValidator: 'true',
  });

/**
 * The old password is Budi's real one, so in his session a refusal points to the code.
 */
const change = (who: Who, code: string) =>
  call('PUT', '/users/me/password', who, {
    password_old: 'Rahasia123',
    password_new: 'Dibobol2026',
    password_confirm: 'Dibobol2026',
    code,
    skipValidator: 'true',
  });

/**
 * Built apart from `call` because this body is JSON, with a true boolean for `skipValidator`.
 * Unlike `call`, an undefined `who` is sent as Budi and not without a session.
 */
const remove = (who: Who, code: string) =>
  fetch(`${running().url}/users/me/delete`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${kTokens[who ?? 'budi']}`, 'content-type': 'application/json' },
    body: JSON.stringify({ code, skipValidator: false }),
  }).then(async (reply) => ({ status: reply.status, ...((await reply.json()) as Omit<Reply, 'status'>) }));

const signIn = (identity: string, password: string) =>
  call('POST', '/login', undefined, { identity, password });

describe('a code mailed to a stranger from a session', () => {
  it.each([
    ['resets the password', (code: string) => forgot('budi', code)],
    ['changes the password', (code: string) => change('budi', code)],
    ['deletes the account', (code: string) => remove('budi', code)],
  ])('never %s', async (_name, use) => {
    // The code is a real one, issued in Budi's own session. What makes it wrong is the address it
    // went to, which isn't his.
    const code = await sendOTP('budi', 'penyusup@example.co.id');
    await expect(use(code)).resolves.toMatchObject({ success: false, message: 'Kode OTP salah' });
    // Signing in with the old password shows two things at once: the account still exists and its
    // password is unchanged.
    await expect(signIn('081234567890', 'Rahasia123')).resolves.toMatchObject({ success: true });
  });

  it('adds no payout account', async () => {
    const checked = await call('POST', '/affiliate/checkAccountBank', 'budi');
    // A check without any bank details is turned down before the real one is made.
    expect(checked.status).toBe(422);
    const check = await fetch(`${running().url}/affiliate/checkAccountBank`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kTokens.budi}`, 'content-type': 'application/json' },
      body: JSON.stringify({ bankName: 'RIMBA', accountNumber: '0021987654' }),
    });
    const result = ((await check.json()) as { results: Record<string, string> }).results;
    const code = await sendOTP('budi', 'penyusup@example.co.id');
    // The account details are repeated just as the check answered them, which leaves the code as
    // the part to refuse.
    const added = await call('POST', '/affiliate/addAccountBank', 'budi', {
      id: result.id,
      accountNo: result.account_no,
      bankName: result.bank_name,
      accountName: result.account_name,
      code,
    });
    expect([added.success, added.message]).toEqual([false, 'Kode OTP salah']);
  });

  it("changes the e-mail to that address only, never to another one or the phone's", async () => {
    const code = await sendOTP('budi', 'budi.baru@example.co.id');
    await expect(
      call('PUT', '/users/me/email', 'budi', {
        email: 'budi.lain@example.co.id',
        code,
        skipValidator: 'true',
      }),
    ).resolves.toMatchObject({ success: false });
    await expect(
      call('PUT', '/users/me/phone', 'budi', { phone_number: '081299990000', code, skipValidator: 'true' }),
    ).resolves.toMatchObject({ success: false });
    // The success has to come last. It shows that the code was good all along and that the two
    // refused attempts did not use it up; run first, it could spend the code and make the refusals
    // meaningless.
    await expect(
      call('PUT', '/users/me/email', 'budi', {
        email: 'budi.baru@example.co.id',
        code,
        skipValidator: 'true',
      }),
    ).resolves.toMatchObject({ success: true });
  });
});

describe('codes of one purpose', () => {
  it('a sign-in code to the account deletes nothing, even once signed in', async () => {
    const code = await sendOTP(undefined, '087788990011');
    // The code was sent without a session, and using it inside one does not turn it into a
    // deletion code.
    await expect(remove('agus', code)).resolves.toMatchObject({ success: false });
    expect((await call('GET', '/users/me', 'agus')).status).toBe(200);
  });

  it('a password-change code deletes nothing; a deletion code changes no password', async () => {
    // Both codes go to the same address in the same session, so the route that sent them is what
    // sets their purpose: `/sendOTP` for a password change, `/resendOTP` for a deletion.
    const forChange = await sendOTP('agus', 'agus.w@example.co.id');
    await expect(remove('agus', forChange)).resolves.toMatchObject({ success: false });
    // The second code goes to the same address, which may get a new one only after a minute.
    aMinuteLater();
    const forDeletion = await resendOTP('agus', 'agus.w@example.co.id');
    await expect(forgot('agus', forDeletion)).resolves.toMatchObject({ success: false });
  });

  it('a payout-account code changes no phone number and resets no password', async () => {
    await fetch(`${running().url}/affiliate/checkAccountBank`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kTokens.hendra}`, 'content-type': 'application/json' },
      body: JSON.stringify({ bankName: 'TELUKBIRU', accountNumber: '1370001122334' }),
    });
    const sent = await call('POST', '/affiliate/sendOtpAffiliator', 'hendra', { type: 'sms' });
    expect(sent.success).toBe(true);
    // The request named no number: the server chose Hendra's phone, and the code is looked up
    // there.
    const code = await lastCode('081355667788');
    // The number given is the very one the code went to, so the identity matches and the purpose
    // alone is left to refuse.
    await expect(
      call('PUT', '/users/me/phone', 'hendra', { phone_number: '081355667788', code, skipValidator: 'true' }),
    ).resolves.toMatchObject({ success: false, message: 'Kode OTP tidak valid' });
    await expect(forgot('hendra', code)).resolves.toMatchObject({ success: false });
  });

  it('a registration code resets no password', async () => {
    const code = await sendOTP(undefined, '081298765432');
    await expect(forgot(undefined, code)).resolves.toMatchObject({ success: false });
  });
});

describe('the honest flows', () => {
  it('a reset by the code sent to the verified phone, without a session', async () => {
    const code = await resendOTP(undefined, '081234567890');
    // Checking a code does not use it up: the reset on the next line takes the same one.
    await expect(call('GET', `/checkOTP/${code}`, undefined)).resolves.toMatchObject({ success: true });
    await expect(forgot(undefined, code)).resolves.toMatchObject({ success: true });
    // The code went to the phone, yet the new password also holds for signing in by e-mail.
    await expect(signIn('budi.santoso@example.co.id', 'Dibobol2026')).resolves.toMatchObject({
      success: true,
    });
  });

  it('no reset by a code sent to an e-mail the account has not verified', async () => {
    const code = await resendOTP(undefined, 'siti.rahayu@example.co.id');
    // The code is sent without complaint; the refusal comes at the reset, with a text of its own
    // and not the wrong-code one.
    await expect(forgot(undefined, code)).resolves.toMatchObject({
      success: false,
      message: kUnverifiedIdentityText,
    });
    await expect(signIn('085711223344', 'SitiAman2024')).resolves.toMatchObject({ success: true });
  });

  it('a password change by the code sent to the own e-mail', async () => {
    const code = await sendOTP('budi', 'budi.santoso@example.co.id');
    // The same steps as with the stranger's address above, and here they succeed, because the
    // address is Budi's own.
    await expect(change('budi', code)).resolves.toMatchObject({ success: true });
  });

  it('a deletion by the code the deletion page asks for, to the own e-mail', async () => {
    const code = await resendOTP('agus', 'agus.w@example.co.id');
    await expect(remove('agus', code)).resolves.toMatchObject({ success: true });
    // The session ends with the account: the token that got 200 after a refused deletion now gets
    // 401.
    expect((await call('GET', '/users/me', 'agus')).status).toBe(401);
  });

  it('a sign-in by the code sent to the phone', async () => {
    const code = await resendOTP(undefined, '085711223344');
    // A code from `/resendOTP` without a session serves for signing in here and for the password
    // reset above. The id shows whose account was opened.
    await expect(
      call('POST', '/loginOTP', undefined, { identity: '085711223344', otp: code }),
    ).resolves.toMatchObject({ success: true, results: { id: 2048 } });
  });
});

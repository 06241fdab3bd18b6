// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Holds a function, not a server: the helpers call it for every request, so the address is read
 * when a test runs and not while the file loads.
 */
const running = withSandbox();
const kMinute = 60 * 1000;
const kTen = 'Terlalu banyak percobaan. Coba lagi dalam 10 menit.';
const kFifteen = 'Terlalu banyak percobaan. Coba lagi dalam 15 menit.';

interface Reply {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Resolves for error statuses too, since fetch rejects only when no response arrives, so tests can
 * compare a 429 like any other reply. The body must be JSON or parsing throws. The path is used as
 * given, so callers encode it themselves.
 */
async function call(method: string, path: string, form?: Record<string, string>): Promise<Reply> {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Asks for a code, then reads it back through the sandbox hook. The send's own reply is not
 * checked, and it counts against the send limits. Encoding matters for an identity starting with
 * +, which a query string would turn into a space.
 */
async function codeFor(identity: string): Promise<string> {
  await call('POST', '/sendOTP', { identity, with: 'sms' });
  const reply = await fetch(`${running().url}/__sandbox/otp?identity=${encodeURIComponent(identity)}`);
  return ((await reply.json()) as { code: string }).code;
}

/** A code no identity was sent. */
function wrong(code: string, step: number): string {
  // Steps up from the real code and wraps within six digits, so 999999 with step 0 gives 000000,
  // and 000041 gives 000042 with its zeros kept. Different small steps give different guesses,
  // none equal to the code passed in.
  return String((Number(code) + 1 + step) % 1_000_000).padStart(6, '0');
}

/**
 * Shifts add up within a test. Only the date moves; no pending timer fires.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

beforeEach(() => {
  // Only Date is faked, because fetch and the server still need real timers to finish. The clock
  // then stands still until later() moves it, so requests in a loop all share one moment.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each row pairs a label for the test title with a sender in which only the code varies, so one
 * test body can drive routes that differ in method and form.
 */
const kCodeRoutes: [string, (code: string) => Promise<Reply>][] = [
  ['/checkOTP/{code}', (code) => call('GET', `/checkOTP/${code}`)],
  ['/activationFinal/{code}', (code) => call('GET', `/activationFinal/${code}`)],
  ['/getdataOtp/{code}', (code) => call('GET', `/getdataOtp/${code}`)],
  [
    '/activationLogin?code=',
    (code) =>
      call('POST', `/activationLogin?code=${code}`, {
        first_name: 'Siti',
        phone_number: '081298765432',
        password: 'SitiBaru2026',
        password_confirmation: 'SitiBaru2026',
      }),
  ],
  [
    '/users/me/forgot-password without a session',
    (code) =>
      call('PUT', '/users/me/forgot-password', {
        code,
        password_new: 'SitiBaru2026',
        password_confirm: 'SitiBaru2026',
      }),
  ],
];

describe('the failure budget of the routes that carry only a code', () => {
  it.each(kCodeRoutes)(
    '%s refuses a guessing loop after 10 wrong codes, the right one too',
    async (_r, send) => {
      const victim = await codeFor('081298765432');
      for (let step = 0; step < 10; step++) {
        const reply = await send(wrong(victim, step));
        // Only 429 is ruled out, as the routes may word a wrong code differently.
        expect(reply.status).not.toBe(429);
      }
      const refused = await send(wrong(victim, 10));
      expect(refused).toEqual({
        status: 429,
        json: { success: false, status_code: 429, message: kTen },
      });
      // The right code has to be refused as well, or a guessing loop could run on past the limit
      // and still succeed.
      expect((await send(victim)).status).toBe(429);
      later(9 * kMinute);
      // This try at 9 minutes must not restart the window: the next check comes at 10 minutes and
      // 1 second and expects an answer.
      expect((await send(victim)).status).toBe(429);
      // The window has passed: the route answers again (the guessed-at code itself is spent by then).
      later(kMinute + 1000);
      await expect(send(wrong(victim, 11))).resolves.not.toMatchObject({ status: 429 });
    },
  );

  it('counts a wrong code against every live code it could have matched', async () => {
    const siti = await codeFor('085711223344');
    const other = await codeFor('081298765432');
    // Five failures stay under the route's limit of 10, so the replies below come from spent codes
    // and not from a 429.
    for (let step = 0; step < 5; step++) await call('GET', `/checkOTP/${wrong(siti, step + 100)}`);
    // Five wrong tries used up both codes, though nobody typed the other identity's code wrong.
    for (const code of [siti, other]) {
      await expect(call('GET', `/checkOTP/${code}`)).resolves.toMatchObject({
        status: 200,
        json: { success: false, message: 'Kode OTP salah' },
      });
    }
  });

  it('keeps one budget per route', async () => {
    const code = await codeFor('085711223344');
    for (let step = 0; step < 10; step++) await call('GET', `/getdataOtp/${wrong(code, step + 200)}`);
    expect((await call('GET', `/getdataOtp/${code}`)).status).toBe(429);
    // A wrong code is enough here: status 200 shows that the ten failures on the other route were
    // not counted on this one.
    expect((await call('GET', `/checkOTP/${wrong(code, 300)}`)).status).toBe(200);
  });

  it('is cleared by the reset hook', async () => {
    const code = await codeFor('085711223344');
    for (let step = 0; step < 11; step++) await call('GET', `/checkOTP/${wrong(code, step)}`);
    expect((await call('GET', `/checkOTP/${code}`)).status).toBe(429);
    await call('POST', '/__sandbox/reset');
    // No time has passed since the first send to this identity, so the reset must also lift the
    // 60-second wait between codes.
    const fresh = await codeFor('085711223344');
    await expect(call('GET', `/checkOTP/${fresh}`)).resolves.toMatchObject({
      status: 200,
      json: { success: true },
    });
  });
});

describe('the password budget', () => {
  const signIn = (identity: string, password: string) => call('POST', '/login', { identity, password });

  it('refuses an account after 5 wrong passwords for 15 minutes, the right password too', async () => {
    for (let step = 0; step < 5; step++) {
      // A wrong password still answers 200; only the budget changes the status.
      await expect(signIn('085711223344', `salah${step}`)).resolves.toMatchObject({ status: 200 });
    }
    // The failures were made with the phone number, yet the email and the +62 form below must meet
    // the same refusal, so changing the spelling gains no extra tries.
    const refused = await signIn('siti.rahayu@example.co.id', 'SitiAman2024');
    expect(refused).toEqual({ status: 429, json: { success: false, status_code: 429, message: kFifteen } });
    later(14 * kMinute);
    expect((await signIn('+6285711223344', 'SitiAman2024')).status).toBe(429);
    // 14 minutes plus this step makes 15 minutes and 1 second, just past the window.
    later(kMinute + 1000);
    await expect(signIn('085711223344', 'SitiAman2024')).resolves.toMatchObject({ json: { success: true } });
  });

  it('refuses a client that tries many accounts', async () => {
    const identities = ['081234567890', '085711223344', '087788990011', '081200000001', '081200000002'];
    // One failure per identity keeps each far below the limit of 5, so the 429 that follows can
    // only come from counting the client.
    for (const identity of identities) await signIn(identity, 'Tebakan123');
    expect((await signIn('agus.w@example.co.id', 'AgusW_7788')).status).toBe(429);
  });

  it("forgets an account's failures when it signs in", async () => {
    // Four failures are one short of the limit, so the right password still gets in.
    for (let step = 0; step < 4; step++) await signIn('085711223344', `salah${step}`);
    await expect(signIn('085711223344', 'SitiAman2024')).resolves.toMatchObject({ json: { success: true } });
    await call('POST', '/__sandbox/reset');
    for (let step = 0; step < 4; step++) await signIn('085711223344', `salah${step}`);
    expect((await signIn('085711223344', 'SitiAman2024')).status).toBe(200);
  });
});

describe('code sends', () => {
  it.each(['+6285711223344', '6285711223344', '006285711223344', '0857-1122-3344'])(
    'counts %s as the same identity as 085711223344',
    async (form) => {
      // This first send starts the 60-second wait. With the clock still, the second send falls
      // inside it if both spellings reduce to one identity.
      await codeFor('085711223344');
      await expect(call('POST', '/sendOTP', { identity: form, with: 'sms' })).resolves.toMatchObject({
        status: 429,
        json: { message: 'Tunggu 60 detik sebelum meminta kode baru' },
      });
    },
  );

  it('limits one client to 10 codes in 10 minutes, whatever the identities', async () => {
    for (let n = 0; n < 10; n++) {
      const reply = await call('POST', '/sendOTP', {
        identity: `08129900${String(n).padStart(4, '0')}`,
        with: 'sms',
      });
      expect(reply.json.success).toBe(true);
    }
    // The eleventh identity has had no code yet, and the message differs from the 60-second one,
    // which shows that the client limit refused it.
    await expect(call('POST', '/sendOTP', { identity: '081299009999', with: 'sms' })).resolves.toMatchObject({
      status: 429,
      json: { success: false, message: 'Terlalu banyak permintaan kode. Coba lagi dalam 10 menit.' },
    });
    later(10 * kMinute + 1000);
    expect((await call('POST', '/sendOTP', { identity: '081299009999', with: 'sms' })).json.success).toBe(
      true,
    );
  });
});

describe('sign-in link tokens', () => {
  const verify = () => call('POST', '/verifytoken', { service_token: 'sbx-link-siti-2048' });

  it('sign in once', async () => {
    await expect(verify()).resolves.toMatchObject({ json: { success: true, results: { id: 2048 } } });
    // The clock has not moved between the two calls, so the token fails because it was used, not
    // because of its age.
    await expect(verify()).resolves.toMatchObject({
      json: { success: false, message: 'Tautan masuk tidak valid atau sudah kedaluwarsa' },
    });
  });

  it('expire 15 minutes after they were sent', async () => {
    // The token is not used before this point, so age alone has to make it fail.
    later(15 * kMinute + 1000);
    await expect(verify()).resolves.toMatchObject({ json: { success: false } });
  });
});

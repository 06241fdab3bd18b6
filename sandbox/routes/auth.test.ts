// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Checks over HTTP how one-time codes lead to a new account and a back-office look-up, and that
 * the icons of `/section` load. `codeFor` sends a code and reads it back through the sandbox's
 * test hook, and `activation` spends it on a registration form. Several cases send to the same
 * number, so they need sandbox state cleared in between: a second send within a minute is refused.
 */
const running = withSandbox();

/**
 * Sends a URL-encoded form, so every value reaches the route as text.
 */
async function post(path: string, form: Record<string, string>): Promise<Record<string, unknown>> {
  const reply = await fetch(`${running().url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The reply of the send is not checked. If it was refused, the hook gives the number's earlier
 * code, or null when there is none. The identity enters the query unescaped, which suits plain
 * digits but would turn a "+" into a space.
 */
async function codeFor(identity: string): Promise<string> {
  await post('/sendOTP', { identity, with: 'sms' });
  const reply = await fetch(`${running().url}/__sandbox/otp?identity=${identity}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * The defaults fill in the name and matching passwords, so a case passes only the fields it is
 * about; `fields` may override them.
 */
function activation(code: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  return post(`/activationLogin?code=${code}`, {
    first_name: 'Rudi',
    password: 'RudiBaru2026',
    password_confirmation: 'RudiBaru2026',
    ...fields,
  });
}

describe('registration codes in the sandbox', () => {
  it("makes the account of a back-office customer with the record's own phone and member code", async () => {
    const code = await codeFor('081311223344');
    // A number that is neither the code's identity nor the record's is refused.
    await expect(activation(code, { phone_number: '081277776666' })).resolves.toEqual({
      success: false,
      error: 'Kode OTP salah atau sudah tidak berlaku',
    });
    // The member code is the record's: what the form says is not read.
    const reply = await activation(code, {
      phone_number: '081311220000',
      email: 'rudi.hartono@example.co.id',
      sap_code: 'C000554433',
    });
    expect(reply.results).toMatchObject({
      phone_number: '081311220000',
      sap_code: 'C000778899',
      // The code went to 081311223344: neither the record's number nor its e-mail is verified by it.
      is_phone_verified: 0,
      is_email_verified: 0,
    });
  });

  it('verifies only the identity the code was sent to, and takes no member code from the form', async () => {
    const code = await codeFor('081298765432');
    const reply = await activation(code, {
      phone_number: '081298765432',
      email: 'orang.lain@example.co.id',
      sap_code: 'C000667788',
    });
    // The address in the form is stored but not verified, because the code went to the phone. The
    // member code stays null as no back-office record matches this number.
    expect(reply.results).toMatchObject({ sap_code: null, is_phone_verified: 1, is_email_verified: 0 });
  });

  it('refuses a code sent to another identity, and a second send within the minute', async () => {
    const code = await codeFor('081298765432');
    await expect(activation(code, { phone_number: '081277776666' })).resolves.toMatchObject({
      success: false,
    });
    // Spaces and dashes are removed before identities are compared, so 0812-9876-5432 is the
    // number that got a code a moment ago and the interval applies.
    await expect(post('/sendOTP', { identity: '0812-9876-5432', with: 'sms' })).resolves.toMatchObject({
      success: false,
      message: 'Tunggu 60 detik sebelum meminta kode baru',
    });
  });

  // The second number has no back-office record. The look-up still succeeds and merely leaves out
  // `datacust`, so a right code is told apart from a known member.
  it.each([
    ['081399887766', 'C000667788'],
    ['081298765432', undefined],
  ])('the back-office look-up of a code sent to %s finds %s', async (identity, kunnr) => {
    // The look-up accepts registration codes only, and a guest gets one only for an identity that
    // no account holds. Both numbers must therefore stay unregistered in the fixtures.
    const code = await codeFor(identity);
    const reply = await fetch(`${running().url}/getdataOtp/${code}`);
    const json = (await reply.json()) as { success: boolean; datacust?: { Kunnr: string } };
    expect(json.success).toBe(true);
    expect(json.datacust?.Kunnr).toBe(kunnr);
  });
});

describe('GET /section', () => {
  it("gives each tab's two icons on the sandbox's origin, and both load", async () => {
    const sandbox = running();
    const reply = await fetch(`${sandbox.url}/section`);
    const body = (await reply.json()) as {
      results?: { section_tab?: { icon: string; icon_off: string }[] }[];
    };
    // Sections without tabs add nothing, and each tab adds both of its icons to one flat list.
    const icons = (body.results ?? []).flatMap((section) =>
      (section.section_tab ?? []).flatMap((tab) => [tab.icon, tab.icon_off]),
    );
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(icon.startsWith(`${sandbox.url}/static/img/home/`)).toBe(true);
      expect((await fetch(icon)).status).toBe(200);
    }
  });
});

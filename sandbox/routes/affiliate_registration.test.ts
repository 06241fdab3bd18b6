// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Exercises the affiliate registration over HTTP against a running sandbox, from the platform list
 * to the pending status. JSON requests go through `call`, while `publicBody` builds a complete
 * application after uploading two photos as the same customer, because the route compares each
 * photo's owner with the applicant. The cases reuse three customers, so later ones need the
 * sandbox state as it was before the earlier ones: with Dewi still pending, the field checks could
 * not be reached.
 */
const running = withSandbox();

const kDewi = 'Bearer sbx-token-dewi-lestari';
const kYusuf = 'Bearer sbx-token-yusuf-hakim';
const kSiti = 'Bearer sbx-token-siti-rahayu';

/**
 * The presence of `body` picks the method: without one it is a GET, with one a JSON POST. The HTTP
 * status is dropped, so assertions read `success` and `message` from the parsed reply.
 */
async function call(path: string, authorization?: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${running().url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(authorization === undefined ? {} : { Authorization: authorization }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The picture goes up as the raw request body, not as a form. The returned hash is what an
 * application later names.
 */
async function uploadIdentity(authorization: string, bytes: string): Promise<string> {
  const reply = await fetch(`${running().url}/affiliate/uploadIdentity`, {
    method: 'POST',
    headers: { Authorization: authorization, 'content-type': 'image/webp' },
    // A WebP picture's first bytes, then the text.
    body: new Uint8Array(
      Buffer.concat([Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBP', 'latin1'), Buffer.from(bytes)]),
    ),
  });
  // A refused upload without `results` throws here, so a test stops at the upload and not at a
  // misleading registration message.
  return ((await reply.json()) as { results: { hash: string } }).results.hash;
}

/**
 * `changes` is spread last and replaces whole top-level values, so a nested list or object must be
 * given complete. Both uploads run even when a change overrides their hash.
 */
async function publicBody(authorization: string, changes: Record<string, unknown> = {}) {
  return {
    firstName: 'Dewi',
    lastName: 'Lestari',
    identityNumber: '3201014506920004',
    npwpNumber: null,
    address: 'Jl. Merdeka No. 5, Bandung',
    identityCardFileHash: await uploadIdentity(authorization, 'ktp'),
    identityCardWithFaceFileHash: await uploadIdentity(authorization, 'selfie'),
    isTncApproved: true,
    affiliateType: 'individual',
    socialMediaPlatforms: [{ slug: 'instagram', username: 'dewi.lestari' }],
    ...changes,
  };
}

describe('the affiliate registration', () => {
  it('offers the platforms to a signed-in customer only', async () => {
    expect((await call('/affiliate/listSocialMediaPlatforms')).message).toBe('Unauthorized');
    const reply = await call('/affiliate/listSocialMediaPlatforms', kDewi);
    // The comparison covers the order of the slugs too, not just their presence.
    expect((reply.results as { slug: string }[]).map((entry) => entry.slug)).toEqual([
      'instagram',
      'tiktok',
      'youtube',
      'facebook',
    ]);
  });

  // The third row pairs an existing code with the wrong type, and the fourth gives a type that is
  // no key of the table. Both show that code and type are checked as a pair.
  it.each([
    ['S-20417', 'sales', true],
    ['NS-88310', 'non_sales', true],
    ['S-20417', 'non_sales', false],
    ['NS-88310', '', false],
    ['X-1', 'sales', false],
  ])('checks the employee code %s for %j: %s', async (code, type, valid) => {
    expect((await call('/affiliate/employeeCheckCode', kDewi, { code, type })).success).toBe(valid);
  });

  it('takes a complete application and makes the customer pending; a second one is refused', async () => {
    const reply = await call('/affiliate/register', kDewi, await publicBody(kDewi));
    expect(reply.success).toBe(true);
    expect(((await call('/users/me', kDewi)).results as Record<string, unknown>).affiliate_program).toBe(
      'pending',
    );
    // The photos are uploaded anew and the body is complete, so only the status set by the first
    // application can cause this refusal.
    const again = await call('/affiliate/register', kDewi, await publicBody(kDewi));
    expect(again.message).toBe('Pendaftaran LM Agent sudah diajukan');
    const received = (await call('/__sandbox/affiliate/registrations')).results as { userId: number }[];
    // One entry for two attempts proves that a refused application is not recorded.
    expect(received.map((entry) => entry.userId)).toEqual([5120]);
  });

  // Each row spoils one part of a body that otherwise passes. The route stops at its first failed
  // check, so the expected message also shows that the earlier checks accepted the rest.
  it.each([
    ['15 digits', { identityNumber: '320101450692000' }, 'NIK KTP harus 16 digit angka'],
    ['no platform', { socialMediaPlatforms: [] }, 'Minimal masukkan 1 Media Sosial'],
    [
      'an unknown platform',
      { socialMediaPlatforms: [{ slug: 'myspace', username: 'x' }] },
      'Minimal masukkan 1 Media Sosial',
    ],
    ['terms not accepted', { isTncApproved: false }, 'Syarat & Ketentuan wajib disetujui'],
    ['a hash nobody uploaded', { identityCardFileHash: 'abc' }, 'Foto KTP dan foto selfie wajib diunggah'],
    [
      'an employee code of another type',
      { affiliateType: 'employee', employeeData: { employeeType: 'sales', employeeCode: 'NS-88310' } },
      'Kode karyawan tidak valid',
    ],
  ])('refuses %s', async (_, changes, message) => {
    const reply = await call('/affiliate/register', kDewi, await publicBody(kDewi, changes));
    expect([reply.success, reply.message]).toEqual([false, message]);
  });

  it("refuses another customer's photos, a pending customer and a guest", async () => {
    // The photos belong to Dewi. Yusuf gets past the status check with this body and fails only at
    // the photo owner.
    const body = await publicBody(kDewi);
    expect((await call('/affiliate/register', kYusuf, body)).message).toBe(
      'Foto KTP dan foto selfie wajib diunggah',
    );
    // Siti sends photos of her own, so the refusal comes from her status, which is checked before
    // any field.
    expect((await call('/affiliate/register', kSiti, await publicBody(kSiti))).message).toBe(
      'Pendaftaran LM Agent sudah diajukan',
    );
    expect((await call('/affiliate/register', undefined, body)).message).toBe('Unauthorized');
  });

  it('lets a rejected customer apply again as an employee', async () => {
    const body = await publicBody(kYusuf, {
      affiliateType: 'employee',
      employeeData: { employeeType: 'non_sales', employeeCode: 'NS-88310' },
    });
    // The employee branch does not read the platforms, so the application must pass without the
    // key. The cast is there because `delete` needs a property that may be absent from the type.
    delete (body as Record<string, unknown>).socialMediaPlatforms;
    expect((await call('/affiliate/register', kYusuf, body)).success).toBe(true);
  });

  it('serves the terms page and the status picture of the web shop', async () => {
    const terms = await fetch(`${running().url}/web/lm-agent/terms?h=false`);
    // The body is compared as HTML source, hence the escaped ampersand.
    expect(await terms.text()).toContain('Syarat &amp; Ketentuan LM Agent');
    const picture = await fetch(`${running().url}/web/img/undraw/undraw_affiliate.png`);
    // The path ends in .png but the reply is SVG, so the content type is what tells a client how
    // to draw it.
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

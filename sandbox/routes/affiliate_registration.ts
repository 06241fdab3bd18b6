/*
 * Serves the affiliate programme of the sandbox: platform list, employee code check, application,
 * terms page and status picture. Customer routes pass through `_withAccount`, which answers a
 * guest before the body is looked at. An application then runs through `_refusal`, and only a body
 * that passes is recorded and turns the account pending. The recorded applications live in this
 * module, while the status is written to the account object that comes from `./users`.
 */
import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { identityOwnerOf } from './files';
import { accountOfRequest, type SandboxAccount } from './users';

/** The employee codes of the back office, by employee type. */
const kEmployeeCodes: Record<string, string> = { sales: 'S-20417', non_sales: 'NS-88310' };

interface Registration {
  userId: unknown;
  body: unknown;
}

/**
 * Shared by the register route, which appends, and the test hook, which reads. It lasts until
 * `reset` replaces it.
 */
let registrations: Registration[] = [];

/**
 * Null, arrays and plain values become an empty record, so callers can read any key of an
 * untrusted body without throwing and find it missing.
 */
function _fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Missing and non-string values both read as empty text. Nothing is trimmed here: a 16-digit
 * number with a trailing space fails the pattern in `_refusal`.
 */
function _text(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
}

function _validEmployeeCode(code: unknown, type: unknown): boolean {
  // The own-key test matters when both values are off: for an unknown type with no code, the
  // lookup and the code would both be undefined and compare as equal.
  return typeof type === 'string' && Object.hasOwn(kEmployeeCodes, type) && kEmployeeCodes[type] === code;
}

/** The platform slugs the programme offers. */
function _slugs(): string[] {
  return fixture<{ slug: string }[]>('affiliate/list_social_media_platforms.json').map((entry) => entry.slug);
}

/** The checks of "/affiliate/register", in the API's order; a refusal, or undefined when the body passes. */
function _refusal(account: SandboxAccount, body: unknown): SandboxReply | undefined {
  const user = account.user;
  const status = user.affiliate_program;
  if (user.is_eligible_affiliate_program !== 1) return fail('Akun ini belum dapat mendaftar LM Agent');
  // Only these two states may apply, so any other value, null included, gets the "already
  // submitted" answer. This runs before the fields are read, so a pending customer sees it even
  // with a faulty body.
  if (status !== 'inactive' && status !== 'rejected') {
    return fail('Pendaftaran LM Agent sudah diajukan');
  }
  const fields = _fields(body);
  if (_text(fields, 'firstName').trim() === '') return fail('Nama depan wajib diisi');
  if (!/^\d{16}$/.test(_text(fields, 'identityNumber'))) return fail('NIK KTP harus 16 digit angka');
  if (_text(fields, 'address').trim() === '') return fail('Alamat wajib diisi');
  // Both photos must have been uploaded by this very customer. A hash belonging to someone else
  // gets the same message as a missing one.
  for (const key of ['identityCardFileHash', 'identityCardWithFaceFileHash']) {
    const hash = _text(fields, key);
    if (hash === '' || identityOwnerOf(hash) !== user.id)
      return fail('Foto KTP dan foto selfie wajib diunggah');
  }
  // Only the boolean passes; the text "true" or the number 1 is refused.
  if (fields.isTncApproved !== true) return fail('Syarat & Ketentuan wajib disetujui');
  if (fields.affiliateType === 'individual') {
    const platforms = Array.isArray(fields.socialMediaPlatforms)
      ? (fields.socialMediaPlatforms as unknown[])
      : [];
    const slugs = _slugs();
    // Entries that are not objects turn into empty records and drop out here, as their slug is
    // then empty and not on offer.
    const valid = platforms.map(_fields).filter((entry) => slugs.includes(_text(entry, 'slug')));
    // One bad entry refuses the whole list. With instagram and myspace sent, one of two entries
    // survives the filter, the lengths differ and the application fails. The first test covers an
    // empty list, where both lengths are 0.
    if (
      valid.length === 0 ||
      valid.length !== platforms.length ||
      valid.some((entry) => _text(entry, 'username') === '')
    ) {
      return fail('Minimal masukkan 1 Media Sosial');
    }
    return undefined;
  }
  if (fields.affiliateType === 'employee') {
    // A missing `employeeData` becomes an empty record, whose undefined type then fails the code
    // check.
    const employee = _fields(fields.employeeData);
    if (!_validEmployeeCode(employee.employeeCode, employee.employeeType)) {
      return fail('Kode karyawan tidak valid');
    }
    return undefined;
  }
  // Reached when the type is neither "individual" nor "employee", including when it is absent.
  return fail('Jenis pendaftaran tidak valid');
}

function _withAccount(request: SandboxRequest, run: (account: SandboxAccount) => SandboxReply): SandboxReply {
  const account = accountOfRequest(request);
  return account ? run(account) : unauthorized();
}

const kTerms = `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Syarat &amp; Ketentuan LM Agent</title></head><body><h1>Syarat &amp; Ketentuan LM Agent</h1><p>Dengan mendaftar sebagai LM Agent, Anda menyetujui ketentuan program afiliasi Lumora dan kebijakan privasinya.</p></body></html>`;

const kStatusPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320"><rect width="480" height="320" rx="24" fill="#e8f1f8"/><circle cx="240" cy="130" r="60" fill="#176dae"/><rect x="150" y="210" width="180" height="22" rx="11" fill="#176dae" opacity=".5"/><rect x="180" y="246" width="120" height="16" rx="8" fill="#176dae" opacity=".3"/></svg>`;

/**
 * The affiliate registration: the platforms offered, the employee code check and the application, which makes
 * the customer "pending"; the programme's terms page and the status picture of the web shop.
 */
const affiliateRegistration: RouteModule = {
  name: 'affiliate_registration',
  // Drops the recorded applications only; the status changed on an account is not restored here.
  reset() {
    registrations = [];
  },
  routes(router) {
    router.get('/affiliate/listSocialMediaPlatforms', (request) =>
      _withAccount(request, () =>
        ok(absolutePictures(request, fixture('affiliate/list_social_media_platforms.json'))),
      ),
    );
    router.post('/affiliate/employeeCheckCode', (request) =>
      _withAccount(request, () => {
        const fields = _fields(request.body);
        return _validEmployeeCode(fields.code, fields.type)
          ? ok({ valid: true })
          : fail('Kode karyawan tidak valid');
      }),
    );
    router.post('/affiliate/register', (request) =>
      _withAccount(request, (account) => {
        // The check comes before any write, so a refused application leaves the list and the
        // account as they were. The handler has no await, so no second request can slip in between
        // check and update.
        const refusal = _refusal(account, request.body);
        if (refusal) return refusal;
        registrations.push({ userId: account.user.id, body: request.body });
        // This closes the route to the customer: the next `_refusal` finds a status that is
        // neither "inactive" nor "rejected".
        account.user.affiliate_program = 'pending';
        // A customer applying again after a rejection must not keep the old reason beside the new
        // pending status.
        account.user.reason_reject_affiliator = null;
        return ok(null, { message: 'Pendaftaran berhasil diajukan' });
      }),
    );
    // Test hook: the applications received, oldest first.
    router.get('/__sandbox/affiliate/registrations', () => ok(registrations));
    // The page and the picture are open to guests and are returned with their own content type
    // instead of the JSON envelope.
    router.get('/web/lm-agent/terms', () => ({
      body: kTerms,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }));
    router.get('/web/img/undraw/undraw_affiliate.png', () => ({
      body: kStatusPicture,
      headers: { 'Content-Type': 'image/svg+xml' },
    }));
  },
};

export default affiliateRegistration;

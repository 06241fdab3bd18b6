// Sign-in, registration, one-time codes, the signed requests and the customer's account operations.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { AttemptBudget, clientOf, kTooManyTries10, kTooManyTries15 } from '../attempt_budget';
import { fail, ok, okData, raw, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest, sandboxAccounts, type SandboxAccount } from './users';
import { voucherListsOf } from './my_vouchers';

interface Signing {
  client_id: string;
  key: string;
}

interface SocialAccount {
  service_name: string;
  service_token: string;
  service_id: string;
  email: string;
  first_name: string;
  last_name: string;
  customer_id: number | null;
}

interface BackOfficeRecord {
  identity: string;
  datacust: Record<string, string>;
}

/**
 * What a code may be used for. The app's requests do not name it: the sandbox tells it from the route that sent
 * the code, the session and the identity it went to (see `_purposesOf`).
 */
export type CodePurpose =
  'sign-in' | 'registration' | 'reset' | 'identity-change' | 'payout-account' | 'deletion';

/** One code sent: bound to its identity, its purposes and (when sent in a session) the customer who asked. */
interface IssuedCode {
  code: string;
  identity: string;
  purposes: readonly CodePurpose[];
  customerId?: number;
  issuedAt: number;
  tries: number;
}

/** The purposes of the codes sent without a session: what "/checkOTP" finds. */
const kGuestPurposes: readonly CodePurpose[] = ['sign-in', 'reset', 'registration'];

export const kCodeLifetimeMs = 5 * 60 * 1000;
/** The refusal of a reset by a code that went to an identity the account has not verified. */
export const kUnverifiedIdentityText = 'Email atau nomor HP belum terverifikasi';
export const kCodeTries = 5;
export const kSendIntervalMs = 60 * 1000;
export const kSendsPerHour = 5;
const kNonceLifetimeMs = 5 * 60 * 1000;
/** A sign-in link's token signs in once, within 15 minutes of being sent. */
export const kLinkTokenLifetimeMs = 15 * 60 * 1000;

/** Wrong codes on a route that carries only the code: per client and route, 10 in 10 minutes. */
export const codeGuesses = new AttemptBudget(10, 10 * 60 * 1000, kTooManyTries10);
/** Wrong passwords: per account and per client, 5 in 15 minutes. */
export const passwordFailures = new AttemptBudget(5, 15 * 60 * 1000, kTooManyTries15);
/** Codes sent from one client (to any identity): 10 in 10 minutes. */
export const clientSends = new AttemptBudget(
  10,
  10 * 60 * 1000,
  'Terlalu banyak permintaan kode. Coba lagi dalam 10 menit.',
);

let passwords = new Map<number, string>();
let codes = new Map<string, IssuedCode>();
let sends = new Map<string, number[]>();
let nonces = new Map<number, number>();
let lastNonce = 0;
let tokenCounter = 0;
let nextUserId = 5000;
let signing: Signing = { client_id: '', key: '' };
let linkTokens = new Map<string, { userId: number; issuedAt: number }>();

function _fields(request: SandboxRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null
    ? (request.body as Record<string, unknown>)
    : {};
}

function _text(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** An identity as the API compares it: e-mail in lower case, a phone number in its local "0" form. */
function _normal(identity: string): string {
  const trimmed = identity.trim().toLowerCase();
  if (trimmed.includes('@')) return trimmed;
  // "+62", "0062" and "62" are the same international prefix.
  return trimmed.replace(/[\s-]/g, '').replace(/^(\+|00)?62/, '0');
}

function _textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function _accountOf(identity: string): SandboxAccount | undefined {
  const wanted = _normal(identity);
  return sandboxAccounts().find(
    (account) =>
      _normal(_textOf(account.user.email)) === wanted ||
      _normal(_textOf(account.user.phone_number)) === wanted,
  );
}

function _accountById(id: number): SandboxAccount | undefined {
  return sandboxAccounts().find((account) => account.user.id === id);
}

/** The sign-in reply: the customer's record with its session token. */
function _signedIn(account: SandboxAccount): SandboxReply {
  return ok({ ...account.user, token: account.token });
}

function _newToken(account: SandboxAccount): void {
  tokenCounter += 1;
  account.token = `sbx-session-${String(account.user.id)}-${tokenCounter}`;
}

/** Issues a code to `identity`, or the refusal when it (or the client asking) asked too often. */
function _issue(
  request: SandboxRequest,
  identity: string,
  purposes: readonly CodePurpose[],
  customerId?: number,
): SandboxReply | undefined {
  const key = _normal(identity);
  const client = clientOf(request);
  const now = Date.now();
  const busy = clientSends.refusal(client);
  if (busy) return busy;
  const recent = (sends.get(key) ?? []).filter((at) => now - at < 60 * 60 * 1000);
  if (recent.length > 0 && now - recent[recent.length - 1] < kSendIntervalMs) {
    return fail('Tunggu 60 detik sebelum meminta kode baru', 429);
  }
  if (recent.length >= kSendsPerHour)
    return fail('Terlalu banyak permintaan kode. Coba lagi dalam 1 jam', 429);
  recent.push(now);
  sends.set(key, recent);
  clientSends.count(client);
  codes.set(key, {
    code: _freshCode(key),
    identity: key,
    purposes,
    customerId,
    issuedAt: now,
    tries: 0,
  });
  return undefined;
}

/**
 * A new six-digit code that no other identity's live code equals: the requests that carry only the code
 * ("/checkOTP", "/getdataOtp", "/activationLogin") then find the one identity it was sent to.
 */
function _freshCode(identity: string): string {
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const taken = [...codes.values()].some(
      (issued) => issued.identity !== identity && issued.code === code && _isLive(issued),
    );
    if (!taken) return code;
  }
}

function _isLive(issued: IssuedCode): boolean {
  return Date.now() - issued.issuedAt <= kCodeLifetimeMs && issued.tries < kCodeTries;
}

/** The back-office record of an identity, if the back office knows it. */
function _backOfficeRecord(identity: string): BackOfficeRecord | undefined {
  const wanted = _normal(identity);
  return fixture<BackOfficeRecord[]>('auth/back_office.json').find((row) => _normal(row.identity) === wanted);
}

/** The identities of the account that are its own and verified (normalised): where its own codes may go. */
function _verifiedIdentities(account: SandboxAccount): string[] {
  const user = account.user;
  const identities: string[] = [];
  if (user.is_email_verified === 1 && _textOf(user.email) !== '')
    identities.push(_normal(_textOf(user.email)));
  if (user.is_phone_verified === 1 && _textOf(user.phone_number) !== '')
    identities.push(_normal(_textOf(user.phone_number)));
  return identities;
}

/**
 * The purposes of a code that `route` sends to `identity`, told from the route and the session since the app's
 * requests name none. In a session, "/sendOTP" asks for an identity change to that identity (the e-mail and
 * phone forms) and, to the account's own verified identity, for a password change (the password dialog);
 * "/resendOTP" to the account's own verified identity asks for its deletion (the deletion page). Without a
 * session (or to an identity that is not the caller's own), a code to a customer's identity signs in or resets
 * the password, a code to any other identity registers it.
 */
function _purposesOf(
  route: 'sendOTP' | 'resendOTP',
  identity: string,
  customer: SandboxAccount | undefined,
): CodePurpose[] {
  if (customer !== undefined) {
    const own = _verifiedIdentities(customer).includes(_normal(identity));
    if (route === 'sendOTP') return own ? ['reset', 'identity-change'] : ['identity-change'];
    if (own) return ['deletion'];
  }
  return _accountOf(identity) ? ['sign-in', 'reset'] : ['registration'];
}

type _CodeCheck = { ok: true; issued: IssuedCode } | { ok: false; reply: SandboxReply };

/**
 * Checks a code against the one sent to `identity` for `purpose` (and to `customerId` when given); a wrong try
 * counts.
 */
function _verify(identity: string, code: string, purpose: CodePurpose, customerId?: number): _CodeCheck {
  const issued = codes.get(_normal(identity));
  if (!issued || Date.now() - issued.issuedAt > kCodeLifetimeMs || issued.tries >= kCodeTries) {
    return { ok: false, reply: fail('Kode OTP sudah tidak berlaku, silakan minta kode baru') };
  }
  if (!issued.purposes.includes(purpose) || (customerId !== undefined && issued.customerId !== customerId)) {
    return { ok: false, reply: fail('Kode OTP tidak valid') };
  }
  if (issued.code !== code) {
    issued.tries += 1;
    return { ok: false, reply: fail('Kode OTP salah') };
  }
  return { ok: true, issued };
}

/** The live code equal to `code` that serves one of `purposes` (for the requests that carry no identity). */
function _issuedWithCode(code: string, purposes: readonly CodePurpose[]): IssuedCode | undefined {
  for (const issued of codes.values()) {
    if (
      issued.code === code &&
      _isLive(issued) &&
      issued.purposes.some((purpose) => purposes.includes(purpose))
    )
      return issued;
  }
  return undefined;
}

interface _CodeOnly {
  issued?: IssuedCode;
  refused?: SandboxReply;
}

/**
 * The live code of one of `purposes` that a request carrying only the code names, under the route's failure
 * budget for the client: once it is spent every try is refused with 429, the right code too. A wrong code could
 * have been any live code, so it counts as a wrong try against each of them.
 */
function _codeOnly(
  request: SandboxRequest,
  route: string,
  code: string,
  purposes: readonly CodePurpose[],
): _CodeOnly {
  const key = `${route}|${clientOf(request)}`;
  const refused = codeGuesses.refusal(key);
  if (refused) return { refused };
  const issued = _issuedWithCode(code, purposes);
  if (issued) return { issued };
  codeGuesses.count(key);
  for (const live of codes.values()) if (_isLive(live)) live.tries += 1;
  return {};
}

/** The refusal of a signed request whose "X-Nonce" or "X-Signature" is missing, stale or wrong. */
function _checkSignature(request: SandboxRequest, operation: string): SandboxReply | undefined {
  const nonceHeader = request.headers['x-nonce'];
  const signature = request.headers['x-signature'];
  if (typeof nonceHeader !== 'string' || typeof signature !== 'string')
    return fail('Signature tidak valid', 403);
  const [clientId, timeText] = nonceHeader.split(':');
  const time = Number(timeText);
  const issuedAt = nonces.get(time);
  if (clientId !== signing.client_id || issuedAt === undefined || Date.now() - issuedAt > kNonceLifetimeMs) {
    return fail('Signature tidak valid', 403);
  }
  const fields = _fields(request);
  const json = JSON.stringify({ identity: fields.identity, with: fields.with });
  const digest = createHmac('sha256', signing.key)
    .update(`${signing.client_id}:${time}:api/${operation}:${json}`)
    .digest('hex');
  const expected = Buffer.from(Buffer.from(digest).toString('base64'));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return fail('Signature tidak valid', 403);
  nonces.delete(time);
  return undefined;
}

function _sendReply(identity: string, channel: string): SandboxReply {
  const label = channel === 'email' ? 'e-mail' : channel === 'whatsapp' ? 'WhatsApp' : 'SMS';
  return raw({
    success: true,
    status_code: 200,
    message: `Kode OTP telah dikirim lewat ${label} ke ${identity}`,
  });
}

function _validChannel(channel: string): boolean {
  return ['sms', 'whatsapp', 'email'].includes(channel);
}

function _changePassword(account: SandboxAccount, fields: Record<string, unknown>): SandboxReply | undefined {
  const next = _text(fields, 'password_new');
  if (next.length < 8) return fail('Kata sandi minimal 8 karakter');
  if (next !== _text(fields, 'password_confirm')) return fail('Konfirmasi kata sandi tidak sama');
  passwords.set(Number(account.user.id), next);
  return undefined;
}

function _ownAccount(request: SandboxRequest): SandboxAccount | SandboxReply {
  return accountOfRequest(request) ?? unauthorized();
}

function _isReply(value: SandboxAccount | SandboxReply): value is SandboxReply {
  return !('token' in value && 'user' in value);
}

/**
 * Sends a code to the body's identity by its channel, for the purposes `route` tells (`_purposesOf`), bound to the
 * customer when one is signed in.
 */
function _sendCode(request: SandboxRequest, route: 'sendOTP' | 'resendOTP'): SandboxReply {
  const fields = _fields(request);
  const identity = _text(fields, 'identity');
  const channel = _text(fields, 'with');
  if (identity === '' || !_validChannel(channel)) return fail('Email atau nomor HP wajib diisi');
  const customer = accountOfRequest(request);
  const purposes = _purposesOf(route, identity, customer);
  return (
    _issue(request, identity, purposes, customer?.user.id as number | undefined) ??
    _sendReply(identity, channel)
  );
}

interface _IdentityChange {
  field: 'email' | 'phone_number';
  valid: (value: string) => boolean;
  invalid: string;
  taken: string;
  verified: string;
  done: string;
}

/** A new e-mail or phone number, with a code sent to it while the customer was signed in. */
function _changeIdentity(request: SandboxRequest, change: _IdentityChange): SandboxReply {
  const account = _ownAccount(request);
  if (_isReply(account)) return account;
  const fields = _fields(request);
  const value = _text(fields, change.field);
  if (!change.valid(value)) return fail(change.invalid);
  const other = _accountOf(value);
  if (other && other !== account) return fail(change.taken);
  // The code names its identity: it changes the field to that value only.
  const checked = _verify(value, _text(fields, 'code'), 'identity-change', Number(account.user.id));
  if (!checked.ok) return checked.reply;
  codes.delete(_normal(value));
  account.user[change.field] = change.field === 'email' ? value : _normal(value);
  account.user[change.verified] = 1;
  return ok(account.user, { message: change.done });
}

const auth: RouteModule = {
  name: 'auth',
  reset() {
    passwords = new Map(
      fixture<{ user_id: number; password: string }[]>('auth/credentials.json').map((row) => [
        row.user_id,
        row.password,
      ]),
    );
    codes = new Map();
    sends = new Map();
    nonces = new Map();
    lastNonce = 0;
    tokenCounter = 0;
    nextUserId = 5000;
    signing = fixture<Signing>('auth/signing.json');
    // The seeded links were "sent" at the reset.
    linkTokens = new Map(
      fixture<{ service_token: string; user_id: number }[]>('auth/link_tokens.json').map((row) => [
        row.service_token,
        { userId: row.user_id, issuedAt: Date.now() },
      ]),
    );
    codeGuesses.clear();
    passwordFailures.clear();
    clientSends.clear();
  },
  routes(router) {
    router.post('/login', (request) => {
      const fields = _fields(request);
      if (typeof fields.service_name === 'string') {
        const social = fixture<SocialAccount[]>('auth/social_accounts.json').find(
          (row) => row.service_name === fields.service_name && row.service_token === fields.service_token,
        );
        const account = social?.customer_id == null ? undefined : _accountById(social.customer_id);
        if (!account || account.user.id !== fields.customer_id)
          return fail('Akun media sosial tidak terhubung');
        return _signedIn(account);
      }
      const identity = _text(fields, 'identity');
      const account = _accountOf(identity);
      const password = typeof fields.password === 'string' ? fields.password : '';
      const accountKey = account ? `account:${String(account.user.id)}` : `identity:${_normal(identity)}`;
      const client = clientOf(request);
      const refused = passwordFailures.refusal(accountKey, client);
      if (refused) return refused;
      if (!account || passwords.get(Number(account.user.id)) !== password) {
        passwordFailures.count(accountKey, client);
        return fail('Email/No. HP atau kata sandi salah');
      }
      passwordFailures.forget(accountKey);
      if (account.user.is_activated !== 1) return fail('Akun Anda not active, silakan aktivasi');
      return _signedIn(account);
    });

    router.get('/login/socmed', (request) => {
      const name = request.query.get('service_name') ?? '';
      const token = request.query.get('service_token') ?? '';
      const social = fixture<SocialAccount[]>('auth/social_accounts.json').find(
        (row) => row.service_name === name && row.service_token === token,
      );
      if (!social) return fail('Akun media sosial tidak valid');
      const linked = social.customer_id !== null;
      return ok({
        message: linked ? 'Akun ditemukan' : 'Akun belum terdaftar',
        // 103: a linked account that may sign in; 101: not linked to a customer yet.
        status_code: linked ? 103 : 101,
        first_name: social.first_name,
        last_name: social.last_name,
        email: request.query.get('service_identity') || social.email,
        service_id: social.service_id,
        service_name: social.service_name,
        service_token: social.service_token,
        customer_id: social.customer_id,
      });
    });

    router.post('/sendOTP', (request) => _sendCode(request, 'sendOTP'));

    router.post(
      '/resendOTP',
      (request) => _checkSignature(request, 'resendOTP') ?? _sendCode(request, 'resendOTP'),
    );

    router.get('/signature/getNonce', () => {
      const now = Date.now();
      // Strictly increasing, so that two fetches in the same second still get times of their own.
      lastNonce = Math.max(lastNonce + 1, Math.floor(now / 1000));
      nonces.set(lastNonce, now);
      return ok({ time: lastNonce });
    });

    router.get('/checkOTP/:code', (request) => {
      const found = _codeOnly(request, 'checkOTP', request.params.code, kGuestPurposes);
      if (found.issued) return ok({ identity: found.issued.identity, valid: true });
      return found.refused ?? fail('Kode OTP salah');
    });

    router.post('/loginOTP', (request) => {
      const fields = _fields(request);
      const identity = _text(fields, 'identity');
      const checked = _verify(identity, _text(fields, 'otp'), 'sign-in');
      if (!checked.ok) return checked.reply;
      codes.delete(_normal(identity));
      const account = _accountOf(identity);
      if (!account) return fail('Akun tidak ditemukan');
      account.user.is_activated = 1;
      return _signedIn(account);
    });

    router.get('/activationFinal/:code', (request) => {
      const found = _codeOnly(request, 'activationFinal', request.params.code, ['sign-in']);
      const issued = found.issued;
      if (!issued) return found.refused ?? fail('Kode aktivasi salah atau sudah tidak berlaku');
      const account = _accountOf(issued.identity);
      if (!account) return fail('Akun tidak ditemukan');
      codes.delete(issued.identity);
      account.user.is_activated = 1;
      return _signedIn(account);
    });

    router.post('/verifytoken', (request) => {
      const token = _text(_fields(request), 'service_token');
      const link = linkTokens.get(token);
      const live = link !== undefined && Date.now() - link.issuedAt <= kLinkTokenLifetimeMs;
      const account = live ? _accountById(link.userId) : undefined;
      if (!account) return fail('Tautan masuk tidak valid atau sudah kedaluwarsa');
      linkTokens.delete(token);
      return _signedIn(account);
    });

    router.post('/getdatalogin', (request) => {
      const identity = _text(_fields(request), 'identity');
      if (identity === '') return raw({ success: false, message: 'Email atau nomor HP wajib diisi' });
      if (_accountOf(identity)) {
        return raw({ success: false, message: 'Email/No. HP sudah terdaftar, silakan masuk' });
      }
      return raw({ success: true, message: 'Silakan lanjutkan pendaftaran' });
    });

    router.post('/register', (request) => {
      const refused = _checkSignature(request, 'register');
      if (refused) return refused;
      const fields = _fields(request);
      const identity = _text(fields, 'identity');
      const channel = _text(fields, 'with');
      if (identity === '' || !_validChannel(channel))
        return raw({ success: false, error: 'Data tidak lengkap' });
      if (_accountOf(identity)) return raw({ success: false, error: 'User already exist' });
      return _issue(request, identity, ['registration']) ?? _sendReply(identity, channel);
    });

    router.get('/getdataOtp/:code', (request) => {
      const found = _codeOnly(request, 'getdataOtp', request.params.code, ['registration']);
      const issued = found.issued;
      if (!issued) return found.refused ?? raw({ success: false, message: 'Kode OTP salah' });
      const record = _backOfficeRecord(issued.identity);
      return record
        ? raw({ success: true, message: 'Data member ditemukan', datacust: record.datacust })
        : raw({ success: true, message: 'Data member tidak ditemukan' });
    });

    router.post('/activationLogin', (request) => {
      const code = request.query.get('code') ?? '';
      const fields = _fields(request);
      const email = _text(fields, 'email');
      const phone = _text(fields, 'phone_number');
      const found = _codeOnly(request, 'activationLogin', code, ['registration']);
      if (found.refused) return found.refused;
      const issued = found.issued;
      // The code belongs to the identity it was sent to: the account is made for that identity, or for the
      // back-office customer of that identity (whose own phone number or e-mail the form sends). Only the
      // identity the code went to counts as verified, and the member code is the record's, whatever the form
      // says.
      const record = issued ? _backOfficeRecord(issued.identity) : undefined;
      const isCodeIdentity = (value: string) => value !== '' && issued?.identity === _normal(value);
      const ownIdentity = isCodeIdentity(email) || isCodeIdentity(phone);
      const ownRecord =
        record !== undefined &&
        ((phone !== '' && _normal(phone) === _normal(record.datacust.Telf2 ?? '')) ||
          (email !== '' && _normal(email) === _normal(record.datacust.Email ?? '')));
      if (!issued || !(ownIdentity || ownRecord)) {
        return raw({ success: false, error: 'Kode OTP salah atau sudah tidak berlaku' });
      }
      if (_text(fields, 'first_name') === '') return raw({ success: false, error: 'Nama depan wajib diisi' });
      const password = _text(fields, 'password');
      if (password.length < 8) return raw({ success: false, error: 'Kata sandi minimal 8 karakter' });
      if (password !== _text(fields, 'password_confirmation')) {
        return raw({ success: false, error: 'Konfirmasi kata sandi tidak sama' });
      }
      if ((email && _accountOf(email)) || (phone && _accountOf(phone))) {
        return raw({ success: false, error: 'User already exist' });
      }
      codes.delete(issued.identity);
      nextUserId += 1;
      const account: SandboxAccount = {
        token: '',
        user: {
          id: nextUserId,
          sap_code: record?.datacust.Kunnr ?? null,
          email: email || null,
          phone_number: phone || null,
          first_name: _text(fields, 'first_name'),
          last_name: _text(fields, 'last_name') || null,
          gender: _text(fields, 'gender') || null,
          birthday: _text(fields, 'birthday') || null,
          identity_number: _text(fields, 'identity_number') || null,
          is_activated: 1,
          is_phone_verified: isCodeIdentity(phone) ? 1 : 0,
          is_email_verified: isCodeIdentity(email) ? 1 : 0,
          avatar: null,
          is_eligible_affiliate_program: 0,
          affiliate_program: null,
          affiliate_code: null,
          type: 'bearer',
          expiresIn: 604800,
          created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
          point: 0,
          point_in: 0,
          point_out: 0,
        },
      };
      _newToken(account);
      sandboxAccounts().push(account);
      passwords.set(nextUserId, password);
      return _signedIn(account);
    });

    router.get('/logout', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      _newToken(account);
      return ok(null, { message: 'Berhasil keluar' });
    });

    router.put('/users/me/email', (request) =>
      _changeIdentity(request, {
        field: 'email',
        valid: (email) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email),
        invalid: 'Format email tidak valid',
        taken: 'Email already exist',
        verified: 'is_email_verified',
        done: 'Email berhasil diperbarui',
      }),
    );

    router.put('/users/me/phone', (request) =>
      _changeIdentity(request, {
        field: 'phone_number',
        valid: (phone) => /^0\d{8,13}$/.test(_normal(phone)),
        invalid: 'Nomor HP tidak valid',
        taken: 'Nomor HP already exist',
        verified: 'is_phone_verified',
        done: 'Nomor HP berhasil diperbarui',
      }),
    );

    router.put('/users/me/password', (request) => {
      const account = _ownAccount(request);
      if (_isReply(account)) return account;
      const fields = _fields(request);
      if (passwords.get(Number(account.user.id)) !== _text(fields, 'password_old')) {
        return fail('Kata sandi lama salah');
      }
      const checked = _verifyOwnCode(account, _text(fields, 'code'), 'reset');
      if (checked) return checked;
      return _changePassword(account, fields) ?? ok(null, { message: 'Kata sandi berhasil diubah' });
    });

    router.put('/users/me/forgot-password', (request) => {
      const fields = _fields(request);
      const code = _text(fields, 'code');
      const signedIn = accountOfRequest(request);
      let account = signedIn;
      if (account) {
        const checked = _verifyOwnCode(account, code, 'reset');
        if (checked) return checked;
      } else {
        const found = _codeOnly(request, 'forgot-password', code, ['reset']);
        if (found.refused) return found.refused;
        const issued = found.issued;
        account = issued ? _accountOf(issued.identity) : undefined;
        if (!issued || !account) return fail('Kode OTP salah atau sudah tidak berlaku');
        // A reset goes only through the account's own verified phone number or e-mail.
        if (!_verifiedIdentities(account).includes(issued.identity)) return fail(kUnverifiedIdentityText);
        codes.delete(issued.identity);
      }
      return _changePassword(account, fields) ?? ok(null, { message: 'Kata sandi berhasil diubah' });
    });

    router.put('/users/me/delete', (request) => {
      const account = _ownAccount(request);
      if (_isReply(account)) return account;
      const checked = _verifyOwnCode(account, _text(_fields(request), 'code'), 'deletion');
      if (checked) return checked;
      const all = sandboxAccounts();
      all.splice(all.indexOf(account), 1);
      return raw({ success: true, id: account.user.id, updated_at: '2024-03-20 10:00:00' });
    });

    router.get('/voucher/count', (request) => {
      const account = _ownAccount(request);
      if (_isReply(account)) return account;
      const vouchers = voucherListsOf(request, account.token);
      return raw({ success: true, status_code: 200, message: 'OK', data: vouchers.all.length });
    });

    router.get('/voucher/me', (request) => {
      const account = _ownAccount(request);
      if (_isReply(account)) return account;
      return okData(voucherListsOf(request, account.token));
    });

    router.get('/section', (request) => ok(absolutePictures(request, fixture('home/sections.json'))));

    router.post('/partners/newLead', (request) => {
      const account = _ownAccount(request);
      if (_isReply(account)) return account;
      const slug = _text(_fields(request), 'partner_product_slug');
      if (slug !== 'brightvale-cicilan')
        return raw({ success: false, error: 'Produk mitra tidak ditemukan' });
      return ok(fixture('home/partner_new_lead.json'));
    });

    router.get('/sap/point/:id', (request) => {
      const account = _ownAccount(request);
      if (_isReply(account)) return account;
      if (String(account.user.id) !== request.params.id) return fail('Data member tidak ditemukan', 404);
      return ok({
        customer_id: account.user.id,
        sap_code: account.user.sap_code,
        point: account.user.point,
        point_in: account.user.point_in,
        point_out: account.user.point_out,
        updated_at: '2024-03-20 08:00:00',
      });
    });

    router.get('/sap/stock/:id', (request) => {
      if (!/^\d+$/.test(request.params.id)) return fail('Produk tidak ditemukan', 404);
      return ok({ product_id: Number(request.params.id), stock: 12 });
    });

    router.get('/__sandbox/otp', (request) => {
      const issued = codes.get(_normal(request.query.get('identity') ?? ''));
      return issued ? raw({ code: issued.code }) : raw({ code: null }, 404);
    });
  },
};

/**
 * The refusal of a code that is not one for `purpose` sent to one of the account's current verified identities
 * (by the account's own session, or without one); undefined when it is right, and then it is used up. A wrong
 * code counts as a wrong try against each of the account's codes.
 */
function _verifyOwnCode(
  account: SandboxAccount,
  code: string,
  purpose: CodePurpose,
): SandboxReply | undefined {
  const own = _verifiedIdentities(account);
  const isOwn = (issued: IssuedCode) =>
    own.includes(issued.identity) &&
    (issued.customerId === undefined || issued.customerId === account.user.id);
  for (const issued of codes.values()) {
    if (!isOwn(issued) || !issued.purposes.includes(purpose) || issued.code !== code) continue;
    if (!_isLive(issued)) break;
    codes.delete(issued.identity);
    return undefined;
  }
  for (const issued of codes.values()) if (isOwn(issued)) issued.tries += 1;
  return fail('Kode OTP salah');
}

export default auth;

/**
 * Sends a code for `purpose` by SMS to the signed-in customer's own verified mobile number, under the rules of the
 * other codes.
 */
export function sendOwnCode(
  request: SandboxRequest,
  account: SandboxAccount,
  purpose: CodePurpose,
): SandboxReply | undefined {
  const phone = _textOf(account.user.phone_number);
  if (phone === '') return fail('Nomor HP belum terdaftar');
  if (account.user.is_phone_verified !== 1) return fail('Nomor HP belum terverifikasi');
  return _issue(request, phone, [purpose], Number(account.user.id));
}

/**
 * The refusal of a code that is not one for `purpose` sent to the signed-in customer's verified identity;
 * undefined when it is right (and used up).
 */
export function verifyOwnCode(
  account: SandboxAccount,
  code: string,
  purpose: CodePurpose,
): SandboxReply | undefined {
  return _verifyOwnCode(account, code, purpose);
}

/**
 * The refusal of a wrong password of the signed-in customer, under `budget` (the caller's own, so that wrong
 * tries there never lock the customer's sign-in).
 */
export function checkOwnPassword(
  request: SandboxRequest,
  account: SandboxAccount,
  password: string,
  budget: AttemptBudget,
): SandboxReply | undefined {
  const accountKey = `account:${String(account.user.id)}`;
  const client = clientOf(request);
  const refused = budget.refusal(accountKey, client);
  if (refused) return refused;
  if (passwords.get(Number(account.user.id)) !== password) {
    budget.count(accountKey, client);
    return fail('Password yang Anda masukkan salah');
  }
  return undefined;
}

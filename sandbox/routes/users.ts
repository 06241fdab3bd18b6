import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';

/** A customer of the sandbox: the bearer token of its session and its record in the API's keys. */
export interface SandboxAccount {
  token: string;
  user: Record<string, unknown>;
}

let accounts: SandboxAccount[] = [];

/** The account whose session token the request carries as "Authorization: Bearer …", if any. */
export function accountOfRequest(request: SandboxRequest): SandboxAccount | undefined {
  const header = request.headers.authorization;
  const found = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header.trim()) : null;
  if (!found) return undefined;
  return accounts.find((account) => account.token === found[1]);
}

/** The state one session keeps in `states` under its token, made by `seed` on first use. */
export function sessionState<T>(states: Map<string, T>, token: string, seed: () => T): T {
  let state = states.get(token);
  if (state === undefined) {
    state = seed();
    states.set(token, state);
  }
  return state;
}

/** The accounts of the seed state and of the session (other route modules sign in against them). */
export function sandboxAccounts(): SandboxAccount[] {
  return accounts;
}

const kGenders = ['male', 'female'];

function _validBirthday(text: string): boolean {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!found) return false;
  const [year, month, day] = found.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day));
  return moment.getUTCMonth() === month - 1 && moment.getUTCDate() === day && moment.getTime() <= Date.now();
}

function _text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

/** PUT "/users/me": the profile form's fields, checked as the API checks them. */
function _updateProfile(account: SandboxAccount, body: unknown): SandboxReply {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const firstName = _text(fields, 'first_name');
  if (!firstName) return fail('Nama depan wajib diisi');
  const gender = _text(fields, 'gender');
  if (gender !== undefined && !kGenders.includes(gender)) return fail('Jenis kelamin tidak valid');
  const identityNumber = _text(fields, 'identity_number');
  if (identityNumber !== undefined && identityNumber !== '' && !/^\d{16}$/.test(identityNumber)) {
    return fail('Nomor KTP harus 16 digit angka');
  }
  const birthday = _text(fields, 'birthday');
  if (birthday !== undefined && !_validBirthday(birthday)) return fail('Tanggal lahir tidak valid');
  const avatar = _text(fields, 'avatar');

  const user = account.user;
  user.first_name = firstName;
  user.last_name = _text(fields, 'last_name') || null;
  if (gender !== undefined) user.gender = gender;
  if (identityNumber !== undefined) user.identity_number = identityNumber || null;
  if (birthday !== undefined) user.birthday = birthday;
  if (avatar !== undefined) user.avatar = avatar || null;
  return ok(user, { message: 'Profil berhasil diperbarui' });
}

/** The signed-in customer: `GET /users/me` (the bearer token's user) and `PUT /users/me` (profile save). */
const users: RouteModule = {
  name: 'users',
  reset() {
    accounts = fixture<SandboxAccount[]>('users/users.json');
  },
  routes(router) {
    router.get('/users/me', (request) => {
      const account = accountOfRequest(request);
      return account ? ok(account.user) : unauthorized();
    });
    router.put('/users/me', (request) => {
      const account = accountOfRequest(request);
      return account ? _updateProfile(account, request.body) : unauthorized();
    });
  },
};

export default users;

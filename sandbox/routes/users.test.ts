// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticatedUser } from '../../src/model/authenticated_user';
import type { RunningSandbox } from '../server';
import { withSandbox } from '../testing';

const running = withSandbox();
let sandbox: RunningSandbox;

beforeEach(() => {
  sandbox = running();
});

const kBudi = 'Bearer sbx-token-budi-santoso';

async function call(
  method: string,
  authorization?: string,
  form?: Record<string, string>,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (authorization) headers.Authorization = authorization;
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
  const reply = await fetch(`${sandbox.url}/users/me`, {
    method,
    headers,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('/users/me', () => {
  it('answers the user of the bearer token, in the keys the app reads', async () => {
    const { status, json } = await call('GET', kBudi);
    expect(status).toBe(200);
    const user = AuthenticatedUser.fromResponseMap(json.results);
    expect(user).toMatchObject({ id: 1024, fullname: 'Budi Santoso', isEmailVerified: true, point: 1500 });
  });

  it.each([undefined, 'Bearer salah', 'sbx-token-budi-santoso'])(
    'refuses the token %j',
    async (authorization) => {
      const { status, json } = await call('GET', authorization);
      expect(status).toBe(401);
      expect(json).toMatchObject({ success: false, message: 'Unauthorized' });
    },
  );

  it('saves the profile body of the app and answers the updated user', async () => {
    const user = AuthenticatedUser.fromResponseMap((await call('GET', kBudi)).json.results);
    user.lastName = 'Santoso Wijaya';
    user.birthday = new Date(Date.UTC(1991, 1, 28));
    const saved = await call('PUT', kBudi, user.toUpdateProfileMap());
    expect(saved.json).toMatchObject({ success: true, message: 'Profil berhasil diperbarui' });
    const again = AuthenticatedUser.fromResponseMap((await call('GET', kBudi)).json.results);
    expect([again.lastName, again.birthdayRaw]).toEqual(['Santoso Wijaya', '1991-02-28']);
  });

  it.each([
    [{ first_name: '' }, 'Nama depan wajib diisi'],
    [{ first_name: 'Budi', gender: 'pria' }, 'Jenis kelamin tidak valid'],
    [{ first_name: 'Budi', identity_number: '12345' }, 'Nomor KTP harus 16 digit angka'],
    [{ first_name: 'Budi', birthday: '1991-02-30' }, 'Tanggal lahir tidak valid'],
  ])('refuses the profile %j', async (form, message) => {
    const { json } = await call('PUT', kBudi, form);
    expect(json).toMatchObject({ success: false, message });
  });

  it('refuses a profile save without a valid token', async () => {
    expect((await call('PUT', undefined, { first_name: 'X' })).status).toBe(401);
  });
});

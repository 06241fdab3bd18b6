// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api_exception';
import type { RestClient } from '../../api/rest_client';
import { TransportError } from '../../api/transport_error';
import { AuthenticatedUser } from '../../model/authenticated_user';
import type { ImageEncoder } from '../../platform/image_encoder';
import {
  photoFailureText,
  profileCheckFailure,
  profileEngagementMap,
  uploadProfilePhoto,
  writeForm,
} from './profile_save';

/**
 * Makes a real AuthenticatedUser and copies the given fields onto it, so that toUpdateProfileMap
 * and fullname work as they do in the app. A field left out keeps the value the class starts with.
 */
function user(fields: Partial<AuthenticatedUser> = {}): AuthenticatedUser {
  return Object.assign(new AuthenticatedUser(), fields);
}

/**
 * Date.UTC counts months from 0, so 2 is March. The day is 5 March 1990, which the tests below
 * expect as "1990-03-05" in the update map and "5-3-1990" in the engagement record.
 */
const kBirthday = new Date(Date.UTC(1990, 2, 5));

describe('the save checks', () => {
  // The rows fix the order of the checks: identity number, gender, birthday. The first row lacks
  // all three and still reports just the identity number; three blanks pass, because the check
  // compares with the empty string and does not trim.
  it.each([
    ['', {}, 'Nomor identitas belum diisi'],
    ['', { gender: 'male', birthday: kBirthday }, 'Nomor identitas belum diisi'],
    ['317', { birthday: kBirthday }, 'Jenis kelamin belum diisi'],
    ['317', { gender: 'male' }, 'Tanggal lahir belum diisi'],
    ['   ', { gender: 'female', birthday: kBirthday }, undefined],
  ])('identity "%s" with %o gives %s', (identity, fields, failure) => {
    expect(profileCheckFailure(identity, user(fields))).toBe(failure);
  });
});

describe('the photo upload', () => {
  // The quality is checked inside the stub, so an upload that goes through it also proves that 0.4
  // reaches the encoder. The result is the same three bytes whatever the picture.
  const encoder = (type: 'image/webp' | 'image/jpeg' = 'image/webp'): ImageEncoder => ({
    encode: (_picture, quality) => {
      expect(quality).toBe(0.4);
      return Promise.resolve({ bytes: new Uint8Array([1, 2, 3]).buffer, type });
    },
  });

  // An Error given as the reply makes the post reject; any other value becomes the resolved reply.
  // The request is recorded before either happens.
  function client(reply: unknown) {
    const sent: { path: string; headers?: Record<string, string>; body?: unknown }[] = [];
    // Just post is provided, hence the cast through unknown; an upload that called another client
    // method would fail with a TypeError.
    const fake = {
      post: (path: string, options: { headers?: Record<string, string>; body?: unknown }) => {
        sent.push({ path, ...options });
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
    } as unknown as RestClient;
    return { fake, sent };
  }

  const photo = { name: 'IMG_01.jpg', blob: new Blob(['x']) };

  it('sends the compressed bytes as WebP under the WebP name and gives the stored address', async () => {
    const { fake, sent } = client({ url: 'https://cdn.example/IMG_01.webp' });
    await expect(uploadProfilePhoto(photo, encoder(), fake)).resolves.toBe('https://cdn.example/IMG_01.webp');
    // The picked name was IMG_01.jpg: the extension follows the encoded type, while the rest of
    // the name is kept.
    expect(sent[0].path).toBe('/files/IMG_01.webp');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'image/webp' });
    // Spreading gives plain numbers to compare. It also needs an iterable body, so a bare
    // ArrayBuffer would fail here.
    expect([...(sent[0].body as Uint8Array)]).toEqual([1, 2, 3]);
  });

  it('a JPEG fallback is sent as what it is', async () => {
    const { fake, sent } = client({ url: 'u' });
    await uploadProfilePhoto(photo, encoder('image/jpeg'), fake);
    expect(sent[0]).toMatchObject({ path: '/files/IMG_01.jpg', headers: { 'Content-Type': 'image/jpeg' } });
  });

  it('a reply without an address gives none, and the saved profile then has no avatar', async () => {
    const { fake } = client({ message: 'ok' });
    const avatar = await uploadProfilePhoto(photo, encoder(), fake);
    expect(avatar).toBeUndefined();
    const record = user({ firstName: 'Budi', avatar });
    // An undefined avatar must leave no key at all, while last_name is listed even though the
    // record was given none.
    expect(Object.keys(record.toUpdateProfileMap())).toEqual(['first_name', 'last_name']);
  });

  it.each([
    [new ApiException('Payload Too Large', 413), 'Ukuran image profil terlalu besar'],
    [new ApiException('Gagal', 500), 'Foto profil gagal diupload'],
    [new TransportError(new TypeError('offline')), 'Foto profil gagal diupload'],
    [new Error('The photo encoder failed'), 'Foto profil gagal diupload'],
  ])('%s reads "%s"', (error, text) => {
    // The size text needs both an ApiException and status 413; a 500, a lost connection and a
    // failed encoder share the general text.
    expect(photoFailureText(error)).toBe(text);
  });
});

describe('the saved record', () => {
  it('takes the form and sends its keys', () => {
    const record = user({ gender: 'female', birthday: kBirthday, avatar: 'https://cdn.example/a.webp' });
    // The form leaves gender, birthday and avatar alone, so the values set above must turn up
    // beside the new names.
    writeForm(record, { firstName: 'Siti', lastName: 'Rahayu', identityNumber: '3174' });
    expect(record.toUpdateProfileMap()).toEqual({
      first_name: 'Siti',
      last_name: 'Rahayu',
      gender: 'female',
      identity_number: '3174',
      birthday: '1990-03-05',
      avatar: 'https://cdn.example/a.webp',
    });
  });

  it('an absent last name stays absent', () => {
    const record = user();
    writeForm(record, { firstName: 'Agus', lastName: '', identityNumber: '1' });
    expect(record.fullname).toBe('Agus');
  });
});

describe('the engagement record', () => {
  const base = {
    firstName: 'Budi',
    lastName: 'Santoso',
    email: 'budi@example.co.id',
    phone: '08123',
    birthday: kBirthday,
    identityNumber: '3174050501900001',
    createdAt: '2023-01-02 10:00:00',
    point: 1500,
  };

  it('holds the customer without the identity number', () => {
    // The base record does have an identity number, so toEqual fails if it appears under any key.
    // The registration date turns from year first to day first and loses its time.
    expect(profileEngagementMap(user({ ...base, gender: 'male' }), true)).toEqual({
      Name: 'Budi Santoso',
      Email: 'budi@example.co.id',
      Phone: '+628123',
      DOB: '5-3-1990',
      Gender: 'M',
      'Registration Start Date': '02/01/2023',
      'Loyalty Points': 1500,
    });
  });

  it.each([
    ['male', 'M'],
    ['', ''],
    [undefined, ''],
    ['female', 'F'],
    ['lainnya', 'F'],
  ])('gender %s is sent as "%s"', (gender, sent) => {
    // "M" needs exactly "male", an empty or absent gender stays empty, and any other text, such as
    // "lainnya", becomes "F".
    expect(profileEngagementMap(user({ ...base, gender }), true).Gender).toBe(sent);
  });

  it.each([
    ['08123', '+628123'],
    ['8120', '8120'],
    ['+628123', '+628123'],
  ])('phone %s is sent as %s', (phone, sent) => {
    // A leading 0 is replaced, so 08123 becomes +62 and 8123. A number that starts otherwise goes
    // out unchanged, with or without a country code.
    expect(profileEngagementMap(user({ ...base, phone }), true).Phone).toBe(sent);
  });

  it('an absent registration date and birthday are empty texts', () => {
    const map = profileEngagementMap(user({ ...base, createdAt: undefined, birthday: undefined }), true);
    expect([map['Registration Start Date'], map.DOB]).toEqual(['', '']);
  });
});

/*
 * Checks how the signed-in customer is built from an API reply, refreshed over an earlier user,
 * stored as a map, reloaded and turned into a profile body, and how the smaller sign-in models
 * read and write their keys. The user cases mainly start from one complete reply with the keys
 * under test replaced, then compare the resulting fields or the map written from them. No state is
 * shared: a case builds its own replies and users, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedSocialMedia } from './authenticated_social_media';
import { AuthenticatedUser } from './authenticated_user';
import { DataOtp } from './data_otp';
import { DeleteUser } from './delete_user';
import type { JsonMap } from './json';
import { Nonce } from './nonce';
import { SAPPoint } from './sap_point';

/**
 * Builds a fresh map per call, so a case cannot disturb another. The overrides are spread last and
 * win over the defaults; an override of undefined or null replaces the default too, which is how a
 * case makes a reply lack a value.
 */
function apiUser(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1024,
    sap_code: 'C000123456',
    email: 'budi.santoso@example.co.id',
    phone_number: '081234567890',
    first_name: 'Budi',
    last_name: 'Santoso',
    gender: 'male',
    birthday: '1990-01-05',
    identity_number: '3174051201900001',
    is_activated: 1,
    is_phone_verified: 1,
    is_email_verified: 0,
    avatar: 'https://cdn.example.co.id/avatar/1024.jpg',
    is_eligible_affiliate_program: 1,
    affiliate_program: 'approved',
    affiliate_code: 'BUDI1024',
    mobile_banner_image_affiliator: 'https://cdn.example.co.id/affiliate.jpg',
    reason_reject_affiliator: null,
    token: 'tok-abc',
    type: 'bearer',
    expiresIn: 3600,
    created_at: '2023-07-01 10:00:00',
    point: 1500,
    point_in: 2000,
    point_out: 500,
    ...overrides,
  };
}

describe('AuthenticatedUser.fromResponseMap', () => {
  it('reads the API keys', () => {
    const user = AuthenticatedUser.fromResponseMap(apiUser());
    // toMatchObject looks at the listed fields only. The flags arrive as 1 and 0 and must come out
    // as booleans, while birthdayRaw keeps the received text unchanged.
    expect(user).toMatchObject({
      id: 1024,
      phone: '081234567890',
      firstName: 'Budi',
      identityNumber: '3174051201900001',
      isActivated: true,
      isPhoneVerified: true,
      isEmailVerified: false,
      affiliateProgram: 'approved',
      createdAt: '2023-07-01 10:00:00',
      pointIn: 2000,
      birthdayRaw: '1990-01-05',
    });
    // toISOString shows the exact moment, so this fails if the day were read as local midnight on
    // a machine outside UTC.
    expect(user.birthday?.toISOString()).toBe('1990-01-05T00:00:00.000Z');
    // The long form is formatted in UTC as well; in a zone behind UTC, local formatting of the
    // same moment would give the 4th.
    expect(user.birthDayDesc).toBe('05 Januari 1990');
  });

  it('keeps the earlier value of a text or integer the refresh lacks, but not without an earlier user', () => {
    const earlier = AuthenticatedUser.fromResponseMap(apiUser());
    // Both ways of lacking a value are covered: undefined for the texts and null for the integer.
    // Each falls through `??` to the earlier user.
    const reply = apiUser({ avatar: undefined, point: null, token: undefined });
    const refreshed = AuthenticatedUser.fromResponseMap(reply, earlier);
    expect([refreshed.avatar, refreshed.point, refreshed.token]).toEqual([earlier.avatar, 1500, 'tok-abc']);
    // The same reply without an earlier user has nothing to fall back on, so the fields stay
    // undefined instead of becoming null.
    const signedIn = AuthenticatedUser.fromResponseMap(reply);
    expect([signedIn.avatar, signedIn.point, signedIn.token]).toEqual([undefined, undefined, undefined]);
  });

  // Only the number 1 reads true; the text '1' reads false rather than failing, unlike a text
  // given for an integer field.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('takes the flags from the reply alone: is_email_verified %j reads %s', (value, expected) => {
    // The earlier flag is true on purpose: if flags fell back like texts do, the row with
    // undefined would give true instead of false.
    const earlier = AuthenticatedUser.fromResponseMap(apiUser({ is_email_verified: 1 }));
    expect(
      AuthenticatedUser.fromResponseMap(apiUser({ is_email_verified: value }), earlier).isEmailVerified,
    ).toBe(expected);
  });

  it('keeps the earlier birthday when the refresh lacks one, with the long form as its text', () => {
    const earlier = AuthenticatedUser.fromResponseMap(apiUser());
    const refreshed = AuthenticatedUser.fromResponseMap(apiUser({ birthday: null }), earlier);
    expect(refreshed.birthday?.toISOString()).toBe('1990-01-05T00:00:00.000Z');
    // The raw text changes form here: '1990-01-05' was received, but the fallback is the earlier
    // user's birthDayDesc. Code reading birthdayRaw therefore cannot count on one date format.
    expect(refreshed.birthdayRaw).toBe('05 Januari 1990');
    // An earlier user without a birthday has '' as its long form, and `??` passes an empty text
    // on, so the refreshed raw text is '' and not undefined.
    const noBirthday = AuthenticatedUser.fromResponseMap(apiUser({ birthday: null }));
    expect(AuthenticatedUser.fromResponseMap(apiUser({ birthday: null }), noBirthday).birthdayRaw).toBe('');
  });

  // Text and date fall back separately: '05/01/1991' is a valid text and is kept, but it gives no
  // date, so birthday comes from the earlier user and the two fields disagree.
  it('keeps an unreadable birthday text, with the earlier birthday', () => {
    const earlier = AuthenticatedUser.fromResponseMap(apiUser());
    const refreshed = AuthenticatedUser.fromResponseMap(apiUser({ birthday: '05/01/1991' }), earlier);
    expect(refreshed.birthdayRaw).toBe('05/01/1991');
    expect(refreshed.birthday?.toISOString()).toBe('1990-01-05T00:00:00.000Z');
  });

  // A present value of the wrong type fails instead of counting as lacking. 10.5 is a number but
  // no integer, and the numeric birthday is refused by the text check that runs before date
  // parsing.
  it.each<[string, unknown]>([
    ['id', '1024'],
    ['id', 10.5],
    ['first_name', 7],
    ['birthday', 19900105],
    ['point', '1500'],
  ])('fails when "%s" is %j, naming the key', (key, value) => {
    expect(() => AuthenticatedUser.fromResponseMap(apiUser({ [key]: value }))).toThrow(`"${key}"`);
  });

  // An array is refused even though its one element is a good user map.
  it('fails on a reply that is not a map', () => {
    expect(() => AuthenticatedUser.fromResponseMap([apiUser()])).toThrow(TypeError);
  });
});

describe('the stored map', () => {
  it('has the twenty keys in order, flags as booleans, absent fields as null', () => {
    const user = AuthenticatedUser.fromResponseMap(apiUser({ last_name: null }));
    const map = user.toLocalStorageMap();
    // Comparing key lists checks order as well as names. The names mix two styles, sap_code and
    // point_in beside firstName, and fromLocalStorageMap must look up exactly these or a stored
    // value is lost on reload.
    expect(Object.keys(map)).toEqual([
      'sap_code',
      'firstName',
      'lastName',
      'email',
      'phone',
      'id',
      'avatar',
      'token',
      'type',
      'expiresIn',
      'gender',
      'birthday',
      'birthdayRaw',
      'identityNumber',
      'isActivated',
      'isPhoneVerified',
      'isEmailVerified',
      'point',
      'point_in',
      'point_out',
    ]);
    // The absent last name becomes null, but a false flag stays false, because `??` replaces only
    // null and undefined.
    expect(map).toMatchObject({
      lastName: null,
      birthday: '1990-01-05',
      isActivated: true,
      isEmailVerified: false,
    });
  });

  it('round-trips through JSON text, losing the affiliate fields and the creation time', () => {
    // The unpadded day shows which text survives: the map's birthday is formatted anew as
    // '1990-01-05', and reloading fills birthdayRaw from that key, not from the stored birthdayRaw
    // '1990-1-5'.
    const user = AuthenticatedUser.fromResponseMap(apiUser({ birthday: '1990-1-5' }));
    // Going through real JSON text proves that the map holds nothing that only works in memory,
    // such as a Date.
    const reloaded = AuthenticatedUser.fromLocalStorageMap(
      JSON.parse(JSON.stringify(user.toLocalStorageMap())) as JsonMap,
    );
    const kept = [
      'sapCode',
      'email',
      'phone',
      'firstName',
      'lastName',
      'gender',
      'identityNumber',
      'avatar',
    ] as const;
    for (const field of kept) expect(reloaded[field]).toBe(user[field]);
    expect(reloaded).toMatchObject({
      token: 'tok-abc',
      type: 'bearer',
      expiresIn: 3600,
      id: 1024,
      isActivated: true,
      isPhoneVerified: true,
      isEmailVerified: false,
      point: 1500,
      pointIn: 2000,
      pointOut: 500,
      birthdayRaw: '1990-01-05',
    });
    // Two Date objects are never the same under toBe, so the moments are compared as numbers.
    expect(reloaded.birthday?.getTime()).toBe(user.birthday?.getTime());
    // These fields are not among the twenty stored keys, so a reloaded user lacks them until an
    // API reply supplies them.
    for (const field of [
      'isEligibleAffiliateProgram',
      'affiliateProgram',
      'affiliateCode',
      'mobileBannerImageAffiliator',
      'createdAt',
    ] as const) {
      expect(reloaded[field]).toBeUndefined();
    }
  });

  // The stored map holds real booleans, so the API's 1 is an error here, although fromResponseMap
  // reads it as true.
  it('fails on a flag that is not a boolean', () => {
    expect(() => AuthenticatedUser.fromLocalStorageMap({ isActivated: 1 })).toThrow('"isActivated"');
  });
});

describe('profile body and getters', () => {
  it('has only the names when nothing else is set, an absent name as an empty text', () => {
    const user = new AuthenticatedUser();
    user.firstName = 'Budi';
    expect(user.toUpdateProfileMap()).toEqual({ first_name: 'Budi', last_name: '' });
  });

  it('adds gender, identity number, birthday and avatar in order when present', () => {
    const user = AuthenticatedUser.fromResponseMap(apiUser());
    // Month 11 is December. Only the date is changed, so birthdayRaw still says '1990-01-05'; the
    // body must follow birthday, not the raw text.
    user.birthday = new Date(Date.UTC(1991, 11, 31));
    const body = user.toUpdateProfileMap();
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'gender',
      'identity_number',
      'birthday',
      'avatar',
    ]);
    expect(body.birthday).toBe('1991-12-31');
  });

  // Without a last name there must be no trailing blank.
  it.each<[string | undefined, string]>([
    [undefined, 'Budi'],
    ['Santoso', 'Budi Santoso'],
  ])('fullname with the last name %j is %s', (lastName, fullname) => {
    const user = new AuthenticatedUser();
    user.firstName = 'Budi';
    user.lastName = lastName;
    expect(user.fullname).toBe(fullname);
    expect(user.birthDayDesc).toBe('');
  });

  it('takes the point balance of the back office, absent values included', () => {
    const user = AuthenticatedUser.fromResponseMap(apiUser());
    // The balance has no point_out, and the earlier 500 is overwritten with undefined. A refresh
    // from a reply would have kept it.
    user.updateSapPoint(SAPPoint.fromJson({ customer_id: 1024, point: 1750, point_in: 2250 }));
    expect([user.point, user.pointIn, user.pointOut]).toEqual([1750, 2250, undefined]);
  });

  it('equals only itself', () => {
    expect(AuthenticatedUser.fromResponseMap(apiUser())).not.toBe(
      AuthenticatedUser.fromResponseMap(apiUser()),
    );
  });
});

describe('sign-in replies', () => {
  it('DataOtp without "datacust" has none and writes none', () => {
    const result = DataOtp.fromResponseMap({ success: true, message: 'OK' });
    expect(result.datacust).toBeUndefined();
    expect(result.toJson()).toEqual({ success: true, message: 'OK' });
  });

  it('DataOtp reads the back-office record under its capitalised keys', () => {
    const result = DataOtp.fromResponseMap({
      success: true,
      message: 'Data ditemukan',
      datacust: {
        Kunnr: '0001234567',
        Name1: 'Siti',
        Name2: 'Rahayu',
        Telf2: '0812',
        Email: 'siti@x.id',
        Flag: 'x',
      },
    });
    expect(result.datacust).toMatchObject({
      kunnr: '0001234567',
      name1: 'Siti',
      telf2: '0812',
      isEmailFixed: true,
    });
    const written = result.toJson().datacust as JsonMap;
    // Six keys went in and sixteen come out, with an absent one such as Street written as null.
    expect(Object.keys(written)).toHaveLength(16);
    expect(written).toMatchObject({ Kunnr: '0001234567', Name2: 'Rahayu', Street: null });
    // Leaving "datacust" out is accepted, but a value that is not a map fails.
    expect(() => DataOtp.fromResponseMap({ datacust: 'x' })).toThrow('"datacust"');
  });

  it('AuthenticatedSocialMedia and SAPPoint write back the keys they read, in order', () => {
    const social = {
      message: 'OK',
      status_code: 200,
      first_name: 'Siti',
      last_name: 'Rahayu',
      email: 'siti@example.co.id',
      service_id: 'g-1',
      service_name: 'google',
      service_token: 'st',
      customer_id: 77,
    };
    expect(AuthenticatedSocialMedia.fromJson(social).toJson()).toEqual(social);
    // toEqual ignores key order, so the order is checked on the key lists; the empty input also
    // shows that absent fields still get their key.
    expect(Object.keys(AuthenticatedSocialMedia.fromJson({}).toJson())).toEqual(Object.keys(social));
    const point = {
      customer_id: 1,
      sap_code: 'C1',
      point: 5,
      point_in: 6,
      point_out: 1,
      updated_at: '2024-01-05',
    };
    expect(SAPPoint.fromJson(point).toJson()).toEqual(point);
  });

  it('DeleteUser checks "updated_at" without keeping it; Nonce needs an integer time', () => {
    // A kept updated_at would be an extra property and break this comparison.
    expect(DeleteUser.fromResponseMap({ success: true, id: 5, updated_at: '2024-01-05' })).toEqual(
      Object.assign(new DeleteUser(), { success: true, id: 5 }),
    );
    // The dropped key is still type-checked, so a number there fails.
    expect(() => DeleteUser.fromResponseMap({ success: true, updated_at: 5 })).toThrow('"updated_at"');
    expect(Nonce.fromJson({ time: 1704439800 }).hashKey()).toBe('1704439800');
    expect(() => Nonce.fromJson({ time: '1704439800' })).toThrow('"time"');
  });
});

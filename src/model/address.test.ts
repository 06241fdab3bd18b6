// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { containsEqual, indexOfEqual } from './data';

describe('Address', () => {
  // The instant carries its own offset, so the expected UTC text holds in whatever zone the tests
  // run: 14:30 at +07:00 is 07:30Z.
  it('reads a reply; null reads like a missing key', () => {
    const address = Address.fromJson({
      id: 7,
      customer_id: 3,
      district_id: 1201,
      name: 'Rumah',
      lat: '-6.2',
      lon: 106.8166,
      address_detail: null,
      primary: 1,
      created_at: '2024-01-05T14:30:00+07:00',
    });
    expect([address.id, address.customerId, address.districtId, address.name]).toEqual([7, 3, 1201, 'Rumah']);
    expect([address.lat, address.lon]).toEqual([-6.2, 106.8166]);
    // `fromJson` passes every field explicitly, so an undefined read overrides the constructor's
    // empty text in the spread. A reply's missing text therefore stays undefined, unlike in an
    // address made in the app.
    expect(address.addressDetail).toBeUndefined();
    expect(address.recipientsName).toBeUndefined();
    expect(address.createdAt?.toISOString()).toBe('2024-01-05T07:30:00.000Z');
  });

  it.each([
    ['lat', 'utara', undefined],
    ['lat', true, undefined],
    ['lon', '106.8', 106.8],
  ])('reads "%s" %j leniently as %j', (key, value, expected) => {
    const address = Address.fromJson({ [key]: value });
    expect(key === 'lat' ? address.lat : address.lon).toBe(expected);
  });

  // These keys are strict where the coordinates are lenient: the text "106.8" is taken for `lon`,
  // but "7" is refused for `id`. The quotes in the pattern matter, since `"id"` can't match inside
  // `"district_id"`.
  it.each([
    ['id', '7'],
    ['district_id', 12.5],
    ['primary', true],
    ['name', 5],
    ['recipients_phone', 628123],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Address.fromJson({ [key]: value })).toThrow(new RegExp(`"${key}"`));
  });

  it('starts the form texts empty when made in the app', () => {
    const address = new Address({ districtId: 5 });
    expect([
      address.name,
      address.address,
      address.addressDetail,
      address.description,
      address.recipientsName,
      address.recipientsPhone,
    ]).toEqual(['', '', '', '', '', '']);
    expect([address.id, address.primary, address.lat, address.districtId]).toEqual([
      undefined,
      undefined,
      undefined,
      5,
    ]);
  });

  // The key list is compared as an array, so order counts as well as presence. Fields never set
  // come out as null, not as missing keys.
  it('writes all nineteen keys in order, the dates as date values', () => {
    const created = new Date(2024, 0, 5);
    const json = new Address({ id: 1, lat: -6.2, createdAt: created }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'customer_id',
      'district_id',
      'name',
      'slug',
      'lat',
      'lon',
      'address',
      'address_detail',
      'description',
      'recipients_name',
      'recipients_phone',
      'primary',
      'status',
      'created_at',
      'updated_at',
      'district',
      'city',
      'province',
    ]);
    expect([json.lat, json.created_at, json.updated_at, json.slug]).toEqual([-6.2, created, null, null]);
  });

  // `toEqual` skips undefined properties but not null ones, so `lat` and `lon` must really be null
  // here, while `primary` must be missing or undefined.
  it('sends "primary" only once chosen, and a missing point as null', () => {
    const fresh = new Address({ name: 'Kantor', districtId: 1201 }).toJsonParams();
    expect(fresh).toEqual({
      name: 'Kantor',
      description: '',
      address: '',
      address_detail: '',
      recipients_name: '',
      recipients_phone: '',
      district_id: 1201,
      lat: null,
      lon: null,
    });
    // 0 is a choice, so it has to be sent: `toJsonParams` drops `primary` only when it is null,
    // and a falsy check there would lose it. The key then sits between `district_id` and `lat`.
    expect(Object.keys(new Address({ primary: 0 }).toJsonParams())).toEqual([
      'name',
      'description',
      'address',
      'address_detail',
      'recipients_name',
      'recipients_phone',
      'district_id',
      'primary',
      'lat',
      'lon',
    ]);
    expect(new Address({ primary: 1 }).toJsonParams().primary).toBe(1);
  });

  it('is equal by id alone', () => {
    const home = Address.fromJson({ id: 7, name: 'Rumah' });
    const renamed = Address.fromJson({ id: 7, name: 'Rumah Ibu' });
    expect(home.equals(renamed)).toBe(true);
    expect(home.hashKey()).toBe(renamed.hashKey());
    expect(home.equals(Address.fromJson({ id: 8, name: 'Rumah' }))).toBe(false);
    // The search gets `renamed`, a different object from `home`, so a lookup by reference would
    // miss it. Id 7 stands at index 1, after id 6.
    const list = [Address.fromJson({ id: 6 }), home];
    expect(indexOfEqual(list, renamed)).toBe(1);
    expect(containsEqual(list, Address.fromJson({ id: 9 }))).toBe(false);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { Address } from './address';
import type { JsonMap } from './json';
import { City, District, Province } from './region';

// Runs the sandbox's sample address and region lists through the model readers and checks picked
// fields by position, so reordering a fixture breaks these tests. The region lists are also
// written back with toJson and compared with the fixture itself. The second group feeds small
// hand-made maps to the same readers, to pin how they fail on a wrong type and that two readings
// stay separate objects.
describe('address fixtures', () => {
  it('reads the address list', () => {
    const addresses = fixture<JsonMap[]>('address/addresses.json').map(Address.fromJson);
    expect(addresses.map((address) => [address.id, address.name, address.primary, address.lat])).toEqual([
      [7, 'Rumah', 1, -6.1939],
      [8, 'Kantor', 0, -6.8915],
      [9, 'Rumah Orang Tua', 0, undefined],
    ]);
    expect([addresses[0].district, addresses[0].city, addresses[0].province]).toEqual([
      'Menteng',
      'Jakarta Pusat',
      'DKI Jakarta',
    ]);
    // toISOString prints in UTC, so the expected text does not take on the time zone of the
    // machine running the test.
    expect(addresses[0].updatedAt?.toISOString()).toBe('2024-02-01T03:00:00.000Z');
    expect(addresses[1].updatedAt).toBeUndefined();
  });

  it('reads the region lists and writes them back', () => {
    const provinces = fixture<JsonMap[]>('address/provinces.json').map(Province.fromJson);
    const cities = fixture<JsonMap[]>('address/cities.json').map(City.fromJson);
    const districts = fixture<JsonMap[]>('address/districts.json').map(District.fromJson);
    expect(provinces.map((province) => province.name)).toEqual(['DKI Jakarta', 'Jawa Barat', 'Banten']);
    expect(cities[0]).toMatchObject({ id: 3171, provinceId: 31, sapCode: 'K3171' });
    expect(districts[0]).toMatchObject({
      cityId: 3171,
      lat: '-6.1960',
      postalCode: '10310',
      codeNcs: 'CGK10310',
    });
    expect(districts[2].placeId).toBeUndefined();
    // The round trip catches a key that a reader or toJson forgets or misspells. toEqual ignores
    // keys whose value is undefined, but a null in the fixture would still have to come back as
    // null.
    expect(provinces.map((province) => province.toJson())).toEqual(fixture('address/provinces.json'));
    expect(cities.map((city) => city.toJson())).toEqual(fixture('address/cities.json'));
    expect(districts.map((district) => district.toJson())).toEqual(fixture('address/districts.json'));
  });
});

describe('region readers', () => {
  // Each row holds a title, a reader call and the quoted key its error must name. The call is
  // wrapped in a function so that it throws inside expect and not while the table is being built.
  it.each<[string, () => unknown, string]>([
    ['a district "lat" as a number', () => District.fromJson({ lat: -6.19 }), '"lat"'],
    ['a postal code as a number', () => District.fromJson({ postal_code: 10310 }), '"postal_code"'],
    ['a city province id as text', () => City.fromJson({ province_id: '31' }), '"province_id"'],
    ['a province status as a bool', () => Province.fromJson({ status: true }), '"status"'],
  ])('fails on %s', (_, read, key) => {
    expect(read).toThrow(TypeError);
    // A string given to toThrow is matched as part of the message; the quotes in the key keep "id"
    // from passing for "province_id".
    expect(read).toThrow(key);
  });

  it('compares regions by identity', () => {
    // toBe compares references, so equal ids are not enough; toEqual would accept these two.
    expect(Province.fromJson({ id: 31 })).not.toBe(Province.fromJson({ id: 31 }));
  });
});

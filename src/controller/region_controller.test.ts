// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { City, District, Province } from '../model/region';
import { RegionController } from './region_controller';

// The spies sit on the one `restClient` object that the controller imports too, so a reply set in
// one test would still answer in the next if it were not restored here.
afterEach(() => {
  vi.restoreAllMocks();
});

// The three cities of DKI Jakarta.
const kCities = fixture<unknown[]>('address/cities.json').slice(0, 3);
/**
 * The first entry has id 3173. The `findDistrict` case rests on that, because the lookup takes the
 * first element of the reply and does not search for the id.
 */
const kDistricts = fixture<unknown[]>('address/districts.json');

/** A controller with a province, city and district chosen. */
function chosen(): RegionController {
  // Empty model objects are enough, since the tests ask only whether a choice is defined and not
  // what it holds.
  const controller = new RegionController();
  controller.province.value = new Province();
  controller.city.value = new City();
  controller.district.value = new District();
  return controller;
}

/**
 * City first, then district, the order in which the expected pairs below are written. The province
 * is left out because neither `fetchCity` nor `fetchDistrict` touches it.
 */
const choices = (controller: RegionController) => [
  controller.city.value !== undefined,
  controller.district.value !== undefined,
];

describe('RegionController', () => {
  it('loads the provinces on initData after emptying everything', async () => {
    const controller = chosen();
    controller.cityList.value = [new City()];
    const get = vi.spyOn(restClient, 'get').mockResolvedValue(fixture('address/provinces.json'));
    // Not awaited yet: `initData` empties the lists and choices synchronously, before the reply
    // can arrive, so the next expectation sees the state a form shows while loading.
    const loading = controller.initData();
    expect([controller.provinceList.value, controller.cityList.value, controller.province.value]).toEqual([
      [],
      [],
      undefined,
    ]);
    await loading;
    expect(controller.provinceList.value.length).toBe(3);
    expect(get).toHaveBeenCalledWith('/province');
  });

  // The two ways out of `fetchProvince` without a new list: `_readAll` gives undefined for a reply
  // that is not an array, and a rejected request ends in the method's own catch. The rows hold
  // functions, so the rejected promise exists only once `get` is called.
  it.each([
    ['a reply that is not a list', () => Promise.resolve({ data: 'x' })],
    ['a failure', () => Promise.reject(new TransportError('offline'))],
  ])('keeps the provinces on %s', async (_name, reply) => {
    const controller = new RegionController();
    const kept = [new Province()];
    controller.provinceList.value = kept;
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    await controller.fetchProvince();
    // `toBe` asks for the very same array, so replacing the list with an equal copy would fail
    // too.
    expect(controller.provinceList.value).toBe(kept);
  });

  // Each pair is city, district. A district belongs to a city, so new cities clear both choices
  // unless `skipReset` is true.
  it.each([
    [false, [false, false]],
    [true, [true, true]],
  ])('fetchCity with skipReset %s', async (skipReset, after) => {
    const controller = chosen();
    const get = vi.spyOn(restClient, 'get').mockResolvedValue(kCities);
    await controller.fetchCity(31, { skipReset });
    expect(get).toHaveBeenCalledWith('/cities/31');
    expect(controller.cityList.value.map((city) => city.id)).toEqual([3171, 3172, 3174]);
    expect(choices(controller)).toEqual(after);
    // `cityFetched` is not a stored flag but follows from the list length, so an empty list from
    // the server would leave it false.
    expect(controller.cityFetched).toBe(true);
  });

  // The city survives in both rows, because `fetchDistrict` clears the district choice alone.
  it.each([
    [false, [true, false]],
    [true, [true, true]],
  ])('fetchDistrict with skipReset %s', async (skipReset, after) => {
    const controller = chosen();
    vi.spyOn(restClient, 'get').mockResolvedValue(kDistricts);
    await controller.fetchDistrict(3171, { skipReset });
    expect(controller.districtFetched).toBe(true);
    expect(choices(controller)).toEqual(after);
  });

  // The early return for a reply that is not a list comes before the choices are cleared. They
  // therefore stay, although `skipReset` has its default of false here.
  it('changes nothing when a city or district reply is not a list', async () => {
    const controller = chosen();
    vi.spyOn(restClient, 'get').mockResolvedValue({ pesan: 'kosong' });
    await controller.fetchCity(31);
    await controller.fetchDistrict(3171);
    expect([controller.cityFetched, controller.districtFetched, ...choices(controller)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // Unlike `fetchProvince`, these two methods have no catch, so the form that calls them has to
  // handle the rejection.
  it('lets failures of the city and district lists reach the caller', async () => {
    const controller = new RegionController();
    vi.spyOn(restClient, 'get').mockRejectedValue(new ApiException('Gagal'));
    await expect(controller.fetchCity(31)).rejects.toBeInstanceOf(ApiException);
    await expect(controller.fetchDistrict(3171)).rejects.toBeInstanceOf(ApiException);
  });

  // `slice(1)` drops city 3171, which puts 3172 first, where `findCity` picks it up. The map gives
  // nothing even though it carries an id, because only an array is read.
  it.each<[string, () => Promise<unknown>, number | undefined]>([
    ['a list', () => Promise.resolve(kCities.slice(1)), 3172],
    ['an empty list', () => Promise.resolve([]), undefined],
    ['a map', () => Promise.resolve({ id: 3171 }), undefined],
  ])('findCity on %s', async (_name, reply, id) => {
    const get = vi.spyOn(restClient, 'get').mockImplementation(reply);
    const controller = new RegionController();
    expect((await controller.findCity(3172))?.id).toBe(id);
    expect(get).toHaveBeenCalledWith('/cities/id/3172');
  });

  it('throws the failure of findCity', async () => {
    vi.spyOn(restClient, 'get').mockRejectedValue(new TransportError('offline'));
    await expect(new RegionController().findCity(3172)).rejects.toBeInstanceOf(TransportError);
  });

  // The failure row differs from `findCity`: here the rejection is caught and looks the same to
  // the caller as an unknown id.
  it.each<[string, () => Promise<unknown>, number | undefined]>([
    ['a list', () => Promise.resolve(kDistricts), 3173],
    ['an unknown id (empty list)', () => Promise.resolve([]), undefined],
    ['a failure', () => Promise.reject(new TransportError('offline')), undefined],
  ])('findDistrict on %s', async (_name, reply, id) => {
    const get = vi.spyOn(restClient, 'get').mockImplementation(reply);
    expect((await new RegionController().findDistrict(3173))?.id).toBe(id);
    expect(get).toHaveBeenCalledWith('/districts/id/3173');
  });

  // The provinces do not depend on any choice, so they outlive a reset; only `initData` empties
  // them as well.
  it('reset empties cities, districts and choices but keeps the provinces', () => {
    const controller = chosen();
    const provinces = [new Province()];
    controller.provinceList.value = provinces;
    controller.cityList.value = [new City()];
    controller.districtList.value = [new District()];
    controller.reset();
    expect([
      controller.provinceList.value,
      controller.cityList.value,
      controller.districtList.value,
      controller.province.value,
      controller.city.value,
      controller.district.value,
    ]).toEqual([provinces, [], [], undefined, undefined, undefined]);
  });
});

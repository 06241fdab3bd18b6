import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { asJsonMap, type JsonMap } from '../model/json';
import { City, District, Province } from '../model/region';

function _readAll<T>(reply: unknown, read: (json: JsonMap) => T, what: string): T[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((element, index) => read(asJsonMap(element, `${what}[${index}]`)));
}

function _first<T>(reply: unknown, read: (json: JsonMap) => T, what: string): T | undefined {
  const all = _readAll(reply, read, what);
  return all?.[0];
}

/**
 * The three region levels of the address form that is open: the province, city and district lists and the
 * current choice of each. One instance serves every form; a form empties it when it opens and when it closes.
 */
export class RegionController extends Controller {
  static readonly registryKey = 'RegionController';

  readonly provinceList = observableValue<Province[]>([]);
  readonly cityList = observableValue<City[]>([]);
  readonly districtList = observableValue<District[]>([]);
  readonly province = observableValue<Province | undefined>(undefined);
  readonly city = observableValue<City | undefined>(undefined);
  readonly district = observableValue<District | undefined>(undefined);

  get cityFetched(): boolean {
    return this.cityList.value.length > 0;
  }

  get districtFetched(): boolean {
    return this.districtList.value.length > 0;
  }

  /**
   * Empties the lists and the choices, then starts loading the provinces; the returned load (which never fails)
   * may be awaited by a form that needs the provinces before it looks an address's regions up.
   */
  initData(): Promise<void> {
    this.provinceList.value = [];
    this.reset();
    return this.fetchProvince();
  }

  /** Loads the provinces; a failure or an unexpected reply leaves the list as it was. */
  async fetchProvince(): Promise<void> {
    try {
      const list = _readAll(await restClient.get('/province'), Province.fromJson, 'province');
      if (list) this.provinceList.value = list;
    } catch {
      // The province field keeps its progress indicator; the form can be opened again.
    }
  }

  /** Loads the cities of a province; unless `skipReset` the city and district choices are cleared. */
  async fetchCity(provinceId: number, { skipReset = false }: { skipReset?: boolean } = {}): Promise<void> {
    const list = _readAll(await restClient.get(`/cities/${provinceId}`), City.fromJson, 'cities');
    if (!list) return;
    this.cityList.value = list;
    if (!skipReset) {
      this.city.value = undefined;
      this.district.value = undefined;
    }
  }

  /** Loads the districts of a city; unless `skipReset` the district choice is cleared. */
  async fetchDistrict(cityId: number, { skipReset = false }: { skipReset?: boolean } = {}): Promise<void> {
    const list = _readAll(await restClient.get(`/districts/${cityId}`), District.fromJson, 'districts');
    if (!list) return;
    this.districtList.value = list;
    if (!skipReset) this.district.value = undefined;
  }

  /** The city with this id, none when the server knows none; a failed request reaches the caller. */
  async findCity(cityId: number): Promise<City | undefined> {
    return _first(await restClient.get(`/cities/id/${cityId}`), City.fromJson, 'cities');
  }

  /** The district with this id; none when the server knows none or the request fails. */
  async findDistrict(districtId: number): Promise<District | undefined> {
    try {
      return _first(await restClient.get(`/districts/id/${districtId}`), District.fromJson, 'districts');
    } catch {
      return undefined;
    }
  }

  /** Empties the city and district lists and the three choices; the provinces stay. */
  reset(): void {
    this.cityList.value = [];
    this.districtList.value = [];
    this.province.value = undefined;
    this.city.value = undefined;
    this.district.value = undefined;
  }
}

import { kConnectionFailedMessage } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import type { RegionController } from '../../controller/region_controller';
import { unawaited } from '../../core/error_router';
import type { Address } from '../../model/address';
import type { District } from '../../model/region';
import { showSnackBar } from '../../widget/snack_bar';
import { lumoShowSearch } from '../search/lumo_search';
import { RegionDelegate } from './region_search_delegate';

/** A list load started by a pick: a failure leaves the list as it was and says why (a tap tries again). */
function _load(load: Promise<void>): void {
  unawaited(
    load.catch((error: unknown) =>
      showSnackBar(failureText(error, kConnectionFailedMessage), { error: true }),
    ),
  );
}

/** The province picker: another province clears the city and district at once; the cities of the pick load. */
export async function pickProvince(region: RegionController): Promise<void> {
  if (region.provinceList.value.length === 0) {
    // The provinces did not arrive: ask again rather than open an empty picker.
    await region.fetchProvince();
    if (region.provinceList.value.length === 0) {
      unawaited(showSnackBar('Daftar provinsi gagal dimuat, silakan coba lagi', { error: true }));
    }
    return;
  }
  const picked = await lumoShowSearch(
    new RegionDelegate(region.provinceList, region.province.value, 'Pilih Provinsi'),
  );
  if (!picked || picked.id === undefined) return;
  if (region.province.value?.id !== picked.id) {
    region.city.value = undefined;
    region.district.value = undefined;
  }
  region.province.value = picked;
  _load(region.fetchCity(picked.id));
}

/** The city picker: another city clears the district at once; the districts of the pick load. */
export async function pickCity(region: RegionController): Promise<void> {
  if (region.province.value?.id !== undefined && region.cityList.value.length === 0) {
    // The cities did not arrive (a failed load): try again rather than open an empty picker.
    _load(region.fetchCity(region.province.value.id, { skipReset: true }));
    return;
  }
  const picked = await lumoShowSearch(
    new RegionDelegate(region.cityList, region.city.value, 'Pilih Kota/Kabupanten'),
  );
  if (!picked || picked.id === undefined) return;
  if (region.city.value?.id !== picked.id) region.district.value = undefined;
  region.city.value = picked;
  _load(region.fetchDistrict(picked.id));
}

/** The district picker; the picked district goes to `onPicked`. */
export async function pickDistrict(
  region: RegionController,
  onPicked: (district: District) => void,
): Promise<void> {
  if (region.city.value?.id !== undefined && region.districtList.value.length === 0) {
    _load(region.fetchDistrict(region.city.value.id, { skipReset: true }));
    return;
  }
  const picked = await lumoShowSearch(
    new RegionDelegate(region.districtList, region.district.value, 'Pilih Kecamatan'),
  );
  if (!picked) return;
  region.district.value = picked;
  onPicked(picked);
}

/**
 * An edited address's district, city and province, looked up once the provinces are there: when all three are
 * found they become the choices and their lists load. A lookup that finds nothing or fails leaves the choices
 * empty; the fields then show the names stored in the address.
 */
export async function selectRegionsOf(
  region: RegionController,
  address: Address,
  provincesLoaded: Promise<void>,
  live: () => boolean,
): Promise<boolean> {
  if (address.districtId === undefined) return false;
  try {
    const [district] = await Promise.all([region.findDistrict(address.districtId), provincesLoaded]);
    if (!district?.cityId || !live()) return false;
    const city = await region.findCity(district.cityId);
    if (!city || !live()) return false;
    const province = region.provinceList.value.find((entry) => entry.id === city.provinceId);
    if (!province?.id || !city.id) return false;
    _load(region.fetchCity(province.id, { skipReset: true }));
    _load(region.fetchDistrict(city.id, { skipReset: true }));
    region.province.value = province;
    region.city.value = city;
    region.district.value = district;
    return true;
  } catch {
    return false;
  }
}

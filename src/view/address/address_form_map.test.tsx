/*
 * Checks what a save would send by calling addressToSave and startPointOf directly on controllers
 * made in the test, without rendering the form. The cases go from a new address through an unmoved
 * edit to a moved one, then the start point. The outcome turns on whether the map centre still
 * equals the stored point and whether map.address holds a found place.
 */
import { describe, expect, it } from 'vitest';
import { MapPickerController } from '../../controller/map_picker_controller';
import { RegionController } from '../../controller/region_controller';
import { Address } from '../../model/address';
import { kDefaultMapPoint, MapPoint } from '../../model/map_point';
import { District } from '../../model/region';
import { addressToSave, startPointOf } from './address_form_map';

const kFields = { name: 'Kos', recipientsName: 'Budi', recipientsPhone: '0812', addressDetail: 'Lt. 2' };

const kStored = new Address({
  id: 7,
  districtId: 3173,
  district: 'Menteng',
  address: 'Jl. M.H. Thamrin No. 10',
  description: 'Menteng Tower',
  lat: -6.1939,
  lon: 106.8229,
  primary: 1,
});

describe('addressToSave', () => {
  it('a new address: the coordinates text, "description" without a feature name, the picked district', () => {
    const map = new MapPickerController(new MapPoint(-6.2, 106.8));
    const region = new RegionController();
    region.district.value = Object.assign(new District(), { id: 3175, name: 'Tanah Abang' });
    const saved = addressToSave(new Address(), kFields, map, region);
    expect(saved.toJsonParams()).toEqual({
      name: 'Kos',
      description: 'description',
      address: 'Lat:-6.2, Lon:106.8',
      address_detail: 'Lt. 2',
      recipients_name: 'Budi',
      recipients_phone: '0812',
      district_id: 3175,
      lat: -6.2,
      lon: 106.8,
    });
  });

  it('an edit keeps its id, primary flag and district when nothing was picked, and its street when unmoved', () => {
    // The map starts at the stored point and no place is set, so the centre equals
    // startPointOf(kStored) and the stored street is kept.
    const map = new MapPickerController(startPointOf(kStored));
    const saved = addressToSave(kStored, kFields, map, new RegionController());
    expect([saved.id, saved.primary, saved.districtId, saved.address, saved.description]).toEqual([
      7,
      1,
      3173,
      'Jl. M.H. Thamrin No. 10',
      'Menteng Tower',
    ]);
    // The result must be a new object, so that building it does not write into the address it was
    // given.
    expect(saved).not.toBe(kStored);
  });

  it('an edit moved on the map takes the place found there', () => {
    const map = new MapPickerController(startPointOf(kStored));
    // Longitude 106.82 differs from the stored 106.8229, so the address counts as moved even
    // before a place is found.
    map.center.value = new MapPoint(-6.2, 106.82);
    expect(addressToSave(kStored, kFields, map, new RegionController()).address).toBe('Lat:-6.2, Lon:106.82');
    map.address.value = {
      addressLine: 'Jl. Sabang',
      featureName: 'Sabang',
      latitude: -6.2,
      longitude: 106.82,
    };
    const saved = addressToSave(kStored, kFields, map, new RegionController());
    expect([saved.address, saved.description]).toEqual(['Jl. Sabang', 'Sabang']);
  });

  it('starts an address without a point at the default point', () => {
    // A latitude without a longitude is not a point.
    expect(startPointOf(new Address({ lat: -6.2 }))).toBe(kDefaultMapPoint);
    expect(startPointOf(kStored).latitude).toBe(-6.1939);
  });
});

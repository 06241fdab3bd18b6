// The region lists from which the address forms pick a district. Region models compare by identity.
import { int, str, writeMap, type JsonMap } from './json';

export class Province {
  id?: number;
  name?: string;
  /** The region's code in the SAP back office. */
  sapCode?: string;
  status?: number;

  static fromJson(this: void, json: JsonMap): Province {
    const province = new Province();
    province.id = int(json, 'id');
    province.name = str(json, 'name');
    province.sapCode = str(json, 'sap_code');
    province.status = int(json, 'status');
    return province;
  }

  toJson(): JsonMap {
    return writeMap({ id: this.id, name: this.name, sap_code: this.sapCode, status: this.status });
  }
}

/** A city or regency. */
export class City {
  id?: number;
  provinceId?: number;
  name?: string;
  sapCode?: string;
  status?: number;

  static fromJson(this: void, json: JsonMap): City {
    const city = new City();
    city.id = int(json, 'id');
    city.provinceId = int(json, 'province_id');
    city.name = str(json, 'name');
    city.sapCode = str(json, 'sap_code');
    city.status = int(json, 'status');
    return city;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      province_id: this.provinceId,
      name: this.name,
      sap_code: this.sapCode,
      status: this.status,
    });
  }
}

/** A district, with the courier codes, postal code and coordinates the API keeps for it. */
export class District {
  id?: number;
  cityId?: number;
  name?: string;
  /** Latitude, as the text received. */
  lat?: string;
  /** Longitude, as the text received. */
  lng?: string;
  placeId?: string;
  sapCode?: string;
  postalCode?: string;
  /** The district's id for the courier NCS. */
  idDistrictNcs?: string;
  /** The district's code for the courier NCS. */
  codeNcs?: string;
  status?: number;

  static fromJson(this: void, json: JsonMap): District {
    const district = new District();
    district.id = int(json, 'id');
    district.cityId = int(json, 'city_id');
    district.name = str(json, 'name');
    district.lat = str(json, 'lat');
    district.lng = str(json, 'lng');
    district.placeId = str(json, 'place_id');
    district.sapCode = str(json, 'sap_code');
    district.postalCode = str(json, 'postal_code');
    district.idDistrictNcs = str(json, 'id_district_ncs');
    district.codeNcs = str(json, 'code_ncs');
    district.status = int(json, 'status');
    return district;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      city_id: this.cityId,
      name: this.name,
      lat: this.lat,
      lng: this.lng,
      place_id: this.placeId,
      sap_code: this.sapCode,
      postal_code: this.postalCode,
      id_district_ncs: this.idDistrictNcs,
      code_ncs: this.codeNcs,
      status: this.status,
    });
  }
}

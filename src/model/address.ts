import type { Equatable } from './data';
import { int, looseDate, looseNum, str, writeMap, type JsonMap } from './json';

/** The fields an address may be given when made in the app: every data field of `Address`. */
export type AddressFields = Partial<{
  [K in keyof Address as Address[K] extends (...args: never[]) => unknown ? never : K]: Address[K];
}>;

// The keys of the create and update body, in the order they are sent.
const kParamsKeys = [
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
] as const;

/** One of the customer's delivery addresses. Two addresses with the same id are the same address. */
export class Address implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Address';

  id?: number;
  customerId?: number;
  /** A `District` id. */
  districtId?: number;
  /** The customer's label for the address ("Label Alamat"). */
  name?: string;
  slug?: string;
  /** Latitude of the point picked on the map. */
  lat?: number;
  /** Longitude of the point picked on the map. */
  lon?: number;
  /** The full address line of the picked place. */
  address?: string;
  /** Street, house number, neighbourhood, as the customer writes them ("Alamat Detail"). */
  addressDetail?: string;
  /** A short description of the place; the map form puts the picked place's name here. */
  description?: string;
  recipientsName?: string;
  recipientsPhone?: string;
  /** 1 for the main address, 0 otherwise; undefined until chosen. */
  primary?: number;
  status?: number;
  createdAt?: Date;
  updatedAt?: Date;
  /** District name ("Kecamatan"). */
  district?: string;
  /** City or regency name ("Kota/ Kabupaten"). */
  city?: string;
  /** Province name ("Provinsi"). */
  province?: string;

  /** An address made in the app: the six texts of the forms start empty unless given. */
  constructor(fields: AddressFields = {}) {
    Object.assign(this, {
      name: '',
      address: '',
      addressDetail: '',
      description: '',
      recipientsName: '',
      recipientsPhone: '',
      ...fields,
    });
  }

  static fromJson(this: void, json: JsonMap): Address {
    return new Address({
      id: int(json, 'id'),
      customerId: int(json, 'customer_id'),
      districtId: int(json, 'district_id'),
      name: str(json, 'name'),
      slug: str(json, 'slug'),
      lat: looseNum(json, 'lat'),
      lon: looseNum(json, 'lon'),
      address: str(json, 'address'),
      addressDetail: str(json, 'address_detail'),
      description: str(json, 'description'),
      recipientsName: str(json, 'recipients_name'),
      recipientsPhone: str(json, 'recipients_phone'),
      primary: int(json, 'primary'),
      status: int(json, 'status'),
      createdAt: looseDate(json, 'created_at'),
      updatedAt: looseDate(json, 'updated_at'),
      district: str(json, 'district'),
      city: str(json, 'city'),
      province: str(json, 'province'),
    });
  }

  /** All nineteen keys; the dates stay date values (this map is only the source of the request body). */
  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      customer_id: this.customerId,
      district_id: this.districtId,
      name: this.name,
      slug: this.slug,
      lat: this.lat,
      lon: this.lon,
      address: this.address,
      address_detail: this.addressDetail,
      description: this.description,
      recipients_name: this.recipientsName,
      recipients_phone: this.recipientsPhone,
      primary: this.primary,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      district: this.district,
      city: this.city,
      province: this.province,
    });
  }

  /** The body of the create and update requests: "primary" only once chosen, every other key even when null. */
  toJsonParams(): JsonMap {
    const json = this.toJson();
    const params: JsonMap = {};
    for (const key of kParamsKeys) {
      if (key === 'primary' && json[key] === null) continue;
      params[key] = json[key];
    }
    return params;
  }

  equals(other: unknown): boolean {
    return other instanceof Address && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

// The retailer's stores, grouped by area.
import type { Equatable } from './data';
import { int, list, looseNum, str, writeMap, type JsonMap } from './json';

/** One store. A search sends its id as the store location id. */
export class Store implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Store';

  id?: number;
  sapCode?: string;
  cwhCode?: string;
  name?: string;
  address?: string;
  /** A map link. */
  map?: string;
  type?: string;
  latitude?: number;
  longitude?: number;
  image?: string;

  constructor(id?: number, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(this: void, json: JsonMap): Store {
    const store = new Store();
    store.id = int(json, 'id');
    store.sapCode = str(json, 'sap_code');
    store.cwhCode = str(json, 'cwh_code');
    store.name = str(json, 'name');
    store.address = str(json, 'address');
    store.map = str(json, 'map');
    store.type = str(json, 'type');
    store.latitude = looseNum(json, 'latitude');
    store.longitude = looseNum(json, 'longitude');
    store.image = str(json, 'image');
    return store;
  }

  toMap(): JsonMap {
    return writeMap({
      id: this.id,
      sap_code: this.sapCode,
      cwh_code: this.cwhCode,
      name: this.name,
      address: this.address,
      map: this.map,
      type: this.type,
      latitude: this.latitude,
      longitude: this.longitude,
      image: this.image,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Store && other.constructor === this.constructor && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

/** An area with its stores; the store list groups areas by `group`. */
export class StoreLocation implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'StoreLocation';

  id?: number;
  name?: string;
  image?: string;
  /** Group name. */
  group?: string;
  stores: Store[] = [];

  static fromJson(this: void, json: JsonMap): StoreLocation {
    const location = new StoreLocation();
    location.id = int(json, 'id');
    location.name = str(json, 'name');
    location.image = str(json, 'image');
    location.group = str(json, 'group');
    location.stores = list(json, 'stores', Store.fromJson);
    return location;
  }

  /** The map kept in the store box; `fromJson` reads it back. */
  toMap(): JsonMap {
    return writeMap({
      id: this.id,
      name: this.name,
      image: this.image,
      group: this.group,
      stores: this.stores.map((store) => store.toMap()),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof StoreLocation && other.constructor === this.constructor && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

import type { Equatable } from './data';
import { bool, int, looseInt, looseNum, str, type JsonMap } from './json';
import { fractionText } from './number_text';

/** One store that holds stock of a product, from the product's "store_avability" list. */
export class StoreAvailability implements Equatable {
  /** Store location id; the identity of the entry. */
  id?: number;
  image?: string;
  name?: string;
  address?: string;
  pickupAtStore?: boolean;
  /** Units in stock at this store. */
  qty?: number;
  /** Stock as a text for display. */
  stock?: string;
  districtId?: number;
  /** Distance to the customer in metres; 0 when unknown. */
  distance = 0;

  static fromJson(this: void, json: JsonMap): StoreAvailability {
    const store = new StoreAvailability();
    store.id = int(json, 'id');
    store.image = str(json, 'image');
    store.name = str(json, 'name');
    store.address = str(json, 'address');
    store.pickupAtStore = bool(json, 'pickupAtStore');
    store.qty = int(json, 'qty');
    store.stock = str(json, 'stock');
    store.districtId = looseInt(json, 'id_district');
    store.distance = looseNum(json, 'distance') ?? 0;
    return store;
  }

  /** "~1.50 km" above one kilometre, else "~850.0 m". */
  get distanceDesc(): string {
    const kilometres = this.distance / 1000;
    if (kilometres > 1) return `~${kilometres.toFixed(2)} km`;
    return `~${fractionText(this.distance)} m`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StoreAvailability && other.constructor === this.constructor && other.id === this.id
    );
  }

  hashKey(): string {
    return String(this.id);
  }
}

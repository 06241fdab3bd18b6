import { restClient } from '../api/rest_client';
import type { Address } from '../model/address';
import { isJsonMap } from '../model/json';
import type { Product } from '../model/product';
import { ShipmentRate } from '../model/shipment_rate';
import type { StoreAvailability } from '../model/store_availability';

/** The rate request's body for `products` sent from `store` to `address`, the gift entries first. */
export function shipmentRateBody(
  address: Address,
  store: StoreAvailability,
  products: readonly Product[],
  giftQuantities: ReadonlyMap<number, number>,
): Record<string, unknown> {
  return {
    product_id: products.map((product) => String(product.id)),
    products: [
      ...[...giftQuantities].map(([id, qty]) => ({ id, qty })),
      ...products.map((product) => ({ id: product.id ?? null, qty: product.qty ?? 1 })),
    ],
    source_district_id: store.districtId ?? null,
    destination_district_id: address.districtId ?? null,
    address_id: address.id ?? null,
    store_location_id: store.id ?? null,
  };
}

/** The shipping rates of one shipment group. Made for one group view; not registered. */
export class ShippingController {
  readonly address?: Address;
  readonly products: readonly Product[];
  readonly store?: StoreAvailability;

  constructor(address: Address | undefined, products: readonly Product[], store?: StoreAvailability) {
    this.address = address;
    this.products = products;
    this.store = store ?? products[0]?.storeAvailability?.[0];
  }

  /**
   * The rates offered for the group; nothing without an address or a store (no request is sent) and for a reply
   * that is not a rate map. A failed request reaches the caller.
   */
  async fetch(giftQuantities: ReadonlyMap<number, number>): Promise<ShipmentRate | undefined> {
    if (this.address === undefined || this.store === undefined) return undefined;
    const reply = await restClient.post('/shipment/rate', {
      body: JSON.stringify(shipmentRateBody(this.address, this.store, this.products, giftQuantities)),
      headers: { 'Content-Type': 'application/json' },
    });
    return isJsonMap(reply) ? ShipmentRate.fromJson(reply) : undefined;
  }
}

import { restClient } from '../api/rest_client';
import type { Address } from '../model/address';
import { isJsonMap } from '../model/json';
import type { CartItem } from '../model/order';
import { ShipmentRate } from '../model/shipment_rate';
import type { StoreAvailability } from '../model/store_availability';

/**
 * The rate request's body for `lines` sent from `store` to `address`, the gift entries first. Each line ships
 * its own quantity (a partner line's product, loaded afresh, knows none of it).
 */
export function shipmentRateBody(
  address: Address,
  store: StoreAvailability,
  lines: readonly CartItem[],
  giftQuantities: ReadonlyMap<number, number>,
): Record<string, unknown> {
  return {
    product_id: lines.map((line) => String(line.product.id)),
    products: [
      ...[...giftQuantities].map(([id, qty]) => ({ id, qty })),
      ...lines.map((line) => ({ id: line.product.id ?? null, qty: line.qty ?? line.product.qty ?? 1 })),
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
  readonly lines: readonly CartItem[];
  readonly store?: StoreAvailability;

  constructor(address: Address | undefined, lines: readonly CartItem[], store?: StoreAvailability) {
    this.address = address;
    this.lines = lines;
    this.store = store ?? lines[0]?.product.storeAvailability?.[0];
  }

  /**
   * The rates offered for the group; nothing without an address or a store (no request is sent) and for a reply
   * that is not a rate map. A failed request reaches the caller.
   */
  async fetch(giftQuantities: ReadonlyMap<number, number>): Promise<ShipmentRate | undefined> {
    if (this.address === undefined || this.store === undefined) return undefined;
    const reply = await restClient.post('/shipment/rate', {
      body: JSON.stringify(shipmentRateBody(this.address, this.store, this.lines, giftQuantities)),
      headers: { 'Content-Type': 'application/json' },
    });
    return isJsonMap(reply) ? ShipmentRate.fromJson(reply) : undefined;
  }
}

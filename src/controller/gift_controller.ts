import { restClient } from '../api/rest_client';
import { GiftAvailability, type Gift } from '../model/gift';
import { isJsonMap } from '../model/json';
import type { StoreAvailability } from '../model/store_availability';

/** Gift stock at a store. Holds no state. */
export const GiftController = {
  /** Units of `gift` that `store` can give; 0 for a missing store and for any failure. Never fails. */
  async checkStock(gift: Gift, store: StoreAvailability | undefined): Promise<GiftAvailability> {
    try {
      if (store?.id === undefined || gift.giftId === undefined) throw new Error('no store');
      const reply = await restClient.post(`/gift/stock/${encodeURIComponent(String(gift.giftId))}`, {
        body: JSON.stringify({ store_location_id: store.id }),
        headers: { 'content-type': 'application/json' },
      });
      const qty = isJsonMap(reply) && typeof reply.qty === 'number' ? reply.qty : 0;
      return new GiftAvailability({ giftId: gift.giftId, qty });
    } catch {
      return new GiftAvailability({ giftId: gift.giftId, qty: 0 });
    }
  },

  /** One `checkStock` per gift, in list order. */
  checkStocks(gifts: readonly Gift[], store: StoreAvailability | undefined): Promise<GiftAvailability[]> {
    return Promise.all(gifts.map((gift) => GiftController.checkStock(gift, store)));
  },
};

// What the cart and checkout rows say, as pure functions of the models: the views only lay them out.
import type { CartItem, OrderDetail } from '../../model/order';
import type { BaseRate } from '../../model/shipment_rate';
import type { StoreAvailability } from '../../model/store_availability';
import { kPriceFormat } from '../../shared/formatter';

/** A change of a cart line (tick, quantity) the server did not take, when the failure itself says nothing. */
export const kUpdateFailedText = 'Keranjang gagal diperbarui, silakan coba lagi';

/** "1 checked item", "3 checked items". */
export function checkedItemsText(count: number): string {
  return `${count} checked item${count >= 2 ? 's' : ''}`;
}

/** "Sub Total (1 item) :", "Sub Total (2 items) :". */
export function subTotalTitle(totalItem: number): string {
  return `Sub Total (${totalItem} item${totalItem >= 2 ? 's' : ''}) :`;
}

/** The quantity stepper of a checkout line: its limits, and whether a change counts. */
export interface LineStepper {
  lower: number;
  upper: number;
  value: number;
  changes: boolean;
}

/**
 * A line shipped from a store at distance 0 keeps its quantity; a flash-sale line stays at 1 unit at most;
 * any other goes from 1 up to the store's stock (the line's quantity when the store gives none).
 */
export function lineStepper(line: CartItem, store: StoreAvailability): LineStepper {
  const qty = line.qty ?? 1;
  if (store.distance === 0) return { lower: qty, upper: qty, value: qty, changes: false };
  if (line.product.flashsale === true) return { lower: 1, upper: 1, value: qty, changes: false };
  return { lower: 1, upper: store.qty ?? qty, value: qty, changes: true };
}

/** Where a group's rate request stands. */
export type RateProgress = 'idle' | 'loading' | 'failed';

/** The shipping row of a group. */
export interface ShipmentRow {
  kind: 'waiting' | 'failed' | 'choose' | 'chosen';
  title: string;
  subtitle?: string;
  trailing?: string;
}

export function shipmentRow(group: OrderDetail, progress: RateProgress): ShipmentRow {
  if (group.shipmentRate === undefined) {
    return {
      kind: progress === 'failed' ? 'failed' : 'waiting',
      title: 'Menyesuaikan tarif pengiriman',
    };
  }
  if (group.rate === undefined) return { kind: 'choose', title: 'Pilih pengiriman' };
  return {
    kind: 'chosen',
    title: 'Metode Pengiriman :',
    subtitle: group.rate.title,
    trailing: kPriceFormat.format(group.shippingCost),
  };
}

/**
 * The detail lines under a chosen rate, in the order they show; the warning line is marked. A partner order's
 * rate shows no warning line.
 */
export function shipmentDetailLines(
  rate: BaseRate | undefined,
  partner = false,
): { text: string; warning?: boolean }[] {
  if (rate === undefined) return [];
  if (partner) return shipmentDetailLines(rate).filter((line) => line.warning !== true);
  if (rate.msg !== undefined && rate.msg !== '') return [{ text: rate.msg }];
  const estimate =
    rate.etd !== undefined ? `- Perkiraan paket diterima ${rate.estimatedDesc ?? ''}` : undefined;
  const priceText =
    rate.price !== undefined && !rate.flatPrice ? (rate.estPrice ?? rate.priceDesc) : undefined;
  const price = priceText !== undefined ? `- Tarif ${priceText}` : undefined;
  const warning =
    rate.warningMessage !== undefined && rate.warningMessage !== '' ? rate.warningMessage : undefined;
  if (estimate !== undefined && price !== undefined) {
    const lines: { text: string; warning?: boolean }[] = [{ text: price }, { text: estimate }];
    if (warning !== undefined) lines.push({ text: warning, warning: true });
    return lines;
  }
  return warning !== undefined ? [{ text: warning, warning: true }] : [];
}

/** One row of the shipping sheet. */
export function shippingChoiceRow(rate: BaseRate): { title: string; subtitle?: string; trailing?: string } {
  const title = rate.title ?? '';
  if (rate.msg !== undefined && rate.msg !== '')
    return { title, subtitle: rate.etd !== undefined ? rate.msg : undefined };
  const subtitle = rate.etd !== undefined ? `Estimasi ${rate.estimatedDesc ?? ''}` : undefined;
  let trailing: string | undefined;
  if (!rate.flatPrice && rate.estPrice !== undefined) trailing = rate.estPrice;
  else trailing = rate.priceDesc;
  return { title, subtitle, trailing };
}

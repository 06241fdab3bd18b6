// What the order and purchase views write about an order: its totals, the receipt row's label, the further
// products line and the tracking steps in the order they are shown.
import type { Tracking, Transaction } from '../../model/transaction';
import { kPriceFormat } from '../../shared/formatter';

/** The card's total: the goods and the shipping. */
export function tileTotal(order: Transaction): string {
  return kPriceFormat.format(order.totalCost + order.shippingCost);
}

/** The account row's total: the goods alone. */
export function simpleTileTotal(order: Transaction): string {
  return kPriceFormat.format(order.totalCost);
}

/** "Kode Pengambilan" for an order picked up at a store, else "No. Resi". */
export function receiptLabel(deliveryService: string | undefined): string {
  const service = (deliveryService ?? '').toUpperCase();
  return service === 'PICKUP' || service === 'PICKUP AT STORE' ? 'Kode Pengambilan' : 'No. Resi';
}

/** "+3 Produk lainnya" under the first line of an order with 4 lines; nothing for one line. */
export function furtherItemsText(lineCount: number): string | undefined {
  return lineCount > 1 ? `+${lineCount - 1} Produk lainnya` : undefined;
}

/** The tracking events as shown: the latest first; the compact preview only the two latest. */
export function trackingSteps(events: readonly Tracking[], compact: boolean): Tracking[] {
  const latestFirst = [...events].reverse();
  return compact ? latestFirst.slice(0, 2) : latestFirst;
}

/** The delivery details of an order are shown once it is past payment and confirmation. */
export function showsShippingInfo(order: Transaction): boolean {
  return order.orderStatus !== 'Menunggu Konfirmasi' && order.orderStatus !== 'Menunggu Pembayaran';
}

/** The ARGB colour as CSS. */
export function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The sales date of an in-store purchase, read from its text; undefined when it does not read. */
export function salesDate(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const date = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { ShownError } from './failure_text';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { Tracking, type Transaction } from '../model/transaction';

/** The error of a tracking reply that is not a list of events. */
export const kTrackingNotFound = 'Tracking tidak ditemukan';

/** A query pair; a missing or empty value is written as the bare name ("receipt_number"). */
function _pair(name: string, value: string | undefined): string {
  return value === undefined || value === '' ? name : `${name}=${encodeURIComponent(value)}`;
}

/** The query of an order's tracking: "order_id", then "receipt_number". */
export function trackingQuery(order: Transaction): string {
  return [
    _pair('order_id', order.id === undefined ? undefined : String(order.id)),
    _pair('receipt_number', order.receiptNumber),
  ].join('&');
}

/** Shipment tracking of one order, shared by whoever shows an order's detail. */
export class TrackingController extends Controller {
  static readonly registryKey = 'TrackingController';

  /** The tracked order. */
  readonly transaction = observableValue<Transaction | undefined>(undefined);
  /** Its tracking events in reply order. */
  readonly data = observableValue<DataList<Tracking>>(DataList.initial());

  /** Makes `transaction` the tracked order; its tracking is not loaded yet. */
  setData(transaction: Transaction): void {
    this.transaction.value = transaction;
    this.data.value = DataList.initial();
  }

  /**
   * Loads the tracking events of the tracked order: a list reply gives the events, any other reply the error
   * "Tracking tidak ditemukan", a failed request its error. A new load after a failure shows the wait again. A
   * reply for an order no longer tracked is dropped.
   */
  async fetch(): Promise<void> {
    const order = this.transaction.value;
    if (order === undefined) return;
    if (this.data.value.hasError) this.data.value = DataList.initial();
    let result: DataList<Tracking>;
    try {
      const reply = await restClient.get(`/orderTracking?${trackingQuery(order)}`);
      result = Array.isArray(reply)
        ? DataList.done(reply.map((step, index) => Tracking.fromJson(asJsonMap(step, `tracking[${index}]`))))
        : DataList.failed(new ShownError(kTrackingNotFound));
    } catch (error) {
      result = DataList.failed(error);
    }
    if (this.transaction.value === order) this.data.value = result;
  }
}

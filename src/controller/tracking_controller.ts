import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { Tracking, type Transaction } from '../model/transaction';

/** Shipment tracking of one order. */
export class TrackingController extends Controller {
  static readonly registryKey = 'TrackingController';

  /** The tracked order. */
  readonly transaction = observableValue<Transaction | undefined>(undefined);
  readonly trackings = observableValue<DataList<Tracking>>(DataList.initial());

  /** Makes `transaction` the tracked order; its tracking is not loaded yet. */
  setData(transaction: Transaction): void {
    this.transaction.value = transaction;
    this.trackings.value = DataList.initial();
  }

  /** Loads the tracking steps of the tracked order; a failure is kept in `trackings`. */
  async fetch(): Promise<void> {
    const order = this.transaction.value;
    if (order?.id === undefined) return;
    const query = new URLSearchParams({
      order_id: String(order.id),
      receipt_number: order.receiptNumber ?? '',
    });
    try {
      const reply = await restClient.get(`/orderTracking?${query.toString()}`);
      const steps = Array.isArray(reply)
        ? reply.map((step, index) => Tracking.fromJson(asJsonMap(step, `tracking[${index}]`)))
        : [];
      if (this.transaction.value === order) this.trackings.value = DataList.done(steps);
    } catch (error) {
      if (this.transaction.value === order) this.trackings.value = DataList.failed(error);
    }
  }
}

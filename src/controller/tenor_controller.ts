import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue, type ObservableValue } from '../core/observable';
import { Installment } from '../model/installment';
import { isJsonMap } from '../model/json';

/** The instalment offers of one total and one payment method: made for one fetch, never registered. */
export class TenorController extends Controller {
  /** The order's amount due when the controller was made. */
  readonly total: ObservableValue<number | undefined>;

  constructor(
    total: number | undefined,
    readonly paymentMethodId: number | undefined,
  ) {
    super();
    this.total = observableValue(total);
  }

  /** The offers; none without a total, for a reply without a "result" map, and on any failure. */
  async fetch(): Promise<Installment | undefined> {
    const total = this.total.value;
    if (total === undefined) return undefined;
    const query = new URLSearchParams({
      total_cost: String(total),
      metode_id: String(this.paymentMethodId ?? ''),
    });
    try {
      const reply = await restClient.get(`/tenor?${query}`);
      if (!isJsonMap(reply) || !isJsonMap(reply.result)) return undefined;
      return Installment.fromJson(reply.result);
    } catch {
      return undefined;
    }
  }
}
